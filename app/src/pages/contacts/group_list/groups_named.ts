import type { GroupInfo } from '@brisold/im_sdk';

/** The groups whose name holds the keyword, in any case; a blank keyword finds none. */
export function groupsNamed(groups: readonly GroupInfo[], keyword: string): GroupInfo[] {
  const wanted = keyword.trim().toUpperCase();
  if (wanted === '') return [];
  return groups.filter((g) => g.groupName?.toUpperCase().includes(wanted) === true);
}
