/*
 * Holds the state behind a group's settings and carries out what its rows and buttons ask for.
 * onInit builds a provisional group record from the route arguments and subscribes to the IM
 * controller's events; onReady then starts the loads that fill in the record, the members, the
 * conversation and the user's own role. In-place changes to the shared record go through
 * _changeGroup, which bumps a revision that the group getter reads, and role, rows and cells are
 * derived from there. An action such as pinning updates its field after the core confirms, while
 * muting and removing leave the update to the events.
 */
import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import type { Subscription } from 'rxjs';
import {
  ConversationInfo,
  GroupInfo,
  GroupRoleLevel,
  GroupStatus,
  Logger,
  Varneo,
  groupConversationID,
  groupSessionType,
  type GroupMembersInfo as ImGroupMembersInfo,
} from '@brisold/im_sdk';
import { Logic, registry } from '@brisold/platform';
import { GroupRedSettingsApis } from '../../../common/group_red_settings_apis';
import { HttpUtil } from '../../../common/http_util';
import { ChatSettings } from '../../../core/chat_settings';
import { IMController } from '../../../core/controller/im_controller';
import { ConversationStore } from '../../../core/conversation_store';
import { GroupMembersInfo } from '../../../models/index_list_records';
import { StrRes } from '../../../res/str_res';
import { TranslationService } from '../../../res/translation_service';
import { AppNavigator } from '../../../routes/app_navigator';
import { OpAction, SelAction, type GroupSetupArguments } from '../../../routes/route_arguments';
import { print, quietly } from '../../../utils/http_logger';
import { choiceOption, noDisturbState, switchOption } from '../../../utils/receive_option';
import { CustomDialog } from '../../../widgets/custom_dialog';
import { IMCommonUtil } from '../../../widgets/im_common_util';
import { IMWidget } from '../../../widgets/im_widget';
import { LoadingView } from '../../../widgets/loading_view';
import { memberRecord, membersOfMaps } from '../group_support';
import {
  gridCells,
  groupRole,
  joinOption,
  settingRows,
  verificationOfSheetIndex,
  withMember,
  type GridCell,
  type GroupRole,
  type SettingRowID,
} from './group_setup_rules';

/** The fields a group-information event or load brings into the page's group record. */
const copiedFields = [
  'groupName', 'faceURL', 'notification', 'introduction', 'memberCount', 'ownerUserID', 'status', 'needVerification',
  'groupType', 'lookMemberInfo', 'applyMemberFriend', 'notificationUserID', 'notificationUpdateTime',
] as const;

/**
 * One group's settings as one of its members sees them: the header and member grid, kept current by
 * the group's events, and the rows that configure and moderate it. Switches move only once the IM
 * core has confirmed the change.
 */
export class GroupSetupLogic extends Logic {
  /** The page's one group record; other pages handed it see what this page copies into it. */
  groupInfo = new GroupInfo('');
  /** The first members loaded (at most 10), then those added by events. */
  readonly members = observable.array<GroupMembersInfo>([], { deep: false });
  /**
   * Empty until the own member record has loaded.
   */
  myGroupNickname = '';
  topContacts = false;
  notDisturb = false;
  /** 0 receive without notification, 1 block. */
  notDisturbIndex = 0;
  /**
   * Taken from the own member record, so it stays false until getMyGroupMemberInfo has an answer.
   * Ownership is not stored here; role derives it from the group record.
   */
  isAdmin = false;
  /**
   * 1 means the amount is shown; the page treats other values as off.
   */
  showRedpackMoney = 0;
  /**
   * Not observable, and undefined until getConversationInfo succeeds. Pinning and searching do
   * nothing without it, while _conversationID can fall back to a derived ID.
   */
  conversationInfo: ConversationInfo | undefined;
  myMemberInfo: ImGroupMembersInfo | undefined;
  // Bumped whenever the shared record changes in place.
  private _revision = 0;
  /**
   * Filled in onInit and emptied in onClose.
   */
  private readonly _subscriptions: Subscription[] = [];

