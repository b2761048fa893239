/*
 * Tests the conversation tab's logic together with the real conversation store, over a fake IM
 * core. Tests script the core's answers, let the logic load, then emit core events or call row
 * actions, and check the displayed order, the calls the core received, and the session's toasts,
 * dialogs and routes. Replies can be held back to put an event between a request and its answer.
 * Answers have to be scripted before the call that needs them, since opening the logic already
 * starts a load.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loading, registry, type ControllerRegistry } from '@brisold/platform';
import { ConversationStore } from '../../core/conversation_store';
import { DraftStore } from '../../core/draft_store';
import { UserStores } from '../../core/user_stores';
import { blankRoutes, coreCalls, signIn, signOut, type SignedIn } from '../mine/testing';
import { ConversationLogic } from './conversation_logic';

let session: SignedIn;
// The home shell's opening, which the tab's logic is registered in.
let logics: ControllerRegistry;

beforeEach(async () => {
  session = await signIn();
  blankRoutes('/chat', '/oa_notification_list');
  // The logic's constructor looks its store up in the registry, so registration comes before any
  // test makes the logic.
  UserStores.register('u1');
  logics = registry.forOpening();
});

// The logics are reset first, while the session they listen to still exists.
afterEach(async () => {
  await logics.reset();
  await signOut();
});

type Row = Record<string, unknown>;
/** A conversation as the IM core sends it; `at` is its latest message's time. */
const row = (id: string, at: number, fields: Row = {}): Row => ({
  conversationID: `single_${id}`,
  conversationType: 1,
  userID: id,
  showName: id,
  latestMsgSendTime: at,
  draftTextTime: 0,
  ...fields,
});
/**
 * Times fall as the index rises: three rows are u0, u1 and u2 at 1000, 999 and 998, so they are
 * already in display order.
 */
const rows = (count: number, from = 0) => Array.from({ length: count }, (_, i) => row(`u${from + i}`, 1000 - from - i));

/** The store and the logic, as the home shell makes them; the first load is not waited for. */
function opened(): { logic: ConversationLogic; store: ConversationStore } {
  // The lookup on the next line is what yields the instance, as it does for a logic registered by
  // a binding.
  logics.lazyPut(ConversationLogic, () => new ConversationLogic());
  return { logic: logics.find(ConversationLogic), store: registry.find(ConversationStore) };
}

/** Opened with the first load answered by `first`. */
async function loaded(first: Row[]): Promise<{ logic: ConversationLogic; store: ConversationStore }> {
  // Scripted before opening, because the first refresh starts as soon as the logic is ready.
  session.core.on('getConversationListSplit', JSON.stringify(first));
  session.core.on('getFriendList', '[]');
  const parts = opened();
  // The friend list is asked for only after a refresh has succeeded, so its first call shows that
  // the conversations are in.
  await vi.waitFor(() => expect(coreCalls(session.core, 'getFriendList')).toHaveLength(1));
  return parts;
}

const ids = (logic: ConversationLogic) => logic.list.map((c) => c.conversationID);
const changed = (...list: Row[]) => session.core.emit('conversationListener', { type: 'onConversationChanged', data: JSON.stringify(list) });
const added = (...list: Row[]) => session.core.emit('conversationListener', { type: 'onNewConversation', data: JSON.stringify(list) });

/** A reply the test lets go of when it wants. */
function held<T>(): { promise: Promise<T>; release: (value: T) => void } {
  // The promise runs its callback at once, so release is set before it is returned.
  let release!: (value: T) => void;
  const promise = new Promise<T>((resolve) => (release = resolve));
  return { promise, release };
}

describe('loading', () => {
  // An answer as long as the request is taken to mean there may be more: 100 of 100 keeps the
  // footer open, 3 of 100 closes it.
  it.each([
    ['an empty answer', 0, false],
    ['fewer than asked', 3, false],
    ['exactly as many as asked', 100, true],
  ])('%s on refresh: more to load is %s', async (_, count, more) => {
    const { logic } = await loaded(rows(count));
    expect(logic.list).toHaveLength(count);
    expect(logic.hasMore).toBe(more);
    expect(session.core.last('getConversationListSplit').args).toMatchObject({ offset: 0, count: 100 });
  });

  // Paging repeats the request from the start with a larger count. With 100 rows held it asks for
  // 200 and gets all of them; with 200 held it asks for 400, gets 250, and stops.
  it('pull-up asks for the list\'s length more, goes on after a full answer and stops at a short one; a refresh sets the footer again', async () => {
    const { logic } = await loaded(rows(100));
    session.core.on('getConversationListSplit', JSON.stringify(rows(200)));
    await logic.onLoading();
    expect(session.core.last('getConversationListSplit').args).toMatchObject({ count: 200 });
    expect([logic.list.length, logic.hasMore]).toEqual([200, true]);
    session.core.on('getConversationListSplit', JSON.stringify(rows(250)));
    await logic.onLoading();
    expect(session.core.last('getConversationListSplit').args).toMatchObject({ count: 400 });
    expect([logic.list.length, logic.hasMore]).toEqual([250, false]);
    // More conversations came since: the next refresh, of 400 again, opens the footer again.
    session.core.on('getConversationListSplit', JSON.stringify(rows(400)));
    // The count stays at the 400 last asked for, not the 250 rows received, so the refresh can
    // bring 400 and find the answer full.
    await logic.onRefresh();
    expect(session.core.last('getConversationListSplit').args).toMatchObject({ count: 400 });
    expect([logic.list.length, logic.hasMore]).toEqual([400, true]);
  });

  // The two failures differ in the footer: a failed refresh leaves it as it was, a failed pull-up
  // closes it. Neither rejects, since the logic catches and logs both.
  it('a failed refresh keeps the rows; a failed pull-up keeps them and ends the paging', async () => {
    const { logic } = await loaded(rows(100));
    session.core.refuse('getConversationListSplit', { code: 1, message: 'down' });
    await logic.onRefresh();
    expect([logic.list.length, logic.hasMore]).toEqual([100, true]);
    await logic.onLoading();
    expect([logic.list.length, logic.hasMore]).toEqual([100, false]);
  });
});

