/*
 * Keeps the state and the actions of one user's page. onInit takes over the opener's record and
 * subscribes to the IM controller's events; onReady starts three independent loads for the user,
 * the group and the memberships. The record itself is not observable, so changes to it go through
 * `_changeUser` and views read it through `user`. Group flags and the viewer's rank are observable
 * fields, which `view` turns into rows and buttons. Actions that change something in the IM core
 * wait for its answer and touch the local state only when it accepts.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';
import type { Subscription } from 'rxjs';
import { GroupRoleLevel, Logger, OfflinePushInfo, UserInfo, Varneo, type GroupInfo, type GroupMembersInfo } from '@brisold/im_sdk';
import { Logic, registry } from '@brisold/platform';
import { ChatOpener } from '../../../core/chat_opener';
import { IMController } from '../../../core/controller/im_controller';
import { sprintf } from '../../../res/sprintf';
import { StrRes } from '../../../res/str_res';
import { AppNavigator } from '../../../routes/app_navigator';
import { SelAction, type RouteArgs } from '../../../routes/route_arguments';
import { print, quietly } from '../../../utils/http_logger';
import { DataPersistence } from '../../../utils/data_persistence';
import { CustomDialog } from '../../../widgets/custom_dialog';
import { IMWidget } from '../../../widgets/im_widget';
import { LoadingView } from '../../../widgets/loading_view';
import { friendInfoView, muteEndText, userArgument, viewerRanks, type FriendInfoView } from './friend_info_rules';

/**
 * One user's page: the record it was opened with, changed in place (so the opener sees the remark,
 * the friendship and the blacklist flag), and, opened from a group, the user's membership there.
 */
export class FriendInfoLogic extends Logic {
  /** The shown user: the very record of the opener. */
  userInfo = new UserInfo();
  /**
   * Undefined when the page was not opened from a group; the two group loads then return at once.
   */
  groupID: string | undefined;
  groupInfo: GroupInfo | undefined;
  /**
   * Undefined until the memberships have loaded, or when the user is not in the reply.
   * `toggleAdmin` keeps its role level in step.
   */
  memberInfo: GroupMembersInfo | undefined;
  memberNickname = '';
  memberJoinTime = 0;
  joinMethodText = '';
  memberIsAdmin = false;
  /**
   * Shares its name with the imported function: in the methods, the bare name is the function and
   * `this.muteEndText` the field.
   */
  muteEndText = '';
  lookMemberInfoForbidden = false;
  applyMemberFriendForbidden = false;
  viewerIsOwnerOrAdmin = false;
  viewerOutranksMember = false;
  viewerIsOwner = false;
  // Bumped when the record changes in place, so that the views showing it re-render.
  private _revision = 0;
  private readonly _subscriptions: Subscription[] = [];

  constructor(
    private readonly _args: RouteArgs<'/friend_info'>,
    private readonly _im: IMController = registry.find(IMController),
  ) {
    super();
    // The type argument names the private members, which MobX's typing would otherwise reject.
    // `_changeUser` is the one method made an action; the rest wrap their writes in runInAction,
    // because code after an await no longer runs inside the action that started it.
    makeObservable<FriendInfoLogic, '_revision' | '_changeUser'>(this, {
      memberNickname: observable,
      memberJoinTime: observable,
      joinMethodText: observable,
      memberIsAdmin: observable,
      muteEndText: observable,
      lookMemberInfoForbidden: observable,
      applyMemberFriendForbidden: observable,
      viewerIsOwnerOrAdmin: observable,
      viewerOutranksMember: observable,
      viewerIsOwner: observable,
      _revision: observable,
      _changeUser: action,
    });
  }

