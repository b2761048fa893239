// Messages: creating, sending and delivering, history, read marks, revoke, deletes, search, typing.
import { randomBytes, randomUUID } from 'node:crypto';
import type { ImCore } from './core';
import type { Args, Json, JsonObject } from './args';
import { CoreError, ErrorCode, fail } from './errors';
import { checkLength, textLimits } from './limits';
import type { EventTarget } from './events';
import { type Elements, type MessageRow, type MessageView, type UserRow, messageJson } from './records';
import {
  SessionType, groupThreadID, groupSessionType, parseThreadID, singleThreadID,
} from './conversations';
import { inList, likePattern, listParam } from './store';
import {
  AtType, ContentType, atAllTag, friendAddedNotice, isNotificationAccount, type notificationAccounts, officialNotice,
} from './kinds';

/** What a create operation makes; kept until the message is sent. */
export interface Payload {
  contentType: number;
  content: string;
  elems: Elements;
  atUserIDs: string[];
  searchText: string;
  /** Stored media names the message refers to (for the send progress). */
  media: string[];
}

/** What a client may stamp a new message with, made on its device before the core saw it. */
export interface ClientStamp {
  clientMsgID?: string | null;
  /** Milliseconds; a device clock ahead of the core's cannot put the message in the future. */
  createTime?: number | null;
}

const clientMsgIDPattern = /^[0-9A-Za-z_-]{8,64}$/;

const newMessageID = (): string => randomUUID().replaceAll('-', '');

/** A send that was refused; kept for its sender only. */
const refusedStatus = 3;
/** The most messages of one conversation a catch-up answers (the newest). */
const syncCap = 200;
/** Refusals of who may send where, as opposed to bad arguments. */
const refusalCodes: readonly number[] = [ErrorCode.blocked, ErrorCode.muted, ErrorCode.forbidden];
/** The custom type of a red envelope's claim notice, which only the business server sends, for a grab it made. */
const claimNoticeType = 906;

interface Target {
  conversationID: string;
  sessionType: number;
  recvID: string;
  groupID: string;
  /** Users whose conversation gets the message. */
  participants: string[];
}

const sendProgressSteps = [0, 25, 50, 75, 100];

export class Messages {
  constructor(private readonly _core: ImCore) {}

  find(clientMsgID: string): MessageRow | undefined {
    return this._core.store.get<MessageRow>('SELECT * FROM messages WHERE client_msg_id = ?', clientMsgID);
  }

  // ---- records for one viewer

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

  // ---- creating

  /**
   * Keeps a new message until it is sent. Under a client's own ID, creating again answers what that ID
   * already is (created or sent), unchanged, so a device may retry before it knows the first answer.
   */
  create(me: string, payload: Payload | (() => Payload), stamp: ClientStamp = {}): JsonObject {
    const user = this._core.users.require(me);
    const given = stamp.clientMsgID ?? null;
    if (given !== null) {
      if (!clientMsgIDPattern.test(given)) fail.badArgs('"clientMsgID" must be 8 to 64 letters, digits, "_" or "-"');
      const created = this._created(given);
      if (created) {
        if (created.owner_id !== me) fail.conflict('this message ID belongs to another message');
        return this._createdJson(JSON.parse(created.payload) as Payload, user, given, created.create_time);
      }
      const stored = this.find(given);
      if (stored) {
        if (stored.send_id !== me) fail.conflict('this message ID belongs to another message');
        return this.view(stored, me);
      }
    }
    const made = typeof payload === 'function' ? payload() : payload;
    const clientMsgID = given ?? newMessageID();
    const now = this._core.now();
    const createTime = Math.min(Math.max(stamp.createTime ?? now, 0), now);
    this._core.store.run(
      'INSERT INTO created_messages (client_msg_id, owner_id, payload, create_time) VALUES (?, ?, ?, ?)',
      clientMsgID, me, JSON.stringify(made), createTime);
    return this._createdJson(made, user, clientMsgID, createTime);
  }

  private _created(clientMsgID: string): { owner_id: string; payload: string; create_time: number } | undefined {
    return this._core.store.get('SELECT owner_id, payload, create_time FROM created_messages WHERE client_msg_id = ?', clientMsgID);
  }

  private _createdJson(payload: Payload, sender: UserRow, clientMsgID: string, createTime: number): JsonObject {
    return messageJson(this._rowOf(payload, sender, clientMsgID, createTime, { status: 1 }), { isRead: false, hasReadTime: 0, isAtSelf: false });
  }

