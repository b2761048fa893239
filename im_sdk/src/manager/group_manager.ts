/*
 * Turns group calls into named operations on the channel and their answers into group records,
 * member records or plain maps. Each method renames its parameters to the keys its operation uses,
 * the base class appends the closing keys, and `Utils` decodes the answers of the loading methods.
 * Methods returning `Promise<unknown>` pass the raw answer through. Apart from the listener slot
 * no state is kept, so membership and group data are fetched anew on each call. Failures are not
 * caught here and reach the caller as rejected promises.
 */
import type { MethodChannel } from '../channel/method_channel';
import { OnGroupListener } from '../listener/on_group_listener';
import type { Json } from '../models/codec';
import { GroupApplicationInfo, GroupInfo, type GroupMemberRole, GroupInviteResult, GroupMembersInfo } from '../models/group';
import { Utils } from '../utils';
import { BaseManager } from './base_manager';
import { ListenerSlot } from './listener_slot';

/**
 * Parameter names for callers only: the methods taking this shape send the values as `gid` and
 * `uidList`, so renaming a field here does not change what goes over the channel.
 */
interface GroupAndUsers {
  groupID: string;
  userIDList: string[];
}

/**
 * Mostly sent as `gid` and `uid`; `setGroupMemberRoleLevel` is the exception and keeps both names
 * as they are.
 */
interface GroupAndUser {
  groupID: string;
  userID: string;
}

/** Groups, their members and applications to join. Keys name the group "gid" or "groupID" as the core expects. */
export class GroupManager extends BaseManager {
  /** @internal */
  readonly _listeners = new ListenerSlot<OnGroupListener>('group listener');

  constructor(channel: MethodChannel) {
    super(channel, 'groupManager');
  }

  get listener(): OnGroupListener | undefined {
    return this._listeners.listener;
  }

  setGroupListener(listener: OnGroupListener): Promise<unknown> {
    // Stored before the core is told to start, so the first event already has somewhere to go.
    this._listeners.set(listener);
    return this._invokeUnnumbered('setGroupListener');
  }

  /** Every group is created with type 2; yields the new group. */
  async createGroup({ groupName, faceURL, memberList }: {
    groupName?: string;
    faceURL?: string;
    memberList: GroupMemberRole[];
  }): Promise<GroupInfo> {
    // All six keys are present whatever the caller gave. `??` replaces only a missing value, so an
    // empty `groupName` goes out as an empty string and not as null.
    const gInfo = { groupName: groupName ?? null, notification: null, introduction: null, faceURL: faceURL ?? null, groupType: 2, ex: null };
    // Members are converted one by one to plain JSON, because the argument map holds JSON values
    // and not class instances.
    const answer = await this._invoke('createGroup', { gInfo, memberList: memberList.map((member) => member.toJson()) });
    return Utils.toObj(answer, GroupInfo);
  }

  async getJoinedGroupList(operationID?: string): Promise<GroupInfo[]> {
    // The empty map fills the `args` position so that `operationID` lands in the third one;
    // without it the ID would be taken for the arguments.
    return Utils.toList(await this._invoke('getJoinedGroupList', {}, operationID), GroupInfo);
  }

  /** Fails when the list cannot be loaded, rather than answering false. */
  async isJoinedGroup(groupID: string): Promise<boolean> {
    // Loads the complete answer of `getJoinedGroupList` for a single lookup, so to test many
    // groups it is cheaper to fetch the list once and search it. An empty list gives false.
    const groups = await this.getJoinedGroupList();
    return groups.some((group) => group.groupID === groupID);
  }

  async getGroupsInfo(groupIDList: string[]): Promise<GroupInfo[]> {
    // The list goes out under `gidList`, not under the parameter's own name.
    return Utils.toList(await this._invoke('getGroupsInfo', { gidList: groupIDList }), GroupInfo);
  }

  /** Values not given go out as null. */
  setGroupInfo({ groupID, groupName, notification, faceUrl }: {
    groupID: string;
    groupName?: string;
    notification?: string;
    faceUrl?: string;
  }): Promise<unknown> {
    // `faceUrl` becomes `faceURL` on the way out, the spelling `createGroup` also sends.
    // `introduction` and `ex` are null on every call, as this method has no parameter for them.
    const gInfo = { groupName: groupName ?? null, notification: notification ?? null, introduction: null, faceURL: faceUrl ?? null, ex: null };
    return this._invoke('setGroupInfo', { gid: groupID, gInfo });
  }

