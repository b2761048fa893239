/*
 * Checks conversation rows and long-press menus in Chromium on a harness page, without signing in
 * or using an IM core. Tests send mouse or touch input, then compare text, geometry and the
 * harness's event log, `window.rows.log`, whose order shows what ran first. One server, browser
 * and phone context serve the file, with a second browser for touch events. The Chinese menu tests
 * share one page and must run in order, since some start with the menu that the previous one left
 * open.
 */
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchChromium, phoneContext } from './support/browser';
import { startHarnessServer } from './support/harness_server';
import './harness/conversation_rows_api';

const screenshots = fileURLToPath(new URL('./screenshots/', import.meta.url));

let server: Awaited<ReturnType<typeof startHarnessServer>>;
let browser: Browser;
let context: BrowserContext;

beforeAll(async () => {
  // `recursive` also makes this succeed when the folder already exists.
  mkdirSync(screenshots, { recursive: true });
  server = await startHarnessServer();
  browser = await launchChromium();
  context = await phoneContext(browser);
});

afterAll(async () => {
  // The optional calls matter when the setup failed halfway: whatever was not started is
  // undefined, and the cleanup must not hide the first error.
  await browser?.close();
  await server?.close();
});

async function open(screen: 'rows' | 'menus', lang: 'zh' | 'en' = 'zh'): Promise<Page> {
  const page = await context.newPage();
  await page.goto(`${server.url}conversation_rows.html?screen=${screen}&lang=${lang}`);
  // Ready once the harness has its two routes, "/home" and "/chat". The `?.` covers the time
  // before its script has set `window.rows`.
  await page.waitForFunction(() => window.rows?.routes().length === 2);
  return page;
}

/** Waits until every picture on the page has loaded, then takes the screenshot. */
async function shoot(page: Page, name: string): Promise<void> {
  // An image that failed to load is complete with width 0, so the wait times out and the test
  // fails rather than keep a picture with gaps. A page without images passes at once.
  await page.waitForFunction(() => [...document.images].every((img) => img.complete && img.naturalWidth > 0));
  await page.screenshot({ path: `${screenshots}${name}.png` });
}

const log = (page: Page) => page.evaluate(() => window.rows.log.slice());
/**
 * The box is null for an element that is not visible, so callers must pass one that is on screen.
 */
const box = async (locator: Locator) => (await locator.boundingBox())!;

