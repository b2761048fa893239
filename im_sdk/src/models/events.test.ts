// Records carried by events, notification messages and search answers.
import { describe, expect, it } from 'vitest';
import { AdvancedMessage, ReadReceiptInfo, RevokedInfo } from './message_events';
import {
  BurnAfterReadingNotification,
  EnterGroupNotification,
  GroupNotification,
  MuteMemberNotification,
  OANotification,
} from './notification';
import { SearchResult, SearchResultItems } from './search_result';
import { InvitationInfo, Participant, RoomCallingInfo, SignalingInfo } from './signaling';
import { UserInfo } from './user';

describe('ReadReceiptInfo', () => {
  it.each([
    ['both keys', { uid: 'a', userID: 'b' }, 'a'],
    ['a null uid', { uid: null, userID: 'b' }, 'b'],
    ['only userID', { userID: 'b' }, 'b'],
  ])('takes the reader from %s', (_case, json, reader) => {
    expect(ReadReceiptInfo.fromJson(json).userID).toBe(reader);
  });

  it('writes the reader under userID and keeps its group', () => {
    const json = ReadReceiptInfo.fromJson({ uid: 'a', groupID: 'g1', msgIDList: ['m1'] }).toJson();
    expect(json).toMatchObject({ userID: 'a', groupID: 'g1', msgIDList: ['m1'] });
    expect(json).not.toHaveProperty('uid');
    expect(ReadReceiptInfo.fromJson(json).groupID).toBe('g1');
  });

  it.each([
    ['null', null, undefined],
    ['a text', 'm1', undefined],
    ['integers', [7, 'm2'], ['7', 'm2']],
  ])('reads msgIDList holding %s', (_case, msgIDList, expected) => {
    expect(ReadReceiptInfo.fromJson({ msgIDList }).msgIDList).toEqual(expected);
  });
});

describe('RevokedInfo and AdvancedMessage', () => {
  it('an empty revoke writes its nine keys as null', () => {
    const json = RevokedInfo.fromJson({}).toJson();
    expect(Object.keys(json)).toHaveLength(9);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  it('a page with a null list has no list; a bad message fails the page', () => {
    expect(AdvancedMessage.fromJson({ messageList: null, isEnd: true }).messageList).toBeUndefined();
    expect(() => AdvancedMessage.fromJson({ messageList: [{ seq: 'x' }] })).toThrow('AdvancedMessage.messageList[0].Message.seq');
  });
});

describe('notification records', () => {
  const member = { groupID: 'g1', userID: 'u1', nickname: 'Ann' };

  it.each([
    ['without a member list', {}, []],
    ['with an empty member list', { memberList: [] }, ['memberList']],
    ['with a group and an acting member', { group: { groupID: 'g1' }, opUser: member }, ['group', 'opUser']],
  ])('GroupNotification %s writes only what it holds', (_case, json, keys) => {
    expect(Object.keys(GroupNotification.fromJson(json).toJson())).toEqual(keys);
  });

  it('MuteMemberNotification without a muted member writes mutedSeconds as null', () => {
    expect(MuteMemberNotification.fromJson({}).toJson()).toEqual({ mutedSeconds: null });
  });

  it('EnterGroupNotification keeps the member who joined', () => {
    const read = EnterGroupNotification.fromJson(new EnterGroupNotification({ entrantUser: undefined }).toJson());
    expect(read.entrantUser).toBeUndefined();
    const again = EnterGroupNotification.fromJson(EnterGroupNotification.fromJson({ entrantUser: member }).toJson());
    expect(again.entrantUser).toMatchObject(member);
  });

  it('OANotification without elements writes exactly seven keys', () => {
    expect(Object.keys(OANotification.fromJson({ text: 'hi' }).toJson())).toEqual([
      'notificationName', 'notificationFaceURL', 'notificationType', 'text', 'externalUrl', 'mixType', 'ex',
    ]);
  });

  it('BurnAfterReadingNotification from an empty object writes three nulls', () => {
    expect(BurnAfterReadingNotification.fromJson({}).toJson()).toEqual({ recvID: null, sendID: null, isPrivate: null });
  });

  it('a member list entry that is not an object fails the record', () => {
    expect(() => GroupNotification.fromJson({ memberList: [member, 'u2'] })).toThrow('GroupNotification.memberList[1]');
  });
});

describe('search results', () => {
  it.each([
    ['no items', { totalCount: 0 }, { totalCount: 0 }],
    ['an empty item list', { totalCount: 0, searchResultItems: [] }, { totalCount: 0, searchResultItems: [] }],
  ])('a result with %s writes back what it read', (_case, json, written) => {
    expect(SearchResult.fromJson(json).toJson()).toEqual(written);
  });

  it('items write five keys without a message list and six with one, in reply order', () => {
    expect(Object.keys(new SearchResultItems().toJson())).toHaveLength(5);
    expect(Object.keys(new SearchResultItems({ messageList: [] }).toJson())).toHaveLength(6);
    const result = SearchResult.fromJson({ searchResultItems: [{ conversationID: 'b' }, { conversationID: 'a' }] });
    expect(result.searchResultItems?.map((i) => i.conversationID)).toEqual(['b', 'a']);
  });
});

describe('signaling records', () => {
  it('SignalingInfo with only the acting user has no invitation', () => {
    expect(SignalingInfo.fromJson({ opUserID: 'u' })).toMatchObject({ opUserID: 'u', invitation: undefined, offlinePushInfo: undefined });
  });

  it.each([
    ['absent', {}, 'missing'],
    ['null', { inviteeUserIDList: null }, 'missing'],
    ['not texts', { inviteeUserIDList: [1] }, 'expected a text'],
  ])('an invitation whose invitee list is %s fails', (_case, json, reason) => {
    expect(() => InvitationInfo.fromJson(json)).toThrow(reason);
    expect(() => SignalingInfo.fromJson({ invitation: json })).toThrow('SignalingInfo.invitation.InvitationInfo.inviteeUserIDList');
  });

  it('an invitation with an empty invitee list reads', () => {
    expect(InvitationInfo.fromJson({ inviteeUserIDList: [] }).inviteeUserIDList).toEqual([]);
  });

  it.each([
    ['its own room ID', { roomID: 'r1', invitation: { roomID: 'r2', inviteeUserIDList: [] } }, 'r1'],
    ["the invitation's room ID", { invitation: { roomID: 'r2', inviteeUserIDList: [] } }, 'r2'],
    ['no room ID at all', {}, undefined],
  ])('RoomCallingInfo takes %s', (_case, json, roomID) => {
    expect(RoomCallingInfo.fromJson(json).roomID).toBe(roomID);
  });

  it('writes only the records it has', () => {
    expect(Object.keys(new RoomCallingInfo().toJson())).toEqual(['roomID', 'token', 'liveURL', 'groupID']);
    expect(Object.keys(new Participant({ userInfo: new UserInfo({ userID: 'u' }) }).toJson())).toEqual(['userInfo']);
  });
});
