import type { GroupMembersInfo } from '../../../models/index_list_records';

// A field the member record lacks reads as empty: such a member matches no ID and no query.
export const userIDOf = (member: GroupMembersInfo): string => member.userID ?? '';
export const nicknameOf = (member: GroupMembersInfo): string => member.nickname ?? '';
export const faceURLOf = (member: GroupMembersInfo): string => member.faceURL ?? '';

/** The stored list's user IDs; an empty text is an empty list. */
export function splitAllowed(allowedRedpack: string): string[] {
  return allowedRedpack.split(',').filter((id) => id !== '');
}

/** The members on the list, in its order: IDs of no member are skipped, an ID listed twice gives two rows. */
export function allowedMembers(allowedIDs: readonly string[], members: readonly GroupMembersInfo[]): GroupMembersInfo[] {
  return allowedIDs.flatMap((id) => {
    const member = members.find((m) => userIDOf(m) === id);
    return member ? [member] : [];
  });
}

/** The members whose nickname holds the query (letter case counts; an empty query keeps all). */
export function withNickname(members: readonly GroupMembersInfo[], query: string): GroupMembersInfo[] {
  return members.filter((m) => nicknameOf(m).includes(query));
}

/** The stored text once a member is off the list; members hidden by a search stay on it. */
export function listWithout(allowed: readonly GroupMembersInfo[], userID: string): string {
  return allowed.filter((m) => userIDOf(m) !== userID).map(userIDOf).join(',');
}

/** The stored text with the ticked members first, in the order ticked. */
export function listWith(selectedIDs: readonly string[], allowedIDs: readonly string[]): string {
  return [...selectedIDs, ...allowedIDs].join(',');
}

/** The add page's rows: members not on the list; under a search, the ticked ones stay whatever their name. */
export function addableMembers(members: readonly GroupMembersInfo[], allowedIDs: readonly string[], selectedIDs: readonly string[], query: string | undefined): GroupMembersInfo[] {
  const off = members.filter((m) => !allowedIDs.includes(userIDOf(m)));
  return query === undefined ? off : off.filter((m) => selectedIDs.includes(userIDOf(m)) || nicknameOf(m).includes(query));
}
