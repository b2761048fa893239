import { action, makeObservable, observable, runInAction } from 'mobx';
import { Subject, type Subscription } from 'rxjs';
import { SubjectExt } from '@brisold/chat_views';
import { Varneo, type ConversationInfo, type GroupInfo, type GroupMembersInfo, type Message } from '@brisold/im_sdk';
import { Logic, registry } from '@brisold/platform';
import { OnlineStatusApis } from '../../common/online_status_apis';
import { AppController } from '../../core/controller/app_controller';
import { BlacklistStore } from '../../core/blacklist_store';
import { ChatSettings } from '../../core/chat_settings';
import { DraftStore } from '../../core/draft_store';
import { IMController } from '../../core/controller/im_controller';
import { StrRes } from '../../res/str_res';
import { AppNavigator } from '../../routes/app_navigator';
import type { RouteArgs } from '../../routes/route_arguments';
import { DataPersistence } from '../../utils/data_persistence';
import { logFailure, print } from '../../utils/http_logger';
import { LocalFiles } from '../../utils/local_files';
import { customerServicePrefix } from '../conversation/conversation_texts';
import { ChatActions, MultiSelection } from './chat_actions';
import { ChatComposer } from './chat_composer';
import { ChatPeer, type SendTarget } from './chat_peer';
import { ChatSender } from './chat_sender';
import { ChatTaps } from './chat_taps';
import { ChatTimeline } from './chat_timeline';
import { GroupStanding } from './group_standing';
import { sendRedEnvelope, sendTransfer } from './money_sends';
import { onlineStatusText } from './online_status_text';
import { applySettingChange } from './setting_changes';
import { TimelineEvents } from './timeline_events';

export type { SendTarget } from './chat_peer';


/**
 * The chat screen's controller: one open chat with a peer or a group. It composes the timeline of
 * its messages, the sender, the composer of the input and the group standing, and follows the IM
 * core's and the settings pages' events for them.
 */
export class ChatLogic extends Logic {
  readonly peer: ChatPeer;
  readonly standing: GroupStanding;
  readonly timeline: ChatTimeline;
  readonly events: TimelineEvents;
  readonly composer: ChatComposer;
  readonly sender: ChatSender;
  readonly selection = new MultiSelection();
  readonly forceCloseToolboxSubject = new Subject<boolean>();
  readonly forceCloseMenuSubject = new Subject<boolean>();
  name = '';
  icon = '';
  onlineStatus = false;
  onlineStatusDesc = '';
  scaleFactor = 1.1;
  background = '';
  /** The long-press actions and multi-select. */
  readonly actions: ChatActions;
  /** Taps on bubbles, links, names, avatars and the title bar; the voice player. */
  readonly taps: ChatTaps;
  private readonly _removers: Array<() => void> = [];
  private readonly _subscriptions: Subscription[] = [];

  constructor(
    private readonly _args: RouteArgs<'/chat'>,
    private readonly _im: IMController = registry.find(IMController),
    drafts: DraftStore = registry.find(DraftStore),
    private readonly _blacklist: BlacklistStore = registry.find(BlacklistStore),
  ) {
    super();
    const peer = (this.peer = new ChatPeer(_args));
    this.standing = new GroupStanding(peer);
    this.timeline = new ChatTimeline(peer);
    this.composer = new ChatComposer(peer, drafts);
    this.events = new TimelineEvents(peer, this.timeline, {
      onTypingNotice: (content) => this.composer.onTypingNotice(content),
      onAnnouncement: (text) => this.standing.setAnnouncement(text),
      onPeerRenamed: (name, faceURL) => this._setTitle(name, faceURL),
    });
    this.sender = new ChatSender(peer, this.timeline, this.composer, this);
    this.actions = new ChatActions(this);
    this.taps = new ChatTaps(this);
    // Without a name the chat still opens, under the conversation's name or its ID.
    this.name = _args.name || peer.conversationInfo?.showName || peer.uid || peer.gid;
    if (_args.icon != null) this.icon = _args.icon;
    makeObservable<ChatLogic, '_setTitle'>(this, {
      name: observable,
      icon: observable,
      onlineStatus: observable,
      onlineStatusDesc: observable,
      scaleFactor: observable,
      background: observable,
      _setTitle: action,
    });
  }

