import { lazy, Suspense } from 'react';

// antd-mobile's spinner brings its animation library: it loads with the first spinner shown.
const SpinLoading = lazy(() => import('antd-mobile').then(({ SpinLoading }) => ({ default: SpinLoading })));

/** A spinning ring of the colour and size; an empty square of that size while its code loads. */
export function Spinner({ color, size }: { color: string; size: number }) {
  return (
    <Suspense fallback={<span style={{ display: 'inline-block', width: size, height: size }} />}>
      <SpinLoading color={color} style={{ '--size': `${size}px` }} />
    </Suspense>
  );
}
