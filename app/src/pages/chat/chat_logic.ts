import { action, makeObservable, observable, observe, reaction, runInAction } from 'mobx';
import { Subject, type Subscription } from 'rxjs';
import {
  CommonUtil,
  CustomPayloads,
  CustomType,
  MoneyText,
  MsgStreamEv,
  RedEnvelopePayload,
  SubjectExt,
  TransferMoneyPayload,
  UnsupportedPayload,
  type CustomPayload,
  type RedTypeName,
} from '@brisold/chat_views';
import {
  AtUserInfo,
  ConversationInfo,
  ConversationType,
  Logger,
  MessageStatus,
  MessageType,
  OfflinePushInfo,
  GroupNotification,
  UserInfo,
  Utils,
  Varneo,
  type FriendInfo,
  type ReadReceiptInfo,
  type RevokedInfo,
  type GroupInfo,
  type GroupMembersInfo,
  type Message,
} from '@brisold/im_sdk';
import { FocusNode, Logic, TextEditingController, registry } from '@brisold/platform';
import { GroupRedSettingsApis } from '../../common/group_red_settings_apis';
import { OnlineStatusApis } from '../../common/online_status_apis';
import { GlobalData } from '../../common/global_data';
import { AppController } from '../../core/controller/app_controller';
import { BlacklistStore } from '../../core/blacklist_store';
import { ChatSettings, type ChatSettingChange } from '../../core/chat_settings';
import { DraftStore } from '../../core/draft_store';
import { IMUtil } from '../../core/im_util';
import { IMController } from '../../core/controller/im_controller';
import { w } from '../../res/screen_units';
import { StrRes } from '../../res/str_res';
import { CacheController } from '../../core/controller/cache_controller';
import { AppNavigator } from '../../routes/app_navigator';
import { OpAction, SelAction, type RouteArgs } from '../../routes/route_arguments';
import { DataPersistence } from '../../utils/data_persistence';
import { print } from '../../utils/http_logger';
import { IntervalDo } from '../../utils/interval_do';
import { LocalFiles } from '../../utils/local_files';
import { MessageTexts } from '../../utils/message_texts';
import { IMWidget } from '../../widgets/im_widget';
import { chooseFiles, videoThumbnail, type PickedFile } from '../../widgets/photo_picker';
import { customerServicePrefix, parseDraft } from '../conversation/conversation_texts';
import { readFacts, unreadCount } from '../group/read_list/read_list_rules';
import { ChatActions } from './chat_actions';
import { mentionText } from './mentions';
import { onlineStatusText } from './online_status_text';
import { ChatTaps } from './chat_taps';

/** Whole group muted (`GroupInfo.status`). */
const groupMutedStatusValue = 3;
const memberRoleLevel = 1;

/** The push information every message goes out with. */
const offlinePushInfo = () => new OfflinePushInfo({ title: '你收到了一条消息', desc: '', iOSPushSound: '+1', iOSBadgeCount: true });

const historyPageSize = 30;
const typingMs = 2000;
/** How long a burn-after-reading message stays after it was read. */
const burnMs = 30_000;

/** A red-envelope claim notice between other users: the user is not in its receiver list. */
function isClaimNoticeOfOthers(message: Message, userID: string): boolean {
  if (message.contentType !== MessageType.custom) return false;
  const payload = CustomPayloads.decode(message.customElem?.data);
  return !(payload instanceof UnsupportedPayload) && payload.customType === CustomType.redEnvelopeClaimed && !payload.data.concerns(userID);
}

/** Kinds that come from the input: sending one clears it. */
const inputKinds: readonly number[] = [MessageType.text, MessageType.atText, MessageType.quote];

const logFailure = (what: string) => (e: unknown) => print(`${what} failed: ${Logger.describe(e).text}`, true);

/** The peers' text of an amount in yuan. */
const amountText = (yuan: number): string => MoneyText.fromCents(Math.round(yuan * 100));


/** Where a forwarded or otherwise targeted message goes; none of both is the open chat. */
export interface SendTarget {
  userId?: string;
  groupId?: string;
}

/**
 * The chat screen's controller: one open chat with a peer or a group. It holds the loaded messages,
 * the input's state and the group's mute state, and sends every kind through one pipeline keyed by
 * the client message ID.
 */
export class ChatLogic extends Logic {
  readonly inputCtrl = new TextEditingController();
  readonly focusNode = new FocusNode();
  readonly clickSubject = new Subject<number>();
  readonly forceCloseToolboxSubject = new Subject<boolean>();
  readonly forceCloseMenuSubject = new Subject<boolean>();
  readonly msgSendStatusSubject = new Subject<MsgStreamEv<boolean>>();
  readonly msgSendProgressSubject = new Subject<MsgStreamEv<number>>();

  uid: string | undefined;
  gid = '';
  showRedpackMoney: number | undefined;
  conversationInfo: ConversationInfo | undefined;
  name = '';
  icon = '';
  /** Oldest first. */
  readonly messageList = observable.array<Message>([], { deep: false });
  typing = false;
  readonly intervalSendTypingMsg = new IntervalDo();
  quoteMsg: Message | undefined;
  quoteContent = '';
  multiSelMode = false;
  readonly multiSelList = observable.array<Message>([], { deep: false });
  /** Observed: the input box shows the names of the mentions in its text. */
  readonly atUserNameMappingMap = observable.map<string, string>({}, { deep: false });
  readonly atUserInfoMappingMap = new Map<string, UserInfo>();
  /** User IDs mentioned in the current input, in insertion order. */
  readonly curMsgAtUser: string[] = [];
  onlineStatus = false;
  onlineStatusDesc = '';
  scaleFactor = 1.1;
  background = '';
  readonly groupMemberInfoMap = new Map<string, GroupMembersInfo>();
  groupMutedStatus = 0;
  groupMemberRoleLevel = memberRoleLevel;
  /** Seconds since the epoch. */
  muteEndTime = 0;
  groupInfo: GroupInfo | undefined;
  myGroupMemberInfo: GroupMembersInfo | undefined;
  memberCount = 0;
  isShowPopMenu = false;
  announcement = '';
  /** Burn-after-reading messages shown during this visit. */
  readonly privateMessageList: Message[] = [];
  readonly showPopMenuCacheMessageList: Message[] = [];
  readonly scrollingCacheMessageList: Message[] = [];
  /** Asks the list view to jump to the newest end. */
  readonly scrollBottomSubject = new Subject<boolean>();
  /** The list shows its newest end; set by the list view. */
  atNewestEnd = true;
  isFirstLoad = true;
  lastMinSeq: number | undefined;
  /** How many messages older pages put in front of the list: the list view keeps its place by it. */
  olderLoaded = 0;
  /** Counts the refreshes of the list: rows read it, so that messages changed in place are drawn again. */
  listRevision = 0;
  /** The long-press actions and multi-select. */
  readonly actions: ChatActions = new ChatActions(this);
  /** Taps on bubbles, links, names, avatars and the title bar; the voice player. */
  readonly taps: ChatTaps = new ChatTaps(this);