  constructor(
    private readonly _args: GroupSetupArguments,
    private readonly _im: IMController = registry.find(IMController),
  ) {
    super();
    // The type argument names the two private members, which TypeScript would otherwise reject as
    // keys. groupInfo is left out because it is changed in place and tracked through _revision,
    // and members is already an observable array of its own.
    makeObservable<GroupSetupLogic, '_revision' | '_changeGroup'>(this, {
      myGroupNickname: observable,
      topContacts: observable,
      notDisturb: observable,
      notDisturbIndex: observable,
      isAdmin: observable,
      showRedpackMoney: observable,
      _revision: observable,
      role: computed,
      rows: computed,
      cells: computed,
      updateGroupInfo: action,
      _changeGroup: action,
    });
  }

  /**
   * Read from the record, which takes it from the route arguments in onInit. copiedFields leaves
   * groupID out, so later updates cannot make the page act on another group.
   */
  get groupID(): string {
    return this.groupInfo.groupID;
  }

  /** The group record, read so that views re-render when it changes in place. */
  get group(): GroupInfo {
    // The value is not needed; reading it inside a computed or an observer registers the
    // dependency that _changeGroup triggers.
    void this._revision;
    return this.groupInfo;
  }

  /**
   * Ownership comes from the group record and admin rank from isAdmin, passed on as level 3. With
   * owner u2, own ID u1 and isAdmin true the result is 'admin'; before the owner is known and
   * isAdmin is set it is 'member'.
   */
  get role(): GroupRole {
    return groupRole(this.group.ownerUserID, Varneo.iMManager.uid, this.isAdmin ? 3 : undefined);
  }

  isMyGroup(): boolean {
    return this.role === 'owner';
  }

  /**
   * True for the owner and for admins alike, unlike isMyGroup.
   */
  hasGroupPermission(): boolean {
    return this.role !== 'member';
  }

  /**
   * Depends on the number of loaded members, not on memberCount. With 8 loaded, a plain member
   * gets six tiles and the add cell, and a manager five tiles with add and remove.
   */
  get cells(): GridCell[] {
    return gridCells(this.members.length, this.hasGroupPermission());
  }

  /**
   * notDisturb matters here because turning it on brings in the extra row for the message mode.
   */
  get rows(): SettingRowID[] {
    return settingRows(this.role, this.notDisturb);
  }

  get isGroupMuted(): boolean {
    return this.group.status === GroupStatus.muted;
  }

  getJoinGroupOption(): string {
    return TranslationService.tr(joinOption(this.group.needVerification).label);
  }

  // ---- Lifecycle ----

  override onInit(): void {
    const args = this._args;
    // Gives the header a name and icon before the first load, with a count of 0. It has to come
    // before initRedMoney and the subscriptions, since both read groupID from this record. Null
    // arguments become undefined to fit the record's optional fields.
    this.groupInfo = new GroupInfo(args.gid, { groupName: args.name ?? undefined, faceURL: args.icon ?? undefined, memberCount: 0 });
    void this.initRedMoney();
    const hub = this._im;
    this._subscriptions.push(
      hub.groupInfoUpdatedSubject.subscribe((info) => {
        if (info.groupID === this.groupID) this.updateGroupInfo(info);
      }),
      hub.memberAddedSubject.subscribe((info) => {
        if (info.groupID === this.groupID) this._onMemberAdded(info);
      }),
      hub.memberDeletedSubject.subscribe((info) => {
        if (info.groupID === this.groupID) this._onMemberDeleted(info);
      }),
    );
  }

  /**
   * The three loads run side by side and none waits for another. The conversation is not started
   * here because it needs the group type, which getGroupInfo brings.
   */
  override onReady(): void {
    void this.getGroupInfo();
    void this.getGroupMembers();
    void this.getMyGroupMemberInfo();
  }

