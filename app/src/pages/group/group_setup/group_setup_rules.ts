import type { GroupMembersInfo } from '@brisold/im_sdk';
import type { TextKey } from '../../../res/lang/zh_cn';

/** Role levels of a group member. */
export const RoleLevel = { member: 1, owner: 2, admin: 3 } as const;

/** `GroupInfo.status` of a group whose members are all muted. */
export const groupMutedStatus = 3;

/** What the viewer is in the group, as the settings page decides its rows. */
export type GroupRole = 'owner' | 'admin' | 'member';

/** The owner by the group's owner ID, an admin by the own member record. */
export function groupRole(ownerUserID: string | undefined, userID: string, ownRoleLevel: number | undefined): GroupRole {
  if (ownerUserID !== undefined && ownerUserID === userID) return 'owner';
  return ownRoleLevel === RoleLevel.admin ? 'admin' : 'member';
}

/** One cell of the member grid: a member's tile by index into the loaded members, or the add or remove tile. */
export type GridCell = { kind: 'member'; index: number } | { kind: 'add' } | { kind: 'remove' };

/** The member grid, at most 7 cells: members, the add tile, and for managers the remove tile. */
export function gridCells(memberCount: number, hasPermission: boolean): GridCell[] {
  const shown = Math.min(memberCount, hasPermission ? 5 : 6);
  const cells: GridCell[] = Array.from({ length: shown }, (_, index) => ({ kind: 'member', index }));
  cells.push({ kind: 'add' });
  if (hasPermission) cells.push({ kind: 'remove' });
  return cells;
}

/** The settings rows below the member card, top to bottom. */
export type SettingRowID =
  | 'groupName'
  | 'groupAnnouncement'
  | 'myNicknameInGroup'
  | 'groupQrcode'
  | 'groupIDCode'
  | 'transfer'
  | 'mutedGroup'
  | 'redAllowList'
  | 'showRedMoney'
  | 'joinGroupSet'
  | 'memberPermissions'
  | 'seeChatHistory'
  | 'notDisturb'
  | 'groupMessageSettings'
  | 'chatTop'
  | 'clearHistory';

/** The rows a viewer sees. */
export function settingRows(role: GroupRole, notDisturb: boolean): SettingRowID[] {
  const managing = role !== 'member';
  const rows: (SettingRowID | false)[] = [
    'groupName',
    'groupAnnouncement',
    'myNicknameInGroup',
    'groupQrcode',
    'groupIDCode',
    role === 'owner' && 'transfer',
    managing && 'mutedGroup',
    managing && 'redAllowList',
    managing && 'showRedMoney',
    managing && 'joinGroupSet',
    managing && 'memberPermissions',
    'seeChatHistory',
    'notDisturb',
    notDisturb && 'groupMessageSettings',
    'chatTop',
    'clearHistory',
  ];
  return rows.filter((row): row is SettingRowID => row !== false);
}

/** How users may join, by `needVerification`: its label and its row in the join sheet. */
export function joinOption(needVerification: number | undefined): { label: TextKey; sheetIndex: number } {
  if (needVerification === 1) return { label: 'needVerification', sheetIndex: 2 };
  if (needVerification === 2) return { label: 'allowAnyoneJoinGroup', sheetIndex: 0 };
  return { label: 'inviteNotVerification', sheetIndex: 1 };
}

/** The `needVerification` a row of the join sheet stands for. */
export function verificationOfSheetIndex(index: number): number {
  return [2, 0, 1][index] ?? 0;
}

/** Receive options of a conversation. */
export const RecvMsgOpt = { notify: 0, block: 1, silent: 2 } as const;

/** The do-not-disturb switch and its mode (0 silent, 1 blocked) for a receive option; the mode stays when off. */
export function noDisturbState(recvMsgOpt: number | undefined, currentIndex: number): { notDisturb: boolean; index: number } {
  const notDisturb = (recvMsgOpt ?? RecvMsgOpt.notify) !== RecvMsgOpt.notify;
  return { notDisturb, index: notDisturb ? (recvMsgOpt === RecvMsgOpt.block ? 1 : 0) : currentIndex };
}

/** The session type of a group's conversation: 2 for a general group (type 0), else 3. */
export function groupSessionType(groupType: number | undefined): number {
  return groupType === 0 ? 2 : 3;
}

/** The group's conversation ID by its session type, for when its conversation did not load. */
export function groupConversationID(groupID: string, groupType: number | undefined): string {
  return groupSessionType(groupType) === 2 ? `group_${groupID}` : `super_group_${groupID}`;
}

/** The members with one more, unless one of the same user is there already (a replayed or repeated event). */
export function withMember<T extends GroupMembersInfo>(members: readonly T[], added: T): T[] | undefined {
  return members.some((m) => m.userID === added.userID) ? undefined : [...members, added];
}
