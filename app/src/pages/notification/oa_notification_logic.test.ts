/*
 * Opens the two notification routes in a signed-in session with a scripted core, and checks which
 * history the logic asks for and which messages it keeps. opened() sets the first page's answer,
 * pushes the route and waits until the list is filled; live() then delivers messages as the core's
 * listener would. Both routes use the real binding, so each logic gets its conversation from the
 * route's arguments.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConversationInfo } from '@brisold/im_sdk';
import { AppPages } from '../../routes/app_pages';
import { signIn, signOut, type SignedIn } from '../mine/testing';
import { OANotificationBinding } from './oa_notification_binding';
import { OANotificationLogic } from './oa_notification_logic';

let session: SignedIn;
/**
 * The conversation ID is used to ask for history, while `userID` equals the `sendID` of the
 * notices that belong to this list.
 */
const sys = new ConversationInfo('single_sysNotification', { conversationType: 4, userID: 'sysNotification' });
const pay = new ConversationInfo('single_payNotification', { conversationType: 4, userID: 'payNotification' });

beforeEach(async () => {
  session = await signIn();
  // The real binding, under a page that draws nothing: the logic is made with the route's arguments.
  AppPages.register('/oa_notification_list', () => null, OANotificationBinding);
  AppPages.register('/bill_notification_list', () => null, OANotificationBinding);
});
afterEach(signOut);

/**
 * IDs and send times rise together, oldest first: notices(2, 10) gives n10 and n11.
 */
const notices = (count: number, from = 0, sendID = 'sysNotification') =>
  Array.from({ length: count }, (_, i) => ({ clientMsgID: `n${from + i}`, sendID, contentType: 1400, sendTime: from + i }));

/** The page opened on the conversation (the system notices by default), its first page answered by `first`. */
async function opened(first: unknown[], route: '/oa_notification_list' | '/bill_notification_list' = '/oa_notification_list', info = sys): Promise<OANotificationLogic> {
  // Set before the push, because opening the page already asks for the first page.
  session.core.on('getHistoryMessageList', JSON.stringify(first));
  // Counted beforehand since another list may have loaded in the same test; the wait below is for
  // one call more than this.
  const loads = session.core.calls.filter((c) => c.method === 'getHistoryMessageList').length;
  void session.navigator.push(route, info);
  await vi.waitFor(() => expect(session.navigator.currentRoute).toBe(route));
  // Looked up in the current route's own registry, so with both lists open this finds the one just
  // pushed.
  const logic = session.navigator.current!.logics.find(OANotificationLogic);
  await vi.waitFor(() => expect(session.core.calls.filter((c) => c.method === 'getHistoryMessageList').length).toBe(loads + 1));
  // The request is recorded before its answer reaches the list, so the length is awaited too. For
  // an empty first page the length matches from the start, and only the call count shows that
  // loading began.
  await vi.waitFor(() => expect(logic.list.length).toBe(first.length));
  return logic;
}

/**
 * The message travels as a JSON string inside the event. The tests read the list right after
 * emitting, so they rely on it being handled at once.
 */
const live = (message: Record<string, unknown>) =>
  session.core.emit('advancedMsgListener', { type: 'onRecvNewMessage', data: { newMessage: JSON.stringify(message) } });

describe('paging', () => {
  it('a short first page ends the paging', async () => {
    const logic = await opened(notices(3));
    // Three notices are fewer than the 40 asked for, so there is nothing older to fetch.
    expect(logic.hasMore).toBe(false);
    expect(session.core.last('getHistoryMessageList').args).toMatchObject({ conversationID: 'single_sysNotification', count: 40, startClientMsgID: '' });
  });

  it('a full page lets the next start before the oldest shown, and puts it in front', async () => {
    // Exactly 40 notices, n10 to n49, fill the page, so more may exist and n10 is where the next
    // request starts.
    const logic = await opened(notices(40, 10));
    expect(logic.hasMore).toBe(true);
    session.core.on('getHistoryMessageList', JSON.stringify(notices(2)));
    await logic.loadNotification();
    expect(session.core.last('getHistoryMessageList').args).toMatchObject({ startClientMsgID: 'n10' });
    expect(logic.list.map((m) => m.clientMsgID).slice(0, 3)).toEqual(['n0', 'n1', 'n10']);
    expect(logic.hasMore).toBe(false);
  });

  it('a failed page is shown, changes nothing and says so', async () => {
    const logic = await opened(notices(40));
    session.core.refuse('getHistoryMessageList', { code: 1, message: 'down' });
    expect(await logic.loadNotification()).toBe(false);
    expect(session.toasts).toEqual(['加载失败']);
    // `hasMore` stays true, so the same page can be asked for again.
    expect([logic.list.length, logic.hasMore]).toEqual([40, true]);
  });
});

describe('live notices', () => {
  it('this conversation\'s notices are added once; other senders and kinds are not', async () => {
    const logic = await opened(notices(1));
    live({ clientMsgID: 'new', sendID: 'sysNotification', contentType: 1400 });
    // The same ID a second time must not add a second entry. The next two differ from a wanted
    // notice in one respect each: the sender, then the content type.
    live({ clientMsgID: 'new', sendID: 'sysNotification', contentType: 1400 });
    live({ clientMsgID: 'pay', sendID: 'payNotification', contentType: 1400 });
    live({ clientMsgID: 'chat', sendID: 'sysNotification', contentType: 101, content: 'hi' });
    expect(logic.list.map((m) => m.clientMsgID)).toEqual(['n0', 'new']);
  });

  it('with both lists open, each takes only its own sender\'s notices', async () => {
    const system = await opened(notices(1));
    const payments = await opened(notices(1, 10, 'payNotification'), '/bill_notification_list', pay);
    expect(session.core.last('getHistoryMessageList').args).toMatchObject({ conversationID: 'single_payNotification' });
    // Both messages arrive while the payments list lies on top, so the system list underneath must
    // still be listening.
    live({ clientMsgID: 'sys-new', sendID: 'sysNotification', contentType: 1400 });
    live({ clientMsgID: 'pay-new', sendID: 'payNotification', contentType: 1400 });
    expect(system.list.map((m) => m.clientMsgID)).toEqual(['n0', 'sys-new']);
    expect(payments.list.map((m) => m.clientMsgID)).toEqual(['n10', 'pay-new']);
  });

  it('stop coming once the page is closed', async () => {
    await opened([]);
    const handler = session.imController.newMessageHandler;
    expect(handler.isSet).toBe(true);
    session.navigator.back();
    // Leaving the page is not immediate, so the test waits for the handler to be released.
    await vi.waitFor(() => expect(handler.isSet).toBe(false));
  });
});