  /** Where the cursor was at the last focus change or mention. */
  lastCursorIndex = -1;
  private _loadingHistory: Promise<boolean> | undefined;
  private _hasMoreHistory = true;
  // Time labels are marked once per change of the list, not per row built.
  private _timesStale = true;
  private _typingTimer: ReturnType<typeof setTimeout> | undefined;
  private _refreshTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly _removers: Array<() => void> = [];
  private readonly _subscriptions: Subscription[] = [];
  private readonly _disposers: Array<() => void> = [];

  constructor(
    private readonly _args: RouteArgs<'/chat'>,
    private readonly _im: IMController = registry.find(IMController),
    private readonly _drafts: DraftStore = registry.find(DraftStore),
    private readonly _blacklist: BlacklistStore = registry.find(BlacklistStore),
  ) {
    super();
    this._readArguments(_args);
    this._disposers.push(observe(this.messageList, () => (this._timesStale = true)));
    makeObservable<ChatLogic, '_applyGroup' | '_applyMyMember'>(this, {
      name: observable,
      icon: observable,
      typing: observable,
      quoteContent: observable,
      multiSelMode: observable,
      onlineStatus: observable,
      onlineStatusDesc: observable,
      scaleFactor: observable,
      background: observable,
      groupMutedStatus: observable,
      groupMemberRoleLevel: observable,
      muteEndTime: observable,
      memberCount: observable,
      isShowPopMenu: observable,
      announcement: observable,
      olderLoaded: observable,
      listRevision: observable,
      setQuoteMsg: action,
      closeMultiSelMode: action,
      _applyGroup: action,
      _applyMyMember: action,
    });
  }

  // ---- Derived values ----

  get isSingleChat(): boolean {
    return (this.uid ?? '').trim() !== '';
  }

  get isGroupChat(): boolean {
    return this.gid.trim() !== '';
  }

  /** The peer of a one-to-one chat is on the blacklist, as far as it is loaded. */
  get isInBlacklist(): boolean {
    return this.isSingleChat && this._blacklist.has(this.uid ?? '');
  }

  get isGroupMuted(): boolean {
    return this.groupMutedStatus === groupMutedStatusValue && this.groupMemberRoleLevel === memberRoleLevel;
  }

  get isUserMuted(): boolean {
    return this.muteEndTime * 1000 > Date.now();
  }

  /** Sending is blocked; what is typed stays. */
  get isMuted(): boolean {
    return this.isGroupMuted || this.isUserMuted || this.isInBlacklist;
  }

  get havePermissionMute(): boolean {
    return this.isGroupChat && this.groupInfo?.ownerUserID === Varneo.iMManager.uid;
  }

  get title(): string {
    return this.memberCount >= 1 ? `${this.name}(${this.memberCount})` : this.name;
  }

  get subTitle(): string {
    return this.typing ? StrRes.typing : this.onlineStatusDesc;
  }

  get showOnlineStatus(): boolean {
    return !this.typing && this.onlineStatusDesc !== '';
  }

  /** 2 a group chat, 1 a chat with customer service, 0 any other one-to-one chat. */
  get userType(): number {
    if (!this.uid) return 2;
    return this.uid.startsWith(customerServicePrefix) ? 1 : 0;
  }

  /** True when this is not a customer-service chat, from either side. */
  get isCustomerService(): boolean {
    if (!this.uid) return true;
    return !this.uid.startsWith(customerServicePrefix) && !Varneo.iMManager.uid.startsWith(customerServicePrefix);
  }

  /** Red envelopes and transfers are offered: the client configuration allows them, and no side is customer service. */
  get moneyEnabled(): boolean {
    return DataPersistence.getClientConfig().enableRedpack === 1 && this.isCustomerService;
  }

  /** The conversation the chat reports its draft and its being open under. */
  get conversationID(): string | undefined {
    return this.conversationInfo?.conversationID;
  }

  // ---- Lifecycle ----

