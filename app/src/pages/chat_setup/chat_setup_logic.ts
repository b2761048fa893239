import { action, makeObservable, observable } from 'mobx';
import type { Subscription } from 'rxjs';
import { ConversationType, UserInfo, Varneo, singleConversationID, type ConversationInfo } from '@brisold/im_sdk';
import { Logic, registry } from '@brisold/platform';
import { ChatSettings } from '../../core/chat_settings';
import { IMController } from '../../core/controller/im_controller';
import { StrRes } from '../../res/str_res';
import { AppNavigator } from '../../routes/app_navigator';
import type { ChatSetupArguments } from '../../routes/route_arguments';
import { logFailure } from '../../utils/http_logger';
import { choiceOption, noDisturbState, switchOption } from '../../utils/receive_option';
import { BottomSheetView } from '../../widgets/bottom_sheet_view';
import { CustomDialog } from '../../widgets/custom_dialog';
import { IMWidget } from '../../widgets/im_widget';
import { LoadingView } from '../../widgets/loading_view';


/**
 * The settings of one one-to-one chat. Pinning and the receive option change on the page only once
 * the IM core has taken them, so the switches always show what the core holds.
 */
export class ChatSetupLogic extends Logic {
  uid = '';
  name = '';
  icon: string | null = null;
  conversation: ConversationInfo | undefined;
  pinned = false;
  noDisturb = false;
  /** 0 receive without notification, 1 block. */
  noDisturbChoice: 0 | 1 = 0;
  /** Whether the peer is on the blacklist: as opened, then as the IM core holds it. */
  isBlacklist = false;
  private _friendInfoChangedSub: Subscription | undefined;

  constructor(
    args: ChatSetupArguments,
    private readonly _im: IMController = registry.find(IMController),
  ) {
    super();
    this.uid = args.uid;
    this.name = args.name;
    this.icon = args.icon;
    this.isBlacklist = args.userInfo.isBlacklist === true;
    makeObservable<ChatSetupLogic, '_applyOption' | '_setBlacklist'>(this, {
      name: observable,
      pinned: observable,
      noDisturb: observable,
      noDisturbChoice: observable,
      isBlacklist: observable,
      _applyOption: action,
      _setBlacklist: action,
    });
  }

  override onInit(): void {
    this._friendInfoChangedSub = this._im.friendInfoChangedSubject.subscribe((info) => {
      if (info.userID === this.uid) this._setName(info.getShowName());
    });
  }

  override onReady(): void {
    void this.getConversationInfo();
    void this.getBlacklistState();
  }

  override onClose(): void {
    this._friendInfoChangedSub?.unsubscribe();
  }

  async getConversationInfo(): Promise<void> {
    try {
      const conversation = await Varneo.iMManager.conversationManager.getOneConversation({ sourceID: this.uid, sessionType: ConversationType.single });
      this.conversation = conversation;
      this._setPinned(conversation.isPinned === true);
      this._applyOption(conversation.recvMsgOpt ?? 0);
    } catch (e) {
      logFailure('loading the conversation')(e);
    }
  }

  /** Reads the peer's blacklist flag from the IM core; a failure keeps the one the page opened with. */
  async getBlacklistState(): Promise<void> {
    try {
      const [user] = await Varneo.iMManager.userManager.getUsersInfo([this.uid]);
      if (user) this._setBlacklist(user.isBlacklist === true);
    } catch (e) {
      logFailure('loading the peer')(e);
    }
  }

  /** Pins or unpins once the core confirms; before the conversation has loaded nothing changes. */
  async toggleTopContacts(): Promise<void> {
    const conversation = this.conversation;
    if (!conversation) return;
    const isPinned = !this.pinned;
    try {
      await Varneo.iMManager.conversationManager.pinConversation({ conversationID: conversation.conversationID, isPinned });
      this._setPinned(isPinned);
    } catch (e) {
      logFailure('pinning')(e);
    }
  }

