import type { MethodChannel } from '../channel/method_channel';
import { OnAdvancedMsgListener } from '../listener/on_advanced_msg_listener';
import type { OnMsgSendProgressListener } from '../listener/on_msg_send_progress_listener';
import type { JsonObject } from '../models/codec';
import { type AtUserInfo, Message, type OfflinePushInfo } from '../models/message';
import { AdvancedMessage } from '../models/message_events';
import { SearchResult } from '../models/search_result';
import { Utils } from '../utils';
import { BaseManager } from './base_manager';
import { ListenerSlot } from './listener_slot';

/** History paging starts at this message; only its client message ID is sent ("" without one). */
const startClientMsgID = (startMsg?: Message): string => startMsg?.clientMsgID ?? '';

/** Creating, sending, history, read marks, revoke, delete, search and typing notices. */
export class MessageManager extends BaseManager {
  /** @internal */
  readonly _listeners = new ListenerSlot<OnAdvancedMsgListener>('advanced message listener');
  /** Receives send progress; set directly, never registered at the core. */
  msgSendProgressListener?: OnMsgSendProgressListener;

  constructor(channel: MethodChannel) {
    super(channel, 'messageManager');
  }

  get msgListener(): OnAdvancedMsgListener | undefined {
    return this._listeners.listener;
  }

  /** Registers the listener, then its `id` at the core. */
  setAdvancedMsgListener(listener: OnAdvancedMsgListener): Promise<unknown> {
    this._listeners.set(listener);
    return this._channel.invokeMethod('setAdvancedMsgListener', { id: listener.id, ManagerName: 'messageManager' });
  }

  // ---- Creating ----

  private async _create(method: string, args: JsonObject): Promise<Message> {
    return Utils.toObj(await this._invoke(method, args), Message);
  }

  createTextMessage(text: string): Promise<Message> {
    return this._create('createTextMessage', { text });
  }

  createTextAtMessage({ text, atUserIDList, atUserInfoList, quoteMessage }: {
    text: string;
    atUserIDList: string[];
    atUserInfoList: AtUserInfo[];
    quoteMessage?: Message;
  }): Promise<Message> {
    return this._create('createTextAtMessage', {
      text,
      atUserIDList,
      atUserInfoList: atUserInfoList.map((info) => info.toJson()),
      quoteMessage: quoteMessage?.toJson() ?? null,
    });
  }

  createQuoteMessage({ quoteText, quoteMessage }: { quoteText: string; quoteMessage: Message }): Promise<Message> {
    return this._create('createQuoteMessage', { quoteText, quoteMessage: quoteMessage.toJson() });
  }

  createImageMessageFromFullPath(imagePath: string): Promise<Message> {
    return this._create('createImageMessageFromFullPath', { imagePath });
  }

  /** `duration` in seconds. */
  createSoundMessageFromFullPath({ soundPath, duration }: { soundPath: string; duration: number }): Promise<Message> {
    return this._create('createSoundMessageFromFullPath', { soundPath, duration });
  }

  /** `videoType` is the MIME type ("" when unknown); `duration` in seconds. */
  createVideoMessageFromFullPath({ videoPath, videoType, duration, snapshotPath }: {
    videoPath: string;
    videoType: string;
    duration: number;
    snapshotPath: string;
  }): Promise<Message> {
    return this._create('createVideoMessageFromFullPath', { videoPath, videoType, duration, snapshotPath });
  }

  /** `data`: the emoji's JSON text with "url", "width" and "height". */
  createFaceMessage(data: string): Promise<Message> {
    return this._create('createFaceMessage', { index: -1, data });
  }

  /** `cardMessage` goes out unchanged. */
  createCardMessage(cardMessage: JsonObject): Promise<Message> {
    return this._create('createCardMessage', { cardMessage });
  }

  /** `data`: the app's custom payload as a JSON text. */
  createCustomMessage(data: string): Promise<Message> {
    return this._create('createCustomMessage', { data, extension: '', description: '' });
  }

  createForwardMessage(message: Message): Promise<Message> {
    return this._create('createForwardMessage', { message: message.toJson() });
  }

  // ---- Sending and history ----

  /** Sends to `userID` or `groupID` ("" for the one not given); yields the message as sent. */
  async sendMessage({ message, offlinePushInfo, userID, groupID }: {
    message: Message;
    offlinePushInfo: OfflinePushInfo;
    userID?: string;
    groupID?: string;
  }): Promise<Message> {
    const answer = await this._invoke('sendMessage', {
      message: message.toJson(),
      offlinePushInfo: offlinePushInfo.toJson(),
      userID: userID ?? '',
      groupID: groupID ?? '',
    });
    return Utils.toObj(answer, Message);
  }

