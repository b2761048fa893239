import { makeObservable, observable, runInAction } from 'mobx';
import type { Subscription } from 'rxjs';
import { CustomPopupMenuController } from '@brisold/chat_views';
import { ConversationType, Logger, ReceiveMessageOpt, Varneo, isGroupSession, type ConversationInfo } from '@brisold/im_sdk';
import { Logic, registry } from '@brisold/platform';
import { GlobalData } from '../../common/global_data';
import { ChatOpener } from '../../core/chat_opener';
import { ConversationStore } from '../../core/conversation_store';
import { IMController } from '../../core/controller/im_controller';
import { sprintf } from '../../res/sprintf';
import { StrRes } from '../../res/str_res';
import { AppNavigator } from '../../routes/app_navigator';
import { DataPersistence } from '../../utils/data_persistence';
import { logFailure, print } from '../../utils/http_logger';
import { OneAtATime } from '../../utils/one_at_a_time';
import { CustomDialog } from '../../widgets/custom_dialog';
import { IMWidget } from '../../widgets/im_widget';
import { LoadingView } from '../../widgets/loading_view';
import { ConversationTexts, customerServicePrefix } from './conversation_texts';


/** The conversation tab: selects from the conversation store and acts on its rows. */
export class ConversationLogic extends Logic {
  readonly popCtrl = new CustomPopupMenuController();
  /** The IM connection state the banner shows; 1 (no banner) until the hub reports one. */
  imStatus = 1;

  private readonly _subscriptions: Subscription[] = [];
  private readonly _loadingMore = new OneAtATime();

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
    return this._loadingMore.run(() => this._store.loadMore().catch(logFailure('loading more conversations')));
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
  isNotDisturb = (c: ConversationInfo): boolean => (c.recvMsgOpt ?? ReceiveMessageOpt.receive) !== ReceiveMessageOpt.receive;
  isUserGroup = (c: ConversationInfo): boolean => isGroupSession(c.conversationType);
  isCustomerService = (c: ConversationInfo): boolean => c.userID?.startsWith(customerServicePrefix) === true;

  // ---- Row actions, each on the conversation itself ----

  /** A notification conversation opens its notice list (read once it closes); any other its chat. */
  async toChat(conversation: ConversationInfo): Promise<void> {
    if (conversation.conversationType === ConversationType.notification) {
      // As it was when tapped: the row may change while the list is open.
      const { conversationID, conversationType, groupID, userID, unreadCount } = conversation;
      await AppNavigator.startOANotificationList(conversation);
      ChatOpener.markMessageHasRead({ conversationID, conversationType, unreadCount }, groupID, userID);
      return;
    }
    await ChatOpener.startChat({
      faceURL: conversation.faceURL,
      showName: conversation.showName,
      userID: conversation.userID,
      groupID: conversation.groupID,
      conversationInfo: conversation,
      sessionType: conversation.conversationType,
    });
  }

  markMessageHasRead(conversation: ConversationInfo): void {
    ChatOpener.markMessageHasRead(conversation, conversation.groupID, conversation.userID);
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
}