  private _rowOf(payload: Payload, sender: UserRow, clientMsgID: string, createTime: number, extra: Partial<MessageRow>): MessageRow {
    return {
      client_msg_id: clientMsgID, server_msg_id: '', conversation_id: '', seq: 0, session_type: 0,
      send_id: sender.user_id, recv_id: '', group_id: '', content_type: payload.contentType, content: payload.content,
      elems: JSON.stringify(payload.elems), at_user_ids: JSON.stringify(payload.atUserIDs), search_text: payload.searchText,
      sender_nickname: sender.nickname, sender_face_url: sender.face_url, platform_id: 0, create_time: createTime,
      send_time: createTime, status: 2, offline_push: 'null', attached_info: '', ex: '', ...extra,
    };
  }

  /** A custom message: the app's JSON payload in `data`. */
  customPayload(data: string, extension = '', description = ''): Payload {
    for (const [name, value] of [['data', data], ['extension', extension], ['description', description]]) {
      checkLength(name, value, textLimits.customData);
    }
    const customElem = { data, extension, description };
    return { contentType: ContentType.custom, content: JSON.stringify(customElem), elems: { customElem }, atUserIDs: [], media: [], searchText: '' };
  }

  textPayload(text: string): Payload {
    checkLength('text', text, textLimits.messageText);
    return { contentType: ContentType.text, content: text, elems: {}, atUserIDs: [], searchText: text, media: [] };
  }

  /** A stored message the user can see, for quoting and forwarding. */
  readable(me: string, clientMsgID: string | null): MessageRow {
    const row = clientMsgID ? this.find(clientMsgID) : undefined;
    if (!row || !this._visibleTo(me, row)) return fail.notFound('the quoted or forwarded message does not exist');
    return row;
  }

  atPayload(me: string, text: string, atUserIDs: string[], atUsersInfo: Json[], quote: JsonObject | null): Payload {
    checkLength('text', text, textLimits.messageText);
    const quoteMessage = quote ? this.view(this.readable(me, asText(quote.clientMsgID)), me) : null;
    return {
      contentType: ContentType.atText,
      content: JSON.stringify({ text }),
      elems: { atElem: { text, atUserList: atUserIDs, isAtSelf: false, atUsersInfo, quoteMessage } },
      atUserIDs, searchText: text, media: [],
    };
  }

  quotePayload(me: string, text: string, quote: JsonObject): Payload {
    checkLength('quoteText', text, textLimits.messageText);
    const quoteMessage = this.view(this.readable(me, asText(quote.clientMsgID)), me);
    return {
      contentType: ContentType.quote, content: JSON.stringify({ text }), elems: { quoteElem: { text, quoteMessage } },
      atUserIDs: [], searchText: text, media: [],
    };
  }

  /** A picture message of an uploaded picture; the three variants share the stored file. */
  imagePayload(me: string, path: string): Payload {
    const media = this._core.media.forMessage(me, path, 'image');
    const info = {
      uuid: media.name, type: media.mimeType, size: media.size, width: media.width, height: media.height,
      url: this._core.media.url(media.name),
    };
    return {
      contentType: ContentType.picture, content: '', atUserIDs: [], searchText: '', media: [media.name],
      elems: { pictureElem: { sourcePath: path, sourcePicture: info, bigPicture: info, snapshotPicture: info } },
    };
  }

  soundPayload(me: string, path: string, duration: number): Payload {
    const media = this._core.media.forMessage(me, path, 'audio');
    return {
      contentType: ContentType.voice, content: '', atUserIDs: [], searchText: '', media: [media.name],
      elems: {
        soundElem: { uuid: media.name, soundPath: path, sourceUrl: this._core.media.url(media.name), dataSize: media.size, duration },
      },
    };
  }

  videoPayload(me: string, path: string, videoType: string, duration: number, snapshotPath: string): Payload {
    checkLength('videoType', videoType, textLimits.mediaType);
    const video = this._core.media.forMessage(me, path, 'video');
    const snapshot = this._core.media.forMessage(me, snapshotPath, 'image');
    const url = (name: string) => this._core.media.url(name);
    return {
      contentType: ContentType.video, content: '', atUserIDs: [], searchText: '', media: [video.name, snapshot.name],
      elems: {
        videoElem: {
          videoPath: path, videoUUID: video.name, videoUrl: url(video.name), videoType: videoType || video.mimeType,
          videoSize: video.size, duration, snapshotPath, snapshotUUID: snapshot.name, snapshotSize: snapshot.size,
          snapshotUrl: url(snapshot.name), snapshotWidth: snapshot.width, snapshotHeight: snapshot.height,
        },
      },
    };
  }

