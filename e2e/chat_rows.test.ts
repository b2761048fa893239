/*
 * Draws fixture and seeded message rows on a harness page in Chromium and checks their text, their
 * taps and their timing. The tests share one page, which beforeAll signs in and opens in Chinese
 * against an in-memory sandbox; open() swaps it for a fresh one when a test needs new mount times
 * or English. Rows are found by their data-case label, and the page's window.chatRows carries a
 * log, spinner times and functions that feed it send results. The log keeps running across tests
 * until the page is reopened, and the last test leaves the page in English, so the order of the
 * tests matters.
 */
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from '@brisold/sandbox';
import { launchChromium, phoneContext } from './support/browser';
import { startHarnessServer } from './support/harness_server';
import { longPress } from './support/long_press';
import './harness/chat_rows_api';

const screenshots = fileURLToPath(new URL('./screenshots/', import.meta.url));

let sandbox: Sandbox;
let server: Awaited<ReturnType<typeof startHarnessServer>>;
let browser: Browser;
let context: BrowserContext;
let page: Page;

/**
 * Replaces the shared page. The first call has no context to close, hence the optional chaining.
 * The demo user's token and the sandbox addresses travel in the query string, so the sandbox and
 * the harness server must be up before. Handles to the old page are dead afterwards, which is why
 * row() and log() read `page` at each call.
 */
async function open(lang: 'zh' | 'en'): Promise<void> {
  await context?.close();
  context = await phoneContext(browser);
  page = await context.newPage();
  const demo = sandbox.demoAccount!;
  const query = new URLSearchParams({ lang, uid: demo.userID, token: sandbox.issueImToken(demo.userID), ws: sandbox.urls.coreWs, api: sandbox.urls.imApi });
  await page.goto(`${server.url}chat_rows.html?${query}`);
  // window.chatRows does not exist until the page's script has set it, so the check must bear
  // undefined; going on before signedIn would let tests look at rows that have no user yet.
  await page.waitForFunction(() => window.chatRows?.signedIn);
}

beforeAll(async () => {
  mkdirSync(screenshots, { recursive: true });
  sandbox = await startSandbox({ memory: true, seed: true, ports: 'ephemeral' });
  server = await startHarnessServer();
  browser = await launchChromium();
  await open('zh');
});

// Stops things in the reverse order of their start. If beforeAll threw midway, the later variables
// are still unset, and the optional calls let the earlier ones be closed all the same.
afterAll(async () => {
  await browser?.close();
  await server?.close();
  await sandbox?.stop();
});

/**
 * Matches the whole label, so 'left 101 1' would not also pick up 'left 101 11'.
 */
const row = (label: string) => page.locator(`[data-case="${label}"]`);
/**
 * For a label that is not on the page this waits and then fails instead of giving an empty string.
 * An empty result therefore means that the row's element is there and holds no text.
 */
const text = async (label: string) => (await row(label).textContent()) ?? '';
/**
 * Gives the log as it stands at the moment of the call. Lines written later need another call, so
 * the assertions fetch it again after each action.
 */
const log = () => page.evaluate(() => window.chatRows.log.slice());

/** The whole page as phone screens, one after another: chat-rows-zh-1.png, chat-rows-zh-2.png, … */
async function screens(name: string): Promise<void> {
  // Cuts the page into strips of 812 pixels. A height of 2000 gives three files: y 0 and 812 with
  // the full 812, then y 1624 with the remaining 376; the Math.min keeps the last clip from
  // reaching past the page's end.
  const height = await page.evaluate(() => document.documentElement.scrollHeight);
  for (let y = 0, n = 1; y < height; y += 812, n++) {
    await page.screenshot({ path: `${screenshots}${name}-${n}.png`, fullPage: true, clip: { x: 0, y, width: 375, height: Math.min(812, height - y) } });
  }
}

/**
 * `complete` also turns true for a picture that failed to load, so this waits for the loading to
 * end and is no proof that a picture is drawn.
 */
async function allPicturesLoaded(): Promise<void> {
  await page.waitForFunction(() => [...document.images].every((img) => img.complete));
}

