/*
 * Checks the pure rules behind the group settings without a page or an IM core. Tables of cases
 * cover the member grid, the rows for each role, the role itself and the join setting in both
 * directions; a last test covers adding a member. The expected arrays are compared in full, so the
 * order of cells and rows is part of what is fixed here.
 */
import { describe, expect, it } from 'vitest';
import { GroupMembersInfo } from '@brisold/im_sdk';
import { gridCells, groupRole, joinOption, settingRows, verificationOfSheetIndex, withMember } from './group_setup_rules';

/**
 * Flattens the cells for short tables: a member becomes its index, a tile its kind, so 3 members
 * with permission give 0, 1, 2, 'add', 'remove'.
 */
const kinds = (count: number, permission: boolean) =>
  gridCells(count, permission).map((cell) => (cell.kind === 'member' ? cell.index : cell.kind));

describe('the member grid', () => {
  // At most seven cells are filled. The add tile takes one and the remove tile another, which
  // leaves room for six members or five.
  it.each<[string, number, boolean, (number | string)[]]>([
    ['8 members, no permission: six tiles and add', 8, false, [0, 1, 2, 3, 4, 5, 'add']],
    ['8 members, permission: five tiles, add and remove', 8, true, [0, 1, 2, 3, 4, 'add', 'remove']],
    ['3 members, permission: three, add, remove', 3, true, [0, 1, 2, 'add', 'remove']],
    ['3 members, no permission: three and add', 3, false, [0, 1, 2, 'add']],
    ['exactly 5 members with permission fill the seven cells', 5, true, [0, 1, 2, 3, 4, 'add', 'remove']],
    ['no members: only the tiles', 0, true, ['add', 'remove']],
  ])('%s', (_, count, permission, expected) => expect(kinds(count, permission)).toEqual(expected));
});

describe('the rows by role', () => {
  const common = ['groupName', 'groupAnnouncement', 'myNicknameInGroup', 'groupQrcode', 'groupIDCode'];
  const tail = ['seeChatHistory', 'notDisturb', 'chatTop', 'clearHistory'];
  // Shared by admins and the owner; the transfer comes before these and is the owner's alone.
  const managing = ['mutedGroup', 'redAllowList', 'showRedMoney', 'joinGroupSet', 'memberPermissions'];
  it.each<[string, ReturnType<typeof groupRole>, boolean, string[]]>([
    ['a member sees no managing rows (the red-envelope ones neither)', 'member', false, [...common, ...tail]],
    ['an admin also sees mute, the red-envelope rows, join and permissions', 'admin', false, [...common, ...managing, ...tail]],
    ['the owner also sees the transfer', 'owner', false, [...common, 'transfer', ...managing, ...tail]],
    ['do-not-disturb on brings the message settings', 'member', true, [...common, 'seeChatHistory', 'notDisturb', 'groupMessageSettings', 'chatTop', 'clearHistory']],
  ])('%s', (_, role, notDisturb, expected) => expect(settingRows(role, notDisturb)).toEqual(expected));

  // The own ID is 'u1' throughout. Owning the group outranks the level, so 'u1' is the owner even
  // at level 1.
  it.each<[string | undefined, number | undefined, ReturnType<typeof groupRole>]>([
    ['u1', 1, 'owner'],
    ['u2', 3, 'admin'],
    ['u2', 1, 'member'],
    [undefined, undefined, 'member'],
  ])('owner %s, own level %s: %s', (owner, level, role) => expect(groupRole(owner, 'u1', level)).toBe(role));
});

describe('the join setting', () => {
  it.each<[number | undefined, string, number]>([
    [undefined, 'inviteNotVerification', 1],
    [0, 'inviteNotVerification', 1],
    [1, 'needVerification', 2],
    [2, 'allowAnyoneJoinGroup', 0],
  ])('needVerification %s shows %s at sheet row %i, and the row maps back', (value, label, index) => {
    expect(joinOption(value)).toEqual({ label, sheetIndex: index });
    // A missing value is shown like 0 and therefore maps back to 0, not to undefined.
    expect(verificationOfSheetIndex(index)).toBe(value ?? 0);
  });
});

it('a member is added once, by user ID', () => {
  const a = new GroupMembersInfo({ groupID: 'g1', userID: 'a' });
  expect(withMember([a], new GroupMembersInfo({ groupID: 'g1', userID: 'b' }))?.map((m) => m.userID)).toEqual(['a', 'b']);
  // The ID alone decides: a new nickname does not replace the entry, and undefined tells the
  // caller that nothing was added.
  expect(withMember([a], new GroupMembersInfo({ groupID: 'g1', userID: 'a', nickname: 'again' }))).toBeUndefined();
});
