/*
 * Checks that adding to a subject delivers the event while it is open and quietly drops it after
 * any of three endings: completion, unsubscription or an error. In both cases the caller gets its
 * own event back.
 */
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { SubjectExt } from './subject_ext';

describe('SubjectExt.addSafely', () => {
  it('adds while open and returns the event', () => {
    const subject = new Subject<{ id: string }>();
    const seen: string[] = [];
    subject.subscribe((ev) => seen.push(ev.id));
    const ev = { id: 'm1' };
    expect(SubjectExt.addSafely(subject, ev)).toBe(ev);
    expect(seen).toEqual(['m1']);
  });

  it.each([
    ['completed', (s: Subject<boolean>) => s.complete()],
    ['unsubscribed', (s: Subject<boolean>) => s.unsubscribe()],
    ['failed', (s: Subject<boolean>) => s.error(new Error('gone'))],
  ])('drops the event without failing once the subject is %s', (_, close) => {
    const subject = new Subject<boolean>();
    const seen: boolean[] = [];
    subject.subscribe({ next: (ev) => seen.push(ev), error: () => undefined });
    close(subject);
    // The returned false is the event itself, not a sign that it was dropped; the return value
    // doesn't tell the two cases apart.
    expect(SubjectExt.addSafely(subject, false)).toBe(false);
    expect(seen).toEqual([]);
  });
});
