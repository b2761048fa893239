import { GlobalData } from '../../common/global_data';
import { GroupNotification, MessageStatus, MessageType, Utils, Varneo, type FriendInfo, type Message, type ReadReceiptInfo, type RevokedInfo } from '@brisold/im_sdk';
import { logFailure, print } from '../../utils/http_logger';
import { MessageTexts } from '../../utils/message_texts';
import { readFacts, unreadCount } from '../group/read_list/read_list_rules';
import type { ChatPeer } from './chat_peer';
import { isClaimNoticeOfOthers, type ChatTimeline } from './chat_timeline';

/** How long a burn-after-reading message stays after it was read. */
const burnMs = 30_000;


/** What the timeline's events tell the rest of the chat. */
export interface TimelineListener {
  /** A typing notice of the peer ("yes" or another text). */
  onTypingNotice(content: string | undefined): void;
  /** A new group announcement came with a notice. */
  onAnnouncement(text: string): void;
  /** The peer of a one-to-one chat has a new name or face. */
  onPeerRenamed(name: string, faceURL: string): void;
}

/**
 * The IM core's events about the open chat's messages (arrivals, revokes, receipts, friends' new
 * names), and their being read, burn-after-reading included. Each change replaces the message's entry.
 */
export class TimelineEvents {
  constructor(
    private readonly _peer: ChatPeer,
    private readonly _timeline: ChatTimeline,
    private readonly _listener: TimelineListener,
  ) {}

  /** A new message of this chat: a typing notice sets the typing state; any other shows once. */
  onNewMessage(message: Message): void {
    if (!this._peer.isCurrentChat(message)) return;
    if (message.contentType === MessageType.typing) {
      this._listener.onTypingNotice(message.content);
      return;
    }
    const shown = this._timeline.find(message.clientMsgID);
    if (shown) {
      this._onOwnSendSettled(shown, message);
      return;
    }
    // As in the history: a claim between others shows nothing, and a row of no height would leave the list unmeasured.
    if (isClaimNoticeOfOthers(message, Varneo.iMManager.uid)) return;
    this._parseAnnouncement(message);
    this._timeline.arrive(message);
  }

  /** The outcome of an own message sent before this chat opened (kept on the device over a reload). */
  private _onOwnSendSettled(shown: Message, arrival: Message): void {
    if (shown.sendID !== Varneo.iMManager.uid || shown.status === arrival.status) return;
    if (shown.status !== MessageStatus.sending && shown.status !== MessageStatus.failed) return;
    this._timeline.change(shown.clientMsgID, (copy) => copy.update(arrival));
  }

  private _parseAnnouncement(message: Message): void {
    if (message.contentType !== MessageType.groupInfoSetNotification) return;
    let text: string | undefined;
    try {
      text = Utils.toObj(message.notificationElem?.detail, GroupNotification).group?.notification;
    } catch {
      return;
    }
    if (text) this._listener.onAnnouncement(text);
  }

  /** A revoked message of this chat, shown or held back, becomes its revoke notice; another chat's changes nothing. */
  onRevoked(info: RevokedInfo): void {
    this._timeline.change(info.clientMsgID, (copy) => {
      copy.content = JSON.stringify(info.toJson());
      copy.contentType = MessageType.advancedRevoke;
    });
  }

  /** The peer read own messages. */
  onC2CReadReceipt(list: ReadReceiptInfo[]): void {
    // Receipts of every chat come to every open chat.
    const uid = this._peer.uid;
    if (!this._peer.isSingleChat) return;
    for (const receipt of list) {
      if (receipt.userID !== uid) continue;
      for (const id of new Set(receipt.msgIDList ?? [])) {
        this._timeline.change(id, (copy) => {
          copy.isRead = true;
          copy.hasReadTime = Date.now();
        });
      }
    }
  }