describe('message rows of the seeded account', () => {
  it("shows its chats' rows, mentions by name, and opens the long-press menu on a real bubble", async () => {
    // The seed writes mentions as the clients do; the row shows the name of each.
    await expect.poll(() => page.locator('section[data-chat]').allInnerTexts().then((t) => t.join('\n'))).toMatch(/@林晓 首页的交互稿能今天给吗？/);

    const bubble = page.locator('section[data-chat] [data-testid="chat-bubble"]').first();
    await longPress(page, bubble);
    const menu = page.getByRole('menu');
    await page.screenshot({ path: `${screenshots}chat-rows-menu.png` });
    // Counts the entries in each line of the menu: four in the first and two in the second, which
    // are the six labels of the next assertion in the same order.
    const rows = await menu.getByTestId('menu-row').evaluateAll((els) => els.map((el) => el.querySelectorAll('[role="menuitem"]').length));
    expect(rows).toEqual([4, 2]);
    expect(await menu.getByRole('menuitem').allInnerTexts()).toEqual(['复制', '删除', '转发', '回复', '撤回', '添加']);
    // The long press is not a tap on the content.
    expect((await log()).filter((line) => line.startsWith('click'))).toEqual([]);
    await menu.getByRole('menuitem', { name: '复制' }).click();
    await menu.waitFor({ state: 'detached' });
    expect((await log()).filter((line) => line.startsWith('menu'))).toHaveLength(1);
    expect((await log()).find((line) => line.startsWith('menu'))).toMatch(/^menu copy /);

    // A bubble in the lower half of the screen gets its menu above it.
    const lower = page.locator('section[data-chat] [data-testid="chat-bubble"]').nth(3);
    await lower.evaluate((el) => el.scrollIntoView({ block: 'end' }));
    const low = (await lower.boundingBox())!;
    // 406 is half of the 812 that screens() takes as a screen height. This checks the
    // precondition: were the bubble higher up, a menu above it would not be what the test is
    // after.
    expect(low.y).toBeGreaterThan(406);
    await longPress(page, lower);
    expect(await page.getByTestId('popup-content').getAttribute('data-position')).toMatch(/^top/);
    // The menu's bottom edge may touch the bubble's top but not go below it: with the bubble at y
    // 700, a menu at y 600 may be up to 100 high.
    expect((await menu.boundingBox())!.y + (await menu.boundingBox())!.height).toBeLessThanOrEqual(low.y);
    await page.mouse.click(5, 5);
    await menu.waitFor({ state: 'detached' });
  });
});

