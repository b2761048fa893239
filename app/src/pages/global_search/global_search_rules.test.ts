/*
 * Checks the pure rules of the global search with plain counts and lengths, without page, logic or
 * IM core. The cases sit on the borders where an answer flips: three against four results, a full
 * page against one short by a single entry, and tabs whose own kinds are empty while others are
 * not.
 */
import { describe, expect, it } from 'vitest';
import { GlobalSearchRules, SearchTab, type ResultCounts } from './global_search_rules';

/**
 * The base that the cases are spread over: a kind they leave out counts as zero.
 */
const none: ResultCounts = { friends: 0, colleagues: 0, groups: 0, conversations: 0, files: 0 };

describe('the see-more links of the all tab', () => {
  // Where the page puts the contacts' link: the friends section shows only with friends.
  const contactsLink = (counts: ResultCounts) =>
    counts.friends > 0 && GlobalSearchRules.showMoreFriends(counts) ? 'friends' : GlobalSearchRules.showMoreDeptMember(counts) ? 'colleagues' : 'none';

  // With 2 friends and 5 colleagues it is the colleagues' count, 5 > 3, that puts the link on the
  // friends; showMoreDeptMember stays false because the friends are not 0.
  it.each<[string, Partial<ResultCounts>, string]>([
    ['4 friends and 2 colleagues: on the friends', { friends: 4, colleagues: 2 }, 'friends'],
    ['2 friends and 5 colleagues: on the friends, the contacts tab holds both', { friends: 2, colleagues: 5 }, 'friends'],
    ['no friend and 4 colleagues: on the colleagues', { colleagues: 4 }, 'colleagues'],
    ['3 friends and 3 colleagues: none', { friends: 3, colleagues: 3 }, 'none'],
  ])('%s', (_, counts, expected) => expect(contactsLink({ ...none, ...counts })).toBe(expected));

  it.each([
    ['groups', GlobalSearchRules.showMoreGroup],
    ['conversations', GlobalSearchRules.showMoreMessage],
    ['files', GlobalSearchRules.showMoreFile],
  ] as const)('%s: from four on', (kind, showMore) => {
    // Three results fit the section exactly, so 3 > 3 gives no link; the fourth is the first one
    // hidden.
    expect([3, 4].map((n) => showMore({ ...none, [kind]: n }))).toEqual([false, true]);
  });
});

describe('the empty-result view', () => {
  const groupsOnly = { ...none, groups: 2 };
  // Tab 5 has no kinds, and `every` on an empty list is true; only the check of the length keeps
  // that case false.
  it.each<[string, number, string, ResultCounts, boolean]>([
    ['never without a keyword', SearchTab.all, '', none, false],
    ['all: nothing of any kind', SearchTab.all, 'x', none, true],
    ['all: groups are something', SearchTab.all, 'x', groupsOnly, false],
    ['contacts: groups do not count', SearchTab.contacts, 'x', groupsOnly, true],
    ['contacts: a colleague counts', SearchTab.contacts, 'x', { ...none, colleagues: 1 }, false],
    ['groups', SearchTab.groups, 'x', groupsOnly, false],
    ['chat history', SearchTab.chatHistory, 'x', groupsOnly, true],
    ['files', SearchTab.files, 'x', { ...none, files: 1 }, false],
    ['a tab that does not exist: never', 5, 'x', none, false],
  ])('%s', (_, tab, keyword, counts, expected) => expect(GlobalSearchRules.isSearchEmpty(tab, keyword, counts)).toBe(expected));
});

it.each([
  [[], []],
  [[1, 2, 3], [1, 2, 3]],
  [[1, 2, 3, 4, 5], [1, 2, 3]],
])('a section shows the first three of %j', (list, shown) => expect(GlobalSearchRules.subList(list)).toEqual(shown));

describe('the load-more footers', () => {
  // Length alone decides: 20 of 20 may be followed by more, even if the next page then comes back
  // empty.
  it.each([
    [20, true],
    [19, false],
    [0, false],
  ])('a page of %i colleagues of 20: more may follow, %s', (length, more) => expect(GlobalSearchRules.hasMoreColleagues(length, 20)).toBe(more));

  // Either sign is enough. 30 of 40 is a short page, yet 30 held of 45 counted means more; with 5
  // on the last page and 45 of 45 held, both signs are off.
  it.each<[string, number, number, number, boolean]>([
    ['a full page of 40', 40, 40, 40, true],
    ['39 hits, all held', 39, 39, 39, false],
    ['a last page of 5 of 45, all held', 5, 45, 45, false],
    ['fewer held than counted', 30, 30, 45, true],
  ])('%s', (_, page, held, counted, more) => expect(GlobalSearchRules.hasMoreHits(page, held, counted, 40)).toBe(more));
});