  filePayload(me: string, path: string, fileName: string): Payload {
    const media = this._core.media.forMessage(me, path, 'any');
    return {
      contentType: ContentType.file, content: '', atUserIDs: [], searchText: fileName, media: [media.name],
      elems: { fileElem: { filePath: path, uuid: media.name, sourceUrl: this._core.media.url(media.name), fileName, fileSize: media.size } },
    };
  }

  forwardPayload(me: string, message: JsonObject): Payload {
    const source = this.readable(me, asText(message.clientMsgID));
    if (source.content_type >= 1000 || source.content_type === ContentType.revoke) {
      fail.badArgs('this message cannot be forwarded');
    }
    const elems = JSON.parse(source.elems) as Elements;
    return {
      contentType: source.content_type, content: source.content, elems,
      atUserIDs: [], searchText: source.search_text, media: [],
    };
  }

  // ---- sending

  send(me: string, session: EventTarget | undefined, platformID: number, message: Args, push: Args | null, userID: string, groupID: string): JsonObject {
    const clientMsgID = message.id('clientMsgID');
    const pushJson = offlinePush(push);
    const sent = this.find(clientMsgID);
    if (sent) {
      if (sent.send_id !== me) fail.conflict('this message ID belongs to another message');
      // A resend after a lost answer: the first outcome stands; a refused one is tried again.
      if (sent.status === refusedStatus) return this._resendRefused(me, session, sent, userID, groupID);
      if (!this._delivered(sent)) return this._completeDelivery(me, session, sent, userID, groupID);
      return this.view(sent, me);
    }
    const created = this._created(clientMsgID);
    if (!created || created.owner_id !== me) return fail.notFound('the message was not created by this user; create it before sending');
    const payload = JSON.parse(created.payload) as Payload;
    const route = this._route(me, userID, groupID);
    const refusal = this._refusal(me, userID, groupID) ?? forgedClaim(payload.contentType, payload.elems);
    if (refusal) {
      this._keepRefused(payload, me, route, clientMsgID, created.create_time, pushJson, platformID);
      throw refusal;
    }
    for (const progress of session && payload.media.length > 0 ? sendProgressSteps : []) {
      this._core.events.pushTo(session!, 'msgSendProgressListener', 'onProgress', { clientMsgID, progress });
    }
    const row = this._deliver(route.participants, session, () => {
      this._core.store.run('DELETE FROM created_messages WHERE client_msg_id = ?', clientMsgID);
      return this._insert(payload, this._core.users.require(me), route, clientMsgID, created.create_time, pushJson,
        undefined, platformID);
    });
    return this.view(row, me);
  }

  /**
   * A refused message stays in the sender's own history, failed and seen by nobody else (nor by anyone
   * who joins later: see `_inBounds`), so that a resend of its ID is the one delivered message.
   */
  private _keepRefused(payload: Payload, me: string, route: Target, clientMsgID: string, createTime: number, push: string, platformID: number): void {
    const store = this._core.store;
    store.tx(() => {
      store.run('DELETE FROM created_messages WHERE client_msg_id = ?', clientMsgID);
      this._insert(payload, this._core.users.require(me), route, clientMsgID, createTime, push, undefined, platformID, refusedStatus);
    });
  }

  private _resendRefused(me: string, session: EventTarget | undefined, kept: MessageRow, userID: string, groupID: string): JsonObject {
    const refusal = this._refusal(me, userID, groupID) ?? forgedClaim(kept.content_type, JSON.parse(kept.elems) as Elements);
    if (refusal) throw refusal;
    const route = this._resendRoute(me, kept, userID, groupID);
    const store = this._core.store;
    const row = this._deliver(route.participants, session, () => {
      // Now the newest message of the conversation, seen by everyone in it.
      const seq = (store.get<{ seq: number | null }>('SELECT MAX(seq) AS seq FROM messages WHERE conversation_id = ?', kept.conversation_id)?.seq ?? 0) + 1;
      store.run('UPDATE messages SET status = 2, seq = ?, send_time = ? WHERE client_msg_id = ?', seq, this._core.now(), kept.client_msg_id);
      // Older stores hid a refused message from each participant of its time.
      store.run('DELETE FROM message_hidden WHERE client_msg_id = ? AND user_id <> ?', kept.client_msg_id, me);
      return this.find(kept.client_msg_id)!;
    });
    return this.view(row, me);
  }

