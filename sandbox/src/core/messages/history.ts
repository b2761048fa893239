// History as one user sees it: message records for a viewer, pages of a conversation, the catch-up of
// what a client missed, and search. What a user may see of a conversation is decided here for every part.
import type { ImCore } from '../core';
import type { Args, JsonObject } from '../args';
import { fail } from '../errors';
import { type MessageRow, type MessageView, messageJson } from '../records';
import { inList, likePattern, listParam } from '../store';
import { ContentType, atAllTag } from '../kinds';

/** A send that was refused; kept for its sender only. */
export const refusedStatus = 3;
/** The most messages of one conversation a catch-up answers (the newest). */
const syncCap = 200;

/**
 * Within the seq bounds of what a user may see of a conversation, and no refused send but the user's
 * own; binds 5 values.
 */
export const inBoundsSql =
  `m.conversation_id = ? AND m.seq > ? AND (? = 0 OR m.seq <= ?) AND (m.status <> ${refusedStatus} OR m.send_id = ?)`;
/** The messages of a conversation that a user still sees; binds the 6 values of `MessageHistory.visibleParams`. */
export const visibleSql = `${inBoundsSql}
  AND NOT EXISTS (SELECT 1 FROM message_hidden h WHERE h.user_id = ? AND h.client_msg_id = m.client_msg_id)`;

export class MessageHistory {
  constructor(private readonly _core: ImCore) {}

  find(clientMsgID: string): MessageRow | undefined {
    return this._core.store.get<MessageRow>('SELECT * FROM messages WHERE client_msg_id = ?', clientMsgID);
  }

  view(row: MessageRow, viewer: string): JsonObject {
    return this.viewMany([row], viewer)[0];
  }

  viewMany(rows: MessageRow[], viewer: string): JsonObject[] {
    if (rows.length === 0) return [];
    const reads = new Map<string, Array<{ user_id: string; read_time: number }>>();
    for (const read of this._core.store.all<{ client_msg_id: string; user_id: string; read_time: number }>(
      `SELECT client_msg_id, user_id, read_time FROM message_reads WHERE client_msg_id IN ${inList}`,
      listParam(rows.map((r) => r.client_msg_id)))) {
      const list = reads.get(read.client_msg_id) ?? [];
      list.push(read);
      reads.set(read.client_msg_id, list);
    }
    const memberCounts = new Map<string, number>();
    const privateChats = new Map<string, boolean>();
    const isPrivate = (conversationID: string) => {
      if (!privateChats.has(conversationID)) privateChats.set(conversationID, this._core.conversations.find(viewer, conversationID)?.is_private_chat === 1);
      return privateChats.get(conversationID)!;
    };
    return rows.map((row) => {
      const readers = (reads.get(row.client_msg_id) ?? []).filter((r) => r.user_id !== row.send_id);
      const atUserIDs = JSON.parse(row.at_user_ids) as string[];
      const view: MessageView = {
        isRead: false,
        hasReadTime: 0,
        isAtSelf: atUserIDs.includes(viewer) || atUserIDs.includes(atAllTag),
        isPrivateChat: isPrivate(row.conversation_id),
      };
      if (row.group_id) {
        if (!memberCounts.has(row.group_id)) memberCounts.set(row.group_id, this._core.groups.memberCount(row.group_id));
        const groupMemberCount = memberCounts.get(row.group_id)!;
        view.groupHasReadInfo = {
          hasReadUserIDList: readers.map((r) => r.user_id), hasReadCount: readers.length, groupMemberCount,
        };
        const mine = readers.find((r) => r.user_id === viewer);
        view.isRead = row.send_id === viewer ? readers.length >= groupMemberCount - 1 : mine !== undefined;
        view.hasReadTime = mine?.read_time ?? 0;
      } else {
        const read = readers[0];
        view.isRead = read !== undefined;
        view.hasReadTime = read?.read_time ?? 0;
      }
      return messageJson(row, view);
    });
  }

  private _bounds(me: string, conversationID: string): { cleared: number; left: number } {
    const row = this._core.conversations.find(me, conversationID);
    return { cleared: row?.cleared_seq ?? 0, left: row?.left_seq ?? 0 };
  }