  override onInit(): void {
    AppController.currentConversationID = this.conversationID ?? null;
    this._initChatConfig();
    if (this.isGroupChat) this._initRedMoney();
    const im = this._im;
    this._removers.push(
      im.newMessageHandler.register((message) => this.onNewMessage(message)),
      im.revokedHandler.register((info) => this._onRevoked(info)),
      im.c2cReadReceiptHandler.register((list) => this._onC2CReadReceipt(list)),
      im.groupReadReceiptHandler.register((list) => this._onGroupReadReceipt(list)),
      // Every open chat gets every upload's progress: only this chat's rows show theirs.
      im.sendProgressHandler.register((id, progress) => {
        if (this._indexOf(id) >= 0) SubjectExt.addSafely(this.msgSendProgressSubject, new MsgStreamEv(id, progress));
      }),
    );
    this._subscriptions.push(
      im.groupInfoUpdatedSubject.subscribe((info) => {
        if (info.groupID === this.gid) this._applyGroup(info);
      }),
      im.memberInfoChangedSubject.subscribe((info) => {
        if (info.groupID === this.gid && info.userID === Varneo.iMManager.uid) this._applyMyMember(info);
        // One pending refresh for a burst of events, so closing cancels it.
        clearTimeout(this._refreshTimer);
        this._refreshTimer = setTimeout(() => this.refreshList(), 1000);
      }),
      im.friendInfoChangedSubject.subscribe((info) => this._onFriendInfoChanged(info)),
      ChatSettings.changes.subscribe((change) => runInAction(() => this._onSettingChanged(change))),
      this.clickSubject.subscribe((index) => {
        print(`index:${index}`);
        const message = this.indexOfMessage(index);
        if (message) void this.taps.parseClickEvent(message);
      }),
    );
    this._disposers.push(
      reaction(
        () => [this.inputCtrl.text, this.inputCtrl.selection],
        () => this._onInputChanged(),
      ),
      reaction(
        () => this.focusNode.hasFocus,
        (focused) => {
          this.lastCursorIndex = this.inputCtrl.selection.start;
          this.sendTypingMsg(focused);
          if (!focused) return;
          print(`focus:${focused}`);
          this.scrollBottom();
        },
      ),
    );
  }

  override onReady(): void {
    if (this.uid) {
      void this._blacklist.load();
      void this.taps.notePeerFriendship();
    }
    void this._queryGroupInfo();
    this.readDraftText();
    if (this.isSingleChat) this._queryUserOnlineStatus();
    const conversation = this.conversationInfo;
    if (conversation && (conversation.groupAtType ?? 0) !== 0) {
      Varneo.iMManager.conversationManager.resetConversationGroupAtType(conversation.conversationID).catch(logFailure('resetting the mentions'));
    }
  }

  override onClose(): void {
    // A chat opened over this one may have closed already and cleared the marker; only this chat's is cleared.
    if (AppController.currentConversationID === (this.conversationID ?? null)) AppController.currentConversationID = '';
    for (const remove of this._removers.splice(0)) remove();
    for (const subscription of this._subscriptions.splice(0)) subscription.unsubscribe();
    for (const dispose of this._disposers.splice(0)) dispose();
    clearTimeout(this._typingTimer);
    clearTimeout(this._refreshTimer);
    this.taps.close();
    for (const subject of [this.clickSubject, this.forceCloseToolboxSubject, this.forceCloseMenuSubject, this.msgSendStatusSubject, this.msgSendProgressSubject]) {
      subject.complete();
    }
    const messages = Varneo.iMManager.messageManager;
    // Burn-after-reading: what was read during the visit goes; unread messages wait for their reader.
    for (const message of this.privateMessageList) {
      if ((message.hasReadTime ?? 0) > 0) messages.deleteMessageFromLocalAndSvr(message).catch(logFailure('deleting a burnt message'));
    }
  }

  private _readArguments(args: RouteArgs<'/chat'>): void {
    this.uid = args.uid ?? undefined;
    this.gid = args.gid ?? '';
    this.conversationInfo = args.conversationInfo instanceof ConversationInfo ? args.conversationInfo : undefined;
    // Without a name the chat still opens, under the conversation's name or its ID.
    this.name = args.name || this.conversationInfo?.showName || this.uid || this.gid;
    if (args.icon != null) this.icon = args.icon;
  }

  private _initChatConfig(): void {
    this.scaleFactor = DataPersistence.getChatFontSizeFactor();
    const path = DataPersistence.getChatBackground();
    void LocalFiles.isExitFile(path).then((exists) => {
      if (exists) runInAction(() => (this.background = path));
    });
  }

  private _initRedMoney(): void {
    GroupRedSettingsApis.getShowRedpackMoney(this.gid)
      .then((reply) => {
        this.showRedpackMoney = reply.showRedpackMoney;
      })
      .catch((e: unknown) => {
        IMWidget.showFailure(e);
        logFailure('loading the red-envelope switch')(e);
      });
  }

  /** The group, then the own member record; one-to-one chats have neither. */
  private async _queryGroupInfo(): Promise<void> {
    if (!this.isGroupChat) return;
    const groups = Varneo.iMManager.groupManager;
    try {
      const [group] = await groups.getGroupsInfo([this.gid]);
      this.groupInfo = group;
      runInAction(() => {
        if (this.conversationInfo?.groupAtType === 4) this.announcement = group?.notification ?? '';
        this.groupMutedStatus = group?.status ?? 0;
        this.memberCount = group?.memberCount ?? 0;
      });
      const [mine] = await groups.getGroupMembersInfo({ groupID: this.gid, userIDList: [Varneo.iMManager.uid] });
      this.myGroupMemberInfo = mine;
      if (mine) this.groupMemberInfoMap.set(Varneo.iMManager.uid, mine);
      this._applyMyMember(mine);
    } catch (e) {
      logFailure('loading the group')(e);
    }
  }

  private _applyGroup(info: GroupInfo): void {
    this.name = info.groupName ?? '';
    this.icon = info.faceURL ?? '';
    this.groupMutedStatus = info.status ?? 0;
    this.memberCount = info.memberCount ?? 0;
    if (this.groupInfo && this.groupInfo.lookMemberInfo !== undefined) this.groupInfo.lookMemberInfo = info.lookMemberInfo;
  }

  private _applyMyMember(info: GroupMembersInfo | undefined): void {
    this.groupMemberRoleLevel = info?.roleLevel ?? memberRoleLevel;
    this.muteEndTime = info?.muteEndTime ?? 0;
  }

  private _queryUserOnlineStatus(): void {
    const uid = this.uid ?? '';
    OnlineStatusApis.queryUserOnlineStatus([uid])
      .then((states) => {
        // The last state the server gave for the user counts.
        const state = states.findLast((s) => (s.userID ?? '') === uid);
        runInAction(() => {
          this.onlineStatus = state?.isOnline() ?? false;
          this.onlineStatusDesc = state ? onlineStatusText(state) : '';
        });
      })
      .catch(logFailure('loading the online status'));
  }

