import { filter, map, type Observable, type Subject } from 'rxjs';

/** One event about one message on a chat's per-message streams. */
export class MsgStreamEv<T> {
  constructor(
    /** The `clientMsgID` of the message the event is about. */
    readonly msgId: string,
    /** A send outcome (true sent, false failed) or an upload progress in percent. */
    readonly value: T,
  ) {}

  /** The values of the events about one message. */
  static of<T>(stream: Observable<MsgStreamEv<T>>, msgId: string): Observable<T> {
    return stream.pipe(
      filter((ev) => ev.msgId === msgId),
      map((ev) => ev.value),
    );
  }
}

export class SubjectExt {
  /**
   * Adds the event unless the subject is closed, and returns it: a send or upload that completes
   * after the chat was left is dropped without failing.
   */
  static addSafely<T>(subject: Subject<T>, event: T): T {
    if (!subject.closed && !subject.isStopped) subject.next(event);
    return event;
  }
}