  /** The values `visibleSql` binds for what the user sees of the conversation. */
  visibleParams(me: string, conversationID: string): [string, number, number, number, string, string] {
    const { cleared, left } = this._bounds(me, conversationID);
    return [conversationID, cleared, left, left, me, me];
  }

  /** Whether the user may read the conversation and still sees the message in it. */
  visibleTo(me: string, row: MessageRow): boolean {
    if (!this._core.conversations.canRead(me, row.conversation_id)) return false;
    return this._core.store.get(
      `SELECT 1 FROM messages m WHERE m.client_msg_id = ? AND ${visibleSql}`,
      row.client_msg_id, ...this.visibleParams(me, row.conversation_id)) !== undefined;
  }

  private _startSeq(me: string, conversationID: string, startClientMsgID: string): number | null {
    if (!startClientMsgID) return null;
    const start = this.find(startClientMsgID);
    if (!start || start.conversation_id !== conversationID) return fail.notFound('the start message is not in this conversation');
    return start.seq;
  }

  /** Up to `count` messages before (or after) the start, oldest first. */
  history(me: string, conversationID: string, startClientMsgID: string, count: number, direction: 'older' | 'newer', beforeSeq = 0): MessageRow[] {
    this._core.conversations.requireReadable(me, conversationID);
    if (count <= 0) return [];
    const startSeq = this._startSeq(me, conversationID, startClientMsgID);
    const params = this.visibleParams(me, conversationID);
    if (direction === 'newer') {
      if (startSeq === null) return fail.badArgs('a start message is needed');
      return this._core.store.all<MessageRow>(
        `SELECT * FROM messages m WHERE ${visibleSql} AND m.seq > ? ORDER BY m.seq LIMIT ?`, ...params, startSeq, count);
    }
    const upper = startSeq ?? (beforeSeq > 0 ? beforeSeq : Number.MAX_SAFE_INTEGER);
    return this._core.store.all<MessageRow>(
      `SELECT * FROM messages m WHERE ${visibleSql} AND m.seq < ? ORDER BY m.seq DESC LIMIT ?`,
      ...params, upper, count).reverse();
  }

  /** A page by seq: messages, whether older ones remain, and the smallest seq reached. */
  advancedHistory(me: string, conversationID: string, startClientMsgID: string, count: number, lastMinSeq: number): JsonObject {
    const rows = this.history(me, conversationID, startClientMsgID, count, 'older', lastMinSeq);
    const minSeq = rows.length > 0 ? rows[0].seq : lastMinSeq;
    const older = rows.length > 0 && this._core.store.get(
      `SELECT 1 FROM messages m WHERE ${visibleSql} AND m.seq < ? LIMIT 1`,
      ...this.visibleParams(me, conversationID), minSeq) !== undefined;
    return { messageList: this.viewMany(rows, me), isEnd: !older, errCode: 0, errMsg: '', lastMinSeq: minSeq };
  }

  /**
   * What a client missed: in each conversation it holds (thread -> its newest seq there), the messages
   * after that seq; in every other of the user's, those sent since `sinceTime`. The newest `syncCap` of
   * each, oldest first, the whole in send order; with their conversations and the unread total.
   */
  sync(me: string, held: ReadonlyMap<string, number>, sinceTime: number): JsonObject {
    const conversations = this._core.conversations;
    const named = [...held.keys()].filter((id) => conversations.canRead(me, id));
    const rows: MessageRow[] = [];
    const touched: string[] = [];
    for (const id of new Set([...named, ...conversations.idsOf(me)])) {
      // A thread's send times grow with its seqs: what was sent since a time follows the last seq sent
      // before it, found by reading down from the newest.
      const after = held.get(id) ?? this._core.store.get<{ seq: number }>(
        'SELECT seq FROM messages WHERE conversation_id = ? AND send_time < ? ORDER BY seq DESC LIMIT 1', id, sinceTime)?.seq ?? 0;
      const found = this._core.store.all<MessageRow>(
        `SELECT * FROM messages m WHERE ${visibleSql} AND m.seq > ? ORDER BY m.seq DESC LIMIT ?`,
        ...this.visibleParams(me, id), after, syncCap);
      if (found.length === 0) continue;
      touched.push(id);
      rows.push(...found.reverse());
    }
    rows.sort((a, b) => a.send_time - b.send_time || a.seq - b.seq);
    return {
      messages: this.viewMany(rows, me),
      conversations: touched.map((id) => conversations.json(conversations.ensure(me, id).row)),
      totalUnread: conversations.totalUnread(me),
    };
  }

