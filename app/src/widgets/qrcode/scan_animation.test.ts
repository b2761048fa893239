// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ScanAnimation } from './scan_animation';

afterEach(() => vi.useRealTimers());

describe('ScanAnimation', () => {
  it('sweeps down for a second, pauses a second, sweeps up, pauses, and so on', () => {
    // The fake clock must be in place before `start`, which requests the first frame at once.
    vi.useFakeTimers();
    const animation = new ScanAnimation(() => undefined);
    // Frames come every 16 ms: a value is known to within a few frames.
    const seen = () => [animation.status, Math.round(animation.value * 4) / 4, animation.isForward] as const;
    animation.start();
    vi.advanceTimersByTime(500);
    expect(seen()).toEqual(['forward', 0.5, true]);
    vi.advanceTimersByTime(600);
    expect(seen()).toEqual(['completed', 1, false]);
    // The first sweep ends shortly after 1000 ms and its pause shortly after 2000, so at 2100 the
    // way back has begun; 500 ms later it is near the middle.
    vi.advanceTimersByTime(1000);
    vi.advanceTimersByTime(500);
    expect(seen()).toEqual(['reverse', 0.5, false]);
    vi.advanceTimersByTime(600);
    expect(seen()).toEqual(['dismissed', 0, false]);
    vi.advanceTimersByTime(1100);
    expect(seen()[0]).toBe('forward');
  });

  it('leaves no frame or timer behind once disposed, during a sweep or a pause', () => {
    vi.useFakeTimers();
    // 300 ms falls within the first sweep, with a frame pending; 1500 falls in the pause after it,
    // with a timeout pending.
    for (const runFor of [300, 1500]) {
      const animation = new ScanAnimation(() => undefined);
      animation.start();
      vi.advanceTimersByTime(runFor);
      animation.dispose();
      expect(vi.getTimerCount()).toBe(0);
    }
  });
});
