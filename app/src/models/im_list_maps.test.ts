/*
 * Checks the readers of the IM core's friend and member lists. FriendEntryKey tolerates malformed
 * entries, since it only serves sorting, while contactOfEntry and memberRecords pass over what is
 * not an object but throw on an object with mistyped fields.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError, type Json } from '@brisold/im_sdk';
import { FriendEntryKey, contactOfEntry, memberRecords } from './im_list_maps';

describe("a friend-list entry's key", () => {
  // A wrong type is dropped at the level where it occurs: a list as friendInfo loses the whole
  // view, a numeric userID just that field, and both end as ''. A mistyped birth does no harm
  // because FriendView does not declare it.
  it.each<[string, Json, string, boolean]>([
    ['a friend', { friendInfo: { userID: 'u1', nickname: 'Ann' }, blackInfo: null }, 'u1', false],
    ['a blacklisted friend', { friendInfo: { userID: 'u1' }, blackInfo: { userID: 'u1' } }, 'u1', true],
    ['a user ID only outside the friend view', { userID: 'u1', publicInfo: { userID: 'u1' } }, '', false],
    ['a friend view that is a list', { friendInfo: [{ userID: 'u1' }] }, '', false],
    ['a user ID that is a number', { friendInfo: { userID: 7, nickname: 'Ann' } }, '', false],
    ['a friend view with mistyped other fields', { friendInfo: { userID: 'u1', birth: 'soon' } }, 'u1', false],
    ['an entry that is a text', 'u1', '', false],
    ['an entry that is null', null, '', false],
  ])('%s', (_, entry, userID, blacklisted) => {
    const key = FriendEntryKey.of(entry);
    expect([key.userID(), key.isBlacklisted()]).toEqual([userID, blacklisted]);
  });
});

describe('the contact of a friend-list entry', () => {
  it('is read with the views filling the top-level fields', () => {
    expect(contactOfEntry({ friendInfo: { userID: 'u1', nickname: 'Ann', remark: 'A' }, blackInfo: null })).toMatchObject({
      userID: 'u1',
      nickname: 'Ann',
      remark: 'A',
      isFriendship: true,
      isBlacklist: false,
    });
  });

  it('is none for an entry that is not an object; a malformed object fails', () => {
    expect([contactOfEntry([]), contactOfEntry('u1'), contactOfEntry(null)]).toEqual([undefined, undefined, undefined]);
    expect(() => contactOfEntry({ friendInfo: { userID: 'u1', birth: 'soon' } })).toThrow(DecodeError);
    // An empty object still counts as an object, so it goes on to ContactsInfo.fromJson and fails
    // there instead of giving undefined.
    expect(() => contactOfEntry({})).toThrow(DecodeError);
  });
});

describe('the members of a member-list answer', () => {
  it('keeps the order and leaves out what is not an object', () => {
    const members = memberRecords([{ userID: 'u2', groupID: 'g1' }, 'u3', null, [], { userID: 'u1', groupID: 'g1' }]);
    expect(members.map((m) => m.userID)).toEqual(['u2', 'u1']);
  });

  it('fails on a member whose fields are mistyped', () => {
    // The filter removes non-objects only, so one mistyped member makes the whole call throw.
    expect(() => memberRecords([{ userID: 'u2', roleLevel: 'owner' }])).toThrow(DecodeError);
  });
});
