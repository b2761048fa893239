// Conversations per user. Each belongs to a thread, the messages' own key ("si_[a,b]" with the two user
// IDs sorted, or "sg_<groupID>"); clients name a conversation by its public ID: "single_<peer>" for the
// owner's chat with a peer, "group_<groupID>" for an ordinary group, "super_group_<groupID>" otherwise.
import type { ImCore } from './core';
import type { JsonObject } from './args';
import { fail } from './errors';
import type { ConversationRow, GroupRow, MessageRow } from './records';
import { inList, listParam } from './store';
import { countsAsUnread, isNotificationAccount } from './kinds';

export const SessionType = { single: 1, group: 2, superGroup: 3, notification: 4 } as const;

export type ThreadKey =
  | { kind: 'single'; a: string; b: string }
  | { kind: 'group'; groupID: string };

/** Code point order, the same as SQLite's for texts. */
const before = (a: string, b: string): boolean => Buffer.compare(Buffer.from(a), Buffer.from(b)) < 0;

export function singleThreadID(a: string, b: string): string {
  return `si_${JSON.stringify(before(a, b) ? [a, b] : [b, a])}`;
}

export function groupThreadID(groupID: string): string {
  return `sg_${groupID}`;
}

/** Session type of a group's conversation: type 0 is an ordinary group, any other a super group. */
export function groupSessionType(group: Pick<GroupRow, 'group_type'>): number {
  return group.group_type === 0 ? SessionType.group : SessionType.superGroup;
}

/** The public ID of a group's conversation: "group_<ID>" for an ordinary group, "super_group_<ID>" otherwise. */
export function groupConversationID(group: Pick<GroupRow, 'group_id' | 'group_type'>): string {
  return `${groupSessionType(group) === SessionType.group ? 'group' : 'super_group'}_${group.group_id}`;
}

export function parseThreadID(threadID: string): ThreadKey | null {
  if (threadID.startsWith('sg_') && threadID.length > 3) return { kind: 'group', groupID: threadID.slice(3) };
  if (!threadID.startsWith('si_')) return null;
  try {
    const [a, b, ...rest] = JSON.parse(threadID.slice(3)) as unknown[];
    return typeof a === 'string' && typeof b === 'string' && rest.length === 0 ? { kind: 'single', a, b } : null;
  } catch {
    return null;
  }
}

export class Conversations {
  constructor(private readonly _core: ImCore) {}

  /**
   * The thread of a conversation the client names by its public ID. A group named in the form of the
   * other group type is refused as a bad argument: the client has the group's type wrong.
   */
  resolve(owner: string, conversationID: string): string {
    const single = /^single_(.+)$/.exec(conversationID);
    if (single) return singleThreadID(owner, single[1]);
    const group = /^(?:super_)?group_(.+)$/.exec(conversationID);
    if (group) {
      const row = this._core.groups.find(group[1]);
      if (row && groupConversationID(row) !== conversationID) {
        return fail.badArgs(`"${conversationID}" names the group in the wrong form; its conversation is "${groupConversationID(row)}"`);
      }
      return groupThreadID(group[1]);
    }
    return fail.notFound(`conversation ${conversationID} does not exist`);
  }

  /** The public ID of a thread for its owner. */
  publicID(owner: string, threadID: string): string {
    const key = parseThreadID(threadID) ?? fail.badArgs(`"${threadID}" is not a conversation`);
    if (key.kind === 'single') return `single_${key.a === owner ? key.b : key.a}`;
    return groupConversationID(this._core.groups.require(key.groupID));
  }

  find(owner: string, conversationID: string): ConversationRow | undefined {
    return this._core.store.get<ConversationRow>(
      'SELECT * FROM conversations WHERE owner_id = ? AND conversation_id = ?', owner, conversationID);
  }

  require(owner: string, conversationID: string): ConversationRow {
    return this.find(owner, conversationID) ?? fail.notFound(`conversation ${conversationID} does not exist`);
  }

  /** The owner's row of a conversation, made when missing; `created` tells whether it is new. */
  ensure(owner: string, conversationID: string): { row: ConversationRow; created: boolean } {
    const existing = this.find(owner, conversationID);
    if (existing) return { row: existing, created: false };
    const key = parseThreadID(conversationID) ?? fail.badArgs(`"${conversationID}" is not a conversation`);
    const publicID = this.publicID(owner, conversationID);
    if (key.kind === 'single') {
      const peer = key.a === owner ? key.b : key.a;
      this._core.store.run(
        'INSERT INTO conversations (owner_id, conversation_id, public_id, conversation_type, user_id) VALUES (?, ?, ?, ?, ?)',
        owner, conversationID, publicID, isNotificationAccount(peer) ? SessionType.notification : SessionType.single, peer);
    } else {
      const group = this._core.groups.require(key.groupID);
      this._core.store.run(
        'INSERT INTO conversations (owner_id, conversation_id, public_id, conversation_type, group_id) VALUES (?, ?, ?, ?, ?)',
        owner, conversationID, publicID, groupSessionType(group), key.groupID);
    }
    return { row: this.find(owner, conversationID)!, created: true };
  }