  /**
   * Whether a stored message reached the conversations. Stores that once stored and delivered in two
   * transactions may hold one that never did: its sender's conversation (every send delivers to the
   * sender too, all or none) then lacks it, or has nothing as recent.
   */
  private _delivered(row: MessageRow): boolean {
    if (row.content_type >= 1000) return true;
    const own = this._core.conversations.find(row.send_id, row.conversation_id);
    return own !== undefined && own.latest_msg_send_time >= row.send_time;
  }

  /** A resend of a message whose delivery never happened does it, once. */
  private _completeDelivery(me: string, session: EventTarget | undefined, stored: MessageRow, userID: string, groupID: string): JsonObject {
    const route = this._resendRoute(me, stored, userID, groupID);
    return this.view(this._deliver(route.participants, session, () => stored), me);
  }

  private _resendRoute(me: string, stored: MessageRow, userID: string, groupID: string): Target {
    const route = this._route(me, userID, groupID);
    if (route.conversationID !== stored.conversation_id) fail.badArgs('a resend goes to the first receiver');
    return route;
  }

  /**
   * A message a server sends in a user's name (a red envelope's claim notice): delivered to every
   * participant, the user's own devices too, as the user's own send would be. A mute does not stop it,
   * for the server tells of what the user did, not of what the user says; membership and a blacklist do.
   */
  sendInNameOf(senderID: string, userID: string, groupID: string, payload: Payload): JsonObject {
    const route = this._route(senderID, userID, groupID);
    this._checkAllowed(senderID, userID, groupID, false);
    const row = this._deliver(route.participants, undefined, () =>
      this._insert(payload, this._core.users.require(senderID), route, newMessageID(), this._core.now(), 'null'));
    return this.view(row, senderID);
  }

  /** Why the sender may not send there (blacklist, membership, mute), or none; a bad receiver fails here. */
  private _refusal(me: string, userID: string, groupID: string): CoreError | undefined {
    try {
      this._checkAllowed(me, userID, groupID);
      return undefined;
    } catch (e) {
      if (e instanceof CoreError && refusalCodes.includes(e.code)) return e;
      throw e;
    }
  }

  /** Checks who may send where: blacklist, membership, group and member mute (unless `muteApplies` is false). */
  private _checkAllowed(me: string, userID: string, groupID: string, muteApplies = true): void {
    if (groupID) {
      const group = this._core.groups.require(groupID);
      const member = this._core.groups.member(groupID, me)
        ?? fail.forbidden('you are not a member of this group');
      if (!muteApplies) return;
      if (member.mute_end_time > this._core.nowSeconds()) throw new CoreError(ErrorCode.muted, 'you are muted in this group');
      if (group.status === 3 && member.role_level === 1) throw new CoreError(ErrorCode.muted, 'this group is muted');
      return;
    }
    const blocked = this._core.friends.blockedBetween(me, userID);
    if (blocked === 'blocked-by-peer') throw new CoreError(ErrorCode.blocked, 'the receiver does not accept your messages');
    if (blocked === 'blocked-peer') throw new CoreError(ErrorCode.blocked, 'you have blocked the receiver');
  }

  /** Where a message goes; fails for a receiver that cannot take messages at all. */
  private _route(me: string, userID: string, groupID: string): Target {
    if (groupID) {
      const group = this._core.groups.require(groupID);
      return {
        conversationID: groupThreadID(groupID), sessionType: groupSessionType(group), recvID: '', groupID,
        participants: this._core.groups.memberIDs(groupID),
      };
    }
    if (!userID) return fail.badArgs('a message needs a receiver: "userID" or "groupID"');
    if (userID === me) return fail.badArgs('you cannot send a message to yourself');
    if (isNotificationAccount(userID)) return fail.forbidden('this account sends notices and takes no messages');
    this._core.users.require(userID);
    return {
      conversationID: singleThreadID(me, userID), sessionType: SessionType.single, recvID: userID, groupID: '',
      participants: [me, userID],
    };
  }

