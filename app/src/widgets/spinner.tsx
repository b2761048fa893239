import { lazy, Suspense } from 'react';

interface SpinnerProps {
  color: string;
  size: number;
}

function Placeholder({ size }: Pick<SpinnerProps, 'size'>) {
  return <span style={{ display: 'inline-block', width: size, height: size }} />;
}

// antd-mobile's spinner brings its animation library: it loads with the first spinner shown, and
// stays an empty square when its code does not come (no network).
const Ring = lazy(() =>
  import('antd-mobile').then(
    ({ SpinLoading }) => ({ default: ({ color, size }: SpinnerProps) => <SpinLoading color={color} style={{ '--size': `${size}px` }} /> }),
    () => ({ default: Placeholder }),
  ),
);

/** A spinning ring of the colour and size; an empty square of that size while its code loads. */
export function Spinner({ color, size }: SpinnerProps) {
  return (
    <Suspense fallback={<Placeholder size={size} />}>
      <Ring color={color} size={size} />
    </Suspense>
  );
}