  override onInit(): void {
    const args = this._args;
    this.userInfo = userArgument(args.userInfo);
    // Opened from the QR scanner, there is no group.
    this.groupID = 'groupID' in args && typeof args.groupID === 'string' ? args.groupID : undefined;
    print(` user:   ${JSON.stringify(this.userInfo.toJson())}`);
    const hub = this._im;
    this._subscriptions.push(
      hub.friendAddSubject.subscribe((info) => {
        print(`add user:   ${JSON.stringify(info.toJson())}`);
        if (info.userID === this.userInfo.userID) this._changeUser((user) => (user.isFriendship = true));
      }),
      hub.friendInfoChangedSubject.subscribe((info) => {
        print(`update user info:   ${JSON.stringify(info.toJson())}`);
        // The subject reports changes of other friends too. The friendship and blacklist flags are
        // left as they are.
        if (info.userID !== this.userInfo.userID) return;
        this._changeUser((user) => {
          user.nickname = info.nickname;
          user.gender = info.gender;
          user.phoneNumber = info.phoneNumber;
          user.birth = info.birth;
          user.email = info.email;
          user.remark = info.remark;
        });
      }),
      hub.memberInfoChangedSubject.subscribe((info) => {
        // Takes only events for this user in this group that carry a mute time. The loose
        // comparison drops null and undefined but lets 0 through, so the text is also worked out
        // again for an end time of 0.
        if (info.userID !== this.userInfo.userID || info.groupID !== this.groupID || info.muteEndTime == null) return;
        runInAction(() => (this.muteEndText = muteEndText(info.muteEndTime ?? 0, Date.now())));
      }),
    );
  }

  /**
   * None of the loads is awaited and each writes fields of its own, so they may answer in any
   * order.
   */
  override onReady(): void {
    void this.queryGroupInfo();
    void this.queryGroupMemberInfo();
    void this.getFriendInfo();
  }

  override onClose(): void {
    // `splice(0)` empties the list while handing over its entries, so a second call finds nothing
    // left to unsubscribe.
    for (const subscription of this._subscriptions.splice(0)) subscription.unsubscribe();
  }

  /** The shown record, read so that a view re-renders when it changes in place. */
  get user(): UserInfo {
    // The read alone is the point: it makes the observing view depend on the counter, which
    // `_changeUser` raises. Without it, a change inside the same object would redraw nothing.
    void this._revision;
    return this.userInfo;
  }

  get isMyself(): boolean {
    return this.userInfo.userID === Varneo.iMManager.uid;
  }

  get isGroupMemberPage(): boolean {
    return !!this.groupID;
  }

  /** Which rows and buttons the page shows now. */
  get view(): FriendInfoView {
    // Worked out anew on each read. The friendship is taken from `user`, not `userInfo`, so that a
    // friend-added event switches the button, for example from adding a friend to sending a
    // message.
    return friendInfoView({
      isMyself: this.isMyself,
      isGroupMemberPage: this.isGroupMemberPage,
      isFriendship: this.user.isFriendship,
      lookMemberInfoForbidden: this.lookMemberInfoForbidden,
      applyMemberFriendForbidden: this.applyMemberFriendForbidden,
      viewerIsOwnerOrAdmin: this.viewerIsOwnerOrAdmin,
      viewerOutranksMember: this.viewerOutranksMember,
      viewerIsOwner: this.viewerIsOwner,
      memberJoinTime: this.memberJoinTime,
      joinMethodText: this.joinMethodText,
    });
  }

  /** Reloads the shown user's fields from the IM core; a failure changes nothing. */
  async getFriendInfo(): Promise<void> {
    const found = await quietly('the user', () => Varneo.iMManager.userManager.getUsersInfo([this.userInfo.userID ?? '']));
    // Covers a failed call and an empty reply alike: either way there is no record and the old
    // values stay.
    const info = found?.value[0];
    if (!info) return;
    this._changeUser((user) => {
      user.nickname = info.nickname;
      user.faceURL = info.faceURL;
      user.remark = info.remark;
      user.gender = info.gender;
      user.phoneNumber = info.phoneNumber;
      user.birth = info.birth;
      user.email = info.email;
      user.isBlacklist = info.isBlacklist;
      user.isFriendship = info.isFriendship;
    });
  }

  async queryGroupInfo(): Promise<void> {
    if (this.groupID === undefined) return;
    const groups = await quietly('the group', () => Varneo.iMManager.groupManager.getGroupsInfo([this.groupID ?? '']));
    if (!groups) return;
    // An empty reply leaves this undefined, and both flags below then become false.
    this.groupInfo = groups.value[0];
    runInAction(() => {
      this.lookMemberInfoForbidden = this.groupInfo?.lookMemberInfo === 1;
      this.applyMemberFriendForbidden = this.groupInfo?.applyMemberFriend === 1;
    });
  }

