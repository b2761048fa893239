/*
 * Exercises friend applications, friendships, the blacklist and profile changes through logged-in
 * test clients. A fresh core is built before each test, so rows and recorded events do not carry
 * over from one to the next. The tests act as a user through `call`, or expect a refusal through
 * `error`, and then check the returned records and the events recorded on the connections
 * concerned. Some tests write straight to the core or its store, to reach a starting state without
 * the operations and events that would normally lead there.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { type TestClient, addUsers, loggedIn, testCore } from './testing';
import type { ImCore } from './core';
import { ErrorCode } from './errors';

type Json = Record<string, unknown>;
let core: ImCore;
let ann: TestClient;
let ben: TestClient;

beforeEach(async () => {
  core = testCore();
  addUsers(core, 'ann', 'ben', 'cat');
  // Only ann and ben get connections here. Cat exists as a user without one, so a test that needs
  // cat's events has to log cat in itself.
  [ann, ben] = await Promise.all(['ann', 'ben'].map((id) => loggedIn(core, id)));
});

describe('friend applications', () => {
  it('tells both sides of a request and of its acceptance', async () => {
    await ann.call('addFriend', { toUserID: 'ben', reqMsg: 'hello' });
    for (const client of [ann, ben]) {
      // The applicant receives this event as well as the addressee. The list must match in full,
      // so a second push to either side would fail here too.
      expect(client.eventsOf('onFriendApplicationAdded')).toEqual([expect.objectContaining({ fromUserID: 'ann', toUserID: 'ben', reqMsg: 'hello', handleResult: 0 })]);
    }
    expect(await ben.call<Json[]>('getRecvFriendApplicationList')).toEqual([expect.objectContaining({ fromUserID: 'ann', fromNickname: 'nick-ann' })]);
    await ben.call('acceptFriendApplication', { toUserID: 'ann', handleMsg: null });
    expect(ann.eventsOf('onFriendApplicationAccepted')).toEqual([expect.objectContaining({ handleResult: 1, handlerUserID: 'ben' })]);
    expect(ann.eventsOf('onFriendAdded')).toEqual([expect.objectContaining({ userID: 'ben', nickname: 'nick-ben' })]);
    expect(ben.eventsOf('onFriendAdded')).toEqual([expect.objectContaining({ userID: 'ann' })]);
    const [friend] = await ann.call<Json[]>('getFriendList');
    expect(friend).toMatchObject({ userID: 'ben', friendInfo: { userID: 'ben' }, publicInfo: { userID: 'ben' }, blackInfo: null });
    // The answers follow the order of the IDs asked about, with 1 for a friend and 0 for anyone
    // else.
    expect(await ann.call('checkFriend', { uidList: ['ben', 'cat'] })).toEqual([{ userID: 'ben', result: 1 }, { userID: 'cat', result: 0 }]);
    const [chat] = await ann.call<Json[]>('getConversationListSplit', { offset: 0, count: 10 });
    expect(chat).toMatchObject({ conversationID: 'single_ben', unreadCount: 0 });
    // Accepting also opens a chat: its latest message comes from ben, who accepted, and leaves
    // ann's unread count at 0.
    expect(JSON.parse(chat.latestMsg as string)).toMatchObject({ contentType: 1204, sendID: 'ben' });
  });

  it('a refusal reaches the applicant and makes no friendship', async () => {
    await ann.call('addFriend', { toUserID: 'ben', reqMsg: '' });
    await ben.call('refuseFriendApplication', { toUserID: 'ann', handleMsg: null });
    expect(ann.eventsOf('onFriendApplicationRejected')).toEqual([expect.objectContaining({ handleResult: -1 })]);
    expect(await ann.call('getFriendList')).toEqual([]);
  });

  it.each([
    ['oneself', 'ann', ErrorCode.badArgs],
    ['an unknown user', 'ghost', ErrorCode.notFound],
  ])('refuses a request to %s', async (_name, toUserID, code) => {
    expect((await ann.error('addFriend', { toUserID, reqMsg: '' })).code).toBe(code);
  });

  it('refuses a request to someone who blocked the applicant', async () => {
    await ben.call('addBlacklist', { uid: 'ann' });
    expect((await ann.error('addFriend', { toUserID: 'ben', reqMsg: '' })).code).toBe(ErrorCode.blocked);
  });
});

describe('friends', () => {
  // Writes both friendship rows without pushing events, so the exact event counts in the tests
  // below start from zero.
  beforeEach(() => core.friends.befriend('ann', 'ben', 'ann'));

  it('searches nickname and remark, never by user ID, with wildcards taken literally', async () => {
    // The remark holds both LIKE wildcards. Used as wildcards, `B_n` would match `Ben` and `be%`
    // would match `nick-ben`; taken literally, neither text occurs in the nickname or the remark.
    await ann.call('setFriendRemark', { toUserID: 'ben', remark: 'Ben_100%' });
    expect(ann.eventsOf('onFriendInfoChanged')).toEqual([expect.objectContaining({ userID: 'ben', remark: 'Ben_100%' })]);
    const search = (keyword: string) => ann.call<Json[]>('searchFriends',
      { searchParam: { keywordList: [keyword], isSearchUserID: false, isSearchNickname: true, isSearchRemark: true } });
    expect((await search('0%')).map((f) => f.userID)).toEqual(['ben']);
    expect(await search('B_n')).toEqual([]);
    expect(await search('ben')).toEqual([expect.objectContaining({ userID: 'ben' })]);
    expect(await search('be%')).toEqual([]);
  });

  it('deleting a friend ends it on both sides', async () => {
    await ann.call('deleteFriend', { uid: 'ben' });
    expect(ann.eventsOf('onFriendDeleted')).toHaveLength(1);
    expect(ben.eventsOf('onFriendDeleted')).toHaveLength(1);
    expect(await ben.call('getFriendList')).toEqual([]);
  });

  it('keeps the blacklist with events and marks blocked users', async () => {
    await ann.call('addBlacklist', { uid: 'ben' });
    expect(ann.eventsOf('onBlacklistAdded')).toEqual([expect.objectContaining({ userID: 'ben' })]);
    const [blocked] = await ann.call<Json[]>('getBlacklist');
    expect(blocked).toMatchObject({ userID: 'ben', isBlacklist: true, blackInfo: { userID: 'ben' } });
    await ann.call('removeBlacklist', { uid: 'ben' });
    expect(ann.eventsOf('onBlacklistDeleted')).toHaveLength(1);
    expect(await ann.call('getBlacklist')).toEqual([]);
  });
});

describe('profiles', () => {
  it('setSelfInfo leaves null values unchanged and tells the user and their friends', async () => {
    core.friends.befriend('ann', 'ben', 'ann');
    await ann.call('setSelfInfo', { nickname: 'Annie', faceURL: null, gender: null, appMangerLevel: null, phoneNumber: null, birth: 631152000, email: null, ex: null });
    // This call sends null for the nickname and birth date that the first call set, and both
    // values must still be there afterwards.
    await ann.call('setSelfInfo', { nickname: null, faceURL: 'http://x/a.png', gender: null, appMangerLevel: null, phoneNumber: null, birth: null, email: null, ex: null });
    const self = await ann.call<Json>('getSelfUserInfo');
    expect(self).toMatchObject({ userID: 'ann', nickname: 'Annie', faceURL: 'http://x/a.png', birth: 631152000, globalRecvMsgOpt: 0 });
    expect(ann.eventsOf('onSelfInfoUpdated')).toHaveLength(2);
    expect(ben.eventsOf('onFriendInfoChanged').at(-1)).toMatchObject({ userID: 'ann', nickname: 'Annie' });
  });

  it('a new nickname reaches the conversations of everyone who chats with the user', async () => {
    const cat = await loggedIn(core, 'cat');
    await cat.sendText('hi', { userID: 'ann' });
    // Drops whatever cat's own message caused, so that the check below sees only the effect of the
    // new nickname.
    cat.clearEvents();
    await ann.call('setSelfInfo', { nickname: 'Annie', faceURL: null, gender: null, appMangerLevel: null, phoneNumber: null, birth: null, email: null, ex: null });
    // The outer list holds the recorded events, the inner one the changed conversations that a
    // single event carries. Cat and ann are not friends, so the chat alone is the link.
    expect(cat.eventsOf('onConversationChanged')).toEqual([[expect.objectContaining({ conversationID: 'single_ann', showName: 'Annie' })]]);
  });

  it('shows strangers only public fields and skips unknown IDs', async () => {
    // Real values are put in the store first, so the nulls expected below show that fields are
    // hidden and not merely unset.
    core.store.run("UPDATE users SET phone_number = '555', email = 'cat@example.com' WHERE user_id = 'cat'");
    // The unknown ID stands first in the request, yet the first record returned is cat's.
    const [cat] = await ann.call<Json[]>('getUsersInfo', { uidList: ['ghost', 'cat'] });
    expect(cat).toMatchObject({ userID: 'cat', phoneNumber: null, email: null, friendInfo: null, publicInfo: { userID: 'cat' } });
  });

  it('the global receive option travels in the own record', async () => {
    await ann.call('setGlobalRecvMessageOpt', { status: 2 });
    expect((await ann.call<Json>('getSelfUserInfo')).globalRecvMsgOpt).toBe(2);
    expect((await ann.error('setGlobalRecvMessageOpt', { status: 7 })).code).toBe(ErrorCode.badArgs);
  });
});
