/*
 * Checks the rules behind the friend pages without rendering anything: reading the route's user,
 * choosing the visible rows and buttons, ranking the viewer, and building the short texts. Most
 * cases are table rows of input and expected result. The visibility table works by difference: a
 * row names only the facts that depart from a friend seen outside a group and the parts that
 * depart from a bare page, and the whole result is then compared.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { DecodeError, UserInfo } from '@brisold/im_sdk';
import {
  friendInfoView,
  genderOf,
  headerName,
  muteEndText,
  remarkRefusal,
  userArgument,
  viewerRanks,
  type FriendInfoFacts,
  type FriendInfoView,
} from './friend_info_rules';
import { TranslationService } from '../../../res/translation_service';

// The refusal text is compared in Chinese, so the locale has to be set before the tests run. Table
// rows are built earlier, while the file is collected, so a StrRes text placed in a row would be
// read before this hook.
beforeAll(() => TranslationService.changeLocale('zh_CN'));

describe("the route's user", () => {
  it("is the opener's own record, or one read from a plain map", () => {
    const own = new UserInfo({ userID: 'u1' });
    // Identity, not equality: a copy with the same fields would fail here.
    expect(userArgument(own)).toBe(own);
    // The fields nested under friendInfo come up to the record itself, and isFriendship is true
    // although the map never states it.
    expect(userArgument({ friendInfo: { userID: 'u2', nickname: 'Bo', remark: 'B' } })).toMatchObject({ userID: 'u2', remark: 'B', isFriendship: true });
  });

  it.each<[string, unknown]>([
    ['a map without a user ID', { nickname: 'Bo' }],
    ['no argument', undefined],
    ['a user ID alone', 'u2'],
  ])('fails for %s', (_, value) => expect(() => userArgument(value)).toThrow(DecodeError));
});

/**
 * The base that each visibility row is spread over. The join time 0 and the empty method text are
 * the values that hide their rows, so a group case has to override them to see those rows.
 */
const friendOutsideGroups: FriendInfoFacts = {
  isMyself: false,
  isGroupMemberPage: false,
  isFriendship: true,
  lookMemberInfoForbidden: false,
  applyMemberFriendForbidden: false,
  viewerIsOwnerOrAdmin: false,
  viewerOutranksMember: false,
  viewerIsOwner: false,
  memberJoinTime: 0,
  joinMethodText: '',
};
/**
 * The bar is on here because it shows unless a group forbids it; rows for a forbidding group set
 * buttonBar to false themselves.
 */
const none: FriendInfoView = {
  groupSection: false, joinTime: false, joinMethod: false, adminSwitch: false, muteRow: false, personalInfo: false, buttonBar: true, button: undefined,
};
/**
 * The rank flags stay false from the base, so this alone is an ordinary member looking at another.
 */
const inGroup: Partial<FriendInfoFacts> = { isGroupMemberPage: true, memberJoinTime: 1_700_000_000, joinMethodText: '搜索群ID' };
const owner: Partial<FriendInfoFacts> = { ...inGroup, viewerIsOwnerOrAdmin: true, viewerOutranksMember: true, viewerIsOwner: true };
/**
 * Still outranks the shown member, so this is an admin facing an ordinary member. An admin facing
 * an equal is written out in the table with viewerIsOwnerOrAdmin alone.
 */
const admin: Partial<FriendInfoFacts> = { ...owner, viewerIsOwner: false };