  /** Searches group names, never group IDs. */
  async searchGroups(keywordList: string[]): Promise<GroupInfo[]> {
    // The search options travel as one nested `searchParam` object, not as top-level keys beside
    // the operation ID.
    const searchParam = { keywordList, isSearchGroupID: false, isSearchGroupName: true };
    return Utils.toList(await this._invoke('searchGroups', { searchParam }), GroupInfo);
  }

  /** The first 10 members. */
  async getGroupMemberList(groupID: string): Promise<GroupMembersInfo[]> {
    // Filter, offset and count are fixed, so a group of 25 members still yields at most 10;
    // `getGroupMemberListMap` runs the same operation with all three open to the caller.
    const answer = await this._invoke('getGroupMemberList', { gid: groupID, filter: 0, offset: 0, count: 10 });
    return Utils.toList(answer, GroupMembersInfo);
  }

  /** Members as plain maps. */
  async getGroupMemberListMap({ groupID, filter = 0, offset = 0, count = 0 }: {
    groupID: string;
    filter?: number;
    offset?: number;
    count?: number;
  }): Promise<Json[]> {
    // With only `groupID` given, filter, offset and count all go out as 0, unlike the count of 10
    // sent by `getGroupMemberList`.
    return Utils.toListMap(await this._invoke('getGroupMemberList', { gid: groupID, filter, offset, count }));
  }

  /** 40 members who joined before `joinTimeEnd` (seconds), leaving out `excludeUserIDList`. */
  async getGroupMemberListByJoinTime({ groupID, offset, joinTimeEnd, excludeUserIDList }: {
    groupID: string;
    offset: number;
    joinTimeEnd: number;
    excludeUserIDList: string[];
  }): Promise<GroupMembersInfo[]> {
    // The lower bound stays 0 and the page size 40, so a caller walking through the members moves
    // `offset` by 40: 0, 40, 80. This operation takes the key `groupID`, where the other member
    // list call takes `gid`.
    const answer = await this._invoke('getGroupMemberListByJoinTimeFilter', {
      groupID,
      offset,
      count: 40,
      joinTimeBegin: 0,
      joinTimeEnd,
      excludeUserIDList,
    });
    return Utils.toList(answer, GroupMembersInfo);
  }

  async getGroupMembersInfo({ groupID, userIDList }: GroupAndUsers): Promise<GroupMembersInfo[]> {
    return Utils.toList(await this._invoke('getGroupMembersInfo', { gid: groupID, uidList: userIDList }), GroupMembersInfo);
  }

  async getGroupOwnerAndAdmin(groupID: string): Promise<GroupMembersInfo[]> {
    // The operation's name has an extra `Member` compared with this method, and its key is
    // `groupID`.
    return Utils.toList(await this._invoke('getGroupMemberOwnerAndAdmin', { groupID }), GroupMembersInfo);
  }

  /** The first 40 members matching by user ID or nickname in the group, as plain maps. */
  async searchGroupMembersListMap({ groupID, keywordList }: { groupID: string; keywordList: string[] }): Promise<Json[]> {
    // Here the group's ID belongs inside `searchParam`, with the paging values, and is not sent at
    // the top level. Offset and count are fixed, so later matches cannot be reached through this
    // method.
    const searchParam = { groupID, keywordList, isSearchUserID: true, isSearchMemberNickname: true, offset: 0, count: 40 };
    return Utils.toListMap(await this._invoke('searchGroupMembers', { searchParam }));
  }

  async inviteUserToGroup({ groupID, userIDList }: GroupAndUsers): Promise<GroupInviteResult[]> {
    // The reason is a fixed text sent with every invitation; callers have no parameter to change
    // it. The answer is decoded to a list of `GroupInviteResult`.
    const answer = await this._invoke('inviteUserToGroup', { gid: groupID, reason: 'Come on baby', uidList: userIDList });
    return Utils.toList(answer, GroupInviteResult);
  }

