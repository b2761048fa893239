import { makeObservable, observable, runInAction } from 'mobx';
import type { Subscription } from 'rxjs';
import { CustomPopupMenuController } from '@brisold/chat_views';
import { ConversationType, Logger, Varneo, type ConversationInfo } from '@brisold/im_sdk';
import { Logic, registry } from '@brisold/platform';
import { GlobalData } from '../../common/global_data';
import { ConversationStore } from '../../core/conversation_store';
import { IMController } from '../../core/controller/im_controller';
import { sprintf } from '../../res/sprintf';
import { StrRes } from '../../res/str_res';
import { AppNavigator } from '../../routes/app_navigator';
import { DataPersistence } from '../../utils/data_persistence';
import { print } from '../../utils/http_logger';
import { CustomDialog } from '../../widgets/custom_dialog';
import { IMWidget } from '../../widgets/im_widget';
import { LoadingView } from '../../widgets/loading_view';
import { ConversationTexts, customerServicePrefix } from './conversation_texts';

/** What opens a chat: the peer, or the group with the type to look it up by. */
export interface ChatTarget {
  faceURL?: string | null;
  showName?: string | null;
  conversationInfo?: ConversationInfo;
  userID?: string | null;
  groupID?: string | null;
  /** The conversation type to look a group up by: 3 for a group whose group type is not 0, else 2. */
  sessionType?: number;
  /** 0 pushes the chat, 1 pushes it right above the home page, any other value replaces the current page. */
  type?: number;
}

const logFailure = (what: string) => (e: unknown) => print(`${what} failed: ${Logger.describe(e).text}`, true);

/**
 * The conversation tab: selects from the conversation store and acts on its rows, keeps the drafts
 * of the chats it opened, and is the one way every page opens a chat.
 */
export class ConversationLogic extends Logic {
  readonly popCtrl = new CustomPopupMenuController();
  /** The IM connection state the banner shows; 1 (no banner) until the hub reports one. */
  imStatus = 1;
  /** The latest draft of each conversation, by conversation ID. */
  readonly draftTextMap = new Map<string, string>();

  private readonly _subscriptions: Subscription[] = [];
  private _loadingMore: Promise<void> | undefined;

  constructor(
    private readonly _store: ConversationStore = registry.find(ConversationStore),
    private readonly _im: IMController = registry.find(IMController),
  ) {
    super();
    makeObservable(this, { imStatus: observable });
  }

  /** The rows, in display order. */
  get list(): readonly ConversationInfo[] {
    return this._store.list;
  }

  /** False once the list has no more to load. */
  get hasMore(): boolean {
    return this._store.hasMore;
  }

  override onReady(): void {
    void this.onRefresh();
    this._subscriptions.push(this._im.imStatusSubject.subscribe((status) => runInAction(() => (this.imStatus = status))));
  }

  override onClose(): void {
    for (const subscription of this._subscriptions.splice(0)) subscription.unsubscribe();
  }

  /** Pull-down: the first `loadCount` again; a failure keeps the rows. */
  async onRefresh(): Promise<void> {
    try {
      await this._store.refresh();
    } catch (e) {
      logFailure('loading the conversations')(e);
      return;
    }
    this.initFriendRemark();
  }

  /** Pull-up: as many again as the list holds; one at a time. */
  onLoading(): Promise<void> {
    this._loadingMore ??= this._store
      .loadMore()
      .catch(logFailure('loading more conversations'))
      .finally(() => (this._loadingMore = undefined));
    return this._loadingMore;
  }

  /** Keeps every friend's remark in `GlobalData`; nothing waits for it. */
  initFriendRemark(): void {
    Varneo.iMManager.friendshipManager
      .getFriendList()
      .then((friends) => {
        for (const friend of friends) if (friend.userID) GlobalData.setRemark(friend.userID, friend.remark ?? '');
      })
      .catch(logFailure('loading the friend remarks'));
  }

  // ---- Row values ----

  getShowName = (c: ConversationInfo): string => ConversationTexts.showName(c);
  getMsgContent = (c: ConversationInfo): string => ConversationTexts.msgContent(c);
  getPrefixText = (c: ConversationInfo): string | undefined => ConversationTexts.prefixText(c);
  getAtUserMap = (c: ConversationInfo): Record<string, string> =>
    ConversationTexts.atUserMap(c, c.groupID ? DataPersistence.getAtUserMap(c.groupID) : undefined);
  getUnreadCount = (c: ConversationInfo): number => c.unreadCount ?? 0;
  existUnreadMsg = (c: ConversationInfo): boolean => this.getUnreadCount(c) >= 1;
  isNotDisturb = (c: ConversationInfo): boolean => (c.recvMsgOpt ?? 0) !== 0;
  isUserGroup = (c: ConversationInfo): boolean =>
    c.conversationType === ConversationType.group || c.conversationType === ConversationType.superGroup;
  isCustomerService = (c: ConversationInfo): boolean => c.userID?.startsWith(customerServicePrefix) === true;

  // ---- Row actions, each on the conversation itself ----

  /** A notification conversation opens its notice list (read once it closes); any other its chat. */
  async toChat(conversation: ConversationInfo): Promise<void> {
    if (conversation.conversationType === ConversationType.notification) {
      const { conversationID, conversationType, groupID, userID, unreadCount } = conversation;
      await AppNavigator.startOANotificationList(conversation);
      this._markMessageHasRead(conversationID, conversationType, groupID, userID, unreadCount);
      return;
    }
    await this.startChat({
      faceURL: conversation.faceURL,
      showName: conversation.showName,
      userID: conversation.userID,
      groupID: conversation.groupID,
      conversationInfo: conversation,
      sessionType: conversation.conversationType,
    });
  }