describe('events', () => {
  it('a changed conversation shows once at its place, a new one is sorted in; pinned first, a newer draft lifts', async () => {
    const { logic } = await loaded([row('a', 30), row('b', 20), row('c', 10)]);
    // With time 40, c passes a at 30 and moves from last to first, replacing its old row.
    changed(row('c', 40));
    expect(ids(logic)).toEqual(['single_c', 'single_a', 'single_b']);
    // d leads because it is pinned, despite its time of 5. e counts by its draft time of 35, not
    // its message time of 1, and so lands between c at 40 and a at 30.
    added(row('d', 5, { isPinned: true }), row('e', 1, { draftTextTime: 35 }));
    expect(ids(logic)).toEqual(['single_d', 'single_c', 'single_e', 'single_a', 'single_b']);
  });

  // The answer is a snapshot from before both events. Taken as it is, it would bring a back and
  // return b to time 20 with no unread count.
  it('an event that comes while a load waits is applied again over the older answer', async () => {
    const { logic, store } = await loaded([row('a', 30), row('b', 20)]);
    const answer = held<string>();
    session.core.on('getConversationListSplit', () => answer.promise);
    const refreshing = logic.onRefresh();
    changed(row('b', 50, { unreadCount: 1 }));
    store.remove('single_a');
    answer.release(JSON.stringify([row('a', 30), row('b', 20)]));
    await refreshing;
    expect(ids(logic)).toEqual(['single_b']);
    expect(logic.list[0].unreadCount).toBe(1);
  });

  it('a dismissed group\'s conversation is deleted once, on its notice, and its row goes', async () => {
    const { logic } = await loaded([row('a', 30)]);
    // The latest message is JSON inside the conversation's JSON, so it is turned into a string
    // here and again when emitted.
    const dismissed = row('g1', 40, {
      conversationID: 'group_g1', conversationType: 2, groupID: 'g1',
      latestMsg: JSON.stringify({ clientMsgID: 'm9', sendID: 'o', contentType: 1511, notificationElem: { detail: '{}' } }),
    });
    changed(dismissed);
    // The same notice again must neither ask for a second deletion nor bring the row in.
    changed(dismissed);
    expect(ids(logic)).toEqual(['single_a']);
    expect(coreCalls(session.core, 'deleteConversationFromLocalAndSvr')).toEqual([expect.objectContaining({ conversationID: 'group_g1' })]);
  });
});

describe('row actions', () => {
  // The conversation type picks the core method and the identifier sent: the user for one-to-one
  // chats, the group for both kinds of group, and the conversation itself for notifications. The
  // message list is empty in each case.
  it.each([
    ['a one-to-one chat', { conversationType: 1 }, 'markC2CMessageAsRead', { userID: 'x', messageIDList: [] }],
    ['a group', { conversationType: 2, groupID: 'g' }, 'markGroupMessageAsRead', { groupID: 'g', messageIDList: [] }],
    ['a super group', { conversationType: 3, groupID: 'g' }, 'markGroupMessageAsRead', { groupID: 'g', messageIDList: [] }],
    ['a notification conversation', { conversationType: 4 }, 'markMessageAsReadByConID', { conversationID: 'single_x', messageIDList: [] }],
  ])('marking %s read', async (_, fields, method, args) => {
    const { logic } = await loaded([row('x', 1, { unreadCount: 2, ...fields })]);
    logic.markMessageHasRead(logic.list[0]);
    expect(coreCalls(session.core, method)).toEqual([expect.objectContaining(args)]);
  });

  it('marking read with nothing unread sends nothing', async () => {
    const { logic } = await loaded([row('x', 1, { unreadCount: 0 })]);
    logic.markMessageHasRead(logic.list[0]);
    // Filtering by prefix covers all three marking methods at once.
    expect(session.core.calls.filter((c) => c.method.startsWith('mark'))).toEqual([]);
  });

  it('pinning asks for the opposite and leaves the order to the core\'s event', async () => {
    const { logic } = await loaded([row('a', 2), row('b', 1, { isPinned: true })]);
    // b is pinned and so comes first: index 1 is a, to be pinned, and index 0 is b, to be
    // unpinned. No event is emitted, so the order must not change.
    logic.pinConversation(logic.list[1]);
    logic.pinConversation(logic.list[0]);
    expect(coreCalls(session.core, 'pinConversation').map((a) => [a.conversationID, a.isPinned])).toEqual([
      ['single_a', true],
      ['single_b', false],
    ]);
    expect(ids(logic)).toEqual(['single_b', 'single_a']);
  });

  // While the deletion waits, c arrives at time 99 and pushes b from index 1 to 2. Removing by
  // index would take a; removing by conversation ID takes b.
  it('delete removes its own conversation, however the rows moved while it waited', async () => {
    const { logic } = await loaded([row('a', 30), row('b', 20)]);
    const answer = held<string>();
    session.core.on('deleteConversationFromLocalAndSvr', () => answer.promise);
    const deleting = logic.deleteConversation(logic.list[1]);
    added(row('c', 99));
    answer.release('');
    await deleting;
    expect(ids(logic)).toEqual(['single_c', 'single_a']);
  });
});