  override onClose(): void {
    // splice(0) hands over the entries and empties the array in one step, so a second close finds
    // nothing left to unsubscribe.
    for (const subscription of this._subscriptions.splice(0)) subscription.unsubscribe();
  }

  // ---- Loads ----

  /** The group, then its conversation; an empty reply or a failure changes nothing. */
  async getGroupInfo(): Promise<void> {
    const [group] = (await quietly('the group', () => Varneo.iMManager.groupManager.getGroupsInfo([this.groupID])))?.value ?? [];
    if (!group) return;
    // Must run before the conversation is requested: getConversationInfo works out the session
    // type from the groupType copied here.
    this.updateGroupInfo(group);
    await this.getConversationInfo();
  }

  async getConversationInfo(): Promise<void> {
    const conversation = (
      await quietly('the conversation', () =>
        Varneo.iMManager.conversationManager.getOneConversation({ sourceID: this.groupID, sessionType: groupSessionType(this.group.groupType) }),
      )
    )?.value;
    if (!conversation) return;
    this.conversationInfo = conversation;
    this._applyReceiveOption(conversation.recvMsgOpt);
    // A missing isPinned counts as not pinned. The code after an await is no longer inside an
    // action, hence runInAction.
    runInAction(() => (this.topContacts = conversation.isPinned === true));
  }

  async getGroupMembers(): Promise<void> {
    // A successful reply replaces the whole list, and a failure leaves it as it was. Ten is enough
    // for the grid, which shows at most six member tiles.
    const maps = (await quietly('the members', () => Varneo.iMManager.groupManager.getGroupMemberListMap({ groupID: this.groupID, filter: 0, offset: 0, count: 10 })))?.value;
    if (maps) runInAction(() => this.members.replace(membersOfMaps(maps)));
  }

  async getMyGroupMemberInfo(): Promise<void> {
    const list = (
      await quietly('the own member record', () =>
        Varneo.iMManager.groupManager.getGroupMembersInfo({ groupID: this.groupID, userIDList: [Varneo.iMManager.uid] }),
      )
    )?.value;
    // A failed call keeps the earlier nickname and role. An empty list is different: mine is then
    // undefined, and the nickname is cleared and isAdmin set to false.
    if (!list) return;
    const [mine] = list;
    this.myMemberInfo = mine;
    runInAction(() => {
      this.myGroupNickname = mine?.nickname ?? '';
      this.isAdmin = mine?.roleLevel === GroupRoleLevel.admin;
    });
  }

  async initRedMoney(): Promise<void> {
    try {
      const { showRedpackMoney } = await GroupRedSettingsApis.getShowRedpackMoney(this.groupID);
      // An answer without the setting leaves the switch at its present value.
      if (showRedpackMoney !== undefined) runInAction(() => (this.showRedpackMoney = showRedpackMoney));
    } catch (error) {
      IMWidget.showFailure(error);
      print(`the red-envelope amount switch did not load: ${Logger.describe(error).text}`, true);
    }
  }

  /** Copies a group's fields into the page's record, in one re-render; the group ID stays. */
  updateGroupInfo(info: GroupInfo): void {
    this._changeGroup((group) => {
      // The copied fields have different types, which TypeScript cannot match up inside a loop
      // over their names, so the target is viewed as a plain record. Each listed field is
      // assigned, so one that is undefined in info also becomes undefined here.
      const target = group as unknown as Record<string, unknown>;
      for (const field of copiedFields) target[field] = info[field];
    });
  }

  // ---- Header and member card ----

  viewGroupMembers(): void {
    // A function is passed instead of the current value, so the member manager gets the present
    // isAdmin whenever it calls it.
    void AppNavigator.startGroupMemberManager(this.groupInfo, () => this.isAdmin);
  }