  // ---- Input and draft ----

  private _onInputChanged(): void {
    this.intervalSendTypingMsg.run(() => this.sendTypingMsg(true));
    this.clearCurAtMap();
    if (this.conversationID !== undefined) this._drafts.set(this.conversationID, this.createDraftText());
  }

  /** Drops the mentions whose text is no longer in the input. */
  clearCurAtMap(): void {
    const text = this.inputCtrl.text;
    const kept = this.curMsgAtUser.filter((id) => text.includes(mentionText(id)));
    this.curMsgAtUser.splice(0, this.curMsgAtUser.length, ...kept);
  }

  /** The input as a draft: "" when empty, else its text and the names of its mentions. */
  createDraftText(): string {
    const text = this.inputCtrl.text;
    if (text === '') return '';
    const at: Record<string, string | null> = {};
    for (const id of this.curMsgAtUser) at[id] = this.atUserNameMappingMap.get(id) ?? null;
    return JSON.stringify({ text, at });
  }

  /** Restores the draft the chat was opened with; one that cannot be read leaves the input empty. */
  readDraftText(): void {
    const stored = this._args.draftText;
    if (!stored) return;
    let draft;
    try {
      draft = parseDraft(stored);
    } catch (e) {
      logFailure('reading the draft')(e);
      return;
    }
    for (const [id, name] of Object.entries(draft.at)) {
      if (!this.curMsgAtUser.includes(id)) this.curMsgAtUser.push(id);
      if (name !== null && !this.atUserNameMappingMap.has(id)) this.atUserNameMappingMap.set(id, name);
    }
    this.inputCtrl.setText(draft.text);
    if (draft.text !== '') this.focusNode.requestFocus();
  }

  /** One-to-one chats only. */
  sendTypingMsg(focused: boolean): void {
    if (!this.isSingleChat) return;
    Varneo.iMManager.messageManager
      .typingStatusUpdate({ msgTip: focused ? 'yes' : 'no', userID: this.uid ?? '' })
      .catch(logFailure('sending the typing notice'));
  }

  setQuoteMsg(message: Message | undefined): void {
    this.quoteMsg = message;
    if (!message) {
      this.quoteContent = '';
      return;
    }
    this.quoteContent = `${message.senderNickname ?? ''}：${MessageTexts.parseMsg(message)}`;
    this.focusNode.requestFocus();
  }

  closeMultiSelMode(): void {
    this.multiSelMode = false;
    this.multiSelList.clear();
  }

  // ---- Which messages are this chat's ----

  isCurrentChat(message: Message): boolean {
    const session = message.sessionType;
    if (session === ConversationType.single && this.isSingleChat) {
      return message.sendID === this.uid || (message.sendID === Varneo.iMManager.uid && message.recvID === this.uid);
    }
    if ((session === ConversationType.group || session === ConversationType.superGroup) && this.isGroupChat) {
      return message.groupID === this.gid;
    }
    return false;
  }

  /** A new message of this chat: a typing notice sets the typing state; any other shows once. */
  onNewMessage(message: Message): void {
    if (!this.isCurrentChat(message)) return;
    if (message.contentType === MessageType.typing) {
      this._onTypingNotice(message.content);
      return;
    }
    const shown = this.messageList[this._indexOf(message.clientMsgID)];
    if (shown) {
      this._onOwnSendSettled(shown, message);
      return;
    }
    if (this._isKnown(message.clientMsgID)) return;
    // As in the history: a claim between others shows nothing, and a row of no height would leave the list unmeasured.
    if (isClaimNoticeOfOthers(message, Varneo.iMManager.uid)) return;
    this._parseAnnouncement(message);
    this._showOrHold(message);
  }

  // ---- Live events ----

  /** The outcome of an own message sent before this chat opened (kept on the device over a reload). */
  private _onOwnSendSettled(shown: Message, arrival: Message): void {
    if (shown.sendID !== Varneo.iMManager.uid || shown.status === arrival.status) return;
    if (shown.status !== MessageStatus.sending && shown.status !== MessageStatus.failed) return;
    shown.update(arrival);
    SubjectExt.addSafely(this.msgSendStatusSubject, new MsgStreamEv(shown.clientMsgID ?? '', arrival.status === MessageStatus.succeeded));
    this.refreshList();
  }

  /** The peer's typing lasts 2 s from the first "yes"; any other notice ends it at once. */
  private _onTypingNotice(content: string | undefined): void {
    if (content === 'yes') {
      if (this._typingTimer !== undefined) return;
      runInAction(() => (this.typing = true));
      this._typingTimer = setTimeout(() => this._endTyping(), typingMs);
      return;
    }
    this._endTyping();
  }

  private _endTyping(): void {
    clearTimeout(this._typingTimer);
    this._typingTimer = undefined;
    runInAction(() => (this.typing = false));
  }

  private _parseAnnouncement(message: Message): void {
    if (message.contentType !== MessageType.groupInfoSetNotification) return;
    let text: string | undefined;
    try {
      text = Utils.toObj(message.notificationElem?.detail, GroupNotification).group?.notification;
    } catch {
      return;
    }
    if (!text) return;
    runInAction(() => (this.announcement = text));
    if (this.groupInfo) this.groupInfo.notification = text;
  }

  /** A revoked message of this chat, shown or held back, becomes its revoke notice; another chat's changes nothing. */
  private _onRevoked(info: RevokedInfo): void {
    const all = [...this.messageList, ...this.scrollingCacheMessageList, ...this.showPopMenuCacheMessageList];
    const revoked = all.find((m) => m.clientMsgID === info.clientMsgID);
    if (!revoked) return;
    revoked.content = JSON.stringify(info.toJson());
    revoked.contentType = MessageType.advancedRevoke;
    this.refreshList();
  }

