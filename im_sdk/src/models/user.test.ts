/*
 * Checks how a user is completed from its nested views, which name is shown for it and when two
 * users are equal. The reading cases go through fromJson, because the completion runs only there;
 * the name and equality cases build records directly. Error cases match on a part of the message,
 * mainly the path of the failing field.
 */
import { describe, expect, it } from 'vitest';
import { FriendInfo, UserInfo } from './user';

/**
 * Each view has its own ID and nickname, so a result shows which view it was filled from.
 */
const friendInfo = { userID: 'f1', nickname: 'Friend', remark: 'Buddy', phoneNumber: '123', birth: 7, email: 'f@x', faceURL: 'ff' };
const blackInfo = { userID: 'b1', nickname: 'Blocked', faceURL: 'bf' };
const publicInfo = { userID: 'p1', nickname: 'Public', faceURL: 'pf', gender: 1 };

describe('UserInfo reading', () => {
  // One view is chosen for all the shared fields. In the second row the blacklist view wins and
  // has no gender, so gender stays undefined although the public view holds 1. The last row shows
  // that the flags in the JSON are ignored.
  it.each([
    ['only the friend view', { friendInfo }, { userID: 'f1', nickname: 'Friend', remark: 'Buddy', phoneNumber: '123', isFriendship: true, isBlacklist: false }],
    ['blacklist and public views', { blackInfo, publicInfo }, { userID: 'b1', nickname: 'Blocked', faceURL: 'bf', gender: undefined, isFriendship: false, isBlacklist: true }],
    ['friend and blacklist views', { friendInfo, blackInfo }, { userID: 'f1', nickname: 'Friend', isFriendship: true, isBlacklist: true }],
    ['only the public view', { publicInfo }, { userID: 'p1', nickname: 'Public', gender: 1, remark: undefined }],
    ['top-level values over the views', { userID: 'u1', nickname: 'Own', friendInfo }, { userID: 'u1', nickname: 'Own', remark: 'Buddy' }],
    ['a top-level null like an absent key', { nickname: null, friendInfo }, { nickname: 'Friend' }],
    ['phone only from the friend view', { userID: 'u1', blackInfo: { ...blackInfo }, publicInfo }, { phoneNumber: undefined, email: undefined }],
    ['a claimed friendship without a friend view', { userID: 'u1', isFriendship: true, isBlacklist: true }, { isFriendship: false, isBlacklist: false }],
  ])('with %s', (_case, json, expected) => {
    expect(UserInfo.fromJson(json)).toMatchObject(expected);
  });

  it.each([
    ['no ID anywhere', { nickname: 'x' }],
    ['views without IDs', { friendInfo: { nickname: 'x' }, publicInfo: {} }],
  ])('fails with %s', (_case, json) => {
    expect(() => UserInfo.fromJson(json)).toThrow('UserInfo.userID');
  });

  it('fails on a wrong type inside a view, naming it', () => {
    // The path names the outer field and then the nested record: friendInfo of UserInfo, then
    // birth of FriendInfo.
    expect(() => UserInfo.fromJson({ friendInfo: { userID: 'f', birth: '1990' } })).toThrow('UserInfo.friendInfo.FriendInfo.birth');
  });

  it('writes the changed flags and its keys in the core order', () => {
    const user = UserInfo.fromJson({ friendInfo });
    // The derived flags are ordinary properties after reading, and toJson writes their current
    // value without deriving it again from friendInfo.
    user.isFriendship = false;
    const json = user.toJson();
    expect(json.isFriendship).toBe(false);
    expect(Object.keys(json).slice(0, 6)).toEqual(['publicInfo', 'friendInfo', 'blackInfo', 'isFriendship', 'isBlacklist', 'userID']);
  });

  // A friend's JSON has the same keys at top level, so its values are taken directly. It has no
  // nested friendInfo, hence isFriendship is false even for a friend.
  it('reads a friend record as a user', () => {
    const friend = FriendInfo.fromJson({ ...friendInfo, birthTime: '1990-01-01' });
    expect(UserInfo.fromJson(friend.toJson())).toMatchObject({
      userID: 'f1', nickname: 'Friend', faceURL: 'ff', remark: 'Buddy', birth: 7, birthTime: '1990-01-01',
      friendInfo: undefined, isFriendship: false,
    });
  });
});

describe('show names', () => {
  // Blank means empty or only white space. The third row shows that trimming serves the test
  // alone: the spaces around Boss are kept.
  it.each([
    ['the remark', { remark: 'Boss', nickname: 'Ann', userID: 'u' }, 'Boss'],
    ['the nickname over a blank remark', { remark: '   ', nickname: 'Ann', userID: 'u' }, 'Ann'],
    ['an untrimmed remark', { remark: ' Boss ', nickname: 'Ann', userID: 'u' }, ' Boss '],
    ['the ID when both are blank', { remark: '', nickname: ' ', userID: 'u' }, 'u'],
    ['the ID when both are absent', { userID: 'u' }, 'u'],
  ])('shows %s', (_case, fields, name) => {
    expect(new UserInfo(fields).getShowName()).toBe(name);
    expect(new FriendInfo(fields).getShowName()).toBe(name);
  });

  it('fails without any name', () => {
    // The remark is blank and both other names are absent, so no fallback remains.
    expect(() => new UserInfo({ remark: ' ' }).getShowName()).toThrow('no name to show');
  });
});

describe('UserInfo equality', () => {
  // An empty subclass is enough to show that equality depends on the class itself and not only on
  // the fields.
  class ContactLike extends UserInfo {}

  it('is by user ID within the same record type', () => {
    expect(new UserInfo({ userID: 'u', nickname: 'a' }).equals(new UserInfo({ userID: 'u', nickname: 'b' }))).toBe(true);
    expect(new UserInfo({ userID: 'u' }).equals(new ContactLike({ userID: 'u' }))).toBe(false);
    expect(new ContactLike({ userID: 'u' }).equals(new ContactLike({ userID: 'u' }))).toBe(true);
    expect(new UserInfo().equals(new UserInfo())).toBe(false);
  });
});