describe('the friend page shows', () => {
  // toEqual covers the whole view, so a part that a row leaves out must keep its value from none.
  // An explicit isFriendship of undefined does override the base's true, since a spread copies the
  // key. With viewing forbidden to an ordinary member, the bar is false || false || (false &&
  // true), so it hides and no button is chosen; for the owner the privileged term alone makes it
  // true.
  it.each<[string, Partial<FriendInfoFacts>, Partial<FriendInfoView>]>([
    ['a friend: personal information and "send message"', {}, { personalInfo: true, button: 'sendMessage' }],
    ['a stranger: "add friend", no personal information', { isFriendship: false }, { button: 'addFriend' }],
    ['a partial record: no button until the IM core answers', { isFriendship: undefined }, {}],
    ['oneself: no button', { isMyself: true }, { personalInfo: true }],
    ['a member to an ordinary member: the section, no join rows, no switch', { ...inGroup }, { groupSection: true, personalInfo: true, button: 'sendMessage' }],
    ['a member to the owner: every row', { ...owner }, {
      groupSection: true, joinTime: true, joinMethod: true, adminSwitch: true, muteRow: true, personalInfo: true, button: 'sendMessage',
    }],
    ['an ordinary member to an admin: the mute row, no switch (only the owner changes roles)', { ...admin }, {
      groupSection: true, joinTime: true, joinMethod: true, muteRow: true, personalInfo: true, button: 'sendMessage',
    }],
    ['a member to an admin who does not outrank him: join rows, no switch', { ...inGroup, viewerIsOwnerOrAdmin: true }, {
      groupSection: true, joinTime: true, joinMethod: true, personalInfo: true, button: 'sendMessage',
    }],
    ['no join time and no join method: their rows hide', { ...owner, memberJoinTime: 0, joinMethodText: '' }, {
      groupSection: true, adminSwitch: true, muteRow: true, personalInfo: true, button: 'sendMessage',
    }],
    ['viewing forbidden: no personal information and no buttons for a member', { ...inGroup, lookMemberInfoForbidden: true }, {
      groupSection: true, buttonBar: false,
    }],
    ['adding friends forbidden: personal information, no buttons', { ...inGroup, applyMemberFriendForbidden: true }, {
      groupSection: true, personalInfo: true, buttonBar: false,
    }],
    ['both forbidden: the header and the section only', { ...inGroup, lookMemberInfoForbidden: true, applyMemberFriendForbidden: true }, {
      groupSection: true, buttonBar: false,
    }],
    ['both forbidden, to the owner: everything', { ...owner, lookMemberInfoForbidden: true, applyMemberFriendForbidden: true }, {
      groupSection: true, joinTime: true, joinMethod: true, adminSwitch: true, muteRow: true, personalInfo: true, button: 'sendMessage',
    }],
    ['an empty group ID is a page without a group', { lookMemberInfoForbidden: true, applyMemberFriendForbidden: true }, { personalInfo: true, button: 'sendMessage' }],
  ])('%s', (_, facts, shown) => expect(friendInfoView({ ...friendOutsideGroups, ...facts })).toEqual({ ...none, ...shown }));
});

describe('the viewer outranks', () => {
  // The last column lists privileged, outranks and owner, in that order. Role numbers do not rise
  // with rank: the owner is 2 and an admin 3, so roles are compared by equality and never by size.
  // Viewer 3 with member 1 outranks; 3 with 3 is privileged only. The last row shows that isMyself
  // wins before any role is looked at.
  it.each<[string, number | undefined, number | undefined, boolean, [boolean, boolean, boolean]]>([
    ['the owner: everyone', 2, 3, false, [true, true, true]],
    ['an admin: an ordinary member', 3, 1, false, [true, true, false]],
    ['an admin: not another admin', 3, 3, false, [true, false, false]],
    ['an admin: not the owner', 3, 2, false, [true, false, false]],
    ['an ordinary member: nobody', 1, 1, false, [false, false, false]],
    ['nobody outside the group', undefined, 1, false, [false, false, false]],
    ['nobody on his own page, the owner neither', 2, 2, true, [false, false, false]],
  ])('%s', (_, viewer, member, isMyself, [privileged, outranks, owner]) =>
    expect(viewerRanks(viewer, member, isMyself)).toEqual({ viewerIsOwnerOrAdmin: privileged, viewerOutranksMember: outranks, viewerIsOwner: owner }));
});

describe('texts', () => {
  it.each([
    [1, 'man'],
    [2, 'woman'],
    [0, undefined],
    [undefined, undefined],
  ])('gender %s is %s', (gender, kind) => expect(genderOf(gender)).toBe(kind));

  it('the header carries the remark in brackets', () => {
    expect(headerName({ nickname: '黄凯', remark: '凯哥' })).toBe('黄凯(凯哥)');
    expect(headerName({ nickname: '黄凯', remark: '' })).toBe('黄凯');
    // A record without a nickname gives an empty header rather than the word "undefined".
    expect(headerName({})).toBe('');
  });

  it('a mute that has ended shows nothing', () => {
    const now = Date.UTC(2026, 0, 1);
    // The end equals the present, so the difference is 0 seconds, below the 1 that still counts as
    // muted.
    expect(muteEndText(now / 1000, now)).toBe('');
    // Only checked for being non-empty, because the text is formatted in the local time zone of
    // the machine.
    expect(muteEndText(now / 1000 + 3600, now)).not.toBe('');
  });

  // Length is counted in UTF-16 units, where this emoji takes two: six digits and the emoji make 8
  // and are refused, five and the emoji make 7 and pass.
  it.each([
    ['7 characters', '1234567', undefined],
    ['8 characters', '12345678', '备注不能超过七位'],
    ['an emoji counts two', '123456😀', '备注不能超过七位'],
    ['five and an emoji are seven', '12345😀', undefined],
    ['empty is allowed', '', undefined],
  ])('a remark of %s', (_, remark, refusal) => expect(remarkRefusal(remark)).toBe(refusal));
});
