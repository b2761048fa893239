import { lazy, Suspense } from 'react';
import { observer } from 'mobx-react-lite';
import { overlayKit } from './layer';
import { loading, type LoadingOverlay } from './loading';

const spinnerSize = 32;
const placeholder = <span style={{ display: 'inline-block', width: spinnerSize, height: spinnerSize }} />;
// The spinner comes with the overlays' code; without it (no network) the box shows its title alone.
const Spinner = lazy(() =>
  overlayKit().then(
    ({ SpinLoading }) => ({ default: () => <SpinLoading color="#FA402E" style={{ '--size': `${spinnerSize}px` }} /> }),
    () => ({ default: () => placeholder }),
  ),
);

/** Draws the overlay while it is up: a white box with a spinner and the title, blocking touches. */
export const LoadingLayer = observer(function LoadingLayer({ overlay = loading }: { overlay?: LoadingOverlay }) {
  if (!overlay.showing) return null;
  return (
    <div
      role="progressbar"
      aria-label={overlay.title}
      style={{ position: 'fixed', inset: 0, zIndex: 2000, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 20,
          padding: '20px 30px',
          borderRadius: 15,
          background: 'rgba(255, 255, 255, 0.8)',
        }}
      >
        <Suspense fallback={placeholder}>
          <Spinner />
        </Suspense>
        {overlay.title && <span style={{ color: '#616161', fontSize: 16 }}>{overlay.title}</span>}
      </div>
    </div>
  );
});
