/*
 * Checks the search fixtures by reading them back from a test core as a client or the core itself
 * would see them. `seeded` prepares a fresh core for each test, and its signed-in session runs the
 * two paged searches, while the merge test reads the core's message history directly. Expected
 * counts follow from the fixtures' sizes, so changing a size there means changing the numbers
 * here.
 */
import { expect, it } from 'vitest';
import { singleThreadID } from '../core/conversations';
import { loggedIn, testCore } from '../core/testing';
import { seedIfEmpty } from './seed';
import { colleaguesFixture, nestedMergeFixture, searchHitText, searchHitsFixture, seedSearchFixtures } from './search_fixtures';

interface Found {
  searchResultItems: Array<{ conversationID: string; messageCount: number; messageList: Array<{ content: string }> }>;
}
/**
 * Recursive, because a message inside a merge can itself be a merge.
 */
interface MergeMsg {
  contentType: number;
  content: string;
  mergeElem?: { title: string; abstractList: string[]; multiMessage: MergeMsg[] };
}

async function seeded() {
  const core = testCore();
  seedIfEmpty(core);
  seedSearchFixtures(core);
  // The second call must add nothing: it finds the first colleague and returns. Otherwise the
  // exact counts below would not hold.
  seedSearchFixtures(core);
  return { core, me: await loggedIn(core, searchHitsFixture.userID) };
}

it('gives one conversation 45 hits of a keyword: every one counted, 40 on the first page and 5 on the second', async () => {
  const { me } = await seeded();
  const page = (pageIndex: number) => me.call<Found>('searchLocalMessages', {
    filter: { conversationID: null, keywordList: [searchHitsFixture.keyword], messageTypeList: [101, 106], pageIndex, count: 40 },
  });
  const [first, second] = [await page(1), await page(2)];
  expect(first.searchResultItems).toHaveLength(1);
  expect(first.searchResultItems[0]).toMatchObject({ conversationID: `single_${searchHitsFixture.peerID}`, messageCount: 45 });
  expect(first.searchResultItems[0].messageList).toHaveLength(40);
  expect(first.searchResultItems[0].messageList[0].content).toBe(searchHitText(45));
  expect(second.searchResultItems[0].messageCount).toBe(45);
  // Hits come newest first, so page 1 holds 45 down to 6 and page 2 the remaining 5 to 1.
  expect(second.searchResultItems[0].messageList.map((m) => m.content)).toEqual([5, 4, 3, 2, 1].map(searchHitText));
});

it('gives the organization 25 colleagues of one keyword, paged by 20, once', async () => {
  const { me } = await seeded();
  const page = (offset: number) => me.call<{ departmentMemberList: unknown[] }>('searchOrganization', {
    searchParam: { keyWord: colleaguesFixture.keyword, isSearchUserName: true, isSearchEnglishName: true, isSearchPosition: true },
    offset, count: 20,
  });
  // Both nickname and position contain the keyword, yet each colleague must be listed once: 25
  // gives 20, then 5.
  expect((await page(0)).departmentMemberList).toHaveLength(20);
  expect((await page(20)).departmentMemberList).toHaveLength(5);
});

it('sends 10001 a merge whose second message is a merge with its own title and messages', async () => {
  const { core } = await seeded();
  // One message is enough: the outer merge is seeded last, and its parts were sent in the chat
  // with 10002.
  const [latest] = core.messages.history(nestedMergeFixture.userID,
    singleThreadID(nestedMergeFixture.userID, nestedMergeFixture.peerID), '', 1, 'older');
  const outer = core.messages.view(latest, nestedMergeFixture.userID) as unknown as MergeMsg;
  expect(outer.mergeElem?.title).toBe(nestedMergeFixture.outerTitle);
  const [note, inner] = outer.mergeElem!.multiMessage;
  expect(note.content).toBe('按这个来');
  expect(inner.mergeElem?.title).toBe(nestedMergeFixture.innerTitle);
  expect(inner.mergeElem?.abstractList).toEqual(['刘洋：登录页的按钮颜色要改吗？', '陈明：改成品牌蓝，圆角 8']);
  expect(inner.mergeElem?.multiMessage.map((m) => m.content)).toEqual(['登录页的按钮颜色要改吗？', '改成品牌蓝，圆角 8']);
});