  /** Up to `count` messages before `startMsg` (the latest without one), oldest first. */
  async getHistoryMessageList({ conversationID, startMsg, count }: {
    conversationID?: string;
    startMsg?: Message;
    count: number;
  }): Promise<Message[]> {
    const answer = await this._invoke('getHistoryMessageList', {
      userID: '',
      groupID: '',
      conversationID: conversationID ?? '',
      startClientMsgID: startClientMsgID(startMsg),
      count,
    });
    return Utils.toList(answer, Message);
  }

  /** Up to 10 messages after `startMsg`, oldest first. */
  async getHistoryMessageListReverse({ conversationID, startMsg }: { conversationID: string; startMsg: Message }): Promise<Message[]> {
    const answer = await this._invoke('getHistoryMessageListReverse', {
      userID: '',
      groupID: '',
      conversationID,
      startClientMsgID: startClientMsgID(startMsg),
      count: 10,
    });
    return Utils.toList(answer, Message);
  }

  /** A page of 30 for super groups, continuing from `lastMinSeq` of the previous page. */
  async getAdvancedHistoryMessageList({ conversationID, startMsg, lastMinSeq }: {
    conversationID?: string;
    startMsg?: Message;
    lastMinSeq?: number;
  } = {}): Promise<AdvancedMessage> {
    const answer = await this._invoke('getAdvancedHistoryMessageList', {
      userID: '',
      groupID: '',
      conversationID: conversationID ?? '',
      startClientMsgID: startClientMsgID(startMsg),
      count: 30,
      lastMinSeq: lastMinSeq ?? 0,
    });
    return Utils.toObj(answer, AdvancedMessage);
  }

  // ---- Read marks, revoke, delete and clear ----

  /** An empty list marks the whole conversation read. */
  markC2CMessageAsRead({ messageIDList, userID }: { messageIDList: string[]; userID: string }): Promise<unknown> {
    return this._invoke('markC2CMessageAsRead', { messageIDList, userID });
  }

  markGroupMessageAsRead({ messageIDList, groupID }: { messageIDList: string[]; groupID: string }): Promise<unknown> {
    return this._invoke('markGroupMessageAsRead', { messageIDList, groupID });
  }

  markMessageAsReadByConID({ messageIDList, conversationID }: { messageIDList: string[]; conversationID: string }): Promise<unknown> {
    return this._invoke('markMessageAsReadByConID', { messageIDList, conversationID });
  }

  // The next three send the message's own keys at the top of the argument map.

  revokeMessageV2(message: Message): Promise<unknown> {
    return this._invoke('newRevokeMessage', message.toJson());
  }

  deleteMessageFromLocalStorage(message: Message): Promise<unknown> {
    return this._invoke('deleteMessageFromLocalStorage', message.toJson());
  }

  /** Deletes here and on the server; a failure reaches the caller, who decides about a local delete. */
  deleteMessageFromLocalAndSvr(message: Message): Promise<unknown> {
    return this._invoke('deleteMessageFromLocalAndSvr', message.toJson());
  }

  clearC2CHistoryMessageFromLocalAndSvr(userID: string): Promise<unknown> {
    return this._invoke('clearC2CHistoryMessageFromLocalAndSvr', { userID });
  }

  clearGroupHistoryMessageFromLocalAndSvr(groupID: string): Promise<unknown> {
    return this._invoke('clearGroupHistoryMessageFromLocalAndSvr', { groupID });
  }

  deleteAllMsgFromLocalAndSvr(): Promise<unknown> {
    return this._invoke('deleteAllMsgFromLocalAndSvr');
  }

  // ---- Search and typing ----

  /** `messageTypeList`: content types; pages count from 1. */
  async searchLocalMessages({ keywordList, messageTypeList, conversationID, pageIndex = 1, count = 40 }: {
    keywordList: string[];
    messageTypeList: number[];
    conversationID?: string;
    pageIndex?: number;
    count?: number;
  }): Promise<SearchResult> {
    const filter = {
      conversationID: conversationID ?? null,
      keywordList,
      keywordListMatchType: 0,
      senderUserIDList: [],
      messageTypeList,
      searchTimePosition: 0,
      searchTimePeriod: 0,
      pageIndex,
      count,
    };
    return Utils.toObj(await this._invoke('searchLocalMessages', { filter }), SearchResult);
  }

  /** `msgTip`: "yes" while typing, "no" when stopped. */
  typingStatusUpdate({ msgTip, userID }: { msgTip: string; userID: string }): Promise<unknown> {
    return this._invoke('typingStatusUpdate', { msgTip, userID });
  }
}
