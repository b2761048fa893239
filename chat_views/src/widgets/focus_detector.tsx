import type { LifecycleState } from '@brisold/platform';
import { useEffect, useRef, type ReactNode } from 'react';
import { Observable } from 'rxjs';

export interface FocusDetectorProps {
  children?: ReactNode;
  onVisibilityGained?: () => void;
  onVisibilityLost?: () => void;
  onForegroundGained?: () => void;
  onForegroundLost?: () => void;
  /** The app's foreground and background; the platform's app lifecycle by default. */
  lifecycle?: Observable<LifecycleState>;
}

// Reports often enough to see the bottom edge arrive, also on views taller than the screen.
const thresholds = Array.from({ length: 101 }, (_, i) => i / 100);

/** How much of the view counts as seen: the visible part's bottom over its height, so a view scrolled half off the top is fully seen. */
export function visibleFraction(entry: Pick<IntersectionObserverEntry, 'isIntersecting' | 'intersectionRect' | 'boundingClientRect'>): number {
  const { boundingClientRect: box, intersectionRect: seen } = entry;
  if (!entry.isIntersecting || box.height <= 0) return entry.isIntersecting ? 1 : 0;
  const bottom = seen.bottom - box.top;
  // Half a pixel of rounding still counts as the bottom edge being on screen.
  return bottom >= box.height - 0.5 ? 1 : Math.max(0, bottom / box.height);
}

const appLifecycle = new Observable<LifecycleState>((subscriber) => {
  let inner: { unsubscribe(): void } | undefined;
  let closed = false;
  void import('@brisold/platform').then((platform) => {
    if (!closed) inner = platform.appLifecycle.state$.subscribe(subscriber);
  });
  return () => {
    closed = true;
    inner?.unsubscribe();
  };
});

/**
 * Tells when its child comes fully into view (its bottom edge on screen) or leaves it wholly, and,
 * while the child is in view, when the app goes to the background or comes back.
 */
export function FocusDetector({ children, lifecycle = appLifecycle, ...callbacks }: FocusDetectorProps) {
  const element = useRef<HTMLDivElement>(null);
  // The latest callbacks, so that new closures on every render do not restart the watchers.
  const latest = useRef(callbacks);
  latest.current = callbacks;

  useEffect(() => {
    let visible = false;
    let foreground = true;
    const observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          if (!foreground) continue;
          const fraction = visibleFraction(entry);
          if (!visible && fraction === 1) {
            visible = true;
            latest.current.onVisibilityGained?.();
          } else if (visible && fraction === 0) {
            visible = false;
            latest.current.onVisibilityLost?.();
          }
        }
      },
      { threshold: thresholds },
    );
    if (element.current) observer.observe(element.current);
    const subscription = lifecycle.subscribe((state) => {
      if (!visible) return;
      if (state === 'resumed' && !foreground) {
        foreground = true;
        latest.current.onForegroundGained?.();
      } else if (state === 'paused' && foreground) {
        foreground = false;
        latest.current.onForegroundLost?.();
      }
    });
    return () => {
      observer.disconnect();
      subscription.unsubscribe();
    };
  }, [lifecycle]);

  return <div ref={element}>{children}</div>;
}
