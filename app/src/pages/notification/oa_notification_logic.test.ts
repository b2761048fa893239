import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConversationInfo } from '@brisold/im_sdk';
import { registry } from '@brisold/platform';
import { blankRoutes, signIn, signOut, type SignedIn } from '../mine/testing';
import { OANotificationLogic } from './oa_notification_logic';

let session: SignedIn;
const sys = new ConversationInfo('single_sysNotification', { conversationType: 4, userID: 'sysNotification' });

beforeEach(async () => {
  session = await signIn();
  blankRoutes('/oa_notification_list');
});
afterEach(signOut);

const notices = (count: number, from = 0, sendID = 'sysNotification') =>
  Array.from({ length: count }, (_, i) => ({ clientMsgID: `n${from + i}`, sendID, contentType: 1400, sendTime: from + i }));

/** The page opened on the system notices, its first page answered by `first`. */
async function opened(first: unknown[]): Promise<OANotificationLogic> {
  session.core.on('getHistoryMessageList', JSON.stringify(first));
  void session.navigator.push('/oa_notification_list', sys);
  registry.lazyPut(OANotificationLogic, () => new OANotificationLogic());
  const logic = registry.find(OANotificationLogic);
  await vi.waitFor(() => expect(session.core.calls.some((c) => c.method === 'getHistoryMessageList')).toBe(true));
  await vi.waitFor(() => expect(logic.list.length).toBe(first.length));
  return logic;
}

const live = (message: Record<string, unknown>) =>
  session.core.emit('advancedMsgListener', { type: 'onRecvNewMessage', data: { newMessage: JSON.stringify(message) } });

describe('paging', () => {
  it('a short first page ends the paging', async () => {
    const logic = await opened(notices(3));
    expect(logic.hasMore).toBe(false);
    expect(session.core.last('getHistoryMessageList').args).toMatchObject({ conversationID: 'single_sysNotification', count: 40, startClientMsgID: '' });
  });

  it('a full page lets the next start before the oldest shown, and puts it in front', async () => {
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
    expect([logic.list.length, logic.hasMore]).toEqual([40, true]);
  });
});

describe('live notices', () => {
  it('this conversation\'s notices are added once; other senders and kinds are not', async () => {
    const logic = await opened(notices(1));
    live({ clientMsgID: 'new', sendID: 'sysNotification', contentType: 1400 });
    live({ clientMsgID: 'new', sendID: 'sysNotification', contentType: 1400 });
    live({ clientMsgID: 'pay', sendID: 'payNotification', contentType: 1400 });
    live({ clientMsgID: 'chat', sendID: 'sysNotification', contentType: 101, content: 'hi' });
    expect(logic.list.map((m) => m.clientMsgID)).toEqual(['n0', 'new']);
  });

  it('stop coming once the page is closed', async () => {
    await opened([]);
    const handler = session.imController.newMessageHandler;
    expect(handler.isSet).toBe(true);
    session.navigator.back();
    await vi.waitFor(() => expect(handler.isSet).toBe(false));
  });
});
