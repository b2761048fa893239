import { describe, expect, it } from 'vitest';
import { GroupApplicationInfo, GroupInfo, GroupMemberRole, GroupMembersInfo } from './group';

describe('GroupInfo', () => {
  it('reads an object holding only the ID', () => {
    const group = GroupInfo.fromJson({ groupID: 'g1' });
    expect(group.groupID).toBe('g1');
    expect(Object.values(group.toJson()).filter((v) => v !== null)).toEqual(['g1']);
  });

  it.each([
    ['no ID', {}],
    ['a null ID', { groupID: null }],
    ['a numeric ID', { groupID: 1 }],
    ['a text member count', { groupID: 'g1', memberCount: '3' }],
  ])('fails with %s', (_case, json) => {
    expect(() => GroupInfo.fromJson(json)).toThrow(/GroupInfo\.(groupID|memberCount)/);
  });

  it('is equal by group ID, also after a round trip', () => {
    const group = new GroupInfo('g1', { groupName: 'A' });
    expect(GroupInfo.fromJson(group.toJson()).equals(group)).toBe(true);
    expect(group.equals(new GroupInfo('g1', { groupName: 'B' }))).toBe(true);
    expect(group.equals(new GroupInfo('g2'))).toBe(false);
  });
});

describe('GroupMembersInfo', () => {
  class AppMember extends GroupMembersInfo {}

  it('writes role and join time before nickname and face', () => {
    expect(Object.keys(new GroupMembersInfo().toJson())).toEqual([
      'groupID', 'userID', 'roleLevel', 'joinTime', 'nickname', 'faceURL', 'ex', 'joinSource', 'operatorUserID',
      'muteEndTime', 'appMangerLevel', 'inviterUserID',
    ]);
  });

  it('is equal by group and user within its own record type, with a matching key', () => {
    const a = new GroupMembersInfo({ groupID: 'g', userID: 'u', nickname: 'a' });
    const b = new GroupMembersInfo({ groupID: 'g', userID: 'u', nickname: 'b' });
    expect(a.equals(b)).toBe(true);
    expect(a.key()).toBe(b.key());
    expect(a.equals(new GroupMembersInfo({ groupID: 'g', userID: 'v' }))).toBe(false);
    expect(a.equals(new AppMember({ groupID: 'g', userID: 'u' }))).toBe(false);
    expect(new AppMember({ groupID: 'g', userID: 'u' }).equals(a)).toBe(false);
  });

  it('keeps members apart whose IDs would run together', () => {
    const a = new GroupMembersInfo({ groupID: 'g1', userID: '2' });
    const b = new GroupMembersInfo({ groupID: 'g', userID: '12' });
    expect(a.key()).not.toBe(b.key());
  });
});

describe('GroupApplicationInfo and GroupMemberRole', () => {
  it('application JSON ends with ex, inviterUserID, joinSource', () => {
    expect(Object.keys(new GroupApplicationInfo().toJson()).slice(-3)).toEqual(['ex', 'inviterUserID', 'joinSource']);
  });

  it('a member entry is written with the user ID and role level 1', () => {
    expect(new GroupMemberRole('u1').toJson()).toEqual({ userID: 'u1', roleLevel: 1 });
  });
});
