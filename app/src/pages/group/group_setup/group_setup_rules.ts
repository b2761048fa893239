import { GroupRoleLevel, type GroupMembersInfo } from '@brisold/im_sdk';
import type { TextKey } from '../../../res/lang/zh_cn';

/** What the viewer is in the group, as the settings page decides its rows. */
export type GroupRole = 'owner' | 'admin' | 'member';

/** The owner by the group's owner ID, an admin by the own member record. */
export function groupRole(ownerUserID: string | undefined, userID: string, ownRoleLevel: number | undefined): GroupRole {
  if (ownerUserID !== undefined && ownerUserID === userID) return 'owner';
  return ownRoleLevel === GroupRoleLevel.admin ? 'admin' : 'member';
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

/** The members with one more, unless one of the same user is there already (a replayed or repeated event). */
export function withMember<T extends GroupMembersInfo>(members: readonly T[], added: T): T[] | undefined {
  return members.some((m) => m.userID === added.userID) ? undefined : [...members, added];
}
