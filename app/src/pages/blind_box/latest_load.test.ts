/*
 * Checks with hand-resolved promises that LatestLoad keeps only the newest load's value and turns
 * a failure into undefined.
 */
import { describe, expect, it } from 'vitest';
import { LatestLoad } from './latest_load';
import { deferred } from './testing';

describe('the latest load', () => {
  it('drops an earlier load that answers after a later one, and a failed load', async () => {
    const loads = new LatestLoad();
    const [early, late] = [deferred<string>(), deferred<string>()];
    const [first, second] = [loads.run(() => early.promise), loads.run(() => late.promise)];
    // The later load answers first; the earlier one then compares its ticket 1 with the counter at
    // 2 and is dropped.
    late.resolve('late');
    early.resolve('early');
    expect([await first, await second]).toEqual([undefined, 'late']);
    expect(await loads.run(() => Promise.reject(new Error('offline')))).toBeUndefined();
    expect(await loads.run(() => Promise.resolve('again'))).toBe('again');
  });
});