  /** The peer read own messages. */
  private _onC2CReadReceipt(list: ReadReceiptInfo[]): void {
    // Receipts of every chat come to every open chat.
    if (!this.isSingleChat || !list.some((receipt) => receipt.userID === this.uid)) return;
    for (const receipt of list) {
      if (receipt.userID !== this.uid) continue;
      const read = new Set(receipt.msgIDList ?? []);
      for (const message of this.messageList) {
        if (message.clientMsgID === undefined || !read.has(message.clientMsgID)) continue;
        message.isRead = true;
        message.hasReadTime = Date.now();
      }
    }
    this.refreshList();
  }

  /** Members read own messages: each reader is added once, and the count with it. */
  private _onGroupReadReceipt(list: ReadReceiptInfo[]): void {
    if (!this.isGroupChat || !list.some((receipt) => receipt.groupID === this.gid)) return;
    for (const receipt of list) {
      if (receipt.groupID !== this.gid || !receipt.userID) continue;
      const read = new Set(receipt.msgIDList ?? []);
      for (const message of this.messageList) {
        const info = message.attachedInfoElem?.groupHasReadInfo;
        if (!info || message.clientMsgID === undefined || !read.has(message.clientMsgID)) continue;
        const readers = (info.hasReadUserIDList ??= []);
        if (readers.includes(receipt.userID)) continue;
        readers.push(receipt.userID);
        info.hasReadCount = readers.length;
      }
    }
    this.refreshList();
  }

  private _onFriendInfoChanged(friend: FriendInfo): void {
    const userID = friend.userID;
    if (!userID) return;
    const shown = [friend.remark, friend.nickname].find((name) => name !== undefined && name.trim() !== '') ?? userID;
    for (const message of this.messageList) {
      if (message.sendID !== userID) continue;
      const known = GlobalData.getRemark(userID);
      if (!known || known === message.senderNickname) GlobalData.setRemark(userID, shown);
      message.senderNickname = shown;
      message.senderFaceUrl = friend.faceURL ?? '';
    }
    if (userID === this.uid) {
      runInAction(() => {
        this.name = shown;
        this.icon = friend.faceURL ?? '';
      });
    }
    this.refreshList();
  }

  /** A row came into view: an unread received message is reported read, and marked so once the report went through. */
  async markMessageAsRead(message: Message, visible: boolean): Promise<void> {
    const type = message.contentType ?? 0;
    if (!visible || type > MessageType.notificationBegin || type === MessageType.voice) return;
    if (MessageTexts.parseCustomMessage(message)?.viewType === 901) return;
    return this.markRead(message);
  }

  /** Reports a received message read, once: own and read messages are left alone. */
  async markRead(message: Message): Promise<void> {
    if (message.isRead === true || message.sendID === Varneo.iMManager.uid || message.clientMsgID === undefined) return;
    print(`mark as read：${message.clientMsgID} ${message.isRead ?? false}`);
    const messages = Varneo.iMManager.messageManager;
    try {
      if (this.isSingleChat) await messages.markC2CMessageAsRead({ messageIDList: [message.clientMsgID], userID: this.uid ?? '' });
      else await messages.markGroupMessageAsRead({ groupID: this.gid, messageIDList: [message.clientMsgID] });
    } catch (e) {
      // Left unread: the row reports it again when it next comes into view.
      logFailure('marking as read')(e);
      return;
    }
    message.isRead = true;
    message.hasReadTime = Date.now();
    this.refreshList();
  }

  /**
   * How many members have not read an own group message once sent; nothing for any other message,
   * nor for notices, which nobody marks read.
   */
  groupUnreadCount(message: Message): number | undefined {
    if (!this.isGroupChat || message.sendID !== Varneo.iMManager.uid || message.status !== MessageStatus.succeeded) return undefined;
    if ((message.contentType ?? 0) > MessageType.notificationBegin || !message.attachedInfoElem?.groupHasReadInfo) return undefined;
    return unreadCount(readFacts(message));
  }

  /** Who has read an own group message and who has not. */
  viewGroupMessageReadStatus(message: Message): void {
    AppNavigator.startGroupHaveReadList(message);
  }

  /** Seconds a burn-after-reading message has left: 30 s from its reading; 0 for any other message. */
  readTime(message: Message): number {
    if (message.attachedInfoElem?.isPrivateChat !== true) return 0;
    if (!this.privateMessageList.includes(message)) this.privateMessageList.push(message);
    const readAt = message.hasReadTime ?? 0;
    if (readAt <= 0) return 0;
    return Math.max(0, Math.trunc((readAt + burnMs - Date.now()) / 1000));
  }

  // ---- What the settings pages change ----

  /** The history was cleared in the IM core: the list follows. */
  clearAllMessage(): void {
    this.messageList.clear();
  }

  /** The settings pages stored a change; the open chat shows it (they toast). */
  private _onSettingChanged(change: ChatSettingChange): void {
    switch (change.kind) {
      case 'historyCleared':
        if (change.userID === this.uid) this.clearAllMessage();
        break;
      case 'background':
        this.background = change.path;
        break;
      case 'fontSize':
        this.scaleFactor = change.factor;
        break;
      case 'groupHistoryCleared':
        if (this.isGroupChat && change.groupID === this.gid) this.clearAllMessage();
        break;
      case 'groupRedpackMoney':
        if (this.isGroupChat && change.groupID === this.gid) this.showRedpackMoney = change.value;
        break;
      case 'blacklist':
        // The store follows the IM core's events; told here first, it does not wait for them.
        if (!this.isSingleChat || change.userID !== this.uid) break;
        if (change.blocked) void this._blacklist.load();
        else this._blacklist.removeLocally(change.userID);
        break;
    }
  }

  // ---- Back ----