  /** Invites contacts; those who join show up through the member-added events. */
  async addMember(): Promise<void> {
    const groups = Varneo.iMManager.groupManager;
    let members: string[];
    try {
      members = await LoadingView.wrap(async () => {
        const friends = await Varneo.iMManager.friendshipManager.getFriendList();
        const userIDList = friends.map((f) => f.userID ?? '').filter(Boolean);
        // Asks the group which of the user's friends are already in it, skipping the query when
        // there are none. With friends a, b and c and only b in the group, the picker gets ['b']
        // as checked by default.
        const already = userIDList.length === 0 ? [] : await groups.getGroupMembersInfo({ groupID: this.groupID, userIDList });
        return already.map((m) => m.userID ?? '');
      });
    } catch (error) {
      print(`the friends in the group did not load: ${Logger.describe(error).text}`, true);
      return;
    }
    const chosen = await AppNavigator.startSelectContacts(SelAction.ADD_MEMBER, { defaultCheckedUidList: members, groupID: this.groupID });
    // Only an array counts as a choice; any other result ends without an invitation.
    if (!Array.isArray(chosen)) return;
    try {
      await groups.inviteUserToGroup({ groupID: this.groupID, userIDList: chosen.map((c) => c.userID ?? '') });
    } catch (error) {
      IMCommonUtil.showIMErrorMsg({ message: error instanceof Error ? error.message : String(error) });
    }
  }

  /** Removes the members picked; they leave the grid through the member-deleted events. */
  async removeMember(): Promise<void> {
    const chosen = await AppNavigator.startGroupMemberList(OpAction.DELETE, this.groupID);
    // The member list can also return a single record or an array of strings. Checking the first
    // element is enough to rule out strings, and the cast below relies on it.
    if (!Array.isArray(chosen) || chosen.length === 0 || typeof chosen[0] === 'string') return;
    const userIDList = (chosen as ImGroupMembersInfo[]).map((m) => m.userID ?? '');
    await quietly('the removal', () => Varneo.iMManager.groupManager.kickGroupMember({ groupID: this.groupID, userIDList }));
  }

  modifyAvatar(): void {
    if (!this.hasGroupPermission()) return;
    void IMWidget.openPhotoSheet((path) => {
      // The second handler covers a failed upload only; a failure to save the URL is dealt with by
      // quietly inside _setFaceURL.
      void HttpUtil.uploadImageForMinio(path).then(
        (url) => this._setFaceURL(url),
        (e: unknown) => IMWidget.showFailure(e),
      );
    });
  }

  // ---- Rows ----

  modifyGroupName(): void {
    if (this.hasGroupPermission()) AppNavigator.startGroupNameSet(this.groupInfo);
    else IMWidget.showToast(StrRes.onlyTheOwnerCanModify);
  }

  /** The nickname page closes with the nickname it saved, which this page then shows. */
  async modifyMyNickname(): Promise<void> {
    // If the own record has not loaded, a minimal one is built from the IDs and the nickname on
    // display, so the nickname page can still open.
    const membersInfo = memberRecord(this.myMemberInfo ?? { groupID: this.groupID, userID: Varneo.iMManager.uid, nickname: this.myGroupNickname });
    const saved = await AppNavigator.startMyGroupNickname(this.groupInfo, membersInfo);
    if (saved !== undefined) runInAction(() => (this.myGroupNickname = saved));
  }

  viewGroupQrcode(): void {
    AppNavigator.startGroupQrcode(this.groupInfo);
  }

  viewGroupID(): void {
    AppNavigator.startGroupID(this.groupInfo);
  }

  editGroupAnnouncement(): void {
    void AppNavigator.startEditAnnouncement(this.groupID);
  }

  async transferGroup(): Promise<void> {
    const chosen = await AppNavigator.startGroupMemberList(OpAction.ADMIN_TRANSFER, this.groupID);
    // A transfer needs exactly one member, so a closed list and an array are both turned away.
    if (!chosen || Array.isArray(chosen)) return;
    const userID = chosen.userID ?? '';
    if (!(await quietly('the transfer', () => Varneo.iMManager.groupManager.transferGroupOwner({ groupID: this.groupID, userID })))) return;
    // Setting the new owner makes role recompute at once, which takes the transfer row away and
    // turns dismissing into quitting.
    this._changeGroup((group) => (group.ownerUserID = userID));
  }

