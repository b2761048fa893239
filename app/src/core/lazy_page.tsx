import { Suspense, lazy, type ComponentType } from 'react';
import { AppPages } from '../routes/app_pages';

/**
 * A page whose code loads when it first shows, in a chunk of its own; blank until then, and blank
 * with a toast when the chunk does not come (no network).
 */
export function lazyPage<P extends object = Record<string, never>>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Page = lazy(async () => {
    try {
      return { default: await load() };
    } catch (error) {
      AppPages.loadFailed(error);
      return { default: () => null };
    }
  });
  return function LazyPage(props: P) {
    return (
      <Suspense fallback={null}>
        <Page {...props} />
      </Suspense>
    );
  };
}
