/*
 * Checks the global search, the location map and the preview of merged messages through the app's
 * pages, with pictures along the way. Before each test A's phone is signed in afresh and waits on
 * the home page. The search tests push the search page on top of it and submit keywords, while the
 * map and merge tests reach their page from a chat in the conversation list. The expected texts
 * and counts come from the sandbox's data, partly through its fixtures, so a change there changes
 * what these tests must expect.
 */
import type { Locator, Page } from 'playwright-core';
import { beforeEach, describe, expect, inject, it } from 'vitest';
import { nestedMergeFixture, searchHitsFixture, type Sandbox } from '@brisold/sandbox';
import { pushRoute } from './support/app_routes';
import { screenshotsDir, useAppSession, type AppSession } from './support/app_session';
import { settled } from './support/settled';
import { signInThroughLoginPage } from './support/sign_in';
import { startTileServer } from './support/tile_server';

/**
 * Asks for the extra search data; the 45-hit and nested-merge tests draw their expectations from
 * the fixtures imported above.
 */
const session = useAppSession({ searchFixtures: true });
let sandbox: Sandbox;
let server: AppSession['server'];
let page: Page;

beforeEach(async () => {
  ({ sandbox, server, page } = session);
  await signInThroughLoginPage(page, sandbox, server.url);
  // Routes are pushed on top of the home page, so it has to be up first.
  await route('/home').getByTestId('home-bottom-bar').waitFor();
});

/**
 * The locators here are functions because `page` is set just before a test; a locator built while
 * the file loads would find it undefined.
 */
const route = (name: string) => page.locator(`[data-route="${name}"]`);
const search = () => route('/global_search');
const history = () => route('/global_search_chat_history');
/**
 * An image that failed to load also counts as complete, hence the check on its natural width. A
 * page without avatars passes at once, since `every` holds for an empty list.
 */
const shot = async (name: string) => {
  await settled(page);
  // The avatars come from the media server through the picture cache: the picture shows each one drawn.
  await page.waitForFunction(() =>
    [...document.querySelectorAll<HTMLImageElement>('[aria-label="avatar"] img')].every((image) => image.src !== '' && image.complete && image.naturalWidth > 0),
  );
  await page.screenshot({ path: `${screenshotsDir}${name}.png` });
};
const selectedTab = () => search().getByRole('tab', { selected: true });
/**
 * The texts highlighted in a row, in order; an empty list when nothing is marked.
 */
const marks = (row: Locator) => row.locator('mark').allTextContents();

async function openSearch(): Promise<void> {
  // Goes to the page by its route, so these tests don't depend on the button that leads there.
  await pushRoute(page, '/global_search');
  await search().getByTestId('global-search-page').waitFor();
}

/** Types the keyword and submits it from the keyboard. */
async function submit(keyword: string): Promise<void> {
  const field = search().getByRole('textbox');
  // fill replaces what stood in the field, so a test can submit several keywords in a row.
  await field.fill(keyword);
  await field.press('Enter');
}

/** Opens a chat from the conversation list, scrolled down to it: the fixtures' chats came last, on top. */
async function openChat(name: string): Promise<Locator> {
  await route('/home').getByRole('tab', { name: /消息/ }).click();
  const list = route('/home').getByTestId('conversation-list');
  const row = route('/home').getByTestId('conversation-item').filter({ hasText: name }).first();
  await list.waitFor();
  // A row outside the view may not be built yet, and count() doesn't wait. The height is read anew
  // at each jump because the list may have grown. After ten jumps the click below waits and
  // reports the missing row.
  for (let i = 0; i < 10 && (await row.count()) === 0; i++) await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await row.click();
  await route('/chat').getByTestId('title-bar').getByText(name).waitFor();
  return route('/chat');
}

