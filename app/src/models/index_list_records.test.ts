/*
 * Checks that contacts and group members add four index keys to an SDK record without losing the
 * base record's own reading. The cases build records from plain JSON, then look at what is written
 * back, compared, thrown or cloned. They share no state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { GroupMembersInfo as ImGroupMembersInfo, UserInfo } from '@brisold/im_sdk';
import { ContactsInfo, GroupMembersInfo } from './index_list_records';

describe('index-list records', () => {
  it('a user object without the index keys reads as a contact and writes them back as null', () => {
    const user = { userID: 'u1', nickname: 'Ann' };
    const contact = ContactsInfo.fromJson(user);
    expect(contact).toBeInstanceOf(ContactsInfo);
    expect(contact).toMatchObject({ userID: 'u1', nickname: 'Ann', isShowSuspension: false });
    const json = contact.toJson();
    // The base part of the expectation comes from UserInfo itself, so only the four index keys,
    // null when absent, are spelled out here.
    expect(json).toEqual({ ...UserInfo.fromJson(user).toJson(), tagIndex: null, pinyin: null, shortPinyin: null, namePinyin: null });
    // toEqual ignores key order, so the order is checked apart: the index keys must follow the
    // base keys.
    expect(Object.keys(json).slice(-4)).toEqual(['tagIndex', 'pinyin', 'shortPinyin', 'namePinyin']);
    expect(JSON.parse(contact.toString())).toEqual(json);
  });

  it("keeps the base record's reading: a user nested in its friend view", () => {
    const contact = ContactsInfo.fromJson({ friendInfo: { userID: 'u2', nickname: 'Bo' }, tagIndex: 'B', namePinyin: 'BO' });
    expect(contact).toMatchObject({ userID: 'u2', nickname: 'Bo', isFriendship: true, tagIndex: 'B', namePinyin: 'BO' });
  });

  it('a member converts both ways with its index keys and keeps the equality of its own type only', () => {
    const json = { groupID: 'g1', userID: 'u1', nickname: 'Ann', roleLevel: 2, tagIndex: 'A', pinyin: 'an', shortPinyin: 'a', namePinyin: 'AN' };
    const member = GroupMembersInfo.fromJson(json);
    expect(member.toJson()).toMatchObject(json);
    expect(member.getSuspensionTag()).toBe('A');
    expect(member.equals(GroupMembersInfo.fromJson(json))).toBe(true);
    // Built from the same JSON but as the SDK's base class, which must not count as equal.
    expect(member.equals(ImGroupMembersInfo.fromJson(json))).toBe(false);
  });

  it('fails to read an index key of the wrong type, and to give a tag before one is set', () => {
    expect(() => ContactsInfo.fromJson({ userID: 'u1', tagIndex: 3 })).toThrow('ContactsInfo.tagIndex');
    expect(() => new ContactsInfo({ userID: 'u1' }).getSuspensionTag()).toThrow('no index letter');
  });

  it('a copy shares nothing and keeps the list flag, which JSON never carries', () => {
    const contact = ContactsInfo.fromJson({ userID: 'u1', tagIndex: 'A', friendInfo: { userID: 'u1' } });
    contact.isShowSuspension = true;
    const copy = contact.clone();
    expect(copy).toBeInstanceOf(ContactsInfo);
    expect(copy).toMatchObject({ tagIndex: 'A', isShowSuspension: true });
    // A shared friendInfo would let a change to the copy reach the original.
    expect(copy.friendInfo).not.toBe(contact.friendInfo);
    expect(contact.toJson()).not.toHaveProperty('isShowSuspension');
  });
});
