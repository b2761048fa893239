import { observable, runInAction } from 'mobx';
import { Logger, Varneo, type GroupApplicationInfo, type GroupInfo, type GroupMembersInfo, type UserInfo } from '@brisold/im_sdk';
import { Logic } from '@brisold/platform';
import { IMUtil } from '../../../core/im_util';
import { AppNavigator } from '../../../routes/app_navigator';
import { DataPersistence } from '../../../utils/data_persistence';
import { logged, print, quietly } from '../../../utils/http_logger';
import { ListState } from '../../../utils/list_state';

/** Who invited: the face and name a row shows for him, "" where nothing is known. */
export interface Inviter {
  faceURL: string;
  nickname: string;
}

/** An invitation names the member who invited; any other application is a request of the user's own. */
export function isInvite(application: GroupApplicationInfo): boolean {
  return application.joinSource === 2 && !!application.inviterUserID;
}

/**
 * The group applications received for the groups the user manages. Every application the page
 * lists counts as seen; the contacts tab has the application counts recount the badge when the page closes.
 */
export class GroupApplicationLogic extends Logic {
  /** The applications of the latest load; a failed load is its failed state. */
  readonly applications = new ListState<GroupApplicationInfo>(
    () => logged('loading the group applications', () => Varneo.iMManager.groupManager.getRecvGroupApplicationList()),
    this,
  );
  readonly groupMap = observable.map<string, GroupInfo>({}, { deep: false });
  readonly memberList = observable.array<GroupMembersInfo>([], { deep: false });
  readonly userInfoList = observable.array<UserInfo>([], { deep: false });

  override async onReady(): Promise<void> {
    await Promise.all([this.getApplicationList(), this.getJoinedGroup()]);
  }

  /**
   * Shows the applications, marks them seen, then looks up the inviters. The list does not wait for
   * that lookup: a failed one leaves the rows without inviter names, not the page without rows.
   * A failed load shows its failed state and marks nothing.
   */
  async getApplicationList(): Promise<void> {
    if (!(await this.applications.load())) return;
    const list = [...this.applications.items];
    await this._markSeen(list);
    await this._getInviters(list);
  }

  /** A failure leaves the group names empty and the pending buttons without effect. */
  async getJoinedGroup(): Promise<void> {
    try {
      const groups = await Varneo.iMManager.groupManager.getJoinedGroupList();
      runInAction(() => {
        for (const group of groups) if (group.groupID) this.groupMap.set(group.groupID, group);
      });
    } catch (error) {
      print(`the joined groups did not load: ${Logger.describe(error).text}`, true);
    }
  }

  getGroupName(groupID: string | undefined): string {
    return this.groupMap.get(groupID ?? '')?.groupName ?? '';
  }

  getMemberInfo(userID: string | undefined): GroupMembersInfo | undefined {
    return this.memberList.find((m) => m.userID === userID);
  }

  getUserInfo(userID: string | undefined): UserInfo | undefined {
    return this.userInfoList.find((u) => u.userID === userID);
  }

  /** The inviter's group face and nickname first, his own second. */
  inviterOf(application: GroupApplicationInfo): Inviter {
    const member = this.getMemberInfo(application.inviterUserID);
    const user = this.getUserInfo(application.inviterUserID);
    return { faceURL: member?.faceURL || user?.faceURL || '', nickname: member?.nickname || user?.nickname || '' };
  }

  /** Opens the handling page; its answer shows on the row. Nothing happens before the groups are known. */
  async handle(application: GroupApplicationInfo): Promise<void> {
    const group = this.groupMap.get(application.groupID ?? '');
    if (!group) return;
    const result = await AppNavigator.startHandleGroupApplication(group, application);
    if (typeof result !== 'number') return;
    application.handleResult = result;
    runInAction(() => this.applications.items.replace([...this.applications.items]));
  }

  private _markSeen(list: readonly GroupApplicationInfo[]): Promise<void> {
    const seen = DataPersistence.getHaveReadUnHandleGroupApplication();
    return DataPersistence.putHaveReadUnHandleGroupApplication([...new Set([...seen, ...list.map(IMUtil.buildGroupApplicationID)])]);
  }

  /** The inviters' member records, one request per group, and their user records in one request. */
  private async _getInviters(list: readonly GroupApplicationInfo[]): Promise<void> {
    const byGroup = new Map<string, Set<string>>();
    for (const application of list.filter(isInvite)) {
      const groupID = application.groupID ?? '';
      const inviters = byGroup.get(groupID) ?? new Set<string>();
      inviters.add(application.inviterUserID ?? '');
      byGroup.set(groupID, inviters);
    }
    const everyone = [...new Set([...byGroup.values()].flatMap((ids) => [...ids]))];
    const members = [...byGroup].map(async ([groupID, ids]) => {
      const found = (await quietly('the inviters', () => Varneo.iMManager.groupManager.getGroupMembersInfo({ groupID, userIDList: [...ids] })))?.value;
      if (found) runInAction(() => this.memberList.push(...found));
    });
    const users = (async () => {
      if (everyone.length === 0) return;
      const found = (await quietly('the inviters', () => Varneo.iMManager.userManager.getUsersInfo(everyone)))?.value;
      if (found) runInAction(() => this.userInfoList.replace(found));
    })();
    await Promise.all([...members, users]);
  }
}