describe('the global search', () => {
  it('opens on the all tab with the keyboard up and no empty view; " 好 " finds 陈明\'s two hits and single hits, marked', async () => {
    await openSearch();
    expect(await selectedTab().textContent()).toBe('综合');
    // A browser here shows no keyboard of its own, so focus in the field stands for it.
    expect(await search().getByRole('textbox').evaluate((field) => field === document.activeElement)).toBe(true);
    expect(await search().getByTestId('search-empty').count()).toBe(0);
    await shot('global-search-open');

    // The blanks around the keyword must be dropped: the marks below are expected to hold the
    // character alone.
    await submit(' 好 ');
    const section = search().getByTestId('section-history');
    const ming = section.getByRole('button').filter({ hasText: '陈明' });
    await ming.getByText('2条相关的聊天记录').waitFor();
    // A conversation with several hits shows their number instead of a message, so there is
    // nothing to mark. One with a single hit shows the message itself, marked.
    expect(await marks(ming)).toEqual([]);
    const fang = section.getByRole('button').filter({ hasText: '王芳' });
    expect(await fang.textContent()).toContain('好的，今天下班前看完');
    expect(await marks(fang)).toEqual(['好']);
    await shot('global-search-hits');

    await ming.click();
    await history().getByText('2条相关的聊天记录').waitFor();
    const hits = history().getByTestId('chat-history-result').getByRole('button');
    await expect.poll(() => hits.count()).toBe(2);
    // Collected row by row, so two marks in one row and none in the other would not pass as two
    // hits.
    expect(await hits.evaluateAll((rows) => rows.map((row) => [...row.querySelectorAll('mark')].map((m) => m.textContent)))).toEqual([['好'], ['好']]);
    await shot('global-search-chat-history');
    // A hit opens the history preview around it.
    await hits.first().click();
    await page.locator('[data-route="/preview_chat_history"]').waitFor();
  });

  it('takes a keyword of regular-expression characters literally, and shows the empty view on every tab without a hit', async () => {
    await openSearch();
    // As a pattern this has an unclosed group and would throw when compiled; taken as text it
    // simply matches nothing.
    await submit('(.*');
    await search().getByTestId('search-empty').waitFor();
    // The all tab comes last, so the picture and the blank search below start from the tab the
    // page opened on.
    for (const tab of ['联系人', '群组', '聊天记录', '文件', '综合']) {
      await search().getByRole('tab', { name: tab }).click();
      expect(await search().getByTestId('search-empty').textContent()).toBe('没有更多搜索结果');
    }
    await shot('global-search-empty');
    // Blanks search nothing: what was shown stays.
    await submit('   ');
    expect(await search().getByTestId('search-empty').count()).toBe(1);
  });

  it('"纪要" finds the file, which opens its download page', async () => {
    await openSearch();
    await submit('纪要');
    const file = search().getByTestId('section-files').getByRole('button').filter({ hasText: '需求评审纪要.txt' });
    await file.waitFor();
    // Just the keyword is marked, not the whole file name.
    expect(await marks(file)).toEqual(['纪要']);
    await file.click();
    // The name may also stand in the search results underneath, so the last match is the one
    // waited for.
    await page.getByText('需求评审纪要.txt').last().waitFor();
    await expect.poll(() => page.locator('[data-route="/ChatFilePreview"]').count()).toBe(1);
    await shot('global-search-file');
  });

  it('"工程师" fills the colleagues section with a see-more link that selects the contacts tab with every colleague', async () => {
    await openSearch();
    await submit('工程师');
    const colleagues = search().getByTestId('section-colleagues');
    await colleagues.getByText('查看更多').waitFor();
    // The section is cut short: four buttons here, against five colleagues on the contacts tab
    // below.
    expect(await colleagues.getByRole('button').count()).toBe(4);
    await shot('global-search-colleagues');
    await colleagues.getByText('查看更多').click();
    expect(await selectedTab().textContent()).toBe('联系人');
    // The pattern is tied to the end of the text, so the tab's other texts are not counted.
    await expect.poll(() => search().getByText(/工程师$/).count()).toBe(5);
    await search().getByText('没有更多数据').waitFor();
    await shot('global-search-contacts-tab');
  });

  it('"羽毛球" opens 周末羽毛球\'s chat above the home page: back lands on the home page', async () => {
    await openSearch();
    await submit('羽毛球');
    await search().getByTestId('section-groups').getByRole('button', { name: '周末羽毛球' }).click();
    await route('/chat').getByTestId('title-bar').getByText('周末羽毛球').waitFor();
    await route('/chat').getByLabel('back').click();
    await route('/chat').waitFor({ state: 'detached' });
    // Lists the pages still in the document. The search page must be gone as well as the chat, or
    // back would have landed on the search.
    await expect.poll(() => page.locator('[data-route]').evaluateAll((routes) => routes.map((r) => r.getAttribute('data-route')))).toEqual(['/home']);
  });

  it('pages the 45 hits of one conversation to 45 rows on pull-up', async () => {
    await openSearch();
    await submit(searchHitsFixture.keyword);
    await search().getByText('45条相关的聊天记录').click();
    const hits = history().getByTestId('chat-history-result').getByRole('button');
    // The first page holds 40 rows though the line above announces 45, so that number is the total
    // and not what is loaded.
    await expect.poll(() => hits.count()).toBe(40);
    // Bringing the footer into view sets off the next page, which adds the remaining 5.
    await history().getByTestId('load-more-footer').scrollIntoViewIfNeeded();
    await expect.poll(() => hits.count()).toBe(45);
    await history().getByText('没有更多数据').waitFor();
    await shot('global-search-45-hits');
  });
});

