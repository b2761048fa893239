// Sending and delivering: who may send where, the message written and counted in every participant's
// conversation in one transaction, then pushed; a resend after a lost answer keeps the first outcome.
// Notices and typing go the same way.
import { randomBytes } from 'node:crypto';
import type { ImCore } from '../core';
import type { Args, JsonObject } from '../args';
import { CoreError, ErrorCode, fail } from '../errors';
import { checkLength, textLimits } from '../limits';
import type { EventTarget } from '../events';
import { type Elements, type MessageRow, type UserRow, messageJson } from '../records';
import { SessionType, groupThreadID, groupSessionType, singleThreadID } from '../conversations';
import {
  AtType, ContentType, atAllTag, friendAddedNotice, isNotificationAccount, type notificationAccounts, officialNotice,
} from '../kinds';
import { refusedStatus, type MessageHistory } from './history';
import { newMessageID, type Payload, type Payloads } from './payloads';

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

export class Delivery {
  constructor(
    private readonly _core: ImCore,
    private readonly _history: MessageHistory,
    private readonly _payloads: Payloads,
  ) {}

  send(me: string, session: EventTarget | undefined, platformID: number, message: Args, push: Args | null, userID: string, groupID: string): JsonObject {
    const clientMsgID = message.id('clientMsgID');
    const pushJson = offlinePush(push);
    const sent = this._history.find(clientMsgID);
    if (sent) {
      if (sent.send_id !== me) fail.conflict('this message ID belongs to another message');
      // A resend after a lost answer: the first outcome stands; a refused one is tried again.
      if (sent.status === refusedStatus) return this._resendRefused(me, session, sent, userID, groupID);
      if (!this._delivered(sent)) return this._completeDelivery(me, session, sent, userID, groupID);
      return this._history.view(sent, me);
    }
    const created = this._payloads.created(clientMsgID);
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
    return this._history.view(row, me);
  }

  /**
   * A refused message stays in the sender's own history, failed and seen by nobody else (nor by anyone
   * who joins later: see `inBoundsSql`), so that a resend of its ID is the one delivered message.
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
      return this._history.find(kept.client_msg_id)!;
    });
    return this._history.view(row, me);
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
    return this._history.view(this._deliver(route.participants, session, () => stored), me);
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
    return this._history.view(row, senderID);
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
    const row = this._payloads.rowOf(payload, sender, clientMsgID, createTime, {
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

  /** A typing notice reaches the peer as a content-type 113 message and is not stored. */
  typing(me: string, peer: string, msgTip: string): void {
    this._core.users.require(peer);
    if (this._core.friends.blockedBetween(me, peer)) return;
    const sender = this._core.users.require(me);
    const now = this._core.now();
    const row = this._payloads.rowOf({ ...this._payloads.textPayload(msgTip), contentType: ContentType.typing, searchText: '' }, sender,
      newMessageID(), now, {
        conversation_id: singleThreadID(me, peer), session_type: SessionType.single, recv_id: peer,
      });
    this._core.events.push([peer], 'advancedMsgListener', 'onRecvNewMessage', {
      newMessage: JSON.stringify(messageJson(row, { isRead: false, hasReadTime: 0, isAtSelf: false })),
    });
  }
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