  /** Leaves multi-select or closes a row's menu first; else closes the chat with its draft. */
  exit(): void {
    if (this.multiSelMode) {
      this.closeMultiSelMode();
      return;
    }
    if (this.isShowPopMenu) {
      SubjectExt.addSafely(this.forceCloseMenuSubject, true);
      return;
    }
    AppNavigator.navigator.back(this.createDraftText());
  }

  get willPop(): boolean {
    return this.multiSelMode || this.isShowPopMenu;
  }

  // ---- Sending ----

  /** The input as a text, @ text or quote; what was typed stays when the message cannot be made. */
  async sendTextMsg(): Promise<void> {
    const text = this.inputCtrl.text;
    if (text === '') return;
    const messages = Varneo.iMManager.messageManager;
    const quote = this.quoteMsg;
    await this._createAndSend(() => {
      if (this.curMsgAtUser.length > 0) {
        return messages.createTextAtMessage({
          text,
          atUserIDList: [...this.curMsgAtUser],
          atUserInfoList: this.curMsgAtUser.map((id) => new AtUserInfo({ atUserID: id, groupNickname: this.atUserNameMappingMap.get(id) })),
          quoteMessage: quote,
        });
      }
      return quote ? messages.createQuoteMessage({ quoteText: text, quoteMessage: quote }) : messages.createTextMessage(text);
    });
  }

  /** Pictures and videos from the album, each sent in turn. */
  async onTapAlbum(): Promise<void> {
    await this._handleAssets(await chooseFiles('image/*,video/*', 'gallery', true));
  }

  /** A picture or a video taken with the camera. */
  async onTapCamera(): Promise<void> {
    await this._handleAssets(await chooseFiles('image/*,video/*', 'camera'));
  }

  private async _handleAssets(assets: readonly PickedFile[]): Promise<void> {
    for (const asset of assets) {
      const type = asset.type || (CommonUtil.getMediaType(asset.path) ?? '');
      print(`--------assets type-----${type}`);
      if (type.startsWith('image/')) await this.sendPicture(asset.path);
      else if (type.startsWith('video/')) {
        let thumbnail;
        try {
          // The frame goes to a temporary file, not into the user's gallery.
          thumbnail = await videoThumbnail(asset.file, w(100));
        } catch (e) {
          logFailure('making the video thumbnail')(e);
          IMWidget.showToast(StrRes.sendFailed);
          continue;
        }
        await this.sendVideo(thumbnail.seconds, type, thumbnail.snapshotPath, asset.path);
      }
    }
  }

  sendPicture(path: string): Promise<Message | undefined> {
    return this._createAndSend(() => Varneo.iMManager.messageManager.createImageMessageFromFullPath(path));
  }

  sendVideo(duration: number, videoType: string, snapshotPath: string, videoPath: string): Promise<Message | undefined> {
    return this._createAndSend(() =>
      Varneo.iMManager.messageManager.createVideoMessageFromFullPath({ videoPath, videoType, duration, snapshotPath }),
    );
  }

  /** A recording that completed. */
  sendVoice(duration: number, path: string): Promise<Message | undefined> {
    return this._createAndSend(() => Varneo.iMManager.messageManager.createSoundMessageFromFullPath({ soundPath: path, duration }));
  }

  async onTapCarte(): Promise<void> {
    const picked = await AppNavigator.startSelectContacts(SelAction.CARTE);
    if (!picked?.userID) return;
    await this.sendCarte(picked.userID, picked.nickname, picked.faceURL);
  }

  sendCarte(userID: string, nickname: string | null, faceURL: string | null): Promise<Message | undefined> {
    return this._createAndSend(() => Varneo.iMManager.messageManager.createCardMessage({ userID, nickname, faceURL }));
  }

  /** One of the favourite emoji, by its place in the list. */
  sendCustomEmoji(index: number): Promise<Message | undefined> {
    const emoji = registry.find(CacheController).favoriteList[index];
    if (!emoji) return Promise.resolve(undefined);
    const data = JSON.stringify({ url: emoji.url, width: emoji.width, height: emoji.height });
    return this._createAndSend(() => Varneo.iMManager.messageManager.createFaceMessage(data));
  }

  /** A copy of the message to the chosen user or group; it shows here only when that target is this chat. */
  sendForwardMsg(message: Message, target: SendTarget | undefined): Promise<Message | undefined> {
    return this._createAndSend(() => Varneo.iMManager.messageManager.createForwardMessage(message), target);
  }

  sendCustomMsg(payload: CustomPayload): Promise<Message | undefined> {
    return this._createAndSend(() => Varneo.iMManager.messageManager.createCustomMessage(CustomPayloads.encode(payload)));
  }

  /** A red envelope, from the tools panel or, with a receiver, from a member's avatar. */
  async onTapRedEnvelope(receiver: { nickname?: string; userID?: string } = {}): Promise<void> {
    const group = this.isGroupChat;
    // Only a group has the switch; asked in a one-to-one chat the server refuses with a toast.
    if (group) this._initRedMoney();
    const sent = group
      ? await AppNavigator.startSendGroupRedEnvelope({ groupID: this.gid, memberCount: this.memberCount, ...receiver })
      : await AppNavigator.startSendRedEnvelope(this.uid ?? '');
    if (!sent) return;
    const redType: RedTypeName = group ? sent.redType : 'EXCLUSIVE';
    await this.sendCustomMsg({
      customType: CustomType.redEnvelope,
      data: new RedEnvelopePayload({
        receiveAccount: sent.receiveAccount ?? undefined,
        redId: sent.redId,
        gid: this.gid,
        isPersonal: !group,
        redMsg: sent.content,
        // Null unless the group shows amounts.
        amount: this.showRedpackMoney === 1 ? amountText(sent.amount) : undefined,
        receiveNickname: group && redType === 'EXCLUSIVE' ? (sent.receiveNickname ?? '') : '',
        redType,
      }),
    });
  }