describe('opening a chat', () => {
  it('a conversation opens its chat on its row, with its draft seeded', async () => {
    const draftText = JSON.stringify({ text: '晚点说', at: {} });
    const { logic } = await loaded([row('u2', 5, { draftText })]);
    // Left unawaited because it settles only after the chat is closed, which the test does at the
    // end.
    const opening = logic.toChat(logic.list[0]);
    await vi.waitFor(() => expect(session.navigator.names.at(-1)).toBe('/chat'));
    expect(session.navigator.current?.arguments).toMatchObject({ uid: 'u2', name: 'u2', draftText, conversationInfo: logic.list[0] });
    expect(registry.find(DraftStore).get('single_u2')).toBe(draftText);
    session.navigator.back();
    await opening;
  });

  // The unread mark must outlast the opening: no read call while the notice list is up, and
  // exactly one after going back.
  it('a notification conversation opens its notice list, never the chat, and is read once that closes', async () => {
    const { logic } = await loaded([row('sysNotification', 5, { conversationType: 4, unreadCount: 1 })]);
    const opening = logic.toChat(logic.list[0]);
    await vi.waitFor(() => expect(session.navigator.names.at(-1)).toBe('/oa_notification_list'));
    expect(coreCalls(session.core, 'markMessageAsReadByConID')).toEqual([]);
    session.navigator.back();
    await opening;
    expect(session.navigator.names).not.toContain('/chat');
    expect(coreCalls(session.core, 'markMessageAsReadByConID')).toEqual([expect.objectContaining({ conversationID: 'single_sysNotification' })]);
  });
});

describe('clearing the group histories', () => {
  const groups = JSON.stringify([{ groupID: 'g1' }, { groupID: 'g2' }, { groupID: 'g3' }]);

  // The declined answer is queued first. The groups must not even be listed, as that request comes
  // after the confirmation.
  it('asks first, saying what goes; cancelled, nothing is touched', async () => {
    const { logic } = await loaded([]);
    session.answers.push(false);
    await logic.clearGroupHistories();
    expect(session.dialogs).toEqual(['清空你所在的每个群的聊天记录？本机和服务器上的群消息都将删除，单聊不受影响。']);
    expect(coreCalls(session.core, 'getJoinedGroupList')).toEqual([]);
  });

  it('clears every group in turn and shows how many failed', async () => {
    const { logic } = await loaded([]);
    session.core.on('getJoinedGroupList', groups);
    // Only g2 fails. Its error is counted inside the loop, so g3 is still cleared and the toast
    // reports one failure.
    session.core.on('clearGroupHistoryMessageFromLocalAndSvr', (args: Row) => {
      if (args.groupID === 'g2') throw { code: 1, message: 'no' };
      return '';
    });
    session.answers.push(true);
    await logic.clearGroupHistories();
    expect(coreCalls(session.core, 'clearGroupHistoryMessageFromLocalAndSvr').map((a) => a.groupID)).toEqual(['g1', 'g2', 'g3']);
    expect(session.toasts).toEqual(['1 个群的聊天记录未能清空']);
    expect(loading.showing).toBe(false);
  });

  // A failed listing ends in undefined, not zero, which is how the logic tells it from a run with
  // no failures and shows the general message.
  it('when the groups cannot be listed, the progress closes and the failure shows', async () => {
    const { logic } = await loaded([]);
    session.core.refuse('getJoinedGroupList', { code: 1, message: 'down' });
    session.answers.push(true);
    await logic.clearGroupHistories();
    expect(session.toasts).toEqual(['清除失败']);
    expect(loading.showing).toBe(false);
  });
});
