import { makeObservable, observable, runInAction } from 'mobx';
import type { Subscription } from 'rxjs';
import { GroupInfo, GroupRoleLevel, UserInfo, Varneo, type GroupMembersInfo as ImGroupMembersInfo } from '@brisold/im_sdk';
import { CustomPopupMenuController } from '@brisold/chat_views';
import { Logic, registry } from '@brisold/platform';
import { IMController } from '../../../core/controller/im_controller';
import { GroupMembersInfo } from '../../../models/index_list_records';
import { AppNavigator } from '../../../routes/app_navigator';
import { OpAction, SelAction, type GroupMemberManagerArguments } from '../../../routes/route_arguments';
import { IMCommonUtil } from '../../../widgets/im_common_util';
import { LoadingView } from '../../../widgets/loading_view';
import { membersOfMaps } from '../group_support';
import { memberPageSize } from './member_rules';
import { logged, quietly } from '../../../utils/http_logger';
import { ListState } from '../../../utils/list_state';

/** `GroupInviteResult.result` of a user who joined at once. */
const joined = 0;

/**
 * Every member of one group, 40 at a time, with the owner and admins marked; invites, removes and
 * opens members. A member made an admin or no longer one, on the friend information page or
 * anywhere else, reaches the list through the IM core's member event.
 */
export class GroupMemberManagerLogic extends Logic {
  groupInfo = new GroupInfo('');
  /** The members loaded so far, page by page; a failed first page is its failed state. */
  readonly members = new ListState<GroupMembersInfo>(() => this._page(0), this);
  hasMore = false;
  readonly popCtrl = new CustomPopupMenuController();
  private _memberInfoChangedSub: Subscription | undefined;

  private readonly _isAdmin: () => boolean;

  constructor(
    args: GroupMemberManagerArguments,
    private readonly _im: IMController = registry.find(IMController),
  ) {
    super();
    this.groupInfo = args.info;
    this._isAdmin = args.isAdmin;
    makeObservable(this, { hasMore: observable });
  }

  override onInit(): void {
    this._memberInfoChangedSub = this._im.memberInfoChangedSubject.subscribe((member) => {
      if (member.groupID !== this.groupID) return;
      if (member.roleLevel === GroupRoleLevel.admin) this.addAdminRole(member);
      else if (member.roleLevel === GroupRoleLevel.member) this.removeAdminRole(member);
    });
  }

  override onClose(): void {
    this._memberInfoChangedSub?.unsubscribe();
  }

  override onReady(): Promise<void> {
    return this.getGroupMembers();
  }

  get groupID(): string {
    return this.groupInfo.groupID;
  }

  hasGroupPermission(): boolean {
    return this._isAdmin() || this.groupInfo.ownerUserID === Varneo.iMManager.uid;
  }

  async getGroupMembers(): Promise<void> {
    await this.members.load();
  }

  /** The next page; a failure stops the load-more, the rows shown stay. */
  async loadMember(): Promise<void> {
    await this.members.more(() => this._page(this.members.items.length)).catch(() => runInAction(() => (this.hasMore = false)));
  }

  /** Removes the picked members and drops them from the list once the IM core has done it. */
  async deleteMember(): Promise<void> {
    const chosen = await AppNavigator.startGroupMemberList(OpAction.DELETE, this.groupID);
    if (!Array.isArray(chosen) || chosen.length === 0 || typeof chosen[0] === 'string') return;
    const userIDList = (chosen as ImGroupMembersInfo[]).map((m) => m.userID ?? '');
    if (!(await quietly('the removal', () => Varneo.iMManager.groupManager.kickGroupMember({ groupID: this.groupID, userIDList })))) return;
    runInAction(() => this.members.items.replace(this.members.items.filter((m) => !userIDList.includes(m.userID ?? ''))));
  }

  /** Invites contacts; those the IM core reports joined are added to the list. */
  async addMember(): Promise<void> {
    const groups = Varneo.iMManager.groupManager;
    const locked = (await quietly('the friends in the group', () =>
      LoadingView.wrap(async () => {
        const friends = await Varneo.iMManager.friendshipManager.getFriendList();
        const userIDList = friends.map((f) => f.userID ?? '').filter(Boolean);
        const already = userIDList.length === 0 ? [] : await groups.getGroupMembersInfo({ groupID: this.groupID, userIDList });
        return already.map((m) => m.userID ?? '');
      }),
    ))?.value;
    if (!locked) return;
    const chosen = await AppNavigator.startSelectContacts(SelAction.ADD_MEMBER, { defaultCheckedUidList: locked, groupID: this.groupID });
    if (!Array.isArray(chosen)) return;
    let results;
    try {
      results = await groups.inviteUserToGroup({ groupID: this.groupID, userIDList: chosen.map((c) => c.userID ?? '') });
    } catch (error) {
      IMCommonUtil.showIMErrorMsg({ message: error instanceof Error ? error.message : String(error) });
      return;
    }
    const joinedIDs = new Set(results.filter((r) => r.result === joined).map((r) => r.userID));
    const added = chosen
      .filter((contact) => joinedIDs.has(contact.userID))
      .map((contact) => new GroupMembersInfo({ groupID: this.groupID, userID: contact.userID, faceURL: contact.faceURL, nickname: contact.getShowName(), roleLevel: GroupRoleLevel.member }));
    runInAction(() => this.members.items.push(...added));
  }

  addAdminRole(member: ImGroupMembersInfo): void {
    this._setRole(member);
  }

  removeAdminRole(member: ImGroupMembersInfo): void {
    this._setRole(member);
  }

  viewUserInfo(member: ImGroupMembersInfo): void {
    const user = new UserInfo({ userID: member.userID, nickname: member.nickname, faceURL: member.faceURL });
    void AppNavigator.startFriendInfo(user, { groupID: this.groupID, showMuteFunction: this.hasGroupPermission() });
  }

  async search(): Promise<void> {
    const found = await AppNavigator.startSearchMember(this.groupID);
    if (found) this.viewUserInfo(found);
  }

  // Only one first-page load runs at a time (the opening's, or a retry from the failed state), so its
  // page count is its own.
  private async _page(offset: number): Promise<GroupMembersInfo[]> {
    const maps = await logged('a page of members', () =>
      Varneo.iMManager.groupManager.getGroupMemberListMap({ groupID: this.groupID, filter: 0, offset, count: memberPageSize }),
    );
    runInAction(() => (this.hasMore = maps.length >= memberPageSize));
    return membersOfMaps(maps);
  }

  private _setRole(member: ImGroupMembersInfo): void {
    const index = this.members.items.findIndex((m) => m.userID === member.userID);
    if (index < 0) return;
    const shown = this.members.items[index];
    shown.roleLevel = member.roleLevel;
    // A new record in its place, so that its row draws the new tag.
    runInAction(() => this.members.items.splice(index, 1, GroupMembersInfo.fromJson(shown.toJson())));
  }
}
