/*
 * Checks that OneAtATime shares one running promise among overlapping callers and frees itself
 * once that promise settles. Deferred promises hold an action open so that a second call can
 * arrive meanwhile, and busy is read before and after.
 */
import { describe, expect, it, vi } from 'vitest';
import { OneAtATime } from './one_at_a_time';
import { deferred } from './testing';

describe('OneAtATime', () => {
  it('is busy while the action runs; a second call starts nothing and gets the running reply', async () => {
    const one = new OneAtATime<string>();
    const first = deferred<string>();
    const second = vi.fn(() => Promise.resolve('second'));
    const running = one.run(() => first.promise);
    expect(one.busy).toBe(true);
    const joined = one.run(second);
    first.resolve('first');
    expect([await running, await joined]).toEqual(['first', 'first']);
    expect(second).not.toHaveBeenCalled();
    expect(one.busy).toBe(false);
  });

  it('gives its failure to every caller of the run, and is free for the next call after it', async () => {
    const one = new OneAtATime<string>();
    const failing = deferred<string>();
    // Both entries are the same run: the second action is not started, so its caller gets
    // 'offline' rather than 'joined'.
    const calls = [one.run(() => failing.promise), one.run(() => Promise.resolve('joined'))];
    failing.reject(new Error('offline'));
    for (const call of calls) await expect(call).rejects.toThrow('offline');
    expect(one.busy).toBe(false);
    await expect(one.run(() => Promise.resolve('again'))).resolves.toBe('again');
  });

  it('is freed by an action that throws before its first await', async () => {
    const one = new OneAtATime<string>();
    // A synchronous throw must come back as a rejection and still clear the running promise, or
    // the next call would join the dead run.
    await expect(one.run(() => {
      throw new Error('at once');
    })).rejects.toThrow('at once');
    expect(one.busy).toBe(false);
    await expect(one.run(() => Promise.resolve('next'))).resolves.toBe('next');
  });
});
