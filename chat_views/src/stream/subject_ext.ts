import type { Subject } from 'rxjs';

export class SubjectExt {
  /**
   * Adds the event unless the subject is closed, and returns it: an event that comes after the
   * chat was left is dropped without failing.
   */
  static addSafely<T>(subject: Subject<T>, event: T): T {
    if (!subject.closed && !subject.isStopped) subject.next(event);
    return event;
  }
}