  markMessageHasRead(conversation: ConversationInfo): void {
    const { conversationID, conversationType, groupID, userID, unreadCount } = conversation;
    this._markMessageHasRead(conversationID, conversationType, groupID, userID, unreadCount);
  }

  /** Asks the IM core to flip the pin; its changed-conversation event moves the row. */
  pinConversation(conversation: ConversationInfo): void {
    Varneo.iMManager.conversationManager
      .pinConversation({ conversationID: conversation.conversationID, isPinned: conversation.isPinned !== true })
      .catch(logFailure('pinning'));
  }

  /** Deletes the conversation locally and on the server, then its row. */
  async deleteConversation(conversation: ConversationInfo): Promise<void> {
    await Varneo.iMManager.conversationManager.deleteConversationFromLocalAndSvr(conversation.conversationID);
    this._store.remove(conversation.conversationID);
  }

  // ---- Header actions ----

  createGroup(): void {
    void AppNavigator.createGroup({ groupType: 0 });
  }

  toAddFriend(): void {
    AppNavigator.startAddFriend();
  }

  scan(): void {
    void AppNavigator.startScanQrcode();
  }

  /**
   * After a confirmation that says what goes, clears every joined group's history locally and on the
   * server; the progress always closes, and what failed is shown.
   */
  async clearGroupHistories(): Promise<void> {
    const confirmed = await CustomDialog.show({ title: StrRes.clearGroupHistoryConfirm, rightText: StrRes.clearAll });
    if (confirmed !== true) return;
    const failed = await LoadingView.wrap(async () => {
      const groups = await Varneo.iMManager.groupManager.getJoinedGroupList();
      let failures = 0;
      for (const group of groups) {
        try {
          await Varneo.iMManager.messageManager.clearGroupHistoryMessageFromLocalAndSvr(group.groupID);
        } catch (e) {
          print(`Error clearing history for group ${group.groupID}: ${Logger.describe(e).text}`, true);
          failures++;
        }
      }
      return failures;
    }).catch((e: unknown) => {
      logFailure('loading the joined groups')(e);
      return undefined;
    });
    if (failed === undefined) IMWidget.showToast(StrRes.clearFailed);
    else if (failed > 0) IMWidget.showToast(sprintf(StrRes.clearGroupHistoryFailed, [failed]));
  }

  // ---- Used by other pages ----

  /**
   * Opens the chat, fetching the conversation when not given and seeding its draft; once the chat
   * has closed, marks it read, saves the draft and resets its mentions (none of them waited for).
   */
  async startChat(target: ChatTarget): Promise<void> {
    const { userID, groupID } = target;
    const conversation =
      target.conversationInfo ??
      (await Varneo.iMManager.conversationManager.getOneConversation(
        userID ? { sourceID: userID, sessionType: ConversationType.single } : { sourceID: groupID ?? '', sessionType: target.sessionType ?? 2 },
      ));
    const { conversationID, draftText } = conversation;
    this.updateDartText(conversationID, draftText ?? '');
    await AppNavigator.startChat({
      uid: userID,
      gid: groupID,
      name: target.showName,
      icon: target.faceURL,
      draftText,
      isValidChat: conversation.isValid(),
      conversationInfo: conversation,
      type: target.type ?? 0,
    });
    const row = this._store.find(conversationID);
    this._markMessageHasRead(conversationID, conversation.conversationType, groupID ?? undefined, userID ?? undefined, row?.unreadCount);
    const draft = ConversationTexts.draftToSave(this.draftTextMap.get(conversationID), draftText);
    if (draft !== undefined) {
      print(`draftText:${draft}`);
      Varneo.iMManager.conversationManager.setConversationDraft({ conversationID, draftText: draft }).catch(logFailure('saving the draft'));
    }
    if (!row || (row.groupAtType ?? 0) !== 0) {
      Varneo.iMManager.conversationManager.resetConversationGroupAtType(conversationID).catch(logFailure('resetting the mentions'));
    }
  }

  /** The chat reports its input as its conversation's draft. */
  updateDartText(conversationID: string, text: string): void {
    print(`----conversationID:${conversationID}   text:${text}`);
    this.draftTextMap.set(conversationID, text);
  }

  /** Removes the conversation's rows; the IM core is not told. */
  removeConversation(conversationID: string): void {
    this._store.remove(conversationID);
  }

  /** Marks every message of the conversation read, by its type; nothing when none is unread. */
  private _markMessageHasRead(
    conversationID: string,
    conversationType: number | undefined,
    groupID: string | undefined,
    userID: string | undefined,
    unreadCount: number | undefined,
  ): void {
    if (!unreadCount || unreadCount <= 0) return;
    print(`-------_markMessageHasRead: ${conversationID}---${userID}---${groupID}`);
    const messages = Varneo.iMManager.messageManager;
    let marking: Promise<unknown> | undefined;
    switch (conversationType) {
      case ConversationType.single:
        marking = messages.markC2CMessageAsRead({ messageIDList: [], userID: userID ?? '' });
        break;
      case ConversationType.group:
      case ConversationType.superGroup:
        marking = messages.markGroupMessageAsRead({ groupID: groupID ?? '', messageIDList: [] });
        break;
      case ConversationType.notification:
        marking = messages.markMessageAsReadByConID({ conversationID, messageIDList: [] });
        break;
    }
    marking?.catch(logFailure('marking as read'));
  }
}
