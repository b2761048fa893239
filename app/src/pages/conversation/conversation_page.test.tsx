// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RouteScope, registry, type ControllerRegistry } from '@brisold/platform';
import { UserStores } from '../../core/user_stores';
import { signIn, signOut, type SignedIn } from '../mine/testing';
import { ConversationLogic } from './conversation_logic';
import { ConversationPage } from './conversation_page';

/**
 * Set anew before each test. `shown` and the banner cases read them, so neither works outside a
 * running test.
 */
let session: SignedIn;
let logics: ControllerRegistry;

// jsdom measures nothing: the list's sizes come from the mock context below.
globalThis.ResizeObserver ??= class {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
};

beforeEach(async () => {
  session = await signIn();
  UserStores.register('u1');
  logics = registry.forOpening();
});

// The page is unmounted first, while the controllers and the session it reads still exist.
afterEach(async () => {
  cleanup();
  await logics.reset();
  await signOut();
});

/**
 * A conversation as the core returns it in JSON. `fields` is spread last and so replaces the
 * defaults: row('a') has the ID "single_a", while the group row below puts "group_g" in its place.
 */
const row = (id: string, fields: Record<string, unknown> = {}) => ({
  conversationID: `single_${id}`, conversationType: 1, userID: id, showName: id, latestMsgSendTime: 1, draftTextTime: 0, ...fields,
});

/**
 * Sets the core's answers before the logic is created, so that whatever it asks on starting finds
 * them. Returns once the page has as many rows as were given; with no rows that holds at once.
 */
async function shown(rows: unknown[]): Promise<ConversationLogic> {
  session.core.on('getConversationListSplit', JSON.stringify(rows));
  session.core.on('getFriendList', '[]');
  logics.lazyPut(ConversationLogic, () => new ConversationLogic());
  const logic = logics.find(ConversationLogic);
  await act(async () => {
    render(
      <RouteScope name="/home" logics={logics}>
        <VirtuosoMockContext.Provider value={{ viewportHeight: 800, itemHeight: 70 }}>
          <ConversationPage />
        </VirtuosoMockContext.Provider>
      </RouteScope>,
    );
  });
  await vi.waitFor(() => expect(screen.queryAllByTestId('conversation-item')).toHaveLength(rows.length));
  return logic;
}

const item = (title: string) => screen.getAllByTestId('conversation-item').find((el) => within(el).getByTestId('conversation-title').textContent === title)!;
// A row builds its actions on its first touch.
const actionsOf = (title: string) => {
  fireEvent.pointerDown(item(title));
  // The row is looked up again, since the touch may have re-rendered it. The buttons belong to the
  // swipe wrapper around the item, hence the climb with `closest`.
  return [...item(title).closest('.adm-swipe-action')!.querySelectorAll('.adm-swipe-action-action-button')].map((b) => b.textContent);
};

describe('the rows', () => {
  it('a pinned row is grey with "取消置顶" first; an unread one can be marked read; an invalid one has no pin', async () => {
    await shown([
      row('a', { isPinned: true, unreadCount: 2 }),
      row('b'),
      row('g', { conversationID: 'group_g', conversationType: 2, groupID: 'g', isNotInGroup: true }),
    ]);
    // The pinned colour of `rowProps`, 0xffededed, as the DOM reports it: 0xed is 237.
    expect(item('a').style.background).toBe('rgb(237, 237, 237)');
    expect(actionsOf('a')).toEqual(['取消置顶', '标记为已读', '移除']);
    expect(actionsOf('b')).toEqual(['置顶', '移除']);
    expect(actionsOf('g')).toEqual(['移除']);
  });

  it('a notification conversation shows the bell and its fixed title', async () => {
    // If the fixed title did not win, the row would be called "x" and `item` would find nothing.
    await shown([row('sysNotification', { conversationType: 4, showName: 'x' })]);
    expect(within(item('系统通知')).getByTestId('bell-avatar')).toBeTruthy();
  });

  it('a short list ends with "没有更多数据"', async () => {
    await shown([row('a')]);
    expect(await screen.findByText('没有更多数据')).toBeTruthy();
  });
});

describe('the status banner', () => {
  it.each([
    [1, null],
    [3, null],
    [0, '连接中...'],
    [-1, '连接失败...'],
    [2, '同步中...'],
    [4, '同步失败...'],
  ])('status %i shows %s', async (status, text) => {
    const logic = await shown([]);
    // The sign-in renews the status stream on its own time: sent until the list has it.
    await vi.waitFor(() => {
      act(() => session.imController.imStatusSubject.next(status));
      expect(logic.imStatus).toBe(status);
    });
    // Without a banner no element has this role; `?? null` turns the resulting undefined into the
    // table's null.
    expect(screen.queryByRole('status')?.textContent ?? null).toBe(text);
  });
});
