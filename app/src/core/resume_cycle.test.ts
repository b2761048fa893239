/*
 * Drives ResumeCycle on a faked clock with two callbacks, a sign-out and a sign-in that is handed
 * the sign-out to call. Both write to a shared log, so the order of entries shows the order of
 * steps. Each test announces a return, moves the clock past the 5 s wait and then compares the log
 * or the reported errors.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '@brisold/platform';
import { ResumeCycle } from './resume_cycle';

let log: string[];
let cycle: ResumeCycle;
let failLogout: boolean;
/**
 * Kept because tests assign the handler directly, and restoreAllMocks does not undo a plain
 * assignment.
 */
const reportError = registry.errorHandler;

beforeEach(() => {
  vi.useFakeTimers();
  log = [];
  failLogout = false;
  cycle = new ResumeCycle(
    async () => {
      // Logged before the throw, so a failed attempt shows in the log too.
      log.push('logout');
      if (failLogout) throw new Error('logout refused');
    },
    async (signOut) => {
      // The token comes before the sign-out, so a failure to get one leaves the current sign-in
      // standing.
      log.push('token');
      await signOut();
      log.push('login');
    },
  );
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  registry.errorHandler = reportError;
});

describe('the sign-in after a return to the foreground', () => {
  it('signs out and in 5 s after the return', async () => {
    cycle.resumed();
    await vi.advanceTimersByTimeAsync(4999);
    expect(log).toEqual([]);
    // 4999 + 1 ms reaches exactly 5000, which pins the wait from both sides.
    await vi.advanceTimersByTimeAsync(1);
    await cycle.settled;
    expect(log).toEqual(['token', 'logout', 'login']);
  });

  it('runs one cycle for two returns within 5 s', async () => {
    cycle.resumed();
    await vi.advanceTimersByTimeAsync(2000);
    cycle.resumed();
    // The clock ends at 12,000 ms, well past 5 s from either return, so a second cycle would have
    // shown in the log.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(log).toEqual(['token', 'logout', 'login']);
  });

  it('runs one more cycle after the running one for a return while it signs in', async () => {
    let finishLogin: () => void = () => undefined;
    cycle = new ResumeCycle(
      async () => void log.push('logout'),
      async (signOut) => {
        await signOut();
        // The sign-in hangs here until finishLogin is called, which leaves room for returns during
        // a running cycle.
        await new Promise<void>((resolve) => {
          log.push('login');
          finishLogin = resolve;
        });
      },
    );
    cycle.resumed();
    await vi.advanceTimersByTimeAsync(5000);
    cycle.resumed();
    // Two returns during one sign-in still add a single cycle: the log ends with two pairs, not
    // three.
    cycle.resumed();
    finishLogin();
    await vi.advanceTimersByTimeAsync(5000);
    // By now finishLogin holds the second cycle's resolver; without this call settled would be
    // awaited with that sign-in still pending.
    finishLogin();
    await cycle.settled;
    expect(log).toEqual(['logout', 'login', 'logout', 'login']);
  });

  it('leaves the current sign-in alone when no fresh token comes', async () => {
    const reported = vi.fn();
    registry.errorHandler = reported;
    cycle = new ResumeCycle(
      async () => void log.push('logout'),
      async () => {
        // Throws without calling the sign-out it was given, hence the empty log below.
        throw new Error('network down');
      },
    );
    cycle.resumed();
    await vi.advanceTimersByTimeAsync(5000);
    await cycle.settled;
    expect(log).toEqual([]);
    expect(reported).toHaveBeenCalledOnce();
  });

  it('signs in again even when the sign-out failed', async () => {
    failLogout = true;
    cycle.resumed();
    await vi.advanceTimersByTimeAsync(5000);
    await cycle.settled;
    // The login entry follows a plain await of the sign-out, so the function handed to the sign-in
    // must not reject when the logout does.
    expect(log).toEqual(['token', 'logout', 'login']);
  });

  it('reports a failed sign-in and stays ready for the next return', async () => {
    const reported = vi.fn();
    registry.errorHandler = reported;
    cycle = new ResumeCycle(async () => undefined, async () => {
      throw new Error('network down');
    });
    cycle.resumed();
    await vi.advanceTimersByTimeAsync(5000);
    await cycle.settled;
    expect(reported).toHaveBeenCalledWith(expect.objectContaining({ message: 'network down' }));
    cycle.resumed();
    await vi.advanceTimersByTimeAsync(5000);
    await cycle.settled;
    // The second report proves that the first failure did not block the next cycle.
    expect(reported).toHaveBeenCalledTimes(2);
  });
});
