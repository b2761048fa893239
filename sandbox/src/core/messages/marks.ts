// Marks on messages: read marks with their receipts and the unread counts, revokes, deletes for one user,
// and clearing a conversation.
import type { ImCore } from '../core';
import { fail } from '../errors';
import type { MessageRow } from '../records';
import { parseThreadID } from '../conversations';
import { inList, listParam } from '../store';
import { ContentType, officialNotice } from '../kinds';
import { visibleSql, type MessageHistory } from './history';

/** Messages that count as unread: not notifications, not revoked. */
const countableSql =
  `((m.content_type < 1000 AND m.content_type <> ${ContentType.revoke}) OR m.content_type = ${officialNotice})`;

/**
 * Each operation leaves a different trace: reading adds message_reads rows, deleting adds
 * message_hidden rows, clearing raises cleared_seq on one owner's conversation, and only a revoke
 * changes the message itself. Queries that embed visibleSql must pass visibleParams at the
 * matching place, because the placeholders are bound by position.
 */
export class MessageMarks {
  constructor(
    private readonly _core: ImCore,
    private readonly _history: MessageHistory,
  ) {}

  /** Recounts a conversation's unread messages for its owner. */
  recountUnread(owner: string, conversationID: string): void {
    // Counts from scratch instead of adjusting the old number, so running it twice does no harm.
    // With five visible countable messages, one sent by the owner and two already read, the result
    // is 2. A conversation with recv_msg_opt 1 is held at 0. The visibility parameters come first
    // because visibleSql stands first in the statement; the owner then fills the sender test, the
    // read test and the final WHERE.
    this._core.store.run(
      `UPDATE conversations SET unread_count = CASE WHEN recv_msg_opt = 1 THEN 0 ELSE (
         SELECT COUNT(*) FROM messages m WHERE ${visibleSql} AND m.send_id <> ? AND ${countableSql}
           AND NOT EXISTS (SELECT 1 FROM message_reads r WHERE r.client_msg_id = m.client_msg_id AND r.user_id = ?)) END
       WHERE owner_id = ? AND conversation_id = ?`,
      ...this._history.visibleParams(owner, conversationID), owner, owner, owner, conversationID);
  }

  /** Marks others' messages read (all of them for an empty list) and sends the receipts to their senders. */
  markRead(me: string, conversationID: string, messageIDs: string[]): void {
    this._core.conversations.requireReadable(me, conversationID);
    // The key only chooses between the group and the one-to-one receipt. The "!" has no effect at
    // run time, so the ID must be one that parseThreadID can parse.
    const key = parseThreadID(conversationID)!;
    const params = this._history.visibleParams(me, conversationID);
    const unread = `SELECT m.* FROM messages m WHERE ${visibleSql} AND m.send_id <> ? AND ${countableSql}
      AND NOT EXISTS (SELECT 1 FROM message_reads r WHERE r.client_msg_id = m.client_msg_id AND r.user_id = ?)`;
    // Listed IDs pass through the same unread filter, so own, invisible or already read messages
    // drop out silently and cause no second receipt.
    const rows = messageIDs.length === 0
      ? this._core.store.all<MessageRow>(unread, ...params, me, me)
      : this._core.store.all<MessageRow>(`${unread} AND m.client_msg_id IN ${inList}`, ...params, me, me, listParam(messageIDs));
    // Taken once, so the stored marks and all receipts of this call carry the same time.
    const readTime = this._core.now();
    this._core.store.tx(() => {
      for (const row of rows) {
        // An existing mark keeps its first read time.
        this._core.store.run('INSERT OR IGNORE INTO message_reads (client_msg_id, user_id, read_time) VALUES (?, ?, ?)',
          row.client_msg_id, me, readTime);
      }
      // Has to follow the inserts, since the count looks for rows in message_reads. Without a
      // conversation row there is no counter to update, but the marks are still kept.
      if (this._core.conversations.find(me, conversationID)) this.recountUnread(me, conversationID);
    });
    // Groups the rows so that each sender gets one receipt: messages from A, B and A give A a
    // receipt with two IDs and B one with a single ID. This runs after the transaction, so a
    // failed write sends nothing.
    const bySender = new Map<string, MessageRow[]>();
    for (const row of rows) bySender.set(row.send_id, [...(bySender.get(row.send_id) ?? []), row]);
    for (const [sender, sent] of bySender) {
      // The content and session types come from the sender's first message in the batch, even when
      // the batch mixes kinds. A map entry is made from at least one row, so sent[0] exists.
      const receipt = {
        userID: me, groupID: key.kind === 'group' ? key.groupID : '', msgIDList: sent.map((r) => r.client_msg_id),
        readTime, msgFrom: 100, contentType: sent[0].content_type, sessionType: sent[0].session_type,
      };
      if (key.kind === 'group') {
        this._core.events.push([sender], 'advancedMsgListener', 'onRecvGroupReadReceipt', { groupMessageReadReceipt: JSON.stringify([receipt]) });
      } else {
        this._core.events.push([sender], 'advancedMsgListener', 'onRecvC2CReadReceipt', { c2cMessageReadReceipt: JSON.stringify([receipt]) });
      }
    }
    if (this._core.conversations.find(me, conversationID)) this._core.conversations.announce(me, [conversationID]);
  }