  /** Whether `owner` may read the conversation at all. */
  canRead(owner: string, conversationID: string): boolean {
    const key = parseThreadID(conversationID);
    if (!key) return false;
    if (key.kind === 'single') return key.a === owner || key.b === owner;
    return this._core.groups.member(key.groupID, owner) !== undefined || this.find(owner, conversationID) !== undefined;
  }

  requireReadable(owner: string, conversationID: string): void {
    if (!this.canRead(owner, conversationID)) fail.notFound(`conversation ${conversationID} does not exist`);
  }

  /** The record of a conversation; `latest` is the latest message's record when the caller has it already. */
  json(row: ConversationRow, latest?: JsonObject): JsonObject {
    let showName = '';
    let faceURL = '';
    if (row.user_id) {
      const peer = this._core.users.find(row.user_id);
      const remark = this._core.friends.friendRow(row.owner_id, row.user_id)?.remark;
      showName = remark || peer?.nickname || row.user_id;
      faceURL = peer?.face_url ?? '';
    } else {
      const group = this._core.groups.brief(row.group_id);
      showName = group?.group_name ?? row.group_id;
      faceURL = group?.face_url ?? '';
    }
    const latestRow = latest || !row.latest_client_msg_id ? undefined : this._core.messages.find(row.latest_client_msg_id);
    const latestMsg = latest ?? (latestRow ? this._core.messages.view(latestRow, row.owner_id) : undefined);
    return {
      conversationID: row.public_id,
      conversationType: row.conversation_type,
      userID: row.user_id,
      groupID: row.group_id,
      showName,
      faceURL,
      recvMsgOpt: row.recv_msg_opt,
      unreadCount: row.unread_count,
      latestMsg: latestMsg ? JSON.stringify(latestMsg) : null,
      latestMsgSendTime: row.latest_msg_send_time,
      draftText: row.draft_text,
      draftTextTime: row.draft_text_time,
      isPinned: row.is_pinned === 1,
      isPrivateChat: row.is_private_chat === 1,
      burnDuration: row.burn_duration,
      isNotInGroup: row.is_not_in_group === 1,
      groupAtType: row.group_at_type,
      ex: row.ex,
      ext: row.ext,
    };
  }

  /** Conversations shown in the list: not deleted, and with a message (even if cleared since), a draft or a pin. */
  list(owner: string, offset: number, count: number): JsonObject[] {
    const rows = this._core.store.all<ConversationRow>(
      `SELECT * FROM conversations
       WHERE owner_id = ? AND hidden = 0 AND (latest_msg_send_time > 0 OR draft_text <> '' OR is_pinned = 1)
       ORDER BY is_pinned DESC, MAX(latest_msg_send_time, draft_text_time) DESC, conversation_id
       LIMIT ? OFFSET ?`, owner, count > 0 ? count : -1, Math.max(0, offset));
    return rows.map((r) => this.json(r));
  }

  many(owner: string, conversationIDs: string[]): JsonObject[] {
    if (conversationIDs.length === 0) return [];
    return this._core.store
      .all<ConversationRow>(
        `SELECT * FROM conversations WHERE owner_id = ? AND conversation_id IN ${inList}`, owner, listParam(conversationIDs))
      .map((r) => this.json(r));
  }

  /** Opens the conversation with a user or a group, making it on first use; a group asked for by the other group type's session type is refused. */
  one(owner: string, sourceID: string, sessionType: number): JsonObject {
    let conversationID: string;
    if (sessionType === SessionType.single) {
      this._core.users.require(sourceID);
      conversationID = singleThreadID(owner, sourceID);
    } else if (sessionType === SessionType.group || sessionType === SessionType.superGroup) {
      const group = this._core.groups.require(sourceID);
      if (groupSessionType(group) !== sessionType) {
        return fail.badArgs(`group ${sourceID} has conversations of session type ${groupSessionType(group)}, not ${sessionType}`);
      }
      conversationID = groupThreadID(sourceID);
      this.requireReadable(owner, conversationID);
    } else {
      return fail.badArgs('"sessionType" must be 1, 2 or 3');
    }
    return this.json(this.ensure(owner, conversationID).row);
  }

  totalUnread(owner: string): number {
    return this._core.store.get<{ total: number | null }>(
      'SELECT SUM(unread_count) AS total FROM conversations WHERE owner_id = ? AND hidden = 0 AND recv_msg_opt = 0',
      owner)?.total ?? 0;
  }