  // ---- Who and what the chat is ----

  get uid(): string | undefined {
    return this.peer.uid;
  }

  get gid(): string {
    return this.peer.gid;
  }

  get conversationInfo(): ConversationInfo | undefined {
    return this.peer.conversationInfo;
  }

  get conversationID(): string | undefined {
    return this.peer.conversationID;
  }

  get isSingleChat(): boolean {
    return this.peer.isSingleChat;
  }

  get isGroupChat(): boolean {
    return this.peer.isGroupChat;
  }

  /** The peer of a one-to-one chat is on the blacklist, as far as it is loaded. */
  get isInBlacklist(): boolean {
    return this.isSingleChat && this._blacklist.has(this.uid ?? '');
  }

  get isGroupMuted(): boolean {
    return this.standing.isGroupMuted;
  }

  get isUserMuted(): boolean {
    return this.standing.isUserMuted;
  }

  /** Sending is blocked; what is typed stays. */
  get isMuted(): boolean {
    return this.isGroupMuted || this.isUserMuted || this.isInBlacklist;
  }

  get groupInfo(): GroupInfo | undefined {
    return this.standing.groupInfo;
  }

  get groupMemberInfoMap(): Map<string, GroupMembersInfo> {
    return this.standing.groupMemberInfoMap;
  }

  get muteEndTime(): number {
    return this.standing.muteEndTime;
  }

  get memberCount(): number {
    return this.standing.memberCount;
  }

  get announcement(): string {
    return this.standing.announcement;
  }

  get title(): string {
    return this.memberCount >= 1 ? `${this.name}(${this.memberCount})` : this.name;
  }

  get subTitle(): string {
    return this.composer.typing ? StrRes.typing : this.onlineStatusDesc;
  }

