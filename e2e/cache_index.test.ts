import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchChromium, phoneContext } from './support/browser';
import { startHarnessServer } from './support/harness_server';
import './harness/cache_index_api';

let server: Awaited<ReturnType<typeof startHarnessServer>>;
let browser: Awaited<ReturnType<typeof launchChromium>>;

beforeAll(async () => {
  server = await startHarnessServer();
  browser = await launchChromium();
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

/** A page of the harness whose console errors (its workers' too) go to `errors`. */
async function harnessPage(context: BrowserContext, name: string, errors: string[]): Promise<Page> {
  const page = await context.newPage();
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(`${name}: ${message.text()}`);
  });
  await page.goto(`${server.url}cache_index.html`);
  await page.getByText('Cache index harness').waitFor();
  return page;
}

const open = (page: Page) => page.evaluate(() => window.cacheIndex.open());
const series = (page: Page, prefix: string, count: number) =>
  page.evaluate(([p, n]) => window.cacheIndex.series(p, n), [prefix, count] as const);
const keys = async (page: Page) => (await page.evaluate(() => window.cacheIndex.keys())).sort();

describe('the file cache index in Chromium', () => {
  it('takes a long series of writes from two pages of one origin into one index, through restarts, and no write fails', async () => {
    const context = await phoneContext(browser);
    const errors: string[] = [];
    try {
      const a = await harnessPage(context, 'a', errors);
      const b = await harnessPage(context, 'b', errors);
      // Both workers start at once, as two tabs opened together do.
      await Promise.all([open(a), open(b)]);
      const together = await Promise.all([series(a, 'a', 50), series(b, 'b', 50)]);
      // A's worker is started anew, then its page reloaded, while B writes on.
      const restartA = async () => {
        await open(a);
        const restarted = await series(a, 'a2', 25);
        await a.reload();
        await a.getByText('Cache index harness').waitFor();
        await open(a);
        return [...restarted, ...(await series(a, 'a3', 25))];
      };
      const meanwhile = await Promise.all([restartA(), series(b, 'b2', 50)]);

      expect([...together, ...meanwhile].flat()).toEqual([]);
      expect(errors).toEqual([]);
      const expected = ['a', 'a2', 'a3', 'b', 'b2'].flatMap((prefix) => Array.from({ length: 25 }, (_, i) => `${prefix}-${i}`)).sort();
      expect(await keys(a)).toEqual(expected);
      expect(await keys(b)).toEqual(expected);
    } finally {
      await context.close();
    }
    // Two pages take turns at a pool whose writes flush: a few hundred statements take their time.
  }, 180_000);
});
