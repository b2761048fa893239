import { Suspense, lazy, type ComponentType } from 'react';

/** A page whose code loads when its route first opens, in a chunk of its own; blank until then. */
export function lazyPage(load: () => Promise<ComponentType>): ComponentType {
  const Page = lazy(async () => ({ default: await load() }));
  return function LazyPage() {
    return (
      <Suspense fallback={null}>
        <Page />
      </Suspense>
    );
  };
}