  toggleNoDisturb(): Promise<void> {
    return this.setConversationRecvMessageOpt(switchOption(this.noDisturb));
  }

  noDisturbSetting(): Promise<void> {
    return IMWidget.openNoDisturbSettingSheet(false, (index) => void this.setConversationRecvMessageOpt(choiceOption(index)));
  }

  /** Sends the option under the loading overlay; the switch and the choice follow only once the core took it. */
  async setConversationRecvMessageOpt(status: number): Promise<void> {
    try {
      await LoadingView.wrap(() =>
        Varneo.iMManager.conversationManager.setConversationRecvMessageOpt({ conversationIDList: [singleConversationID(this.uid)], status }),
      );
      this._applyOption(status);
    } catch (e) {
      logFailure('setting the receive option')(e);
    }
  }

  /** After a confirmation, clears the history in the IM core; the open chat empties once that is done. */
  async clearChatHistory(): Promise<void> {
    if ((await CustomDialog.show({ title: StrRes.confirmClearChatHistory, rightText: StrRes.clearAll })) !== true) return;
    try {
      await Varneo.iMManager.messageManager.clearC2CHistoryMessageFromLocalAndSvr(this.uid);
    } catch (e) {
      logFailure('clearing the history')(e);
      return;
    }
    ChatSettings.historyCleared(this.uid);
    IMWidget.showToast(StrRes.clearSuccess);
  }

  /** The blacklist row: blocking asks first, unblocking does not; the open chat is told once the core took it. */
  async toggleBlacklist(): Promise<void> {
    const blocking = !this.isBlacklist;
    if (blocking && (await CustomDialog.show({ title: StrRes.areYouSureAddBlacklist, rightText: StrRes.sure })) !== true) return;
    const friends = Varneo.iMManager.friendshipManager;
    try {
      await (blocking ? friends.addBlacklist(this.uid) : friends.removeBlacklist(this.uid));
    } catch (e) {
      logFailure('changing the blacklist')(e);
      return;
    }
    this._setBlacklist(blocking);
    // An open chat with him takes away its input at once.
    ChatSettings.blacklistChanged(this.uid, blocking);
  }

  searchMessage(): void {
    if (this.conversation) AppNavigator.startMessageSearch(this.conversation);
  }

  searchPicture(): void {
    if (this.conversation) AppNavigator.startSearchPicture(this.conversation, 0);
  }

  searchVideo(): void {
    if (this.conversation) AppNavigator.startSearchPicture(this.conversation, 1);
  }

  searchFile(): void {
    if (this.conversation) AppNavigator.startSearchFile(this.conversation);
  }

  background(): void {
    void AppNavigator.startSetChatBackground();
  }

  fontSize(): void {
    AppNavigator.startFontSizeSetup();
  }

  report(): void {
    void AppNavigator.startReport(this.uid);
  }

  /** 普通群 and 工作群 both pick the members with only the user ticked; the type reaches the create page. */
  toSelectGroupMember(): Promise<void> {
    return BottomSheetView.show(
      [
        { label: StrRes.generalGroup, onTap: () => void AppNavigator.createGroup() },
        { label: StrRes.workGroup, onTap: () => void AppNavigator.createGroup({ groupType: 2 }) },
      ],
      { itemBgColor: '#FFFFFF' },
    );
  }

  viewUserInfo(): void {
    void AppNavigator.startFriendInfo(new UserInfo({ userID: this.uid, nickname: this.name, faceURL: this.icon ?? undefined }), { showMuteFunction: false });
  }

  private _applyOption(recvMsgOpt: number): void {
    const state = noDisturbState(recvMsgOpt);
    this.noDisturb = state.noDisturb;
    this.noDisturbChoice = state.choice;
  }

  private _setBlacklist(blocked: boolean): void {
    this.isBlacklist = blocked;
  }

  private _setPinned(pinned: boolean): void {
    this.pinned = pinned;
  }

  private _setName(name: string): void {
    this.name = name;
  }
}
