import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchChromium, phoneContext } from './support/browser';
import { startHarnessServer } from './support/harness_server';
import './harness/chat_views_api';

const screenshots = fileURLToPath(new URL('./screenshots/', import.meta.url));

let server: Awaited<ReturnType<typeof startHarnessServer>>;
let browser: Browser;
let page: Page;

beforeAll(async () => {
  server = await startHarnessServer();
  browser = await launchChromium();
  page = await (await phoneContext(browser)).newPage();
  await page.goto(`${server.url}chat_views.html`);
  await page.getByText('Chat views harness').waitFor();
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

const card = (label: string) => page.locator(`[data-case="${label}"] [data-testid]`).first();
const colour = (label: string) => card(label).evaluate((el) => getComputedStyle(el).backgroundColor);

describe('money views in Chromium', () => {
  it('draws each red-envelope state and both sides of a transfer', async () => {
    // Every picture has loaded before the screenshot is taken.
    await page.waitForFunction(() => [...document.images].every((img) => img.complete && img.naturalWidth > 0));
    mkdirSync(screenshots, { recursive: true });
    await page.screenshot({ path: `${screenshots}chat-views-money.png`, fullPage: true });

    expect(await colour('unopened exclusive')).toBe('rgb(197, 73, 73)');
    expect(await colour('unopened other')).toBe('rgb(254, 152, 8)');
    for (const label of ['opened', 'all taken', 'expired']) expect(await colour(label)).toBe('rgb(252, 225, 195)');

    const text = (label: string) => card(label).innerText();
    expect(await text('unopened exclusive')).toMatch(/给小王的专属红包[\s\S]*专属红包/);
    expect(await text('unopened other')).toMatch(/周末快乐\s+拼手气红包\s+¥10\.0/);
    expect(await text('opened')).toMatch(/已领取\s+普通红包/);
    expect(await text('all taken')).toMatch(/已被抢光[\s\S]*¥88\.88/);
    expect(await text('expired')).toMatch(/红包已过期/);
    expect(await text('transfer sent')).toMatch(/¥12\.5\s+已被接收\s+转账/);
    expect(await text('transfer received')).toMatch(/¥12\.5\s+已收款\s+转账/);
    expect(await page.locator('[data-case="notice"]').textContent()).toBe('你领取了小王的红包，红包已被领完');

    // The card is 200 design units wide: 200 CSS pixels on a 375-wide screen.
    expect((await card('opened').boundingBox())?.width).toBeCloseTo(200, 0);
  });
});

describe('picture copies in Chromium', () => {
  it('compresses a picture on a canvas once, scaled to the minimum', async () => {
    const run = await page.evaluate(() => window.chatViews.thumbnailRun(800, 400, 'wide.jpg'));
    expect(run.first).toMatch(/\/pic\/im_[0-9a-f]{32}_wide\.jpg$/);
    expect(run.second).toBe(run.first);
    // Halved to 400 x 200, then down until the height meets 100.
    expect([run.width, run.height]).toEqual([200, 100]);
    // A JPEG starts with FF D8 FF.
    expect(run.type.startsWith('255,216,255')).toBe(true);
  });

  it('keeps a PNG a PNG, and a small one at half size', async () => {
    const square = await page.evaluate(() => window.chatViews.thumbnailRun(300, 300, 'square.png'));
    expect(square.type).toBe('137,80,78,71');
    expect([square.width, square.height]).toEqual([100, 100]);
    const small = await page.evaluate(() => window.chatViews.thumbnailRun(120, 160, 'small.png'));
    expect([small.width, small.height]).toEqual([60, 80]);
  });
});

describe('focus detector in Chromium', () => {
  it('reports rows as they come fully into view and as they leave it', async () => {
    const list = page.getByTestId('focus-list');
    await list.scrollIntoViewIfNeeded();
    const seen = () => page.evaluate(() => window.chatViews.focusLog.slice().sort());
    await expect.poll(seen).toEqual(['visible 0', 'visible 1', 'visible 2']);
    // Rows are 61 high in a 200-high list. At 50: row 0 is mostly scrolled off the top but its bottom
    // edge is still in view, so it stays seen; row 3's bottom edge comes in.
    await list.evaluate((el) => el.scrollTo(0, 50));
    await expect.poll(seen).toEqual(['visible 0', 'visible 1', 'visible 2', 'visible 3']);
    // At 70 row 0 is wholly gone; row 4's bottom edge is still out of view.
    await list.evaluate((el) => el.scrollTo(0, 70));
    await expect.poll(seen).toEqual(['hidden 0', 'visible 0', 'visible 1', 'visible 2', 'visible 3']);
  });
});