  /** A transfer: 1 to the peer, 2 to a member picked from the group, 3 to the sender of `message`. */
  async onTapTransferMoney(mode: 1 | 2 | 3, message?: Message): Promise<void> {
    let receiver: { userID: string; faceURL: string; nickname: string };
    if (mode === 1) receiver = { userID: this.uid ?? '', faceURL: this.icon, nickname: this.name };
    else if (mode === 3) receiver = { userID: message?.sendID ?? '', faceURL: message?.senderFaceUrl ?? '', nickname: message?.senderNickname ?? '' };
    else {
      const picked = await AppNavigator.startGroupMemberList(OpAction.SELECT_USER, this.gid);
      if (!picked || Array.isArray(picked)) return;
      receiver = { userID: picked.userID ?? '', faceURL: picked.faceURL ?? '', nickname: picked.nickname ?? '' };
    }
    const sent = await AppNavigator.startTransferMoney({ groupID: this.gid, ...receiver });
    if (!sent) return;
    await this.sendCustomMsg({
      customType: CustomType.transferMoney,
      data: new TransferMoneyPayload({
        transferMoneyId: sent.transferMoneyId,
        receiveUid: receiver.userID,
        receiveNickname: receiver.nickname,
        sendUid: Varneo.iMManager.uid,
        goType: mode,
        transferAmount: amountText(sent.transferAmount),
        transferMsg: sent.transferMsg,
      }),
    });
  }

  // ---- Mentions ----

  /**
   * The input's "@": in a group, opens the member picker and answers "@" at once; the picked members'
   * mentions then replace it (each member once per text). In a one-to-one chat the "@" stays plain.
   */
  openAtList(): string | undefined {
    if (this.gid === '') return undefined;
    const offset = Math.max(0, this.inputCtrl.selection.start);
    void AppNavigator.startGroupMemberList(OpAction.AT, this.gid).then((picked) => {
      if (!Array.isArray(picked)) return;
      let insertion = '';
      for (const member of picked) {
        if (typeof member === 'string' || !member.userID) continue;
        this.setAtMapping(member.faceURL ?? '', member.nickname ?? '', member.userID);
        if (this.curMsgAtUser.includes(member.userID)) continue;
        this.curMsgAtUser.push(member.userID);
        insertion += mentionText(member.userID);
      }
      const text = this.inputCtrl.text;
      const caret = offset + insertion.length;
      this.inputCtrl.setValue(text.slice(0, offset) + insertion + text.slice(offset + 1), { start: caret, end: caret });
      this.lastCursorIndex = this.inputCtrl.selection.start;
      // The picker took the focus: typing goes on after the mentions.
      this.focusNode.requestFocus();
    });
    return '@';
  }

  /** Keeps the mentioned user's name and record; the names are stored for the group. */
  setAtMapping(faceURL: string, nickname: string, userID: string): void {
    this.atUserNameMappingMap.set(userID, nickname);
    this.atUserInfoMappingMap.set(userID, new UserInfo({ userID, nickname, faceURL }));
    DataPersistence.putAtUserMap(this.gid, Object.fromEntries(this.atUserNameMappingMap)).catch(logFailure('storing the mention names'));
  }

  /** The names a row shows for its mentions; none in a one-to-one chat. */
  getAtMapping(message: Message): ReadonlyMap<string, string> {
    if (!this.isGroupChat) return new Map();
    if (message.contentType === MessageType.atText) {
      for (const user of message.atElem?.atUsersInfo ?? []) {
        if (user.atUserID !== undefined) this.atUserNameMappingMap.set(user.atUserID, user.groupNickname ?? '');
      }
    }
    return this.atUserNameMappingMap;
  }

  /** Makes the message and sends it; a message that cannot be made is told and nothing is cleared. */
  private async _createAndSend(create: () => Promise<Message>, target?: SendTarget): Promise<Message | undefined> {
    // Muting blocks sending only: what was typed, its draft and the quote stay.
    if (this.isMuted) return undefined;
    let message: Message;
    try {
      message = await create();
    } catch (e) {
      logFailure('creating a message')(e);
      IMWidget.showToast(StrRes.sendFailed);
      return undefined;
    }
    void this._sendMessage(message, { target });
    return message;
  }

  /** Sends the failed message again under the same client message ID; its row stays the one row. */
  failedResend(message: Message): Promise<void> {
    return this._sendMessage(message, { resend: true });
  }

  /**
   * The pipeline: shows the message (once per client message ID) when it is for this chat, sends it
   * and publishes the outcome under its client message ID.
   */
  private async _sendMessage(message: Message, { target, resend = false }: { target?: SendTarget; resend?: boolean } = {}): Promise<void> {
    // IDs and kinds only: contents and drafts stay out of the log.
    print(`send : ${message.clientMsgID ?? ''} type ${message.contentType ?? ''}`);
    const forThisChat = !target || this._isThisChat(target);
    if (!resend) {
      if (forThisChat && this._indexOf(message.clientMsgID) < 0) {
        this.messageList.push(message);
        this.scrollBottom();
      }
      if (message.contentType !== undefined && inputKinds.includes(message.contentType)) {
        this.inputCtrl.clear();
        this.setQuoteMsg(undefined);
      }
      this.closeMultiSelMode();
    }
    const userID = target ? target.userId : this.uid;
    const groupID = target ? target.groupId : this.gid;
    if (target) message.groupID = target.groupId;
    else message.groupID = this.gid;
    let sent: boolean;
    try {
      const answer = await Varneo.iMManager.messageManager.sendMessage({ message, offlinePushInfo: offlinePushInfo(), userID, groupID });
      print('message send success----');
      message.update(answer);
      sent = true;
    } catch (e) {
      print(`message send failed e :${Logger.describe(e).text}`, true);
      message.status = MessageStatus.failed;
      sent = false;
    }
    SubjectExt.addSafely(this.msgSendStatusSubject, new MsgStreamEv(message.clientMsgID ?? '', sent));
    this.refreshList();
  }

  private _isThisChat({ userId, groupId }: SendTarget): boolean {
    return groupId ? this.isGroupChat && groupId === this.gid : this.isSingleChat && userId === this.uid;
  }