describe('the location map', () => {
  const mapPage = () => page.getByTestId('map-view');

  async function openPlace(): Promise<void> {
    const chat = await openChat('陈明');
    const place = chat.getByTestId('chat-item').filter({ hasText: '望京 SOHO' }).getByText('望京 SOHO');
    // The rows built are those in view: scroll up to the place when newer rows push it out.
    const list = chat.getByTestId('chat-list');
    await list.waitFor();
    // Waits for the list to come to rest first, because the count in the loop is taken at once.
    await settled(page);
    // Moves up 200 pixels at a time, at most 20 times, so up to 4000 pixels. Small steps keep the
    // row from being passed over between two checks.
    for (let i = 0; i < 20 && (await place.count()) === 0; i++) await list.evaluate((el) => el.scrollBy(0, -200));
    await place.click();
    await mapPage().waitFor();
  }

  /** How far the pin's centre lies from the map's centre, in pixels. */
  const pinOffset = () =>
    mapPage().evaluate((view) => {
      const map = view.querySelector('[data-testid="map"]')!.getBoundingClientRect();
      const pin = view.querySelector('.map-pin')!.getBoundingClientRect();
      return Math.hypot(pin.x + pin.width / 2 - (map.x + map.width / 2), pin.y + pin.height / 2 - (map.y + map.height / 2));
    });

  it('opens at 望京 SOHO with the pin on it, its name and address; without tiles our grey ones and the network notice', async () => {
    await openPlace();
    expect(await pinOffset()).toBeLessThan(1);
    await mapPage().getByText('北京市朝阳区望京街 10 号').waitFor();
    await mapPage().getByRole('status').getByText('地图需要网络连接').waitFor();
    // The grey tiles are inline SVG images, so they can be drawn without a network.
    await expect.poll(() => mapPage().locator('img.leaflet-tile[src^="data:image/svg+xml"]').count()).toBeGreaterThan(0);
    await shot('map-offline');
    // The web lists no map application: the sheet holds only cancel.
    await mapPage().getByRole('button', { name: '位置' }).click();
    await page.getByText('取消').click();
    // Exact, so that a longer name containing "back" doesn't match too.
    await mapPage().getByRole('button', { name: 'back', exact: true }).click();
    await mapPage().waitFor({ state: 'detached' });
  });

  it('shows the tile server\'s tiles at zoom 16 around 39.9966, 116.4808, and zooming in stops at 18', async () => {
    // Started before the map opens, so the first tiles asked for are already served and recorded.
    const tiles = await startTileServer(inject('mapTilePort'));
    try {
      await openPlace();
      // The network notice must go away by itself once tiles arrive.
      await mapPage().getByRole('status').waitFor({ state: 'detached' });
      const asked = tiles.requests.map((query) => Object.fromEntries(query));
      // Query values are strings, so the zoom is compared with '16' and not with a number.
      expect(asked[0]).toMatchObject({ lang: 'zh_cn', size: '1', scale: '1', style: '8', z: '16' });
      // The tile of the place at zoom 16 is among those asked for.
      const column = Math.floor(((116.4808 + 180) / 360) * 2 ** 16);
      // The usual web map grid, with 65536 columns and rows at zoom 16. Longitude 116.4808 falls
      // in column 53972 and latitude 39.9966 in row 24811, counted from the north.
      const latitude = (39.9966 * Math.PI) / 180;
      const row = Math.floor(((1 - Math.log(Math.tan(latitude) + 1 / Math.cos(latitude)) / Math.PI) / 2) * 2 ** 16);
      expect(asked.some((query) => query.x === String(column) && query.y === String(row))).toBe(true);
      expect(await pinOffset()).toBeLessThan(1);
      await shot('map-tiles');
      const map = mapPage().getByTestId('map');
      // The map opened at 16, so the first double click is expected to give 17. 18 stands twice
      // because the last double click must not go beyond it.
      for (const zoom of ['17', '18', '18']) {
        await map.dblclick();
        await expect.poll(() => map.getAttribute('data-zoom')).toBe(zoom);
        await settled(page);
      }
    } finally {
      // Closed even when an expectation fails, so the port is free again and no later map gets its
      // tiles.
      await tiles.close();
    }
  });
});

