/*
 * Checks how the core names, lists, sorts, mutes, deletes and restores conversations, seen through
 * logged-in test clients. Each test gets a new core with three users and a clock it moves by hand,
 * so times and order are exact. Calls go through a client by method name, and results are judged
 * by the answers, the refusals and the events that client recorded. Many expectations compare two
 * owners, because a conversation's name, remark, unread count and history belong to one side only.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { type TestClient, addUsers, befriend, loggedIn, testCore } from './testing';
import type { ImCore } from './core';
import { ErrorCode } from './errors';

type Json = Record<string, unknown>;
/**
 * The core reads this through a closure, so adding to it moves the core's time forward at once.
 */
let now: number;
let core: ImCore;
let ann: TestClient;
let ben: TestClient;
/**
 * Ann's name for her conversation with Ben; Ben's name for the same exchange is `single_ann`.
 */
const id = 'single_ben';

beforeEach(async () => {
  now = Date.UTC(2026, 2, 1);
  core = testCore(() => now);
  addUsers(core, 'ann', 'ben', 'cat');
  // Cat exists as a user but has no client until a test logs her in.
  [ann, ben] = await Promise.all(['ann', 'ben'].map((u) => loggedIn(core, u)));
});

const list = (client: TestClient) => client.call<Json[]>('getConversationListSplit', { offset: 0, count: 20 });

