/*
 * Checks how a burst of refused sessions is handled, with a sign-out that the test finishes by
 * hand and a faked clock for the delayed second one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StrRes } from '../res/str_res';
import { IMWidget } from '../widgets/im_widget';
import { endRefusedSession } from './logout';

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('a refused session', () => {
  it('is told once for a burst of refusals, and signs out now and once more shortly after', async () => {
    vi.useFakeTimers();
    const toast = vi.spyOn(IMWidget, 'showToast').mockImplementation(() => undefined);
    const running: (() => void)[] = [];
    // Each promise stays pending until its stored resolver is called, which keeps the first
    // sign-out running while the other refusals arrive.
    const signOut = vi.fn(() => new Promise<void>((resolve) => running.push(resolve)));
    for (let i = 0; i < 3; i++) endRefusedSession(signOut);
    expect(toast.mock.calls).toEqual([[StrRes.sessionExpired]]);
    expect(signOut).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(500);
    expect(signOut).toHaveBeenCalledTimes(2);
    for (const finish of running) finish();
    // Once the sign-out is over, a later refusal (another sign-in's) is told again.
    await vi.waitFor(() => {
      // The running mark is cleared some promise steps after the resolve; until then this call
      // returns silently, hence the retry.
      endRefusedSession(signOut);
      expect(toast).toHaveBeenCalledTimes(2);
    });
  });
});