describe('the merged-message preview', () => {
  // Can match several at once, since a nested preview opens above the first, which stays in the
  // document.
  const previews = () => page.getByTestId('preview-merge-msg');

  it('lists the two messages of the merge in 王芳\'s chat', async () => {
    const chat = await openChat('王芳');
    await chat.getByTestId('chat-merge').filter({ hasText: '林晓和陈明的聊天记录' }).click();
    const rows = previews().getByTestId('merged-row');
    // Fixes the number and the order of the rows; the texts are matched in part because a row
    // shows more than its message.
    await expect.poll(() => rows.allTextContents()).toEqual([expect.stringContaining('好的，收到'), expect.stringContaining('会议室还是 A301')]);
    await shot('merge-preview');
  });

  it('opens a merge inside a merge as a second preview with the inner title', async () => {
    const chat = await openChat('刘洋');
    await chat.getByTestId('chat-merge').filter({ hasText: nestedMergeFixture.outerTitle }).click();
    await previews().getByTestId('merged-row').first().waitFor();
    expect(await previews().getByTestId('merged-row').count()).toBe(2);
    // Searched for inside the preview, so the outer merge in the chat below can't be the one
    // clicked.
    await previews().getByTestId('chat-merge').filter({ hasText: nestedMergeFixture.innerTitle }).click();
    await expect.poll(() => previews().count()).toBe(2);
    // The preview opened second comes last in the document, so this is the inner one.
    const inner = previews().last();
    await inner.getByTestId('title-bar').getByText(nestedMergeFixture.innerTitle).waitFor();
    expect(await inner.getByTestId('merged-row').allTextContents()).toEqual([
      expect.stringContaining('登录页的按钮颜色要改吗？'),
      expect.stringContaining('改成品牌蓝，圆角 8'),
    ]);
    await shot('merge-preview-nested');
  });
});