  // ---- History and the list ----

  /** Loads the page older than the oldest shown, one load at a time; true when more may exist. */
  getHistoryMsgList(): Promise<boolean> {
    this._loadingHistory ??= this._loadHistoryPage().finally(() => (this._loadingHistory = undefined));
    return this._loadingHistory;
  }

  private async _loadHistoryPage(): Promise<boolean> {
    const messages = Varneo.iMManager.messageManager;
    const conversationID = this.conversationID;
    const startMsg = this.isFirstLoad ? undefined : this.messageList[0];
    let page: Message[];
    let more: boolean;
    try {
      if (this.conversationInfo?.conversationType === ConversationType.superGroup) {
        const reply = await messages.getAdvancedHistoryMessageList({ conversationID, lastMinSeq: this.lastMinSeq, startMsg });
        if (!reply.messageList) return false;
        page = reply.messageList;
        this.lastMinSeq = reply.lastMinSeq;
        more = reply.isEnd === undefined ? page.length === historyPageSize : !reply.isEnd;
      } else {
        page = await messages.getHistoryMessageList({ conversationID, count: historyPageSize, startMsg });
        more = page.length === historyPageSize;
      }
      page = await this._removeNotMeReceive(page);
    } catch (e) {
      logFailure('loading the history')(e);
      return this._hasMoreHistory;
    }
    // Each message once: a live arrival may already be in the list.
    const fresh = page.filter((m) => this._indexOf(m.clientMsgID) < 0);
    runInAction(() => {
      if (this.isFirstLoad) {
        this.isFirstLoad = false;
        // What arrived while the page was on its way is newer than it, and stays.
        this.messageList.replace([...fresh, ...this.messageList]);
        this.scrollBottom();
      } else {
        this.messageList.unshift(...fresh);
        this.olderLoaded += fresh.length;
      }
    });
    this._hasMoreHistory = more;
    return more;
  }

  /** Keeps the role levels of the page's senders for the rows' tags; drops claim notices that are not the user's. */
  private async _removeNotMeReceive(page: Message[]): Promise<Message[]> {
    if (this.isGroupChat && page.length > 0) {
      const senders = [...new Set(page.map((m) => m.sendID).filter((id): id is string => !!id))];
      const members = await Varneo.iMManager.groupManager.getGroupMembersInfo({ groupID: this.gid, userIDList: senders });
      for (const member of members) {
        if (member.groupID && member.userID) await DataPersistence.putGroupMemberRoleLevel(member.groupID, member.userID, member.roleLevel ?? 0);
      }
    }
    const me = Varneo.iMManager.uid;
    return page.filter((m) => !isClaimNoticeOfOthers(m, me));
  }

  /** The message of row `index`, row 0 being the newest. */
  indexOfMessage(index: number): Message | undefined {
    if (this._timesStale) {
      IMUtil.calChatTimeInterval(this.messageList);
      this._timesStale = false;
    }
    return this.messageList[this.messageList.length - 1 - index];
  }

  /** The time label above the message, when it starts a new stretch of time. */
  getShowTime(message: Message): string | undefined {
    return message.ext === true && message.sendTime != null ? IMUtil.getChatTimeline(message.sendTime) : undefined;
  }

  itemKey(message: Message): string {
    return message.clientMsgID ?? '';
  }

  /** A touch on the list closes the input's panels. */
  closeToolbox(): void {
    SubjectExt.addSafely(this.forceCloseToolboxSubject, true);
  }

  /** The list view scrolls to the newest end. */
  scrollBottom(): void {
    SubjectExt.addSafely(this.scrollBottomSubject, true);
  }

  /** The list view tells where it is: at the newest end or scrolled away. */
  onScrollChanged(atNewestEnd: boolean): void {
    this.atNewestEnd = atNewestEnd;
    if (atNewestEnd) this.onScrollToTop();
  }

  /** Back at the newest end: the arrivals held meanwhile come in, in order. */
  onScrollToTop(): void {
    this._release(this.scrollingCacheMessageList);
  }

  onPopMenuShowChanged(showing: boolean): void {
    runInAction(() => (this.isShowPopMenu = showing));
    if (!showing) this._release(this.showPopMenuCacheMessageList);
  }

  private _release(held: Message[]): void {
    if (held.length === 0) return;
    const fresh = held.splice(0).filter((m) => this._indexOf(m.clientMsgID) < 0);
    this.messageList.push(...fresh);
  }

  /** Shows an arrival, or holds it while a menu is open or the list is scrolled away. */
  private _showOrHold(message: Message): void {
    if (this.isShowPopMenu) this.showPopMenuCacheMessageList.push(message);
    else if (!this.atNewestEnd) this.scrollingCacheMessageList.push(message);
    else {
      this.messageList.push(message);
      this.scrollBottom();
    }
  }

  /** Whether a message with this ID is loaded or held back. */
  private _isKnown(clientMsgID: string | undefined): boolean {
    return (
      this._indexOf(clientMsgID) >= 0 ||
      this.scrollingCacheMessageList.some((m) => m.clientMsgID === clientMsgID) ||
      this.showPopMenuCacheMessageList.some((m) => m.clientMsgID === clientMsgID)
    );
  }


  private _indexOf(clientMsgID: string | undefined): number {
    return clientMsgID === undefined ? -1 : this.messageList.findIndex((m) => m.clientMsgID === clientMsgID);
  }

  /** A deleted message leaves the list and the burn-after-reading list. */
  forget(message: Message): void {
    const burning = this.privateMessageList.indexOf(message);
    if (burning >= 0) this.privateMessageList.splice(burning, 1);
    const shown = this._indexOf(message.clientMsgID);
    if (shown >= 0) this.messageList.splice(shown, 1);
  }

  /** Re-renders the rows after messages changed in place. */
  refreshList(): void {
    runInAction(() => {
      this.messageList.replace(this.messageList.slice());
      this.listRevision++;
    });
  }
}