/** A finger drawn across the element from near its end edge, by `dx`. */
async function swipe(page: Page, target: Locator, dx: number): Promise<void> {
  const { x, y, width, height } = await box(target);
  const cdp = await page.context().newCDPSession(page);
  // Starts 30 inside the right edge. On a row 375 wide at x 0, a `dx` of -260 takes the finger
  // from 345 to 85, within the row throughout.
  const start = { x: x + width - 30, y: y + height / 2 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [start] });
  for (let step = 1; step <= 10; step++) {
    // Ten moves at a constant height, 26 apart for a `dx` of -260, so that the gesture reads as a
    // horizontal drag and not as a jump.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: start.x + (dx * step) / 10, y: start.y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** A finger held on the element until `until` shows, then lifted. */
async function longPress(page: Page, target: Locator, until: Locator): Promise<void> {
  const { x, y, width } = await box(target);
  // Near the bubble's left edge: its padding, not a link in its text.
  await page.mouse.move(x + Math.min(6, width / 2), y + 5);
  await page.mouse.down();
  // Holding until the menu shows avoids tying the test to the length of a long press.
  await until.waitFor();
  await page.mouse.up();
}

describe('conversation rows in Chromium', () => {
  it('shows pinned, customer-service, draft, mention, counted, muted and long rows', async () => {
    const page = await open('rows');
    const row = (label: string) => page.locator(`[data-case="${label}"]`);
    await shoot(page, 'conversation-rows-zh');

    // The browser reports computed colours in `rgb()` form, whatever notation the stylesheet uses.
    expect(await row('pinned').getByTestId('conversation-item').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(240, 246, 255)');
    expect(await row('customer service').getByRole('img', { name: 'ic_official_kf' }).count()).toBe(1);
    // The mark and the text are separate in looks only: `innerText` gives them as one string with
    // nothing between.
    expect(await row('draft').getByTestId('chat-at-text').innerText()).toBe('[草稿]晚上一起吃饭吗');
    expect(await row('mention').getByTestId('chat-at-text').innerText()).toBe('[有人@我]王五：@林晓 请看一下方案');

    const badge = (label: string) => row(label).getByRole('status');
    expect(await badge('draft').count()).toBe(0);
    expect(await badge('pinned').innerText()).toBe('7');
    expect(await badge('many unread').innerText()).toBe('99+');
    // The badge is a circle below 100 and a pill from 100 on, 13 high either way.
    expect((await box(badge('pinned'))).height).toBeCloseTo(13, 0);
    // Three characters need more room than one, so the badge has to widen while its height stays.
    expect((await box(badge('many unread'))).width).toBeGreaterThan((await box(badge('pinned'))).width);

    for (const label of ['muted unread', 'muted read']) {
      expect(await badge(label).count()).toBe(0);
      expect(await row(label).getByAltText('ic_not_disturb').count()).toBe(1);
    }
    // A muted row shows no number in either state; only the dot tells unread from read.
    expect(await row('muted unread').getByTestId('muted-unread-dot').count()).toBe(1);
    expect(await row('muted read').getByTestId('muted-unread-dot').count()).toBe(0);

    // Long texts keep to one line each, cut within the content width.
    const title = row('long texts').getByTestId('conversation-title');
    // Content wider than its box proves that the sample text really overflows; a shorter sample
    // would leave the cutting untested.
    expect(await title.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
    const preview = row('long texts').getByTestId('chat-at-text');
    expect(await preview.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
    // A second line of text would push the height past this limit.
    expect((await box(preview)).height).toBeLessThan(24);
    expect((await box(row('long texts').getByTestId('conversation-preview'))).width).toBeCloseTo(180, 0);
    await page.close();
  });

  it('speaks English', async () => {
    const page = await open('rows', 'en');
    await shoot(page, 'conversation-rows-en');
    expect(await page.locator('[data-case="draft"] [data-testid="chat-at-text"]').innerText()).toBe('[Draft]Dinner tonight?');
    await page.close();
  });

  it('a swipe reveals the actions in their shares; a tap runs one once and closes the row', async () => {
    const page = await open('rows');
    const row = page.locator('[data-case="pinned"]');
    const unpin = row.getByText('取消置顶');
    await swipe(page, row, -260);
    // Three actions share 0.6 of the 375-wide row.
    await expect.poll(async () => (await box(row.getByText('移除'))).x + (await box(row.getByText('移除'))).width).toBeCloseTo(375, 0);
    // 0.6 of 375 is 225, and a third of that is 75. The poll above has waited for the last action
    // to end flush with the row, so the sliding is over when this is measured.
    expect((await box(unpin)).width).toBeCloseTo(75, 0);
    await shoot(page, 'conversation-rows-swiped');

    await unpin.click();
    // The list holds a single entry, so the tap ran the action once and did not open the
    // conversation as well.
    expect(await log(page)).toEqual(['swipe 取消置顶 产品讨论组']);
    // Closed means that the first action lies at or beyond the right edge, 375. Polled because the
    // row slides back.
    await expect.poll(async () => (await box(unpin)).x).toBeGreaterThanOrEqual(375);
    // Closed, a tap opens the conversation again.
    await row.getByTestId('conversation-title').click();
    expect(await log(page)).toEqual(['swipe 取消置顶 产品讨论组', 'open 产品讨论组']);
    await page.close();
  });
});

describe('a row pressed for the first time', () => {
  // A phone's web view has touch events, and the swipe then follows those rather than pointer events.
  let touchBrowser: Browser;
  let touchContext: BrowserContext;
  beforeAll(async () => {
    // The flag turns on touch events for this browser, which has to be separate because the
    // setting applies from launch.
    touchBrowser = await launchChromium(['--touch-events=enabled']);
    touchContext = await phoneContext(touchBrowser);
  });
  afterAll(async () => {
    // Closing the browser also closes the context and its pages.
    await touchBrowser?.close();
  });

  /** A finger put down on the element's middle and lifted. */
  async function tap(page: Page, target: Locator): Promise<void> {
    const { x, y, width, height } = await box(target);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: x + width / 2, y: y + height / 2 }] });
    // Lifted without any move in between, so it can only be taken for a tap.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  }

  // The contexts are passed as functions because the table is built while tests are being
  // collected, before `beforeAll` has assigned them; direct values would be undefined.
  it.each([
    ['pointer events', () => context],
    ['touch events', () => touchContext],
  ])('with %s: a first tap by mouse or finger opens the row once; a first swipe reveals the actions', async (_, contextOf) => {
    const page = await contextOf().newPage();
    await page.goto(`${server.url}conversation_rows.html?screen=rows&lang=zh`);
    await page.waitForFunction(() => window.rows?.routes().length === 2);
    const title = (label: string) => page.locator(`[data-case="${label}"]`).getByTestId('conversation-title');
    // Mouse and finger go to different rows of a fresh page, so each press is the first on its
    // row. Two log entries mean that neither press was lost or counted twice.
    await title('draft').click();
    await tap(page, title('mention'));
    await expect.poll(() => log(page)).toEqual(['open 林晓', 'open 项目群']);

    const row = page.locator('[data-case="pinned"]');
    await swipe(page, row, -260);
    await expect.poll(async () => (await box(row.getByText('移除'))).x + (await box(row.getByText('移除'))).width).toBeCloseTo(375, 0);
    await row.getByText('取消置顶').click();
    // Skips the two "open" entries from the taps above, leaving what the swipe and the action
    // logged.
    expect((await log(page)).slice(2)).toEqual(['swipe 取消置顶 产品讨论组']);
    await page.close();
  });
});

describe('long-press menus in Chromium', () => {
  let page: Page;
  const bubble = (label: string) => page.locator(`[data-case="${label}"] [data-testid="bubble"]`);
  const menu = () => page.getByTestId('popup-content');
  // Gives one array per menu row, because the labels stand on separate lines of its `innerText`.
  // This checks the split into rows as well as the order.
  const rows = () => menu().getByTestId('menu-row').evaluateAll((list) => list.map((row) => (row as HTMLElement).innerText.split('\n')));

  beforeAll(async () => {
    // Opened once for the whole group, so an open menu, the log and the keyboard state carry over
    // from test to test.
    page = await open('menus');
  });

  afterAll(() => page?.close());

  // Empties the array in place, so the harness keeps writing to the same one.
  const clearLog = () => page.evaluate(() => window.rows.log.splice(0));

  it('opens below a bubble near the top, with six entries in rows of 4 and 2', async () => {
    // The menu is left open on purpose: the next test taps one of its entries.
    await longPress(page, bubble('links'), menu());
    await shoot(page, 'conversation-menus-below-zh');
    expect(await rows()).toEqual([
      ['复制', '删除', '转发', '回复'],
      ['撤回', '添加'],
    ]);
    // Only the start is matched, so any alignment suffix is accepted.
    expect(await menu().getAttribute('data-position')).toMatch(/^bottom/);
    expect((await box(menu())).y).toBeGreaterThan((await box(bubble('links'))).y + (await box(bubble('links'))).height);
    expect(await page.getByTestId('popup-arrow').count()).toBe(1);
  });

  it('an entry tap closes the menu first, then runs the entry once', async () => {
    await clearLog();
    await menu().getByText('复制').click();
    await menu().waitFor({ state: 'detached' });
    // The order is the point here: the menu reports that it is hidden before the entry's action
    // runs.
    expect(await log(page)).toEqual(['menu links hidden', 'tap 复制 links']);
  });

  it('opens above a bubble in the lower half', async () => {
    await longPress(page, bubble('bottom'), menu());
    await shoot(page, 'conversation-menus-above-zh');
    expect(await menu().getAttribute('data-position')).toMatch(/^top/);
    const bubbleTop = (await box(bubble('bottom'))).y;
    const menuBox = await box(menu());
    // The menu's lower edge must lie strictly above the bubble, the mirror image of the check for
    // a menu below.
    expect(menuBox.y + menuBox.height).toBeLessThan(bubbleTop);
    expect(await page.getByTestId('popup-down-arrow').count()).toBe(1);
  });

  it('a touch outside closes it and reaches the page below', async () => {
    await clearLog();
    // The menu of the previous test is still open. This one click has to close it and also
    // activate the link, in that order in the log.
    await bubble('mobile').getByRole('link').click();
    await menu().waitFor({ state: 'detached' });
    expect(await log(page)).toEqual(['menu bottom hidden', 'link tel:13812345678 MOBILE']);
  });

  it('measures the lower half above an open keyboard, and closes when the keyboard changes', async () => {
    await longPress(page, bubble('middle'), menu());
    // With no keyboard, this bubble counts as being in the upper half.
    expect(await menu().getAttribute('data-position')).toMatch(/^bottom/);
    await clearLog();
    await page.evaluate(() => window.rows.setKeyboard({ visible: true, height: 300 }));
    await menu().waitFor({ state: 'detached' });
    expect(await log(page)).toEqual(['menu middle hidden']);

    await longPress(page, bubble('middle'), menu());
    await shoot(page, 'conversation-menus-keyboard-zh');
    // A keyboard of 300 moves the middle of the remaining space up by 150: on a page 800 high,
    // from 400 to 250. The same bubble now falls into the lower half and its menu opens above.
    expect(await menu().getAttribute('data-position')).toMatch(/^top/);
    // Hiding the keyboard is a change too and closes the menu; it also restores the full height
    // for the tests that follow.
    await page.evaluate(() => window.rows.setKeyboard({ visible: false, height: 0 }));
    await menu().waitFor({ state: 'detached' });
  });

  it('the back gesture closes the menu and the page stays', async () => {
    await longPress(page, bubble('links'), menu());
    // The menu's history entry is in place once the browser reports it.
    await page.waitForFunction(() => history.length >= 3);
    await page.goBack();
    await menu().waitFor({ state: 'detached' });
    // Going back used up the menu's own history entry, so both routes are still there.
    expect(await page.evaluate(() => window.rows.routes())).toEqual(['/home', '/chat']);
    expect(await bubble('links').isVisible()).toBe(true);
  });

  it('links, mail and phone numbers pass "http://", "mailto:" and "tel:" addresses', async () => {
    await clearLog();
    await bubble('links').getByText('www.example.com').click();
    await bubble('links').getByText('https://example.com/docs').click();
    await bubble('mail').getByRole('link').click();
    await bubble('mobile').getByRole('link').click();
    await bubble('tel').getByRole('link').click();
    expect(await log(page)).toEqual([
      'link http://www.example.com URL',
      'link https://example.com/docs URL',
      'link mailto:tom@example.com EMAIL',
      'link tel:13812345678 MOBILE',
      'link tel:010-12345678 TEL',
    ]);
    // Short presses on links must not bring up the long-press menu.
    expect(await menu().count()).toBe(0);
  });

  it('a tap on the drop-down that closes it does not reopen it within 300 ms; an entry is the one under the finger', async () => {
    const anchor = page.getByTestId('pop-anchor');
    await anchor.tap();
    await menu().waitFor();
    await shoot(page, 'conversation-menus-pop-zh');
    await anchor.tap();
    // Read at once instead of polled, so that it falls within the 300 ms in which the closing tap
    // must not open the menu again.
    expect(await menu().count()).toBe(0);
    // Once the guard is over a tap opens it again.
    await expect
      .poll(async () => {
        // Taps only while no menu is open; tapping on every round would close the menu that the
        // previous round had opened.
        if (!(await menu().count())) await anchor.tap();
        return menu().count();
      })
      .toBe(1);

    await clearLog();
    // 45 below the list's top edge: 41 into the first entry, past its 4-unit inset.
    const list = await box(menu().getByRole('menu'));
    // Just inside the first entry: 45 from the top less the inset of 4 gives 41. An offset error
    // in the hit test would pick the neighbour or nothing.
    await page.touchscreen.tap(list.x + 20, list.y + 45);
    await menu().waitFor({ state: 'detached' });
    expect(await log(page)).toEqual(['pop 发起群聊']);
  });
});

describe('long-press menus in English', () => {
  it('labels the entries in English', async () => {
    // The language is part of the address, so this needs its own page and cannot reuse the Chinese
    // one.
    const page = await open('menus', 'en');
    await longPress(page, page.locator('[data-case="bottom"] [data-testid="bubble"]'), page.getByTestId('popup-content'));
    await shoot(page, 'conversation-menus-en');
    expect(await page.getByTestId('menu-row').evaluateAll((list) => list.map((row) => (row as HTMLElement).innerText.split('\n')))).toEqual([
      ['Copy', 'Delete', 'Forward', 'Quote'],
      ['Revoke', 'Add'],
    ]);
    await page.close();
  });
});