describe('conversations', () => {
  it('opens a conversation on first use with a stable ID, shown only once it has content', async () => {
    const one = await ann.call<Json>('getOneConversation', { sourceID: 'ben', sessionType: 1 });
    expect(one).toMatchObject({ conversationID: id, userID: 'ben', latestMsgSendTime: 0, draftTextTime: 0, unreadCount: 0 });
    // The conversation now exists but has neither a message nor a draft, so the list leaves it
    // out.
    expect(await list(ann)).toEqual([]);
    expect((await ann.error('getOneConversation', { sourceID: 'ghost', sessionType: 1 })).code).toBe(ErrorCode.notFound);
  });

  it('sorts pinned first, then by the later of draft and latest message', async () => {
    const cat = await loggedIn(core, 'cat');
    await ben.sendText('old', { userID: 'ann' });
    // Without this step both messages would carry the same time and the order would not be settled
    // by it.
    now += 1000;
    await cat.sendText('newer', { userID: 'ann' });
    now += 1000;
    expect((await list(ann)).map((c) => c.userID)).toEqual(['cat', 'ben']);
    // The draft is saved at 2000 ms, later than Cat's message at 1000 ms, so it lifts Ben's older
    // conversation to the top.
    await ann.call('setConversationDraft', { conversationID: id, draftText: 'typing…' });
    expect((await list(ann)).map((c) => c.userID)).toEqual(['ben', 'cat']);
    expect((await list(ann))[0]).toMatchObject({ draftText: 'typing…', draftTextTime: now });
    // Clearing the draft puts Ben behind Cat again, so that only the pin can explain his first
    // place afterwards.
    await ann.call('setConversationDraft', { conversationID: id, draftText: '' });
    await ann.call('pinConversation', { conversationID: id, isPinned: true });
    expect((await list(ann)).map((c) => [c.userID, c.isPinned])).toEqual([['ben', true], ['cat', false]]);
    expect(ann.eventsOf('onConversationChanged').at(-1)).toEqual([expect.objectContaining({ conversationID: id, isPinned: true })]);
  });

  it('a muted conversation keeps its messages out of the unread total', async () => {
    await ben.sendText('one', { userID: 'ann' });
    await ann.call('setConversationRecvMessageOpt', { conversationIDList: [id], status: 2 });
    expect(await ann.call('getTotalUnreadMsgCount')).toBe('0');
    // Muting affects the total alone: the conversation still counts its 1 unread message, which is
    // why the total returns to 1 once it is unmuted.
    expect((await list(ann))[0]).toMatchObject({ recvMsgOpt: 2, unreadCount: 1 });
    await ann.call('setConversationRecvMessageOpt', { conversationIDList: [id], status: 0 });
    expect(await ann.call('getTotalUnreadMsgCount')).toBe('1');
  });

  it('deleting a conversation removes it and its messages for the owner, until a new message arrives', async () => {
    await ben.sendText('one', { userID: 'ann' });
    await ann.call('deleteConversationFromLocalAndSvr', { conversationID: id });
    expect(await list(ann)).toEqual([]);
    expect(await ann.call('getTotalUnreadMsgCount')).toBe('0');
    expect(await ann.call('getHistoryMessageList', { conversationID: id, startClientMsgID: '', count: 10 })).toEqual([]);
    await ben.sendText('two', { userID: 'ann' });
    const [back] = await list(ann);
    expect(back).toMatchObject({ conversationID: id, unreadCount: 1 });
    // One event for the first message and one for the message after the deletion, as the
    // conversation counts as new again.
    expect(ann.eventsOf('onNewConversation')).toHaveLength(2);
    // The deletion was Ann's alone, so Ben still has both messages.
    expect(await ben.call<Json[]>('getHistoryMessageList', { conversationID: 'single_ann', startClientMsgID: '', count: 10 })).toHaveLength(2);
  });

  it('a friend\'s remark becomes the shown name', async () => {
    core.friends.befriend('ann', 'ben', 'ann');
    await ben.sendText('hi', { userID: 'ann' });
    await ann.call('setFriendRemark', { toUserID: 'ben', remark: 'Benny' });
    expect((await list(ann))[0].showName).toBe('Benny');
    // The remark belongs to Ann; Ben keeps seeing her nickname.
    expect((await list(ben))[0].showName).toBe('nick-ann');
  });

  it('names conversations per owner and refuses names it does not know', async () => {
    const cat = await loggedIn(core, 'cat');
    await ben.sendText('private', { userID: 'ann' });
    expect((await list(ben))[0].conversationID).toBe('single_ann');
    // The name is well formed, but Cat has no such conversation of her own.
    expect((await cat.error('pinConversation', { conversationID: id, isPinned: true })).code).toBe(ErrorCode.notFound);
    // Malformed names and the empty one must be refused too; only the range of the code is
    // checked, not which error it is.
    for (const conversationID of ['si_ann_ben', 'ann_ben', '']) {
      expect((await ann.error('pinConversation', { conversationID, isPinned: true })).code).toBeGreaterThan(1000);
    }
  });

  it('keeps notices of the notification accounts in conversations of type 4 that count as unread', async () => {
    core.messages.notifyFromAccount('sysNotification', 'ann', { notificationName: 'System', text: 'welcome', mixType: 0 });
    const [conversation] = await list(ann);
    expect(conversation).toMatchObject({ conversationID: 'single_sysNotification', conversationType: 4, unreadCount: 1 });
    const [notice] = await ann.call<Json[]>('getHistoryMessageList', { conversationID: 'single_sysNotification', startClientMsgID: '', count: 40 });
    expect(notice).toMatchObject({ contentType: 1400, sendID: 'sysNotification', sessionType: 4 });
    expect(JSON.parse((notice.notificationElem as { detail: string }).detail)).toMatchObject({ text: 'welcome' });
    // An empty ID list marks the whole conversation as read.
    await ann.call('markMessageAsReadByConID', { conversationID: 'single_sysNotification', messageIDList: [] });
    expect(await ann.call('getTotalUnreadMsgCount')).toBe('0');
    const created = await ann.call<Json>('createTextMessage', { text: 'hi' });
    // Notification accounts write to users, but a user cannot write back.
    const error = await ann.error('sendMessage', { message: created, offlinePushInfo: {}, userID: 'sysNotification', groupID: '' });
    expect(error.code).toBe(ErrorCode.forbidden);
  });

  describe('names a group by the form and the session type of its type only', () => {
    // Type 0 goes with `group_` and session type 2, type 2 with `super_group_` and session type 3.
    // Each row also carries the other form, which must be refused for that group.
    it.each<[string, number, 'group' | 'super_group', 'group' | 'super_group', number, number]>([
      ['an ordinary group', 0, 'group', 'super_group', 2, 3],
      ['a super group', 2, 'super_group', 'group', 3, 2],
    ])('%s', async (_, groupType, right, wrong, conversationType, wrongType) => {
      befriend(core, 'ann', 'ben');
      const { groupID } = await ann.call<{ groupID: string }>('createGroup', {
        gInfo: { groupName: 'team', groupType }, memberList: [{ userID: 'ben', roleLevel: 1 }] });
      const [conversation] = await ben.call<Json[]>('getMultipleConversation', { conversationIDList: [`${right}_${groupID}`] });
      expect(conversation).toMatchObject({ conversationID: `${right}_${groupID}`, conversationType });
      // Each method that takes a conversation name must refuse the wrong form, and the message
      // must quote the right one. In `getMultipleConversation` a single wrong name fails the whole
      // call, even next to a right one.
      for (const [method, args] of [
        ['setConversationRecvMessageOpt', { conversationIDList: [`${wrong}_${groupID}`], status: 2 }],
        ['getHistoryMessageList', { conversationID: `${wrong}_${groupID}`, startClientMsgID: '', count: 1 }],
        ['markMessageAsReadByConID', { conversationID: `${wrong}_${groupID}`, messageIDList: [] }],
        ['getMultipleConversation', { conversationIDList: [`${right}_${groupID}`, `${wrong}_${groupID}`] }],
        ['syncMessages', { seqs: { [`${wrong}_${groupID}`]: 0 }, sinceTime: 0 }],
      ] as const) {
        const error = await ben.error(method, args);
        expect(error, method).toMatchObject({ code: ErrorCode.badArgs, message: expect.stringContaining(`"${right}_${groupID}"`) });
      }
      expect((await ben.error('getOneConversation', { sourceID: groupID, sessionType: wrongType })).code).toBe(ErrorCode.badArgs);
      expect(await ben.call<Json>('getOneConversation', { sourceID: groupID, sessionType: conversationType }))
        .toMatchObject({ conversationID: `${right}_${groupID}`, conversationType });
      // Still 0, so the refused attempt to set status 2 changed nothing under the right name
      // either.
      expect((await ben.call<Json[]>('getMultipleConversation', { conversationIDList: [`${right}_${groupID}`] }))[0].recvMsgOpt).toBe(0);
    });
  });

  it('a deleted conversation is not brought back by a later change of its settings', async () => {
    await ben.sendText('hi', { userID: 'ann' });
    await ann.call('deleteConversationFromLocalAndSvr', { conversationID: id });
    // Counted after the deletion, which may send events of its own; from here on the number must
    // not grow.
    const before = ann.eventsOf('onConversationChanged').length;
    await ann.call('resetConversationGroupAtType', { conversationID: id });
    await ann.call('pinConversation', { conversationID: id, isPinned: false });
    expect(ann.eventsOf('onConversationChanged')).toHaveLength(before);
    expect(await list(ann)).toEqual([]);
  });
});