  /** The switch follows the group's status when the IM core reports the change. */
  async toggleGroupMute(): Promise<void> {
    const mute = !this.isGroupMuted;
    await quietly('the group mute', () => LoadingView.wrap(() => Varneo.iMManager.groupManager.changeGroupMute({ groupID: this.groupID, mute })));
  }

  groupRedInfo(): void {
    void AppNavigator.startGroupAllowerdRedList(this.groupID);
  }

  async toggleShowRedMoney(): Promise<void> {
    // Any value other than 1 turns into 1, so the first toggle from the initial 0 switches the
    // amount on.
    const value = this.showRedpackMoney === 1 ? 0 : 1;
    try {
      await LoadingView.wrap(() => GroupRedSettingsApis.editShowRedpackMoney(this.groupID, value));
    } catch (error) {
      IMWidget.showFailure(error);
      print(`the red-envelope amount switch did not change: ${Logger.describe(error).text}`, true);
      return;
    }
    runInAction(() => (this.showRedpackMoney = value));
    // Runs only after the server has accepted the value, so other parts of the app are not told of
    // a change that failed.
    ChatSettings.groupRedpackMoneyChanged(this.groupID, value);
  }

  modifyJoinGroupSet(): void {
    // The sheet's row number is not the stored value: row 0 stands for needVerification 2, row 1
    // for 0 and row 2 for 1.
    void IMWidget.openJoinGroupSettingSheet((index) => void this._setVerification(verificationOfSheetIndex(index)));
  }

  groupMemberPermissionSet(): void {
    void AppNavigator.startGroupMemberPermissionSet(this.groupInfo);
  }

  searchHistoryMessage(): void {
    if (this.conversationInfo) AppNavigator.startMessageSearch(this.conversationInfo);
  }

  /** On: receive without notification; off: notify, and the mode starts over next time. */
  toggleNotDisturb(): Promise<void> {
    // Passes the state before the tap, from which switchOption picks the opposite option.
    return this.setConversationRecvMessageOpt(switchOption(this.notDisturb));
  }

  noDisturbSetting(): void {
    void IMWidget.openNoDisturbSettingSheet(
      true,
      (index) => void this.setConversationRecvMessageOpt(choiceOption(index)),
      { showBlock: this.group.groupType !== 2 },
    );
  }

  /** Sets the group conversation's receive option; the switch and its mode follow once the core confirms. */
  async setConversationRecvMessageOpt(status: number): Promise<void> {
    const conversationIDList = [this._conversationID];
    const done = await quietly('the receive option', () =>
      LoadingView.wrap(() => Varneo.iMManager.conversationManager.setConversationRecvMessageOpt({ conversationIDList, status })),
    );
    if (!done) return;
    this._applyReceiveOption(status);
  }

  /** Pins or unpins the loaded conversation; the switch follows once the core confirms. */
  async toggleTopContacts(): Promise<void> {
    const conversation = this.conversationInfo;
    if (!conversation) return;
    // Fixed before the call, so the value shown afterwards is the one that was requested, even if
    // topContacts changed in between.
    const isPinned = !this.topContacts;
    const done = await quietly('the pin', () => Varneo.iMManager.conversationManager.pinConversation({ conversationID: conversation.conversationID, isPinned }));
    if (done) runInAction(() => (this.topContacts = isPinned));
  }