  async kickGroupMember({ groupID, userIDList }: GroupAndUsers): Promise<GroupInviteResult[]> {
    // Mirrors `inviteUserToGroup`, down to the result type, with its own fixed reason text.
    const answer = await this._invoke('kickGroupMember', { gid: groupID, reason: 'Get out baby', uidList: userIDList });
    return Utils.toList(answer, GroupInviteResult);
  }

  /** `joinSource`: 3 found by group ID, 4 through the group's QR code. */
  joinGroup({ groupID, reason, joinSource }: { groupID: string; reason: string; joinSource: number }): Promise<unknown> {
    return this._invoke('joinGroup', { gid: groupID, reason, joinSource });
  }

  quitGroup(groupID: string): Promise<unknown> {
    return this._invoke('quitGroup', { gid: groupID });
  }

  dismissGroup(groupID: string): Promise<unknown> {
    return this._invoke('dismissGroup', { gid: groupID });
  }

  /** `userID`: the new owner. */
  transferGroupOwner({ groupID, userID }: GroupAndUser): Promise<unknown> {
    // The order of the two IDs does not matter to callers, since both are passed by name.
    return this._invoke('transferGroupOwner', { gid: groupID, uid: userID });
  }

  /** `roleLevel`: 1 member, 2 owner, 3 administrator. */
  setGroupMemberRoleLevel({ groupID, userID, roleLevel }: GroupAndUser & { roleLevel: number }): Promise<unknown> {
    // Sent under the full key names, unlike the nickname and mute calls below, which use `gid` and
    // `uid`.
    return this._invoke('setGroupMemberRoleLevel', { groupID, userID, roleLevel });
  }

  setGroupMemberNickname({ groupID, userID, groupNickname }: GroupAndUser & { groupNickname: string }): Promise<unknown> {
    return this._invoke('setGroupMemberNickname', { gid: groupID, uid: userID, groupNickname });
  }

  /** true mutes the whole group, false lifts it. */
  changeGroupMute({ groupID, mute }: { groupID: string; mute: boolean }): Promise<unknown> {
    return this._invoke('changeGroupMute', { gid: groupID, mute });
  }

  /** Mutes one member for `seconds` (0 lifts the mute). */
  changeGroupMemberMute({ groupID, userID, seconds }: GroupAndUser & { seconds: number }): Promise<unknown> {
    // The value is a duration and not an end time: 600 asks for ten minutes. It is passed on
    // without a range check.
    return this._invoke('changeGroupMemberMute', { gid: groupID, uid: userID, seconds });
  }

  /** `needVerification`: 2 anyone may join, 0 invited members join freely, 1 every join is checked. */
  setGroupVerification({ groupID, needVerification }: { groupID: string; needVerification: number }): Promise<unknown> {
    // The numbers are not in order of strictness: 2 is the most open setting and 1 the strictest,
    // so do not compare them by size.
    return this._invoke('setGroupVerification', { groupID, needVerification });
  }

  /** `status` 1: members may not view each other's profiles. */
  setGroupLookMemberInfo({ groupID, status }: { groupID: string; status: number }): Promise<unknown> {
    // Passed on as a number, not a boolean, unlike `mute` in `changeGroupMute`.
    return this._invoke('setGroupLookMemberInfo', { groupID, status });
  }

  /** `status` 1: members may not add each other as friends. */
  setGroupApplyMemberFriend({ groupID, status }: { groupID: string; status: number }): Promise<unknown> {
    return this._invoke('setGroupApplyMemberFriend', { groupID, status });
  }

  async getRecvGroupApplicationList(): Promise<GroupApplicationInfo[]> {
    return Utils.toList(await this._invoke('getRecvGroupApplicationList'), GroupApplicationInfo);
  }

  /** `userID`: the applicant. */
  acceptGroupApplication({ groupID, userID }: GroupAndUser): Promise<unknown> {
    // `handleMsg` is the same fixed text here and in `refuseGroupApplication`, so the operation
    // name alone tells the two decisions apart.
    return this._invoke('acceptGroupApplication', { gid: groupID, uid: userID, handleMsg: 'reason' });
  }

  refuseGroupApplication({ groupID, userID }: GroupAndUser): Promise<unknown> {
    return this._invoke('refuseGroupApplication', { gid: groupID, uid: userID, handleMsg: 'reason' });
  }
}
