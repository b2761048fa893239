/*
 * Pins the throttle's 2000 ms window on a faked clock, which moves only when a test advances it,
 * so the gaps between calls are exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IntervalDo } from './interval_do';

describe('IntervalDo.run', () => {
  beforeEach(() => vi.useFakeTimers({ now: 1_000_000 }));
  afterEach(() => vi.useRealTimers());

  // The window includes its end: a gap of exactly 2000 ms still meets the `<=` and is dropped,
  // while at 2001 ms the second call runs.
  it.each([
    [2000, 1],
    [2001, 2],
  ])('two calls %i ms apart run the action %i time(s)', (gapMs, runs) => {
    const throttle = new IntervalDo();
    const action = vi.fn();
    throttle.run(action);
    vi.advanceTimersByTime(gapMs);
    throttle.run(action);
    expect(action).toHaveBeenCalledTimes(runs);
  });

  it('measures from the last run let through, not from the dropped ones', () => {
    const throttle = new IntervalDo();
    const action = vi.fn();
    for (let i = 0; i < 5; i++) {
      throttle.run(action);
      vi.advanceTimersByTime(1000);
    }
    // Let through at 0 and 3000 ms; 1000, 2000 and 4000 ms are within 2000 ms of the last run.
    expect(action).toHaveBeenCalledTimes(2);
  });
});
