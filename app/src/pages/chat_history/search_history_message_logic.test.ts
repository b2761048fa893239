/*
 * Exercises SearchHistoryMessageLogic against a session whose core gives scripted answers: paging,
 * trimming of the keyword, late or failed replies, and navigation. A new sign-in precedes each
 * test, and `opened` then pushes the search route and builds the logic for the same conversation.
 * The checks look at the logic's state and, for several cases, at the search requests the core
 * received.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../routes/app_navigator';
import { blankRoutes, openLogic, signIn, signOut, type SignedIn } from '../mine/testing';
import { conversation, matches, message, searches } from './history_testing';
import { SearchHistoryMessageLogic } from './search_history_message_logic';

/**
 * Assigned in beforeEach, so it may be read only inside a test or a helper that a test calls.
 */
let session: SignedIn;

beforeEach(async () => {
  session = await signIn();
  blankRoutes('/search_history_message', '/preview_chat_history', '/search_picture', '/search_file');
});
afterEach(signOut);

function opened(): SearchHistoryMessageLogic {
  void session.navigator.push('/search_history_message', conversation);
  return openLogic(SearchHistoryMessageLogic, () => new SearchHistoryMessageLogic(conversation));
}

/** Loads pages until the footer says no more; the number of results after each page. */
async function pagesOf(logic: SearchHistoryMessageLogic): Promise<number[]> {
  // The first entry is the count after the search itself, before any further page.
  const seen = [logic.results.length];
  while (logic.hasMore) {
    expect(await logic.load()).toBe(true);
    seen.push(logic.results.length);
  }
  return seen;
}

describe('paging', () => {
  // 49 matches fall short of a full page, so the search ends at once. Exactly 50 fill it, and only
  // a second, empty page shows that nothing follows, hence the repeated 50. 120 come as 50, 50 and
  // 20.
  it.each([
    [49, [49]],
    [50, [50, 50]],
    [120, [50, 100, 120]],
  ])('%i matches come in pages of %j, then the footer says no more', async (total, pages) => {
    matches(session.core, total);
    const logic = opened();
    await logic.search('A301');
    expect(await pagesOf(logic)).toEqual(pages);
    // One request for each entry of `pages`, numbered from 1: for 120 matches that is pages 1, 2
    // and 3, each asking for 50.
    expect(searches(session.core).map((f) => [f.pageIndex, f.count])).toEqual(pages.map((_, i) => [i + 1, 50]));
    expect(searches(session.core)[0]).toMatchObject({ conversationID: 'single_u2', keywordList: ['A301'], messageTypeList: [101, 106] });
  });

  it('a search that finds nothing after one that found 60 empties the list; the next one may load more again', async () => {
    const logic = opened();
    matches(session.core, 60);
    await logic.search('a');
    matches(session.core, 0);
    await logic.search('b');
    expect([logic.results.length, logic.hasMore]).toEqual([0, false]);
    matches(session.core, 50);
    await logic.search('c');
    // The false left by the empty search must not stick: 50 results on page 1 are a full page
    // again.
    expect(logic.hasMore).toBe(true);
  });
});

describe('the keyword', () => {
  it('blank, starts no search and shows the shortcuts', async () => {
    const logic = opened();
    logic.onChanged('   ');
    // Both ways in are tried, since onChanged stores the blanks as typed while search only trims
    // and returns.
    await logic.search('  ');
    expect(searches(session.core)).toEqual([]);
    expect(logic.isNotKey).toBe(true);
  });

  it('typed or submitted with blanks around it, every page asks for the word alone', async () => {
    matches(session.core, 60);
    const logic = opened();
    logic.onChanged(' A301 ');
    // onChanged does not hand back the promise of the search it starts, so the test polls until
    // the first page is in.
    await vi.waitFor(() => expect(logic.results.length).toBe(50));
    await logic.search(' A301 ');
    await logic.load();
    // Three requests: page 1 from typing, page 1 again from submitting, and page 2 from load,
    // which reuses the stored trimmed keyword.
    expect(searches(session.core).map((f) => f.keywordList)).toEqual([['A301'], ['A301'], ['A301']]);
    expect(logic.highlight).toBe('A301');
  });

  it('the clear button empties the keyword and the results', async () => {
    matches(session.core, 3);
    const logic = opened();
    logic.onChanged('A301');
    await vi.waitFor(() => expect(logic.results.length).toBe(3));
    logic.clear();
    expect([logic.keyword, logic.results.length, logic.isNotKey]).toEqual(['', 0, true]);
  });
});

describe('replies', () => {
  it('an earlier search\'s late reply is dropped for the latest one\'s', async () => {
    const logic = opened();
    // Replaced by the pending promise's resolve function once the request for 'A3' reaches the
    // core.
    let answerFirst: (reply: string) => void = () => undefined;
    session.core.on('searchLocalMessages', ({ filter }: Record<string, unknown>) => {
      const [keyword] = (filter as { keywordList: string[] }).keywordList;
      const reply = JSON.stringify({ totalCount: 1, searchResultItems: [{ messageList: [message(keyword)] }] });
      // 'A3' is left pending while any other keyword is answered at once, which lets the test
      // choose the order of the replies.
      return keyword === 'A3' ? new Promise<string>((resolve) => (answerFirst = resolve)) : reply;
    });
    const first = logic.search('A3');
    await logic.search('A301');
    // The older answer arrives after the newer one was taken in; awaiting `first` gives it the
    // chance to overwrite the results before they are checked.
    answerFirst(JSON.stringify({ totalCount: 1, searchResultItems: [{ messageList: [message('A3')] }] }));
    await first;
    expect(logic.results.map((m) => m.clientMsgID)).toEqual(['A301']);
  });

  it('a failed search keeps the results; a failed page keeps them too and may be tried again', async () => {
    matches(session.core, 60);
    const logic = opened();
    await logic.search('A301');
    session.core.refuse('searchLocalMessages', { code: 500, message: 'busy' });
    await logic.search('A30');
    // The failed search for 'A30' left the stored keyword and page number alone, so this load
    // still asks for page 2 of 'A301', as the last line confirms.
    expect(await logic.load()).toBe(false);
    expect([logic.results.length, logic.hasMore]).toEqual([50, true]);
    matches(session.core, 60);
    expect(await logic.load()).toBe(true);
    // 10 more results make 60, short of two full pages of 50, so no further page is offered.
    expect([logic.results.length, logic.hasMore]).toEqual([60, false]);
    expect(searches(session.core).at(-1)).toMatchObject({ pageIndex: 2, keywordList: ['A301'] });
  });
});

it('a result opens the preview with the conversation\'s ID, name and face; the shortcuts open the media history', async () => {
  matches(session.core, 1);
  const logic = opened();
  await logic.search('A301');
  // spyOn records the call and still runs the real method, so the navigation itself takes place
  // too.
  const preview = vi.spyOn(AppNavigator, 'startPreviewChatHistory');
  void logic.previewMessageHistory(logic.results[0]);
  expect(preview).toHaveBeenCalledWith({ conversationID: 'single_u2', showName: '陈明', faceURL: 'http://face/u2', searchMessage: logic.results[0] });
  const pictures = vi.spyOn(AppNavigator, 'startSearchPicture');
  const files = vi.spyOn(AppNavigator, 'startSearchFile');
  logic.searchPicture();
  logic.searchVideo();
  logic.searchFile();
  // Pictures and videos share one method and differ only in the second argument, 0 or 1.
  expect(pictures.mock.calls).toEqual([[conversation, 0], [conversation, 1]]);
  expect(files).toHaveBeenCalledWith(conversation);
});