  async clearChatHistory(): Promise<void> {
    // Only an explicit true goes on; closing the dialog in any other way keeps the history.
    if ((await CustomDialog.show({ title: StrRes.confirmClearChatHistory, rightText: StrRes.clearAll })) !== true) return;
    if (!(await quietly('clearing the history', () => Varneo.iMManager.messageManager.clearGroupHistoryMessageFromLocalAndSvr(this.groupID)))) return;
    ChatSettings.groupHistoryCleared(this.groupID);
    IMWidget.showToast(StrRes.clearSuccess);
  }

  /** Dismisses (the owner) or quits, deletes the conversation and goes back home. */
  async quitGroup(): Promise<void> {
    // Read once, so that the question asked and the call made agree even if the ownership changes
    // while the dialog is open.
    const owner = this.isMyGroup();
    const title = owner ? StrRes.dismissGroupHint : StrRes.quitGroupHint;
    if ((await CustomDialog.show({ title, rightText: StrRes.sure })) !== true) return;
    const groups = Varneo.iMManager.groupManager;
    const left = await quietly(owner ? 'dismissing' : 'quitting', () => (owner ? groups.dismissGroup(this.groupID) : groups.quitGroup(this.groupID)));
    // The conversation is deleted only after the core has confirmed the departure, so a refused
    // request keeps the chat.
    if (!left) return;
    const conversationID = this._conversationID;
    const deleted = await quietly('deleting the conversation', () => Varneo.iMManager.conversationManager.deleteConversationFromLocalAndSvr(conversationID));
    if (!deleted) return;
    registry.find(ConversationStore).remove(conversationID);
    AppNavigator.startBackMain();
  }

  // ---- Internals ----

  /** The loaded conversation's ID; without one it follows from the group's type. */
  private get _conversationID(): string {
    // The fallback lets quitting and the receive option work when the conversation never loaded.
    return this.conversationInfo?.conversationID ?? groupConversationID(this.groupID, this.group.groupType);
  }

  /**
   * MobX does not see writes to the plain record, so a write that skips this method would leave
   * role, rows and views stale. As an action it delivers the write and the new revision together.
   */
  private _changeGroup(change: (group: GroupInfo) => void): void {
    change(this.groupInfo);
    this._revision++;
  }

  private _applyReceiveOption(recvMsgOpt: number | undefined): void {
    const state = noDisturbState(recvMsgOpt);
    // One option number sets both fields in a single action, so no view sees the switch and its
    // mode out of step.
    runInAction(() => {
      this.notDisturb = state.noDisturb;
      this.notDisturbIndex = state.choice;
    });
  }

  private _onMemberAdded(info: ImGroupMembersInfo): void {
    const added = withMember(this.members, memberRecord(info));
    // withMember returns undefined for a user already in the list. Stopping here keeps a repeated
    // event from raising the count: 8 becomes 9 once, not 10.
    if (!added) return;
    runInAction(() => this.members.replace(added));
    this._changeGroup((group) => (group.memberCount = (group.memberCount ?? 0) + 1));
  }

  private _onMemberDeleted(info: ImGroupMembersInfo): void {
    runInAction(() => this.members.replace(this.members.filter((m) => m.userID !== info.userID)));
    // The count drops even if the member was not among those loaded, since the list may hold only
    // part of the group. It never goes below 0, as could otherwise happen when an event arrives
    // before the group has loaded.
    this._changeGroup((group) => (group.memberCount = Math.max(0, (group.memberCount ?? 0) - 1)));
  }

  private async _setFaceURL(url: string): Promise<void> {
    const done = await quietly('the avatar', () => Varneo.iMManager.groupManager.setGroupInfo({ groupID: this.groupID, faceUrl: url }));
    if (done) this._changeGroup((group) => (group.faceURL = url));
  }

  private async _setVerification(needVerification: number): Promise<void> {
    const done = await quietly('the join setting', () =>
      LoadingView.wrap(() => Varneo.iMManager.groupManager.setGroupVerification({ groupID: this.groupID, needVerification })),
    );
    // On failure the row keeps its old label, as the record is untouched.
    if (done) this._changeGroup((group) => (group.needVerification = needVerification));
  }
}