  /** Loads the shown user's membership and, unless it is his own page, the viewer's. */
  async queryGroupMemberInfo(): Promise<void> {
    const groupID = this.groupID;
    if (groupID === undefined) return;
    const userID = this.userInfo.userID ?? '';
    const viewerID = Varneo.iMManager.uid;
    // On the viewer's own page both IDs would be the same, so it is asked for once.
    const userIDList = this.isMyself ? [userID] : [userID, viewerID];
    const found = await quietly('the memberships', () => Varneo.iMManager.groupManager.getGroupMembersInfo({ groupID, userIDList }));
    if (!found) return;
    // Matched by ID and not by position, so the order of the reply does not matter and a missing
    // member is simply undefined.
    const member = found.value.find((m) => m.userID === userID);
    const viewer = this.isMyself ? undefined : found.value.find((m) => m.userID === viewerID);
    this.memberInfo = member;
    runInAction(() => {
      this.memberNickname = member?.nickname ?? '';
      this.memberJoinTime = member?.joinTime ?? 0;
      // Sources 3 and 4 have a fixed text. Source 2, an invitation, needs the inviter's name and
      // is handled after this block; other values leave the text as it was.
      if (member?.joinSource === 3) this.joinMethodText = StrRes.byIDJoinGroup;
      if (member?.joinSource === 4) this.joinMethodText = StrRes.byQrcodeJoinGroup;
      this.memberIsAdmin = member?.roleLevel === GroupRoleLevel.admin;
      // Writes the viewer's rank flags onto the observable fields of the same names, which is why
      // it sits inside the action. An owner looking at an ordinary member gets `viewerIsOwner`
      // true; on his own page he outranks nobody.
      Object.assign(this, viewerRanks(viewer?.roleLevel, member?.roleLevel, this.isMyself));
      if ((member?.muteEndTime ?? 0) > 0) this.muteEndText = muteEndText(member?.muteEndTime ?? 0, Date.now());
    });
    // Not awaited, so the rest of the membership shows while the inviter's name is still loading.
    if (member?.joinSource === 2 && member.inviterUserID) void this._loadInviter(groupID, member.inviterUserID);
  }

  addFriend(): void {
    if (this.isMyself) {
      IMWidget.showToast(StrRes.notAddSelf);
      return;
    }
    AppNavigator.startSendFriendRequest(this.userInfo);
  }

  /** Closes every page above the home page and opens the one-to-one chat. */
  toChat(): void {
    const user = this.userInfo;
    void ChatOpener.startChat({ userID: user.userID, showName: user.getShowName(), faceURL: user.faceURL, type: 1 });
  }

  setMute(): void {
    AppNavigator.startSetGroupMemberMute(this.groupID ?? '', this.userInfo.userID ?? '');
  }

  /**
   * Grants or takes back the admin role; only the owner may. An open member list hears of it through
   * the IM core's member event.
   */
  async toggleAdmin(): Promise<void> {
    const groupID = this.groupID;
    // Checked here as well as in the view, so a direct call by an admin or outside a group sends
    // nothing.
    if (!groupID || !this.viewerIsOwner) return;
    const granting = !this.memberIsAdmin;
    const roleLevel = granting ? GroupRoleLevel.admin : GroupRoleLevel.member;
    const userID = this.userInfo.userID ?? '';
    try {
      await LoadingView.wrap(() => Varneo.iMManager.groupManager.setGroupMemberRoleLevel({ groupID, userID, roleLevel }));
    } catch (error) {
      // Leaves before any local change, so a refused role change keeps the switch where it was.
      print(`the role did not change: ${Logger.describe(error).text}`, true);
      return;
    }
    if (this.memberInfo) this.memberInfo.roleLevel = roleLevel;
    runInAction(() => (this.memberIsAdmin = granting));
    // Without a loaded membership the role is neither stored nor confirmed by a toast.
    if (!this.memberInfo) return;
    await DataPersistence.putGroupMemberRoleLevel(groupID, userID, roleLevel);
    IMWidget.showToast(StrRes.setSuccessfully);
  }

  toggleBlacklist(): Promise<void> {
    // An unknown flag counts as not blacklisted, so the toggle then adds.
    return this.userInfo.isBlacklist === true ? this.removeBlacklist() : this.addBlacklist();
  }