  /** Pushes the changed (or new) conversations of one owner, then the unread total; a deleted (hidden) one is not brought back. */
  announce(owner: string, conversationIDs: string[], isNew = false): void {
    const shown = conversationIDs.filter((id) => this.find(owner, id)?.hidden === 0);
    this._push(owner, this.many(owner, shown), isNew, true);
  }

  private _push(owner: string, records: JsonObject[], isNew: boolean, totalChanged: boolean): void {
    const events = this._core.events;
    if (!events.isOnline(owner)) return;
    if (records.length > 0) {
      events.push([owner], 'conversationListener', isNew ? 'onNewConversation' : 'onConversationChanged', JSON.stringify(records));
    }
    if (totalChanged) events.push([owner], 'conversationListener', 'onTotalUnreadMessageCountChanged', this.totalUnread(owner));
  }

  /** After a delivery: the conversation with its new latest message, and the total when it moved. */
  announceDelivery(row: ConversationRow, latest: JsonObject, isNew: boolean, counted: boolean): void {
    this._push(row.owner_id, [this.json(row, latest)], isNew, counted);
  }

  /** A peer's shown name or face changed for `owner` (a remark, for example). */
  announcePeerChanged(owner: string, peer: string): void {
    const conversationID = singleThreadID(owner, peer);
    if (this.find(owner, conversationID)) this.announce(owner, [conversationID]);
  }

  /** Records a delivered message in one participant's conversation: whether the row is new to the list, and whether it counts as unread. */
  deliver(owner: string, message: MessageRow, atType: number): { row: ConversationRow; isNew: boolean; counted: boolean } {
    const { row, created } = this.ensure(owner, message.conversation_id);
    const counts = message.send_id !== owner && countsAsUnread(message.content_type) && row.recv_msg_opt !== 1;
    this._core.store.run(
      `UPDATE conversations SET latest_client_msg_id = ?, latest_msg_send_time = ?, hidden = 0,
         unread_count = unread_count + ?, group_at_type = CASE WHEN ? > 0 THEN ? ELSE group_at_type END
       WHERE owner_id = ? AND conversation_id = ?`,
      message.client_msg_id, message.send_time, counts ? 1 : 0, atType, atType, owner, message.conversation_id);
    const updated: ConversationRow = {
      ...row, latest_client_msg_id: message.client_msg_id, latest_msg_send_time: message.send_time, hidden: 0,
      unread_count: row.unread_count + (counts ? 1 : 0), group_at_type: atType > 0 ? atType : row.group_at_type,
    };
    return { row: updated, isNew: created || row.hidden === 1, counted: counts };
  }

  update(owner: string, conversationID: string, column: 'is_pinned' | 'recv_msg_opt' | 'group_at_type', value: number): void {
    this.require(owner, conversationID);
    // The column comes from the fixed union above.
    this._core.store.run(`UPDATE conversations SET ${column} = ? WHERE owner_id = ? AND conversation_id = ?`,
      value, owner, conversationID);
  }

  setDraft(owner: string, conversationID: string, draftText: string): void {
    this.require(owner, conversationID);
    this._core.store.run(
      'UPDATE conversations SET draft_text = ?, draft_text_time = ? WHERE owner_id = ? AND conversation_id = ?',
      draftText, draftText ? this._core.now() : 0, owner, conversationID);
  }

  /** Deletes the conversation from the owner's list together with its messages for them. */
  remove(owner: string, conversationID: string): void {
    this.require(owner, conversationID);
    this._core.messages.clearFor(owner, conversationID);
    this._core.store.run(
      `UPDATE conversations SET hidden = 1, draft_text = '', draft_text_time = 0, is_pinned = 0, group_at_type = 0
       WHERE owner_id = ? AND conversation_id = ?`, owner, conversationID);
  }

  setNotInGroup(owner: string, groupID: string, notInGroup: boolean, leftSeq: number): void {
    this._core.store.run(
      'UPDATE conversations SET is_not_in_group = ?, left_seq = ? WHERE owner_id = ? AND conversation_id = ?',
      notInGroup ? 1 : 0, notInGroup ? leftSeq : 0, owner, groupThreadID(groupID));
  }

  /** Users who have a one-to-one conversation with `userID`. */
  ownersOfChatsWith(userID: string): string[] {
    return this._core.store
      .all<{ owner_id: string }>('SELECT owner_id FROM conversations WHERE user_id = ? AND hidden = 0', userID)
      .map((r) => r.owner_id);
  }

  ownersOf(conversationID: string): string[] {
    return this._core.store
      .all<{ owner_id: string }>('SELECT owner_id FROM conversations WHERE conversation_id = ?', conversationID)
      .map((r) => r.owner_id);
  }

  idsOf(owner: string): string[] {
    return this._core.store
      .all<{ conversation_id: string }>('SELECT conversation_id FROM conversations WHERE owner_id = ?', owner)
      .map((r) => r.conversation_id);
  }
}
