/*
 * Tests ChatHistoryLogic through its real route and binding, with the IM core's
 * `searchLocalMessages` answered by the test. `opened` pushes the route with hits already in hand,
 * as the global search does, and returns the logic found on top of the navigator. The cases then
 * call `load` and `search` directly and compare the hits held, the header's count, `hasMore` and
 * the requests that reached the core. The session is signed in anew for each case, so recorded
 * calls start from none.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Message, SearchResultItems } from '@brisold/im_sdk';
import { AppPages } from '../../../routes/app_pages';
import { blankRoutes, coreCalls, signIn, signOut, type SignedIn } from '../../mine/testing';
import { ChatHistoryBinding } from './chat_history_binding';
import { ChatHistoryLogic } from './chat_history_logic';

let session: SignedIn;

/**
 * Both ends are included: `hits(41, 45)` gives the five messages m41 to m45, and the ids let the
 * logic tell held hits from new ones.
 */
const hits = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => ({ clientMsgID: `m${from + i}`, contentType: 101, content: `周报 ${from + i}`, sendID: 'u2' }));
/** The conversation's hits `from` to `to` of `total`, as the IM core answers a page. */
const page = (from: number, to: number, total: number) =>
  JSON.stringify({ totalCount: total, searchResultItems: to < from ? [] : [{ conversationID: 'single_u2', showName: '周婷', messageCount: total, messageList: hits(from, to) }] });

beforeEach(async () => {
  session = await signIn();
  // The page component draws nothing, since only the binding and its logic are under test; the
  // preview route is blank because one case navigates to it.
  AppPages.register('/global_search_chat_history', () => null, ChatHistoryBinding);
  blankRoutes('/preview_chat_history');
});

afterEach(signOut);

/** The page opened with the conversation's first `held` hits of `total`. */
async function opened(held: number, total: number, searchKey = '周报'): Promise<ChatHistoryLogic> {
  // `messageCount` may exceed the messages given: that is how a hand-over of fewer hits than the
  // core counts is set up.
  const items = new SearchResultItems({
    conversationID: 'single_u2',
    showName: '周婷',
    messageCount: total,
    messageList: hits(1, held).map((m) => Message.fromJson(m)),
  });
  void session.navigator.push('/global_search_chat_history', { items, searchKey });
  // The push is not awaited; throwing while another route is on top makes `waitFor` try again.
  return vi.waitFor(() => {
    const current = session.navigator.current;
    if (current?.name !== '/global_search_chat_history') throw new Error('the history search is not on top');
    return current.logics.find(ChatHistoryLogic);
  });
}

const shown = (logic: ChatHistoryLogic) => logic.messageList.map((m) => m.clientMsgID);

describe('paging', () => {
  it('45 hits: 40 held offer more, the next page of 40 in the conversation brings the last 5 and ends the list', async () => {
    // With 40 held and pages of 40, `load` asks for floor(40 / 40) + 1 = 2; any other index would
    // bring m1 to m40, which are held already and would add nothing.
    session.core.on('searchLocalMessages', (args: { filter: { pageIndex: number } }) => (args.filter.pageIndex === 2 ? page(41, 45, 45) : page(1, 40, 45)));
    const logic = await opened(40, 45);
    expect([logic.searchCtrl.text, logic.messageList.length, logic.hasMore]).toEqual(['周报', 40, true]);
    await logic.load();
    expect(coreCalls(session.core, 'searchLocalMessages')[0].filter).toMatchObject({
      conversationID: 'single_u2', keywordList: ['周报'], messageTypeList: [101, 106], pageIndex: 2, count: 40,
    });
    expect([shown(logic).length, shown(logic).at(-1), logic.messageCount, logic.hasMore]).toEqual([45, 'm45', 45, false]);
  });

  it('7 hits: no more at once; the header counts the IM core\'s hits while a row stands for each message held', async () => {
    // Here floor(5 / 40) + 1 = 1, so the answer repeats m1 to m5; they are dropped by id and only
    // m6 and m7 are added.
    const logic = await opened(5, 7);
    expect([logic.messageCount, logic.messageList.length]).toEqual([7, 5]);
    expect(logic.hasMore).toBe(true);
    session.core.on('searchLocalMessages', page(1, 7, 7));
    await logic.load();
    // Fewer than a page were handed over: the first page is asked for again and only the new hits join.
    expect(coreCalls(session.core, 'searchLocalMessages')[0].filter).toMatchObject({ pageIndex: 1 });
    expect([shown(logic), logic.hasMore]).toEqual([['m1', 'm2', 'm3', 'm4', 'm5', 'm6', 'm7'], false]);
  });

  it('a pull-up that finds nothing ends the list', async () => {
    // `page(1, 0, 0)` has no result items, so the logic gets null for the page and sets `hasMore`
    // to false without touching the list.
    session.core.on('searchLocalMessages', page(1, 0, 0));
    const logic = await opened(40, 40);
    await logic.load();
    expect([logic.messageList.length, logic.hasMore]).toEqual([40, false]);
  });
});

describe('searching again', () => {
  it('typing hides the result until a search with hits shows its first page', async () => {
    const logic = await opened(3, 3);
    logic.searchCtrl.setText('周');
    logic.changed();
    // The revision was raised when the page opened; `changed` sets it to 0, which means hidden,
    // and the hits themselves stay in the list.
    expect(logic.resultRevision).toBe(0);
    session.core.on('searchLocalMessages', page(1, 40, 52));
    await logic.search();
    expect(logic.resultRevision).toBeGreaterThan(0);
    // The count and the keyword are replaced along with the list: 40 of 52 are held, so more can
    // be loaded, now for "周".
    expect([logic.messageCount, logic.messageList.length, logic.hasMore, logic.searchedKey]).toEqual([52, 40, true, '周']);
  });

  it('a search without hits keeps what is held and ends the list; a blank one asks nothing', async () => {
    const logic = await opened(40, 45);
    session.core.on('searchLocalMessages', page(1, 0, 0));
    logic.searchCtrl.setText('无');
    await logic.search();
    // `searchedKey` stays "周报" although the field says "无": highlights and the next page must
    // match the hits still held.
    expect([logic.messageList.length, logic.messageCount, logic.hasMore, logic.searchedKey]).toEqual([40, 45, false, '周报']);
    logic.searchCtrl.setText('  ');
    await logic.search();
    // The one call is the search for "无"; the blanks are trimmed to an empty keyword, which
    // returns before the core is asked.
    expect(coreCalls(session.core, 'searchLocalMessages')).toHaveLength(1);
  });

  it('a hit opens the history preview of the conversation at it', async () => {
    const logic = await opened(3, 3);
    logic.previewMessageHistory(logic.messageList[2]);
    await vi.waitFor(() => expect(session.navigator.currentRoute).toBe('/preview_chat_history'));
    // The conversation's fields come from the handed-over items; they were built without a
    // `faceURL`, which the logic passes on as null.
    expect(session.navigator.current?.arguments).toEqual({ conversationID: 'single_u2', showName: '周婷', faceURL: null, searchMessage: logic.messageList[2] });
  });
});
