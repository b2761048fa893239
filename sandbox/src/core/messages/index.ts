// Messages: payloads, delivery, history with search, and marks (read, revoke, delete). One object for the
// rest of the core; each part documents its own operations.
import type { ImCore } from '../core';
import { Delivery } from './delivery';
import { MessageHistory } from './history';
import { MessageMarks } from './marks';
import { Payloads } from './payloads';

export type { ClientStamp, Payload } from './payloads';

/**
 * Joins four parts behind one object and holds no message state of its own. Its methods pass their
 * arguments on unchanged and return the part's result, so errors thrown by a part reach the caller
 * as they are. Signatures are derived with Parameters and ReturnType: a changed parameter in a
 * part carries through without an edit here, while a renamed or removed method stops this class
 * compiling. Those helper types see only the last overload of a function, so an overloaded method
 * would lose its other forms here.
 */
export class Messages {
  private readonly _history: MessageHistory;
  private readonly _payloads: Payloads;
  private readonly _delivery: Delivery;
  private readonly _marks: MessageMarks;

  constructor(core: ImCore) {
    // Built first because the other three parts take this same instance, so they share one set of
    // lookups and visibility rules.
    this._history = new MessageHistory(core);
    this._payloads = new Payloads(core, this._history);
    // Needs both earlier parts, so it has to come after the payloads as well as the history.
    this._delivery = new Delivery(core, this._history, this._payloads);
    // Depends on the history alone; its place after the delivery is not significant.
    this._marks = new MessageMarks(core, this._history);
  }

  // history and search
  find(...args: Parameters<MessageHistory['find']>): ReturnType<MessageHistory['find']> { return this._history.find(...args); }
  /**
   * Turns a stored row into the JSON form as seen by one user, so it needs the viewer's ID as well
   * as the row.
   */
  view(...args: Parameters<MessageHistory['view']>): ReturnType<MessageHistory['view']> { return this._history.view(...args); }
  viewMany(...args: Parameters<MessageHistory['viewMany']>): ReturnType<MessageHistory['viewMany']> { return this._history.viewMany(...args); }
  history(...args: Parameters<MessageHistory['history']>): ReturnType<MessageHistory['history']> { return this._history.history(...args); }
  advancedHistory(...args: Parameters<MessageHistory['advancedHistory']>): ReturnType<MessageHistory['advancedHistory']> { return this._history.advancedHistory(...args); }
  sync(...args: Parameters<MessageHistory['sync']>): ReturnType<MessageHistory['sync']> { return this._history.sync(...args); }
  search(...args: Parameters<MessageHistory['search']>): ReturnType<MessageHistory['search']> { return this._history.search(...args); }

  // creating
  create(...args: Parameters<Payloads['create']>): ReturnType<Payloads['create']> { return this._payloads.create(...args); }
  /**
   * The payload builders from here on store nothing. Their result has to be handed to create,
   * which keeps it under a message ID.
   */
  customPayload(...args: Parameters<Payloads['customPayload']>): ReturnType<Payloads['customPayload']> { return this._payloads.customPayload(...args); }
  textPayload(...args: Parameters<Payloads['textPayload']>): ReturnType<Payloads['textPayload']> { return this._payloads.textPayload(...args); }
  /**
   * Gives the raw stored row, not the JSON view, and fails with "not found" where find would give
   * undefined.
   */
  readable(...args: Parameters<Payloads['readable']>): ReturnType<Payloads['readable']> { return this._payloads.readable(...args); }
  atPayload(...args: Parameters<Payloads['atPayload']>): ReturnType<Payloads['atPayload']> { return this._payloads.atPayload(...args); }
  quotePayload(...args: Parameters<Payloads['quotePayload']>): ReturnType<Payloads['quotePayload']> { return this._payloads.quotePayload(...args); }
  imagePayload(...args: Parameters<Payloads['imagePayload']>): ReturnType<Payloads['imagePayload']> { return this._payloads.imagePayload(...args); }
  soundPayload(...args: Parameters<Payloads['soundPayload']>): ReturnType<Payloads['soundPayload']> { return this._payloads.soundPayload(...args); }
  videoPayload(...args: Parameters<Payloads['videoPayload']>): ReturnType<Payloads['videoPayload']> { return this._payloads.videoPayload(...args); }
  filePayload(...args: Parameters<Payloads['filePayload']>): ReturnType<Payloads['filePayload']> { return this._payloads.filePayload(...args); }
  forwardPayload(...args: Parameters<Payloads['forwardPayload']>): ReturnType<Payloads['forwardPayload']> { return this._payloads.forwardPayload(...args); }

  // sending, notices and typing
  send(...args: Parameters<Delivery['send']>): ReturnType<Delivery['send']> { return this._delivery.send(...args); }
  sendInNameOf(...args: Parameters<Delivery['sendInNameOf']>): ReturnType<Delivery['sendInNameOf']> { return this._delivery.sendInNameOf(...args); }
  notifyGroup(...args: Parameters<Delivery['notifyGroup']>): ReturnType<Delivery['notifyGroup']> { return this._delivery.notifyGroup(...args); }
  notifyFriendAdded(...args: Parameters<Delivery['notifyFriendAdded']>): ReturnType<Delivery['notifyFriendAdded']> { return this._delivery.notifyFriendAdded(...args); }
  notifyFromAccount(...args: Parameters<Delivery['notifyFromAccount']>): ReturnType<Delivery['notifyFromAccount']> { return this._delivery.notifyFromAccount(...args); }
  typing(...args: Parameters<Delivery['typing']>): ReturnType<Delivery['typing']> { return this._delivery.typing(...args); }

  // read marks, revoke, delete, clear
  recountUnread(...args: Parameters<MessageMarks['recountUnread']>): ReturnType<MessageMarks['recountUnread']> { return this._marks.recountUnread(...args); }
  /**
   * An empty ID list means every unread message of the conversation, not none.
   */
  markRead(...args: Parameters<MessageMarks['markRead']>): ReturnType<MessageMarks['markRead']> { return this._marks.markRead(...args); }
  /**
   * Rewrites the message for everyone who has the conversation, whereas deleteForMe hides it from
   * one user and leaves the stored message intact.
   */
  revoke(...args: Parameters<MessageMarks['revoke']>): ReturnType<MessageMarks['revoke']> { return this._marks.revoke(...args); }
  deleteForMe(...args: Parameters<MessageMarks['deleteForMe']>): ReturnType<MessageMarks['deleteForMe']> { return this._marks.deleteForMe(...args); }
  /**
   * Changes the store without announcing it; a caller that uses this directly has to announce the
   * conversation itself. The clear method below does both.
   */
  clearFor(...args: Parameters<MessageMarks['clearFor']>): ReturnType<MessageMarks['clearFor']> { return this._marks.clearFor(...args); }
  clear(...args: Parameters<MessageMarks['clear']>): ReturnType<MessageMarks['clear']> { return this._marks.clear(...args); }
  clearAll(...args: Parameters<MessageMarks['clearAll']>): ReturnType<MessageMarks['clearAll']> { return this._marks.clearAll(...args); }
}