  /** Revokes a message: its sender may, and in a group its owner or an admin (an admin not the owner's). */
  revoke(me: string, clientMsgID: string): void {
    const row = this._history.find(clientMsgID);
    // A message hidden from the user gets the same answer as one that never existed.
    if (!row || !this._history.visibleTo(me, row)) return fail.notFound('the message does not exist');
    if (row.content_type === ContentType.revoke) return fail.conflict('the message was already revoked');
    if (row.content_type >= 1000) return fail.forbidden('a notification cannot be revoked');
    // Stays 0 in a one-to-one chat, and in a group when the user has no member row.
    let revokerRole = 0;
    if (row.group_id) {
      const mine = this._core.groups.member(row.group_id, me);
      revokerRole = mine?.role_level ?? 0;
      if (row.send_id !== me) {
        // A sender who is no longer a member counts as level 1, so an administrator can still
        // revoke what they left behind. Level 3 may revoke a message from level 1 but not from 2
        // or 3; level 2 may revoke from any level.
        const senderRole = this._core.groups.member(row.group_id, row.send_id)?.role_level ?? 1;
        const allowed = revokerRole === 2 || (revokerRole === 3 && senderRole === 1);
        if (!allowed) return fail.forbidden('only the sender, the group owner or an administrator may revoke this message');
      }
    } else if (row.send_id !== me) {
      return fail.forbidden('only the sender may revoke this message');
    }
    const revoker = this._core.users.require(me);
    // Copies the sender and time details, so the notice can be shown without a second lookup. The
    // same object becomes the new content and the event body.
    const info = {
      revokerID: me, revokerRole, revokerNickname: revoker.nickname, clientMsgID, revokeTime: this._core.now(),
      sourceMessageSendTime: row.send_time, sourceMessageSendID: row.send_id, sourceMessageSenderNickname: row.sender_nickname,
      sessionType: row.session_type,
    };
    const owners = this._core.conversations.ownersOf(row.conversation_id);
    this._core.store.tx(() => {
      // Overwrites the text, elements, mentions and search text, so the original wording does not
      // remain in this row. The row keeps its seq and sender, and so its place in the
      // conversation.
      this._core.store.run(
        `UPDATE messages SET content_type = ?, content = ?, elems = '{}', at_user_ids = '[]', search_text = ''
         WHERE client_msg_id = ?`, ContentType.revoke, JSON.stringify(info), clientMsgID);
      // Runs after the update because the new content type no longer counts as unread: an owner
      // with 3 unread messages including this one drops to 2.
      for (const owner of owners) this.recountUnread(owner, row.conversation_id);
    });
    this._core.events.push(owners, 'advancedMsgListener', 'onNewRecvMessageRevoked', { revokedMessageV2: JSON.stringify(info) });
    for (const owner of owners) this._core.conversations.announce(owner, [row.conversation_id]);
  }

  /** Removes a message from the user's own view (their store and their copy on the server). */
  deleteForMe(me: string, clientMsgID: string): void {
    const row = this._history.find(clientMsgID);
    if (!row || !this._history.visibleTo(me, row)) return fail.notFound('the message does not exist');
    this._core.store.tx(() => {
      this._core.store.run('INSERT OR IGNORE INTO message_hidden (user_id, client_msg_id) VALUES (?, ?)', me, clientMsgID);
      // Comes after the insert and in the same transaction, because the deleted message may have
      // been the conversation's latest or an unread one.
      this._refresh(me, row.conversation_id);
    });
    this._core.conversations.announce(me, [row.conversation_id]);
  }

  /** Hides every message of a conversation up to now for one user. */
  clearFor(owner: string, conversationID: string): void {
    // MAX over no messages yields a row holding null, which becomes 0. If the highest seq is 42,
    // messages up to 42 are cleared and 43 is not.
    const seq = this._core.store.get<{ seq: number | null }>(
      'SELECT MAX(seq) AS seq FROM messages WHERE conversation_id = ?', conversationID)?.seq ?? 0;
    // The latest send time is left alone, so clearing does not change the conversation's time.
    this._core.store.run(
      `UPDATE conversations SET cleared_seq = ?, unread_count = 0, latest_client_msg_id = '', group_at_type = 0
       WHERE owner_id = ? AND conversation_id = ?`, seq, owner, conversationID);
  }

  /**
   * IDs without a conversation row for this user are dropped. The rest are cleared in one
   * transaction, all or none, and then announced together.
   */
  clear(me: string, conversationIDs: string[]): void {
    const owned = conversationIDs.filter((id) => this._core.conversations.find(me, id));
    this._core.store.tx(() => owned.forEach((id) => this.clearFor(me, id)));
    if (owned.length > 0) this._core.conversations.announce(me, owned);
  }

  clearAll(me: string): void {
    this.clear(me, this._core.conversations.idsOf(me));
  }

  /** Recomputes the latest visible message and the unread count of a conversation. */
  private _refresh(owner: string, conversationID: string): void {
    // The latest message is the one with the highest seq, not the highest send time.
    const latest = this._core.store.get<MessageRow>(
      `SELECT * FROM messages m WHERE ${visibleSql} ORDER BY m.seq DESC LIMIT 1`,
      ...this._history.visibleParams(owner, conversationID));
    // The send time never moves back: if the message at 2000 is deleted and the next visible one
    // is from 1500, it stays 2000. With no visible message left, the ID becomes empty and the time
    // is kept.
    this._core.store.run(
      `UPDATE conversations SET latest_client_msg_id = ?, latest_msg_send_time = MAX(latest_msg_send_time, ?)
       WHERE owner_id = ? AND conversation_id = ?`,
      latest?.client_msg_id ?? '', latest?.send_time ?? 0, owner, conversationID);
    this.recountUnread(owner, conversationID);
  }
}
