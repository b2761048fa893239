import { GroupRoleLevel, type GroupMembersInfo } from '@brisold/im_sdk';
import { OpAction } from '../../../routes/route_arguments';

/** Member lists come from the IM core in pages of this many rows. */
export const memberPageSize = 40;

/** The most members a group call may ring. */
export const groupCallLimit = 9;

/** Member-list filters of the IM core: all, the ordinary members, everyone but the owner. */
export const MemberFilter = { all: 0, ordinary: 1, allButOwner: 4 } as const;

/**
 * The filter the picker loads with, or none when the mode offers nobody: removing members, the owner
 * may remove everyone else and an admin the ordinary members; anyone else no one.
 */
export function pickerFilter(mode: OpAction, ownRoleLevel: number | undefined): number | undefined {
  if (mode !== OpAction.DELETE) return MemberFilter.all;
  if (ownRoleLevel === GroupRoleLevel.owner) return MemberFilter.allButOwner;
  if (ownRoleLevel === GroupRoleLevel.admin) return MemberFilter.ordinary;
  return undefined;
}

/** Whether the picker leaves out the user's own row. */
export function dropsOwnRow(mode: OpAction): boolean {
  return mode === OpAction.SELECT_USER || mode === OpAction.AT || mode === OpAction.ADMIN_TRANSFER;
}

/** Whether the member search leaves a member out, by the picker's mode and the user's own record. */
export function excludedFromSearch(
  mode: OpAction | null | undefined,
  ownRoleLevel: number | undefined,
  member: Pick<GroupMembersInfo, 'userID' | 'roleLevel'>,
  userID: string,
): boolean {
  if (!mode || mode === OpAction.GROUP_CALL) return false;
  if (mode !== OpAction.DELETE) return member.userID === userID;
  if (ownRoleLevel === GroupRoleLevel.owner) return member.userID === userID;
  if (ownRoleLevel === GroupRoleLevel.admin) return member.roleLevel === GroupRoleLevel.admin || member.roleLevel === GroupRoleLevel.owner;
  return true;
}

/** What a tap on a member's row does in a mode. */
export type TapOutcome = 'toggle' | 'ignore' | 'pick' | 'confirmTransfer' | 'everyone';

/** A tap on a row: the everyone entry closes at once, a tenth call member is not ticked, locked rows do nothing. */
export function tapOutcome(mode: OpAction, facts: { locked: boolean; selected: boolean; selectedCount: number; everyone: boolean }): TapOutcome {
  if (facts.locked) return 'ignore';
  if (mode === OpAction.AT && facts.everyone) return 'everyone';
  if (mode === OpAction.SELECT_USER) return 'pick';
  if (mode === OpAction.ADMIN_TRANSFER) return 'confirmTransfer';
  if (mode === OpAction.GROUP_CALL && !facts.selected && facts.selectedCount >= groupCallLimit) return 'ignore';
  return 'toggle';
}

/** Whether a mode ticks several members and confirms them with the count bar. */
export function isMultiSelect(mode: OpAction): boolean {
  return mode === OpAction.DELETE || mode === OpAction.GROUP_CALL || mode === OpAction.AT;
}
