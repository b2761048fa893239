/*
 * Checks which replies and failures reach the caller when requests overlap. Promises settled by
 * hand fix the order of arrival, and the overlapping requests start before any of them settles, so
 * each holds the round number of its start. A new round, `supersede()` or a closed owner then
 * turns its outcome into undefined.
 */
import { describe, expect, it } from 'vitest';
import { LatestReply } from './latest_reply';
import { deferred } from './testing';

type Step = 'first answers' | 'first fails' | 'second answers' | 'second fails';

describe('LatestReply', () => {
  // Two rounds on their way; the steps say in which order their replies arrive. A round's outcome is its
  // reply, `undefined` when dropped, or the failure's text when it reached the caller.
  it.each<[string, Step[], [unknown, unknown]]>([
    ['the later reply wins when it comes first', ['second answers', 'first answers'], [undefined, 'second']],
    ['an earlier reply after a later one is dropped', ['first answers', 'second answers'], [undefined, 'second']],
    ['a failure of a dropped round is dropped with it', ['first fails', 'second answers'], [undefined, 'second']],
    ['a failure of the current round reaches its caller', ['first answers', 'second fails'], [undefined, 'failed: second']],
  ])('%s', async (_, steps, expected) => {
    const replies = new LatestReply();
    const requests = [deferred<string>(), deferred<string>()];
    // Both runs start here, taking rounds 1 and 2 before any step settles. The catch is attached
    // at once, so a failure let through becomes a comparable string instead of rejecting the
    // `Promise.all` below.
    const outcomes = requests.map((request) => replies.run(() => request.promise).catch((e: Error) => `failed: ${e.message}`));
    for (const step of steps) {
      const [round, what] = step.split(' ');
      const request = requests[round === 'first' ? 0 : 1];
      if (what === 'answers') request.resolve(round);
      else request.reject(new Error(round));
    }
    expect(await Promise.all(outcomes)).toEqual(expected);
  });

  it('keeps the replies of a joined request with its round, and drops them once a new round starts', async () => {
    const replies = new LatestReply();
    expect(await replies.run(() => Promise.resolve('page 1'))).toBe('page 1');
    expect(await replies.join(() => Promise.resolve('page 2'))).toBe('page 2');
    const stale = deferred<string>();
    const joined = replies.join(() => stale.promise);
    // `joined` holds round 1; this run moves the counter to 2 before page 3 arrives, so the two no
    // longer match.
    void replies.run(() => Promise.resolve('new keyword'));
    stale.resolve('page 3');
    expect(await joined).toBeUndefined();
  });

  it('drops every reply and failure on its way after supersede, and takes the next round again', async () => {
    const replies = new LatestReply();
    const [answer, failure] = [deferred<string>(), deferred<string>()];
    const outcomes = [replies.run(() => answer.promise), replies.join(() => failure.promise)];
    // Both requests hold round 1, since `join` doesn't advance the counter; superseding makes it
    // 2, and the next `run` takes 3.
    replies.supersede();
    answer.resolve('late');
    failure.reject(new Error('offline'));
    expect(await Promise.all(outcomes)).toEqual([undefined, undefined]);
    expect(await replies.run(() => Promise.resolve('next'))).toBe('next');
  });

  it('drops what arrives after its owner closed, failures too', async () => {
    const owner = { isClosed: false };
    const replies = new LatestReply(owner);
    const [answer, failure] = [deferred<string>(), deferred<string>()];
    const outcomes = [replies.run(() => answer.promise), replies.join(() => failure.promise)];
    // The round still matches here, so the owner's flag alone drops both outcomes; it is read when
    // a reply arrives, not when the request starts.
    owner.isClosed = true;
    answer.resolve('late');
    failure.reject(new Error('offline'));
    expect(await Promise.all(outcomes)).toEqual([undefined, undefined]);
  });
});