  private _insert(
    payload: Payload, sender: UserRow, target: Target, clientMsgID: string, createTime: number, push: string,
    sendTime = Math.max(this._core.now(), createTime), platformID = 0, status = 2,
  ): MessageRow {
    const store = this._core.store;
    const seq = (store.get<{ seq: number | null }>(
      'SELECT MAX(seq) AS seq FROM messages WHERE conversation_id = ?', target.conversationID)?.seq ?? 0) + 1;
    const row = this._rowOf(payload, sender, clientMsgID, createTime, {
      server_msg_id: randomBytes(12).toString('hex'), conversation_id: target.conversationID, seq,
      session_type: target.sessionType, recv_id: target.recvID, group_id: target.groupID,
      send_time: sendTime, status, offline_push: push, platform_id: platformID,
    });
    store.run(
      `INSERT INTO messages (client_msg_id, server_msg_id, conversation_id, seq, session_type, send_id, recv_id, group_id,
         content_type, content, elems, at_user_ids, search_text, sender_nickname, sender_face_url, platform_id,
         create_time, send_time, status, offline_push, attached_info, ex)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      row.client_msg_id, row.server_msg_id, row.conversation_id, row.seq, row.session_type, row.send_id, row.recv_id,
      row.group_id, row.content_type, row.content, row.elems, row.at_user_ids, row.search_text, row.sender_nickname,
      row.sender_face_url, row.platform_id, row.create_time, row.send_time, row.status, row.offline_push,
      row.attached_info, row.ex);
    return row;
  }

  /**
   * Writes a message (`write`) and records it in every participant's conversation in one transaction, so
   * no stored message goes uncounted; the pushes follow once it has committed.
   */
  private _deliver(participants: string[], skip: EventTarget | undefined, write: () => MessageRow): MessageRow {
    const { row, atUserIDs, outcomes } = this._core.store.tx(() => {
      const row = write();
      const atUserIDs = JSON.parse(row.at_user_ids) as string[];
      const outcomes = participants.map((owner) => this._core.conversations.deliver(owner, row, atTypeFor(owner, row.send_id, atUserIDs)));
      return { row, atUserIDs, outcomes };
    });
    const events = this._core.events;
    participants.forEach((owner, i) => {
      if (!events.isOnline(owner)) return;
      const { row: conversation, isNew, counted } = outcomes[i];
      // Nobody has read a message that was just sent, so its record needs no read state.
      const view = messageJson(row, {
        isRead: false, hasReadTime: 0, isAtSelf: atUserIDs.includes(owner) || atUserIDs.includes(atAllTag),
        groupHasReadInfo: row.group_id ? { hasReadUserIDList: [], hasReadCount: 0, groupMemberCount: participants.length } : undefined,
        isPrivateChat: conversation.is_private_chat === 1,
      });
      if (conversation.recv_msg_opt !== 1) {
        events.push([owner], 'advancedMsgListener', 'onRecvNewMessage', { newMessage: JSON.stringify(view) }, skip);
      }
      this._core.conversations.announceDelivery(conversation, view, isNew, counted);
    });
    return row;
  }

  /** A notice stored in a thread and delivered like a message. */
  private _notice(senderID: string, target: Target, contentType: number, detail: JsonObject, tips: string): MessageRow {
    const notificationElem = { detail: JSON.stringify(detail), defaultTips: tips };
    const payload: Payload = {
      contentType, content: JSON.stringify(notificationElem), elems: { notificationElem }, atUserIDs: [], searchText: '', media: [],
    };
    return this._deliver(target.participants, undefined, () =>
      this._insert(payload, this._core.users.require(senderID), target, newMessageID(), this._core.now(), 'null'));
  }

  /** A notification message in a group, from the member who acted; `extra` also receive it. */
  notifyGroup(groupID: string, opUserID: string, contentType: number, detail: JsonObject, tips: string, extra: string[] = []): void {
    const group = this._core.groups.require(groupID);
    this._notice(opUserID, {
      conversationID: groupThreadID(groupID), sessionType: groupSessionType(group), recvID: '', groupID,
      participants: [...new Set([...this._core.groups.memberIDs(groupID), ...extra])],
    }, contentType, detail, tips);
  }

  /** The "friend added" notice in the new friends' chat, from the one who accepted. */
  notifyFriendAdded(accepterID: string, applicantID: string): void {
    this._notice(accepterID, {
      conversationID: singleThreadID(accepterID, applicantID), sessionType: SessionType.single, recvID: applicantID, groupID: '',
      participants: [accepterID, applicantID],
    }, friendAddedNotice, { fromToUserID: { fromUserID: applicantID, toUserID: accepterID } }, 'you are friends now');
  }

  /** An official-account notice (an `OANotification` record) from a notification account to one user. */
  notifyFromAccount(account: (typeof notificationAccounts)[number], userID: string, notice: JsonObject): MessageRow {
    if (!this._core.users.find(account)) {
      this._core.users.create({ userID: account, nickname: account === 'payNotification' ? '支付通知' : '系统通知' });
    }
    this._core.users.require(userID);
    return this._notice(account, {
      conversationID: singleThreadID(account, userID), sessionType: SessionType.notification, recvID: userID, groupID: '',
      participants: [userID],
    }, officialNotice, notice, typeof notice.text === 'string' ? notice.text : '');
  }

  // ---- history

  private _bounds(me: string, conversationID: string): { cleared: number; left: number } {
    const row = this._core.conversations.find(me, conversationID);
    return { cleared: row?.cleared_seq ?? 0, left: row?.left_seq ?? 0 };
  }

  /**
   * Within the seq bounds of what a user may see of a conversation, and no refused send but the user's
   * own; binds 5 values.
   */
  private static readonly _inBounds =
    `m.conversation_id = ? AND m.seq > ? AND (? = 0 OR m.seq <= ?) AND (m.status <> ${refusedStatus} OR m.send_id = ?)`;
  /** The messages of a conversation that a user still sees; binds the 6 values of `_visibleParams`. */
  private static readonly _visible = `${Messages._inBounds}
    AND NOT EXISTS (SELECT 1 FROM message_hidden h WHERE h.user_id = ? AND h.client_msg_id = m.client_msg_id)`;

  private _visibleParams(me: string, conversationID: string): [string, number, number, number, string, string] {
    const { cleared, left } = this._bounds(me, conversationID);
    return [conversationID, cleared, left, left, me, me];
  }

  private _visibleTo(me: string, row: MessageRow): boolean {
    if (!this._core.conversations.canRead(me, row.conversation_id)) return false;
    return this._core.store.get(
      `SELECT 1 FROM messages m WHERE m.client_msg_id = ? AND ${Messages._visible}`,
      row.client_msg_id, ...this._visibleParams(me, row.conversation_id)) !== undefined;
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
    const params = this._visibleParams(me, conversationID);
    if (direction === 'newer') {
      if (startSeq === null) return fail.badArgs('a start message is needed');
      return this._core.store.all<MessageRow>(
        `SELECT * FROM messages m WHERE ${Messages._visible} AND m.seq > ? ORDER BY m.seq LIMIT ?`, ...params, startSeq, count);
    }
    const upper = startSeq ?? (beforeSeq > 0 ? beforeSeq : Number.MAX_SAFE_INTEGER);
    return this._core.store.all<MessageRow>(
      `SELECT * FROM messages m WHERE ${Messages._visible} AND m.seq < ? ORDER BY m.seq DESC LIMIT ?`,
      ...params, upper, count).reverse();
  }

  /** A page by seq: messages, whether older ones remain, and the smallest seq reached. */
  advancedHistory(me: string, conversationID: string, startClientMsgID: string, count: number, lastMinSeq: number): JsonObject {
    const rows = this.history(me, conversationID, startClientMsgID, count, 'older', lastMinSeq);
    const minSeq = rows.length > 0 ? rows[0].seq : lastMinSeq;
    const older = rows.length > 0 && this._core.store.get(
      `SELECT 1 FROM messages m WHERE ${Messages._visible} AND m.seq < ? LIMIT 1`,
      ...this._visibleParams(me, conversationID), minSeq) !== undefined;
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
        `SELECT * FROM messages m WHERE ${Messages._visible} AND m.seq > ? ORDER BY m.seq DESC LIMIT ?`,
        ...this._visibleParams(me, id), after, syncCap);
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

  // ---- read marks

  /** Messages that count as unread: not notifications, not revoked. */
  private static readonly _countable =
    `((m.content_type < 1000 AND m.content_type <> ${ContentType.revoke}) OR m.content_type = ${officialNotice})`;

  /** Recounts a conversation's unread messages for its owner. */
  recountUnread(owner: string, conversationID: string): void {
    this._core.store.run(
      `UPDATE conversations SET unread_count = CASE WHEN recv_msg_opt = 1 THEN 0 ELSE (
         SELECT COUNT(*) FROM messages m WHERE ${Messages._visible} AND m.send_id <> ? AND ${Messages._countable}
           AND NOT EXISTS (SELECT 1 FROM message_reads r WHERE r.client_msg_id = m.client_msg_id AND r.user_id = ?)) END
       WHERE owner_id = ? AND conversation_id = ?`,
      ...this._visibleParams(owner, conversationID), owner, owner, owner, conversationID);
  }

  /** Marks others' messages read (all of them for an empty list) and sends the receipts to their senders. */
  markRead(me: string, conversationID: string, messageIDs: string[]): void {
    this._core.conversations.requireReadable(me, conversationID);
    const key = parseThreadID(conversationID)!;
    const params = this._visibleParams(me, conversationID);
    const unread = `SELECT m.* FROM messages m WHERE ${Messages._visible} AND m.send_id <> ? AND ${Messages._countable}
      AND NOT EXISTS (SELECT 1 FROM message_reads r WHERE r.client_msg_id = m.client_msg_id AND r.user_id = ?)`;
    const rows = messageIDs.length === 0
      ? this._core.store.all<MessageRow>(unread, ...params, me, me)
      : this._core.store.all<MessageRow>(`${unread} AND m.client_msg_id IN ${inList}`, ...params, me, me, listParam(messageIDs));
    const readTime = this._core.now();
    this._core.store.tx(() => {
      for (const row of rows) {
        this._core.store.run('INSERT OR IGNORE INTO message_reads (client_msg_id, user_id, read_time) VALUES (?, ?, ?)',
          row.client_msg_id, me, readTime);
      }
      if (this._core.conversations.find(me, conversationID)) this.recountUnread(me, conversationID);
    });
    const bySender = new Map<string, MessageRow[]>();
    for (const row of rows) bySender.set(row.send_id, [...(bySender.get(row.send_id) ?? []), row]);
    for (const [sender, sent] of bySender) {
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

  // ---- revoke, delete, clear

  /** Revokes a message: its sender may, and in a group its owner or an admin (an admin not the owner's). */
  revoke(me: string, clientMsgID: string): void {
    const row = this.find(clientMsgID);
    if (!row || !this._visibleTo(me, row)) return fail.notFound('the message does not exist');
    if (row.content_type === ContentType.revoke) return fail.conflict('the message was already revoked');
    if (row.content_type >= 1000) return fail.forbidden('a notification cannot be revoked');
    let revokerRole = 0;
    if (row.group_id) {
      const mine = this._core.groups.member(row.group_id, me);
      revokerRole = mine?.role_level ?? 0;
      if (row.send_id !== me) {
        const senderRole = this._core.groups.member(row.group_id, row.send_id)?.role_level ?? 1;
        const allowed = revokerRole === 2 || (revokerRole === 3 && senderRole === 1);
        if (!allowed) return fail.forbidden('only the sender, the group owner or an administrator may revoke this message');
      }
    } else if (row.send_id !== me) {
      return fail.forbidden('only the sender may revoke this message');
    }
    const revoker = this._core.users.require(me);
    const info = {
      revokerID: me, revokerRole, revokerNickname: revoker.nickname, clientMsgID, revokeTime: this._core.now(),
      sourceMessageSendTime: row.send_time, sourceMessageSendID: row.send_id, sourceMessageSenderNickname: row.sender_nickname,
      sessionType: row.session_type,
    };
    const owners = this._core.conversations.ownersOf(row.conversation_id);
    this._core.store.tx(() => {
      this._core.store.run(
        `UPDATE messages SET content_type = ?, content = ?, elems = '{}', at_user_ids = '[]', search_text = ''
         WHERE client_msg_id = ?`, ContentType.revoke, JSON.stringify(info), clientMsgID);
      for (const owner of owners) this.recountUnread(owner, row.conversation_id);
    });
    this._core.events.push(owners, 'advancedMsgListener', 'onNewRecvMessageRevoked', { revokedMessageV2: JSON.stringify(info) });
    for (const owner of owners) this._core.conversations.announce(owner, [row.conversation_id]);
  }

  /** Removes a message from the user's own view (their store and their copy on the server). */
  deleteForMe(me: string, clientMsgID: string): void {
    const row = this.find(clientMsgID);
    if (!row || !this._visibleTo(me, row)) return fail.notFound('the message does not exist');
    this._core.store.tx(() => {
      this._core.store.run('INSERT OR IGNORE INTO message_hidden (user_id, client_msg_id) VALUES (?, ?)', me, clientMsgID);
      this._refresh(me, row.conversation_id);
    });
    this._core.conversations.announce(me, [row.conversation_id]);
  }

  /** Hides every message of a conversation up to now for one user. */
  clearFor(owner: string, conversationID: string): void {
    const seq = this._core.store.get<{ seq: number | null }>(
      'SELECT MAX(seq) AS seq FROM messages WHERE conversation_id = ?', conversationID)?.seq ?? 0;
    this._core.store.run(
      `UPDATE conversations SET cleared_seq = ?, unread_count = 0, latest_client_msg_id = '', group_at_type = 0
       WHERE owner_id = ? AND conversation_id = ?`, seq, owner, conversationID);
  }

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
    const latest = this._core.store.get<MessageRow>(
      `SELECT * FROM messages m WHERE ${Messages._visible} ORDER BY m.seq DESC LIMIT 1`,
      ...this._visibleParams(owner, conversationID));
    this._core.store.run(
      `UPDATE conversations SET latest_client_msg_id = ?, latest_msg_send_time = MAX(latest_msg_send_time, ?)
       WHERE owner_id = ? AND conversation_id = ?`,
      latest?.client_msg_id ?? '', latest?.send_time ?? 0, owner, conversationID);
    this.recountUnread(owner, conversationID);
  }

  // ---- search and typing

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
      const [, cleared, left] = this._visibleParams(me, id);
      const bounds = [id, cleared, left, left, me];
      // The count reads only the messages_search index, never the rows. Hidden rows are few: counting
      // them apart (from the hidden side: CROSS JOIN keeps that order) spares every match its own look-up.
      const total = this._core.store.get<{ n: number }>(
        `SELECT (SELECT COUNT(*) FROM messages m WHERE ${Messages._inBounds} AND ${matching})
          - (SELECT COUNT(*) FROM message_hidden h CROSS JOIN messages m ON m.client_msg_id = h.client_msg_id
             WHERE h.user_id = ? AND ${Messages._inBounds} AND ${matching}) AS n`,
        ...bounds, ...matchParams, me, ...bounds, ...matchParams)?.n ?? 0;
      if (total === 0) continue;
      perConversation.set(id, total);
      hits.push(...this._core.store.all<MessageRow>(
        `SELECT * FROM messages m WHERE ${Messages._visible} AND ${matching} ORDER BY m.seq DESC LIMIT ? OFFSET ?`,
        ...this._visibleParams(me, id), ...matchParams, take, skip));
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

  /** A typing notice reaches the peer as a content-type 113 message and is not stored. */
  typing(me: string, peer: string, msgTip: string): void {
    this._core.users.require(peer);
    if (this._core.friends.blockedBetween(me, peer)) return;
    const sender = this._core.users.require(me);
    const now = this._core.now();
    const row = this._rowOf({ ...this.textPayload(msgTip), contentType: ContentType.typing, searchText: '' }, sender,
      newMessageID(), now, {
        conversation_id: singleThreadID(me, peer), session_type: SessionType.single, recv_id: peer,
      });
    this._core.events.push([peer], 'advancedMsgListener', 'onRecvNewMessage', {
      newMessage: JSON.stringify(messageJson(row, { isRead: false, hasReadTime: 0, isAtSelf: false })),
    });
  }
}

function asText(value: Json | undefined): string | null {
  return typeof value === 'string' ? value : null;
}

function atTypeFor(owner: string, senderID: string, atUserIDs: string[]): number {
  if (owner === senderID || atUserIDs.length === 0) return AtType.none;
  const all = atUserIDs.includes(atAllTag);
  const me = atUserIDs.includes(owner);
  if (all) return me ? AtType.atAllAtMe : AtType.atAll;
  return me ? AtType.atMe : AtType.none;
}

/** Keeps the known push options with the right types. */
function offlinePush(push: Args | null): string {
  if (!push) return 'null';
  const raw = push.raw;
  const text = (key: string): string | null => {
    const value = typeof raw[key] === 'string' ? (raw[key] as string) : null;
    checkLength(key, value, textLimits.pushText);
    return value;
  };
  return JSON.stringify({
    title: text('title'), desc: text('desc'), ex: text('ex'), iOSPushSound: text('iOSPushSound'),
    iOSBadgeCount: typeof raw.iOSBadgeCount === 'boolean' ? raw.iOSBadgeCount : null,
  });
}

/** The refusal of a client's own claim notice (or a forward of one): a grab is told by the business server alone. */
function forgedClaim(contentType: number, elems: Elements): CoreError | undefined {
  if (contentType !== ContentType.custom) return undefined;
  const data = (elems.customElem as { data?: unknown } | undefined)?.data;
  let customType: unknown;
  try {
    customType = typeof data === 'string' ? (JSON.parse(data) as { customType?: unknown } | null)?.customType : undefined;
  } catch {
    return undefined;
  }
  return customType === claimNoticeType ? new CoreError(ErrorCode.forbidden, 'a red envelope claim is told by the business server') : undefined;
}