  /** Members read own messages: each reader is added once, and the count with it. */
  onGroupReadReceipt(list: ReadReceiptInfo[]): void {
    if (!this._peer.isGroupChat) return;
    for (const receipt of list) {
      const reader = receipt.userID;
      if (receipt.groupID !== this._peer.gid || !reader) continue;
      for (const id of new Set(receipt.msgIDList ?? [])) {
        const info = this._timeline.find(id)?.attachedInfoElem?.groupHasReadInfo;
        if (!info || info.hasReadUserIDList?.includes(reader)) continue;
        this._timeline.change(id, (copy) => {
          const copied = copy.attachedInfoElem!.groupHasReadInfo!;
          const readers = (copied.hasReadUserIDList ??= []);
          readers.push(reader);
          copied.hasReadCount = readers.length;
        });
      }
    }
  }

  /** A friend's new remark or face reaches their rows, and the title when the friend is the peer. */
  onFriendInfoChanged(friend: FriendInfo): void {
    const userID = friend.userID;
    if (!userID) return;
    const shown = [friend.remark, friend.nickname].find((name) => name !== undefined && name.trim() !== '') ?? userID;
    for (const message of this._timeline.messageList.slice()) {
      if (message.sendID !== userID) continue;
      const known = GlobalData.getRemark(userID);
      if (!known || known === message.senderNickname) GlobalData.setRemark(userID, shown);
      this._timeline.change(message.clientMsgID, (copy) => {
        copy.senderNickname = shown;
        copy.senderFaceUrl = friend.faceURL ?? '';
      });
    }
    if (userID === this._peer.uid) this._listener.onPeerRenamed(shown, friend.faceURL ?? '');
  }

  // ---- Read and burn-after-reading ----

  /** A row came into view: an unread received message is reported read, and marked so once the report went through. */
  async markMessageAsRead(message: Message, visible: boolean): Promise<void> {
    const type = message.contentType ?? 0;
    if (!visible || type > MessageType.notificationBegin || type === MessageType.voice) return;
    if (MessageTexts.parseCustomMessage(message)?.viewType === 901) return;
    return this.markRead(message);
  }

  /** Reports a received message read, once: own and read messages are left alone. */
  async markRead(tapped: Message): Promise<void> {
    // The entry counts: a tap may come with a copy drawn before the message was read.
    const message = this._timeline.find(tapped.clientMsgID) ?? tapped;
    const id = message.clientMsgID;
    if (message.isRead === true || message.sendID === Varneo.iMManager.uid || id === undefined) return;
    print(`mark as read：${id} ${message.isRead ?? false}`);
    const messages = Varneo.iMManager.messageManager;
    const peer = this._peer;
    try {
      if (peer.isSingleChat) await messages.markC2CMessageAsRead({ messageIDList: [id], userID: peer.uid ?? '' });
      else await messages.markGroupMessageAsRead({ groupID: peer.gid, messageIDList: [id] });
    } catch (e) {
      // Left unread: the row reports it again when it next comes into view.
      logFailure('marking as read')(e);
      return;
    }
    this._timeline.change(id, (copy) => {
      copy.isRead = true;
      copy.hasReadTime = Date.now();
    });
  }

  /**
   * How many members have not read an own group message once sent; nothing for any other message,
   * nor for notices, which nobody marks read.
   */
  groupUnreadCount(message: Message): number | undefined {
    if (!this._peer.isGroupChat || message.sendID !== Varneo.iMManager.uid || message.status !== MessageStatus.succeeded) return undefined;
    if ((message.contentType ?? 0) > MessageType.notificationBegin || !message.attachedInfoElem?.groupHasReadInfo) return undefined;
    return unreadCount(readFacts(message));
  }

  /** Seconds a burn-after-reading message has left: 30 s from its reading; 0 for any other message. */
  readTime(message: Message, now = Date.now()): number {
    if (message.attachedInfoElem?.isPrivateChat !== true) return 0;
    const readAt = message.hasReadTime ?? 0;
    if (readAt <= 0) return 0;
    return Math.max(0, Math.trunc((readAt + burnMs - now) / 1000));
  }

  /** Burn-after-reading: what was read goes as the chat closes; unread messages wait for their reader. */
  burnRead(): void {
    const messages = Varneo.iMManager.messageManager;
    for (const message of this._timeline.messageList) {
      if (message.attachedInfoElem?.isPrivateChat !== true || (message.hasReadTime ?? 0) <= 0) continue;
      messages.deleteMessageFromLocalAndSvr(message).catch(logFailure('deleting a burnt message'));
    }
  }
}