describe('fixture rows in Chromium', () => {
  it('draws every kind on both sides', async () => {
    await allPicturesLoaded();
    for (const side of ['left', 'right']) {
      // The space after the side belongs to the prefix, so only labels such as 'left 106 5' match.
      // The count of 13 comes before the text check because a selector that finds nothing would
      // pass that one; a kind added to the fixtures changes the number.
      const kinds = page.locator(`[data-case^="${side} "]`);
      expect(await kinds.count()).toBe(13);
      // Nothing fell back to the unsupported text.
      expect(await kinds.allInnerTexts().then((t) => t.join('\n'))).not.toContain('暂不支持');
    }
    expect(await text('left 106 5')).toContain('@陈明');
    await screens('chat-rows-zh');
  });

  it('passes links out only as launchable addresses', async () => {
    await row('left 101 0').getByText('https://example.com').click();
    await row('left 101 0').getByText('team@example.com').click();
    await row('left 101 11').getByText('13800138000').click();
    // "httpbin.org" has no scheme: it goes out as an http address, never as a relative one.
    await row('left 101 0').getByText('httpbin.org').click();
    // Compares the whole list in the order of the taps, so a tap that logs two links fails too.
    // The page has not been reopened since beforeAll, so a link logged by an earlier test would
    // also show up here.
    expect((await log()).filter((line) => line.startsWith('link'))).toEqual([
      'link https://example.com',
      'link mailto:team@example.com',
      'link tel:13800138000',
      'link http://httpbin.org',
    ]);
  });

  it('delays the newest sending spinner a second and shows an older one at once', async () => {
    // The delay counts from the mount of the row, and on the page used so far the spinners have
    // long been showing. A fresh page gives new mount times.
    await open('zh');
    const older = row('sending older').getByTestId('sending-spinner');
    const newest = row('sending newest').getByTestId('sending-spinner');
    await older.waitFor();
    await newest.waitFor();
    const spinners = await page.evaluate(() => window.chatRows.spinners);
    expect(spinners['sending older'].atMount).toBe(true);
    const newestRow = spinners['sending newest'];
    expect(newestRow.atMount).toBe(false);
    // A timer never fires early, so this holds however busy the machine is.
    expect(newestRow.shownAt! - newestRow.mountedAt).toBeGreaterThanOrEqual(1000);
  });

  it('resends on a tap of the failed mark and hides it on a true outcome', async () => {
    const mark = row('failed').getByRole('button', { name: 'ic_send_failed' });
    await mark.click();
    expect(await log()).toContain('resend failed-1');
    // 'failed-1' is the message's id, the one the resend line carries, while 'failed' is just the
    // row's label. The false outcome afterwards proves that the mark is hidden by the result and
    // can come back for the same message.
    await page.evaluate(() => window.chatRows.sendOutcome('failed-1', true));
    await mark.waitFor({ state: 'detached' });
    await page.evaluate(() => window.chatRows.sendOutcome('failed-1', false));
    await mark.waitFor();
  });

  it('shows upload progress until 100', async () => {
    await row('upload').getByTestId('chat-picture').locator('img').waitFor();
    await page.evaluate(() => window.chatRows.progress('upload-1', 30));
    await expect.poll(() => row('upload').getByTestId('send-progress').innerText()).toBe('30%');
    await page.evaluate(() => window.chatRows.progress('upload-1', 100));
    await row('upload').getByTestId('send-progress').waitFor({ state: 'detached' });
  });

  it('counts a read burn message down to 0 and destroys it once', async () => {
    const countdown = row('burn received').getByTestId('timing-view');
    // The longer timeout leaves the countdown time to run out. The log is read only after 0 is on
    // screen, and exactly one destroy line must be there by then.
    await expect.poll(() => countdown.innerText(), { timeout: 6000 }).toBe('0 s');
    expect((await log()).filter((line) => line === 'destroy burn-received')).toHaveLength(1);
    expect(await row('burn unread').getByTestId('timing-view').count()).toBe(0);
    expect(await row('burn own').getByTestId('timing-view').innerText()).toMatch(/^\d+ s$/);
  });

  it('writes revokes, money rows and role tags for the signed-in user', async () => {
    expect(await text('revoked own')).toBe('你 撤回了一条消息');
    expect(await text('revoked by admin')).toBe('王管理 撤回了 你 的消息');
    expect(await text('revoked one-to-one')).toBe('陈明 撤回了一条消息');
    expect(await text('transfer sent')).toMatch(/已被接收/);
    expect(await text('transfer received')).toMatch(/已收款/);
    expect(await text('transfer third party')).toMatch(/向赵敏转账/);
    // A forged transfer, like the forged claim below, must end in the unsupported text and not in
    // a card. Exact comparisons cover the plain notice lines; the cards hold further text, so they
    // are matched by a part of it.
    expect(await text('transfer forged')).toBe('[暂不支持的消息类型]');
    expect(await text('claim of mine')).toBe('陈明领取了你的红包，红包已被领完');
    expect(await text('claim of my own')).toBe('你领取了自己的红包');
    expect(await text('claim by me')).toBe('你领取了赵敏的红包');
    // A claim that does not involve the signed-in user writes nothing, but its row element must
    // still exist or text() would time out.
    expect(await text('claim between others')).toBe('');
    expect(await text('claim forged')).toBe('[暂不支持的消息类型]');
    expect(await text('transfer notice')).toBe('[暂不支持的消息类型]');
    expect(await text('red envelope received')).toMatch(/已领取/);
    expect(await text('red envelope all taken')).toMatch(/已被抢光/);
    expect(await text('red envelope expired')).toMatch(/红包已过期/);
    expect(await row('role owner').getByTestId('role-tag').innerText()).toBe('群主');
    expect(await row('role admin').getByTestId('role-tag').innerText()).toBe('管理员');
    expect(await row('role member').getByTestId('role-tag').count()).toBe(0);
    expect(await text('unsupported')).toBe('[暂不支持的消息类型]');
  });

  it('ticks rows in multi-select mode, never a burn message', async () => {
    const radio = (i: number) => row(`multi ${i}`).getByTestId('chat-radio');
    expect(await radio(0).getAttribute('data-checked')).toBe('false');
    await row('multi 0').click();
    await expect.poll(() => radio(0).getAttribute('data-checked')).toBe('true');
    // Row 2 has no radio at all, as opposed to an unchecked one, so it cannot be ticked.
    expect(await radio(2).count()).toBe(0);
    await row('multi 0').screenshot({ path: `${screenshots}chat-rows-multi.png` });
  });

  it('speaks English when asked', async () => {
    await open('en');
    await allPicturesLoaded();
    expect(await text('revoked own')).toBe('You revoke a message');
    expect(await text('revoked by admin')).toBe("王管理 revoked You' message");
    expect(await text('unsupported')).toBe('[Message types not supported]');
    await screens('chat-rows-en');
  });
});
