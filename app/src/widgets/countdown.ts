import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * The seconds left of a countdown that ticks once a second: each tick takes one off, and the tick
 * after the one that reached 0 stops the timer. The timer stops when the view goes away, and nothing
 * changes after that.
 */
export function useCountdown(initial = 0): {
  seconds: number;
  /** Sets the count and starts ticking, replacing any running timer. */
  start: (from: number) => void;
  /** Whether the view is still shown (for callbacks that finish later). */
  isMounted: () => boolean;
} {
  const [seconds, setSeconds] = useState(initial);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const mounted = useRef(false);

  const cancel = () => {
    if (timer.current !== undefined) clearInterval(timer.current);
    timer.current = undefined;
  };

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      cancel();
    };
  }, []);

  const start = useCallback((from: number) => {
    cancel();
    setSeconds(from);
    let left = from;
    timer.current = setInterval(() => {
      if (!mounted.current) return;
      if (left > 0) setSeconds(--left);
      else cancel();
    }, 1000);
  }, []);

  const isMounted = useCallback(() => mounted.current, []);
  return { seconds, start, isMounted };
}
