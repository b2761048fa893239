import type { GroupMembersInfo } from '@brisold/im_sdk';

/** How many slots the member strip has. */
const stripSlots = 6;

/** The members the strip shows, and whether its last slot is the "more" picture instead. */
export function memberStrip(members: readonly GroupMembersInfo[]): { shown: GroupMembersInfo[]; more: boolean } {
  if (members.length <= stripSlots) return { shown: [...members], more: false };
  return { shown: members.slice(0, stripSlots - 1), more: true };
}
