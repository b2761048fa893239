// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { maxShownTextLength } from '@brisold/chat_views';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Message } from '@brisold/im_sdk';
import { RouteScope, registry } from '@brisold/platform';
import { CacheController } from '../../core/controller/cache_controller';
import { DataPersistence } from '../../utils/data_persistence';
import type { SignedIn } from '../mine/testing';
import { ChatPage } from './chat_page';
import { chatBed, lastOpening, leaveChat, openChat, single } from './testing';

/**
 * Reassigned before each test. The tests script the SDK's replies through its core and read the
 * current route from its navigator.
 */
let session: SignedIn;

beforeEach(async () => {
  session = await chatBed();
  // The message list asks for history as soon as it mounts, so a reply has to be in place before
  // any render; an empty array gives a chat without rows.
  session.core.on('getHistoryMessageList', '[]');
  // The favourites' box store is not opened here: none are kept.
  vi.spyOn(CacheController.prototype, 'onInit').mockResolvedValue();
  // ChatBody looks this controller up while it renders, so it must be registered first. The stub
  // sits on the prototype, so the instance that the factory makes later gets it too.
  registry.lazyPut(CacheController, () => new CacheController());
});
afterEach(async () => {
  // Unmounting comes first: the page's effects then drop their subscriptions and back guard before
  // the chat is left.
  cleanup();
  await leaveChat();
});

const withMoney = (enableRedpack: number) => {
  const config = DataPersistence.getClientConfig();
  // The config is read before the spy replaces the getter, so its other fields keep their values
  // and just the flag changes.
  vi.spyOn(DataPersistence, 'getClientConfig').mockReturnValue(Object.assign(config, { enableRedpack }));
};

/** The chat page in the opening of the chat opened last. */
const chatPage = () => (
  <RouteScope name="/chat" logics={lastOpening()}>
    <ChatPage />
  </RouteScope>
);

const toolEntries = () => {
  fireEvent.click(screen.getByRole('button', { name: 'tools' }));
  // Filtering a fixed list gives the names in this order, wherever the buttons sit on screen.
  // queryByRole returns null for an absent button, where getByRole would throw.
  return ['album', 'camera', 'carte', 'redEnvelope', 'transferMoney'].filter((name) => screen.queryByRole('button', { name }) !== null);
};

describe('the chat page', () => {
  it('in multi-select mode the left control reads "取消" and leaves the mode, not the page', async () => {
    const logic = await openChat(session, { uid: 'u2', name: '陈明', conversationInfo: single });
    render(chatPage());
    act(() => logic.actions.openMultiSelMode(new Message({ clientMsgID: 'm', contentType: 101 })));
    fireEvent.click(await screen.findByText('取消'));
    // The left control calls logic.exit() in both states, so the unchanged route is what proves
    // that only the mode ended.
    expect([logic.multiSelMode, session.navigator.currentRoute]).toEqual([false, '/chat']);
    expect(screen.queryByText('取消')).toBeNull();
  });

  it.each([
    ['money on', 1, 'u2', ['album', 'camera', 'carte', 'redEnvelope', 'transferMoney']],
    ['money off', 0, 'u2', ['album', 'camera', 'carte']],
    ['money on with customer service', 1, 'kefu10001', ['album', 'camera', 'carte']],
  ])('the tools panel with %s', async (_, enableRedpack, uid, entries) => {
    // The third case keeps the flag at 1 and changes the uid, so its missing money buttons come
    // from the peer and not from the config.
    withMoney(enableRedpack);
    await openChat(session, { uid, name: '对方' });
    render(chatPage());
    expect(toolEntries()).toEqual(entries);
  });

  it.each([
    ['a customer-service chat: the badge and no "more"', 'kefu10001', true],
    ['another chat: "more" and no badge', 'u2', false],
  ])('%s', async (_, uid, service) => {
    await openChat(session, { uid, name: '对方' });
    render(chatPage());
    expect([screen.queryByRole('img', { name: 'ic_official_kf.png' }) !== null, screen.queryByRole('img', { name: 'ic_more_info.webp' }) !== null]).toEqual([
      service,
      !service,
    ]);
  });
});

describe('a very long text', () => {
  it('shows as much as a message may hold, and a copy gives all of it', async () => {
    // 1 << 20 is 1,048,576, so the text has 1,048,579 characters; the distinct tail shows that the
    // copy reaches the very end.
    const text = `${'长'.repeat(1 << 20)}end`;
    session.core.on('getHistoryMessageList', JSON.stringify([{ clientMsgID: 'big', contentType: 101, content: text, sessionType: 1, sendID: 'u2', recvID: 'u1', sendTime: 1, status: 2, isRead: true }]));
    const writeText = vi.fn<(text: string) => Promise<void>>().mockResolvedValue();
    vi.stubGlobal('navigator', Object.assign(Object.create(navigator) as Navigator, { clipboard: { writeText } }));
    // jsdom has no IntersectionObserver. This one never calls back, so it reports no row as
    // visible.
    vi.stubGlobal('IntersectionObserver', class { observe() {} disconnect() {} });
    await openChat(session, { uid: 'u2', name: '陈明', conversationInfo: single });
    // jsdom does no layout, so the list would measure a height of zero; the mocked sizes give it
    // room for 800 / 100 = 8 rows.
    render(
      <VirtuosoMockContext.Provider value={{ viewportHeight: 800, itemHeight: 100 }}>
        {chatPage()}
      </VirtuosoMockContext.Provider>,
    );
    const bubble = await screen.findByTestId('chat-at-text');
    expect(bubble.textContent).toBe(`${'长'.repeat(maxShownTextLength)}…`);
    fireEvent.pointerDown(bubble);
    fireEvent.click(await within(await screen.findByRole('menu')).findByText('复制'));
    // The row starts the copy without awaiting it, so the clipboard call may come after the click
    // returns.
    await vi.waitFor(() => expect(writeText).toHaveBeenCalledWith(text));
    vi.unstubAllGlobals();
  });
});
