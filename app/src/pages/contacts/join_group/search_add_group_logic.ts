import { makeObservable, observable, runInAction } from 'mobx';
import type { Subscription } from 'rxjs';
import { GroupInfo, Varneo, type GroupMembersInfo } from '@brisold/im_sdk';
import { Logic, registry } from '@brisold/platform';
import { ChatOpener } from '../../../core/chat_opener';
import { IMController } from '../../../core/controller/im_controller';
import { AppNavigator } from '../../../routes/app_navigator';
import { JoinGroupMethod, type RouteArgs } from '../../../routes/route_arguments';
import { quietly } from '../../../utils/http_logger';

/**
 * One group found by its ID or QR code: what it is, a few members, and one button that enters the
 * chat once the user is a member, else goes on to the join request.
 */
export class SearchAddGroupLogic extends Logic {
  info = new GroupInfo('');
  method: JoinGroupMethod = JoinGroupMethod.search;
  isJoined = false;
  readonly memberList = observable.array<GroupMembersInfo>([], { deep: false });
  private readonly _subscriptions: Subscription[] = [];

  constructor(
    private readonly _args: RouteArgs<'/search_add_group'>,
    private readonly _im: IMController = registry.find(IMController),
  ) {
    super();
    makeObservable(this, { info: observable.ref, isJoined: observable });
  }

  get groupID(): string {
    return this.info.groupID ?? '';
  }

  override onInit(): void {
    this.info = this._args.info;
    this.method = this._args.method;
    // Only the user's own membership counts: an accepted request of someone else's does not make him a member.
    const me = Varneo.iMManager.uid;
    this._subscriptions.push(
      this._im.groupApplicationChangedSubject.subscribe((a) => {
        if (a.groupID === this.groupID && a.userID === me && a.handleResult === 1) this._joined();
      }),
      this._im.joinedGroupAddedSubject.subscribe((g) => {
        if (g.groupID === this.groupID) this._joined();
      }),
    );
    void this._getGroupInfo();
    void this._checkGroup();
    void this._getMembers();
  }

  override onClose(): void {
    for (const subscription of this._subscriptions.splice(0)) subscription.unsubscribe();
  }

  enterGroup(): void {
    if (!this.isJoined) {
      AppNavigator.applyEnterGroup(this.info, this.method);
      return;
    }
    void ChatOpener.startGroupChat(this.info, 1);
  }

  private _joined(): void {
    runInAction(() => (this.isJoined = true));
  }

  /** Also takes the group type, so that a group opened by QR code gets its chat's session type right. */
  private async _getGroupInfo(): Promise<void> {
    const [found] = (await quietly('the group', () => Varneo.iMManager.groupManager.getGroupsInfo([this.groupID])))?.value ?? [];
    if (!found) return;
    const { groupName, faceURL, memberCount, groupType } = found;
    runInAction(() => (this.info = new GroupInfo(this.groupID, { ...this.info, groupName, faceURL, memberCount, groupType })));
  }

  private async _checkGroup(): Promise<void> {
    if ((await quietly('the group', () => Varneo.iMManager.groupManager.isJoinedGroup(this.groupID)))?.value) this._joined();
  }

  private async _getMembers(): Promise<void> {
    const members = (await quietly('the group', () => Varneo.iMManager.groupManager.getGroupMemberList(this.groupID)))?.value;
    if (members) runInAction(() => this.memberList.replace(members));
  }
}
