/*
 * Checks the per-message event streams: filtering one message's values out of a shared subject,
 * and adding to a subject that may already have ended. Real RxJS subjects are used, and they
 * deliver synchronously, so the results can be checked straight after each call.
 */
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { MsgStreamEv, SubjectExt } from './msg_stream_ev';

describe('MsgStreamEv', () => {
  it('hands a row only the events about its own message', () => {
    const stream = new Subject<MsgStreamEv<number>>();
    const seen: number[] = [];
    const sub = MsgStreamEv.of(stream, 'm1').subscribe((v) => seen.push(v));
    for (const [id, v] of [['m1', 10], ['m2', 20], ['m1', 100], ['x', 1]] as const) stream.next(new MsgStreamEv(id, v));
    sub.unsubscribe();
    // Only the two 'm1' values arrive, unwrapped from their events and in the order sent.
    expect(seen).toEqual([10, 100]);
  });
});

describe('SubjectExt.addSafely', () => {
  it('adds while open and returns the event', () => {
    const subject = new Subject<MsgStreamEv<boolean>>();
    const seen: boolean[] = [];
    subject.subscribe((ev) => seen.push(ev.value));
    const ev = new MsgStreamEv('m1', true);
    expect(SubjectExt.addSafely(subject, ev)).toBe(ev);
    expect(seen).toEqual([true]);
  });

  it.each([
    ['completed', (s: Subject<MsgStreamEv<boolean>>) => s.complete()],
    ['unsubscribed', (s: Subject<MsgStreamEv<boolean>>) => s.unsubscribe()],
    ['failed', (s: Subject<MsgStreamEv<boolean>>) => s.error(new Error('gone'))],
  ])('drops the event without failing once the subject is %s', (_, close) => {
    const subject = new Subject<MsgStreamEv<boolean>>();
    const seen: boolean[] = [];
    // The error handler is needed for the 'failed' row, since RxJS would otherwise report the
    // error as unhandled.
    subject.subscribe({ next: (ev) => seen.push(ev.value), error: () => undefined });
    // Closing comes before the add, because the drop depends on the subject's state at that
    // moment.
    close(subject);
    const ev = new MsgStreamEv('m1', false);
    expect(SubjectExt.addSafely(subject, ev)).toBe(ev);
    expect(seen).toEqual([]);
  });
});