  async addBlacklist(): Promise<void> {
    // Anything but an explicit true, such as a cancelled dialog, ends here before the core is
    // called.
    if ((await CustomDialog.show({ title: StrRes.areYouSureAddBlacklist, rightText: StrRes.sure })) !== true) return;
    const reply = await quietly('the blacklist', () => Varneo.iMManager.friendshipManager.addBlacklist(this.userInfo.userID ?? ''));
    // Undefined means that the call failed. A successful call gives an object even when its value
    // is empty, so the check is on the reply and not on `reply.value`.
    if (reply === undefined) return;
    this._changeUser((user) => (user.isBlacklist = true));
    print(`result:${JSON.stringify(reply.value ?? null)}`);
  }

  /**
   * Unlike adding, this asks for no confirmation.
   */
  async removeBlacklist(): Promise<void> {
    const reply = await quietly('the blacklist', () => Varneo.iMManager.friendshipManager.removeBlacklist(this.userInfo.userID ?? ''));
    if (reply === undefined) return;
    this._changeUser((user) => (user.isBlacklist = false));
    print(`result:${JSON.stringify(reply.value ?? null)}`);
  }

  /** After a confirmation, deletes the friend and closes the settings page above this one. */
  async deleteFromFriendList(): Promise<void> {
    if ((await CustomDialog.show({ title: StrRes.areYouSureDelFriend, rightText: StrRes.delete })) !== true) return;
    const reply = await quietly('the friend', () => Varneo.iMManager.friendshipManager.deleteFriend(this.userInfo.userID ?? ''));
    if (reply === undefined) return;
    this._changeUser((user) => (user.isFriendship = false));
    print(`result:${JSON.stringify(reply.value ?? null)}`);
    // Reached only when the core accepted, so a cancelled or failed deletion leaves the settings
    // page open.
    AppNavigator.navigator.back();
  }

  /** Opens the remark page; a saved remark goes into the record. */
  async toSetupRemark(): Promise<void> {
    const remark = await AppNavigator.startSetFriendRemarksName(this.userInfo);
    // The remark page closes with a string only after saving. An empty string passes the check too
    // and clears the remark, while leaving the page without saving changes nothing.
    if (typeof remark === 'string') this._changeUser((user) => (user.remark = remark));
  }

  /** Sends this user as a card to the contact or group chosen on the selection page. */
  async recommendFriend(): Promise<void> {
    const user = this.userInfo;
    // The user is left out of the choice, so his card cannot be sent to himself.
    const chosen = await AppNavigator.startSelectContacts(SelAction.RECOMMEND, { excludeUidList: [user.userID ?? ''] });
    if (!chosen) return;
    const manager = Varneo.iMManager.messageManager;
    // Creating and sending sit in one function so that a failure of either ends in the single
    // catch below. The method returns without waiting for the sending.
    const send = async () => {
      const message = await manager.createCardMessage({ userID: user.userID ?? '', nickname: user.nickname ?? '', faceURL: user.faceURL ?? '' });
      // The kind of the choice decides the receiver: a user fills `userID`, a group fills
      // `groupID`, and the other one stays undefined.
      await manager.sendMessage({
        message,
        userID: chosen.kind === 'user' ? (chosen.userID ?? undefined) : undefined,
        groupID: chosen.kind === 'group' ? (chosen.groupID ?? undefined) : undefined,
        offlinePushInfo: new OfflinePushInfo({ title: '你收到了一条消息', desc: '', iOSPushSound: '+1', iOSBadgeCount: true }),
      });
    };
    void send().catch((error: unknown) => print(`the card was not sent: ${Logger.describe(error).text}`, true));
  }

  /**
   * The counter has to go up with each in-place change, since MobX does not see the fields of the
   * record. Writing to `userInfo` directly would leave the views showing old values.
   */
  private _changeUser(change: (user: UserInfo) => void): void {
    change(this.userInfo);
    this._revision++;
  }

  private async _loadInviter(groupID: string, inviterID: string): Promise<void> {
    const found = await quietly('the inviter', () => Varneo.iMManager.groupManager.getGroupMembersInfo({ groupID, userIDList: [inviterID] }));
    // An inviter missing from the reply gives the text with an empty name; a failed call leaves
    // the text unchanged.
    if (found) runInAction(() => (this.joinMethodText = sprintf(StrRes.byInviteJoinGroup, [found.value[0]?.nickname ?? ''])));
  }
}

