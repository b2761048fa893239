import type { MethodChannel } from '../channel/method_channel';
import { OnConversationListener } from '../listener/on_conversation_listener';
import { ConversationInfo } from '../models/conversation';
import { Utils } from '../utils';
import { BaseManager } from './base_manager';
import { ListenerSlot } from './listener_slot';

/** The core's conversation list: loading, pinning, drafts, receive options, mentions, deleting. */
export class ConversationManager extends BaseManager {
  /** @internal */
  readonly _listeners = new ListenerSlot<OnConversationListener>('conversation listener');

  constructor(channel: MethodChannel) {
    super(channel, 'conversationManager');
  }

  get listener(): OnConversationListener | undefined {
    return this._listeners.listener;
  }

  /** Registers the listener first, so the events that follow find it. */
  setConversationListener(listener: OnConversationListener): Promise<unknown> {
    this._listeners.set(listener);
    return this._invokeUnnumbered('setConversationListener');
  }

  async getConversationListSplit({ offset = 0, count }: { offset?: number; count: number }): Promise<ConversationInfo[]> {
    return Utils.toList(await this._invoke('getConversationListSplit', { offset, count }), ConversationInfo);
  }

  /** `sessionType`: 1 one-to-one (`sourceID` a user ID), 2 group, 3 super group (a group ID). */
  async getOneConversation({ sourceID, sessionType }: { sourceID: string; sessionType: number }): Promise<ConversationInfo> {
    return Utils.toObj(await this._invoke('getOneConversation', { sourceID, sessionType }), ConversationInfo);
  }

  async getMultipleConversation(conversationIDList: string[]): Promise<ConversationInfo[]> {
    return Utils.toList(await this._invoke('getMultipleConversation', { conversationIDList }), ConversationInfo);
  }

  /** Raw: a text holding the decimal total. */
  getTotalUnreadMsgCount(): Promise<unknown> {
    return this._invoke('getTotalUnreadMsgCount');
  }

  /** Raw: the text that stands for "everyone" in mentions. */
  getAtAllTag(): Promise<unknown> {
    return this._invokeUnnumbered('getAtAllTag');
  }

  pinConversation({ conversationID, isPinned }: { conversationID: string; isPinned: boolean }): Promise<unknown> {
    return this._invoke('pinConversation', { conversationID, isPinned });
  }

  setConversationDraft({ conversationID, draftText }: { conversationID: string; draftText: string }): Promise<unknown> {
    return this._invoke('setConversationDraft', { conversationID, draftText });
  }

  /** `status`: 0 receive and notify, 1 block, 2 receive without notification. */
  setConversationRecvMessageOpt({ conversationIDList, status }: { conversationIDList: string[]; status: number }): Promise<unknown> {
    return this._invoke('setConversationRecvMessageOpt', { conversationIDList, status });
  }

  /** `status` for every conversation: 2 turns global do-not-disturb on, 0 off. */
  setGlobalRecvMessageOpt(status: number): Promise<unknown> {
    return this._invoke('setGlobalRecvMessageOpt', { status });
  }

  resetConversationGroupAtType(conversationID: string): Promise<unknown> {
    return this._invoke('resetConversationGroupAtType', { conversationID });
  }

  deleteConversationFromLocalAndSvr(conversationID: string): Promise<unknown> {
    return this._invoke('deleteConversationFromLocalAndSvr', { conversationID });
  }

  /** Sorts in place (pinned first, then the latest message or draft first) and returns the list. */
  simpleSort(list: ConversationInfo[]): ConversationInfo[] {
    return ConversationInfo.simpleSort(list);
  }
}
