import dayjs from 'dayjs';
import { GroupRoleLevel, UserInfo } from '@brisold/im_sdk';
import { StrRes } from '../../../res/str_res';

/** A route's user argument as a record: the opener's own record, else one read from a plain map (which fails without a user ID). */
export function userArgument(value: unknown): UserInfo {
  return value instanceof UserInfo ? value : UserInfo.codec.read(value);
}

/** How the viewer stands to the shown member. */
export interface ViewerRanks {
  viewerIsOwnerOrAdmin: boolean;
  viewerOutranksMember: boolean;
  /** The group's owner, who alone changes roles. */
  viewerIsOwner: boolean;
}

/** How the viewer stands to the shown member; nobody outranks himself, and a viewer outside the group nothing. */
export function viewerRanks(viewerRole: number | undefined, memberRole: number | undefined, isMyself: boolean): ViewerRanks {
  if (isMyself || viewerRole === undefined) return { viewerIsOwnerOrAdmin: false, viewerOutranksMember: false, viewerIsOwner: false };
  return {
    viewerIsOwnerOrAdmin: viewerRole === GroupRoleLevel.owner || viewerRole === GroupRoleLevel.admin,
    viewerOutranksMember: viewerRole === GroupRoleLevel.owner || (viewerRole === GroupRoleLevel.admin && memberRole === GroupRoleLevel.member),
    viewerIsOwner: viewerRole === GroupRoleLevel.owner,
  };
}

/** What the friend page's rows and buttons depend on. */
export interface FriendInfoFacts {
  isMyself: boolean;
  /** Opened from a group (a group ID that is not empty). */
  isGroupMemberPage: boolean;
  /** Absent on a partial record until the IM core has answered. */
  isFriendship: boolean | undefined;
  /** The group forbids viewing members' information. */
  lookMemberInfoForbidden: boolean;
  /** The group forbids adding members as friends. */
  applyMemberFriendForbidden: boolean;
  viewerIsOwnerOrAdmin: boolean;
  viewerOutranksMember: boolean;
  viewerIsOwner: boolean;
  memberJoinTime: number;
  joinMethodText: string;
}

/** Which parts of the friend page show. */
export interface FriendInfoView {
  groupSection: boolean;
  joinTime: boolean;
  joinMethod: boolean;
  /** Only for the owner: the IM core takes role changes from nobody else. */
  adminSwitch: boolean;
  muteRow: boolean;
  personalInfo: boolean;
  buttonBar: boolean;
  button: 'sendMessage' | 'addFriend' | undefined;
}

export function friendInfoView(f: FriendInfoFacts): FriendInfoView {
  const group = f.isGroupMemberPage;
  const privileged = f.viewerIsOwnerOrAdmin;
  const buttonBar = !group || privileged || (!f.lookMemberInfoForbidden && !f.applyMemberFriendForbidden);
  let button: FriendInfoView['button'];
  if (buttonBar && !f.isMyself && f.isFriendship !== undefined) button = f.isFriendship ? 'sendMessage' : 'addFriend';
  return {
    groupSection: group,
    joinTime: group && privileged && f.memberJoinTime !== 0,
    joinMethod: group && privileged && f.joinMethodText !== '',
    adminSwitch: group && f.viewerIsOwner,
    muteRow: group && f.viewerOutranksMember,
    personalInfo: f.isFriendship === true && (!group || !f.lookMemberInfoForbidden || privileged),
    buttonBar,
    button,
  };
}

/** The header's name: the nickname and, when there is one, the remark in brackets. */
export function headerName(user: Pick<UserInfo, 'nickname' | 'remark'>): string {
  const nickname = user.nickname ?? '';
  return user.remark ? `${nickname}(${user.remark})` : nickname;
}

/** 1 man, 2 woman; any other value (0 is "not set") shows nothing. */
export function genderOf(gender: number | null | undefined): 'man' | 'woman' | undefined {
  if (gender === 1) return 'man';
  if (gender === 2) return 'woman';
  return undefined;
}

/** The personal information page's gender text; "" when not set. */
export function genderText(gender: number | null | undefined): string {
  const kind = genderOf(gender);
  return kind === undefined ? '' : kind === 'man' ? StrRes.man : StrRes.woman;
}

/** The end of a mute, "yyyy/MM/dd HH:mm" in local time; "" once it has passed. */
export function muteEndText(endSeconds: number, nowMs: number): string {
  if (endSeconds - Math.floor(nowMs / 1000) < 1) return '';
  return dayjs(endSeconds * 1000).format('YYYY/MM/DD HH:mm');
}

/** The join time, "yyyy年MM月dd日". */
export function joinTimeText(joinSeconds: number): string {
  return dayjs(joinSeconds * 1000).format('YYYY年MM月DD日');
}

/** A remark of 8 UTF-16 units or more, after trimming, is refused with this text; an empty one is not. */
export function remarkRefusal(trimmed: string): string | undefined {
  return trimmed.length >= 8 ? StrRes.remarkTooLong : undefined;
}