  /**
   * One page of the matching messages, newest first, across the named conversation or all of the
   * user's, with the number of matches per conversation. A conversation's rows come in seq order by
   * its index, so a page reads only its own rows when one conversation is searched.
   */
  search(me: string, filter: Args): JsonObject {
    const named = filter.optText('conversationID');
    const conversationID = named ? this._core.conversations.resolve(me, named) : null;
    const keywords = filter.textList('keywordList', []).map((k) => k.trim()).filter(Boolean);
    const types = filter.intList('messageTypeList');
    const pageIndex = Math.max(1, filter.int('pageIndex', 1));
    const count = Math.max(1, filter.int('count', 40));
    const readable = (conversationID ? [conversationID] : this._core.conversations.idsOf(me))
      .filter((id) => this._core.conversations.canRead(me, id));
    const matching = [
      `m.content_type < 1000 AND m.content_type <> ${ContentType.revoke}`,
      ...(keywords.length > 0 ? [`(${keywords.map(() => "m.search_text LIKE ? ESCAPE '\\'").join(' OR ')})`] : []),
      ...(types.length > 0 ? [`m.content_type IN (${types.map(() => '?').join(', ')})`] : []),
    ].join(' AND ');
    const matchParams = [...keywords.map(likePattern), ...types];
    // Alone, a conversation's page is read at its offset; merged, each gives every row up to the page's end.
    const skip = readable.length === 1 ? (pageIndex - 1) * count : 0;
    const take = readable.length === 1 ? count : pageIndex * count;
    const perConversation = new Map<string, number>();
    const hits: MessageRow[] = [];
    for (const id of readable) {
      const [, cleared, left] = this.visibleParams(me, id);
      const bounds = [id, cleared, left, left, me];
      // The count reads only the messages_search index, never the rows. Hidden rows are few: counting
      // them apart (from the hidden side: CROSS JOIN keeps that order) spares every match its own look-up.
      const total = this._core.store.get<{ n: number }>(
        `SELECT (SELECT COUNT(*) FROM messages m WHERE ${inBoundsSql} AND ${matching})
          - (SELECT COUNT(*) FROM message_hidden h CROSS JOIN messages m ON m.client_msg_id = h.client_msg_id
             WHERE h.user_id = ? AND ${inBoundsSql} AND ${matching}) AS n`,
        ...bounds, ...matchParams, me, ...bounds, ...matchParams)?.n ?? 0;
      if (total === 0) continue;
      perConversation.set(id, total);
      hits.push(...this._core.store.all<MessageRow>(
        `SELECT * FROM messages m WHERE ${visibleSql} AND ${matching} ORDER BY m.seq DESC LIMIT ? OFFSET ?`,
        ...this.visibleParams(me, id), ...matchParams, take, skip));
    }
    hits.sort((a, b) => b.send_time - a.send_time || b.seq - a.seq);
    const page = readable.length === 1 ? hits : hits.slice((pageIndex - 1) * count, pageIndex * count);
    const items = new Map<string, MessageRow[]>();
    for (const hit of page) items.set(hit.conversation_id, [...(items.get(hit.conversation_id) ?? []), hit]);
    const searchResultItems = [...items].map(([id, rows]) => {
      const conversation = this._core.conversations.json(this._core.conversations.ensure(me, id).row);
      return {
        conversationID: conversation.conversationID, conversationType: conversation.conversationType, showName: conversation.showName,
        faceURL: conversation.faceURL, messageCount: perConversation.get(id) ?? rows.length,
        messageList: this.viewMany(rows, me),
      };
    });
    let totalCount = 0;
    for (const n of perConversation.values()) totalCount += n;
    return { totalCount, searchResultItems };
  }
}