  get showOnlineStatus(): boolean {
    return !this.composer.typing && this.onlineStatusDesc !== '';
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

  // ---- The pieces the page reads ----

  get messageList(): readonly Message[] {
    return this.timeline.messageList;
  }

  get inputCtrl() {
    return this.composer.inputCtrl;
  }

  get focusNode() {
    return this.composer.focusNode;
  }

  get quoteContent(): string {
    return this.composer.quoteContent;
  }

  get atUserNameMappingMap() {
    return this.composer.atUserNameMappingMap;
  }

  get multiSelMode(): boolean {
    return this.selection.active;
  }

  get multiSelList(): readonly Message[] {
    return this.selection.list;
  }

  get isShowPopMenu(): boolean {
    return this.timeline.isShowPopMenu;
  }

  get willPop(): boolean {
    return this.multiSelMode || this.isShowPopMenu;
  }

  // ---- Lifecycle ----

  override onInit(): void {
    AppController.currentConversationID = this.conversationID ?? null;
    this._initChatConfig();
    if (this.isGroupChat) this.standing.loadRedMoney();
    const { _im: im, events, timeline } = this;
    this._removers.push(
      im.newMessageHandler.register((message) => events.onNewMessage(message)),
      im.revokedHandler.register((info) => events.onRevoked(info)),
      im.c2cReadReceiptHandler.register((list) => events.onC2CReadReceipt(list)),
      im.groupReadReceiptHandler.register((list) => events.onGroupReadReceipt(list)),
      // Every open chat gets every upload's progress: only this chat's rows show theirs.
      im.sendProgressHandler.register((id, progress) => timeline.setUpload(id, progress)),
    );
    this._subscriptions.push(
      im.groupInfoUpdatedSubject.subscribe((info) => {
        if (info.groupID !== this.gid) return;
        this._setTitle(info.groupName ?? '', info.faceURL ?? '');
        this.standing.applyGroup(info);
      }),
      im.memberInfoChangedSubject.subscribe((info) => {
        if (info.groupID !== this.gid) return;
        if (info.userID === Varneo.iMManager.uid) this.standing.applyMyMember(info);
        timeline.redrawSenderSoon(info.userID);
      }),
      im.friendInfoChangedSubject.subscribe((info) => events.onFriendInfoChanged(info)),
      ChatSettings.changes.subscribe((change) => runInAction(() => applySettingChange(this, this._blacklist, change))),
    );
    this.composer.start(() => {
      print('focus:true');
      timeline.scrollBottom();
    });
  }

  override onReady(): void {
    if (this.uid) {
      void this._blacklist.load();
      void this.taps.notePeerFriendship();
    }
    void this.standing.query();
    this.composer.readDraftText(this._args.draftText);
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
    this.composer.close();
    this.taps.close();
    for (const subject of [this.forceCloseToolboxSubject, this.forceCloseMenuSubject]) subject.complete();
    this.events.burnRead();
    this.timeline.close();
  }

  private _initChatConfig(): void {
    this.scaleFactor = DataPersistence.getChatFontSizeFactor();
    const path = DataPersistence.getChatBackground();
    void LocalFiles.isExitFile(path).then((exists) => {
      if (exists) runInAction(() => (this.background = path));
    });
  }

  private _setTitle(name: string, faceURL: string): void {
    this.name = name;
    this.icon = faceURL;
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

  /** A message goes out of the chat's own doing: multi-select ends. */
  onSending(): void {
    this.selection.close();
  }

  // ---- Actions the page calls ----

  sendTextMsg(): Promise<void> {
    return this.sender.sendTextMsg();
  }

  sendVoice(duration: number, path: string): Promise<Message | undefined> {
    return this.sender.sendVoice(duration, path);
  }

  sendCustomEmoji(index: number): Promise<Message | undefined> {
    return this.sender.sendCustomEmoji(index);
  }

  sendForwardMsg(message: Message, target: SendTarget | undefined): Promise<Message | undefined> {
    return this.sender.sendForwardMsg(message, target);
  }

  failedResend(message: Message): Promise<void> {
    return this.sender.failedResend(message);
  }

  onTapAlbum(): Promise<void> {
    return this.sender.onTapAlbum();
  }

  onTapCamera(): Promise<void> {
    return this.sender.onTapCamera();
  }

  onTapCarte(): Promise<void> {
    return this.sender.onTapCarte();
  }

  /** A red envelope, from the tools panel or, with a receiver, from a member's avatar. */
  onTapRedEnvelope(receiver: { nickname?: string; userID?: string } = {}): Promise<void> {
    return sendRedEnvelope(this, receiver);
  }

  /** A transfer: 1 to the peer, 2 to a member picked from the group, 3 to the sender of `message`. */
  onTapTransferMoney(mode: 1 | 2 | 3, message?: Message): Promise<void> {
    return sendTransfer(this, mode, message);
  }

  openAtList(): string | undefined {
    return this.composer.openAtList();
  }

  setQuoteMsg(message: Message | undefined): void {
    this.composer.setQuoteMsg(message);
  }

  closeMultiSelMode(): void {
    this.selection.close();
  }

  /** A touch on the list closes the input's panels. */
  closeToolbox(): void {
    SubjectExt.addSafely(this.forceCloseToolboxSubject, true);
  }

  // ---- Back ----

  /** Leaves multi-select or closes a row's menu first; else closes the chat (its draft is in the draft store). */
  exit(): void {
    if (this.multiSelMode) {
      this.closeMultiSelMode();
      return;
    }
    if (this.isShowPopMenu) {
      SubjectExt.addSafely(this.forceCloseMenuSubject, true);
      return;
    }
    AppNavigator.navigator.back();
  }
}
