/*
 * Tests the platform layer in Chromium through a harness page: navigation, back swipe, overlays
 * and storage. One server and one browser serve all the tests, while each test gets a new browser
 * context, so history, storage and the harness log start afresh. The tests act by real clicks,
 * drags and back presses, then read the route stack and log through the harness object on the
 * page's window. As routes close some time after the press, most of those reads are polled.
 */
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { launchChromium, phoneContext } from './support/browser';
import { startHarnessServer } from './support/harness_server';
import { settled } from './support/settled';
import './harness/harness_api';

const screenshots = fileURLToPath(new URL('./screenshots/', import.meta.url));

let server: Awaited<ReturnType<typeof startHarnessServer>>;
let browser: Browser;
let context: BrowserContext;
let page: Page;

beforeAll(async () => {
  server = await startHarnessServer();
  browser = await launchChromium();
});

afterAll(async () => {
  // The optional calls cover a setup that failed part way, when one or both were never assigned.
  // Closing the browser also closes the last test's context.
  await browser?.close();
  await server?.close();
});

beforeEach(async () => {
  // Closes the context of the test before; on the first run there is none yet.
  await context?.close();
  context = await phoneContext(browser);
  page = await context.newPage();
  await page.goto(server.url);
  // The harness must have drawn its page before a test clicks on it or calls its object on the
  // window.
  await page.getByText('Platform harness').waitFor();
});

/**
 * Asks the page anew on each call, which lets the function be handed to a poll as it stands.
 */
const stack = () => page.evaluate(() => window.harness.stack());
/**
 * Gives a copy of the log as it is at that moment; later entries do not appear in an array already
 * returned.
 */
const log = () => page.evaluate(() => window.harness.log);

describe('navigator in Chromium', () => {
  it('slides a route in with its arguments and pops it with the browser back button', async () => {
    await page.getByText('Open chat').click();
    // Half way through the 600 ms slide: the chat comes in from the right over the home page's
    // parallax. The slides are held there for the picture, however late it is taken.
    const holdSlides = (at: number | null) =>
      page.evaluate((time) => {
        // Goes over the animations of the whole document, so the incoming and the covered page are
        // held at the same moment. A null time lets them run on.
        for (const animation of document.getAnimations()) {
          if (time === null) animation.play();
          else {
            // Paused before the time is set, so the clock does not move on from the chosen
            // millisecond.
            animation.pause();
            animation.currentTime = time;
          }
        }
      }, at);
    await holdSlides(300);
    mkdirSync(screenshots, { recursive: true });
    await page.screenshot({ path: `${screenshots}harness-slide.png` });
    // The slide has to be released, or it would stay at 300 ms and not finish.
    await holdSlides(null);
    await page.getByText('{"uid":"u1"}').waitFor();
    expect(await stack()).toEqual(['/home', '/chat']);

    await page.goBack();
    await expect.poll(stack).toEqual(['/home']);
    // There is a single init entry for the home page, so going back uncovered the page that was
    // there and did not build it again.
    expect(await log()).toEqual(['init /home', 'init /chat {"uid":"u1"}', 'close /chat']);
    // The covered home page kept its state: the chat route came back with nothing.
    expect(await page.evaluate(() => window.harness.lastResult())).toBeUndefined();
  });

  it('gives the opener the result of back(result), and keeps the covered page state', async () => {
    await page.getByRole('button', { name: 'Count' }).click();
    await page.getByText('Open chat').click();
    await page.getByText('Back with a result').click();
    await expect.poll(() => page.evaluate(() => window.harness.lastResult())).toBe('picked u2');
    await expect.poll(stack).toEqual(['/home']);
    // One press of Count made the number 1. It would be gone if the home page had been rebuilt on
    // the way back.
    await expect(page.locator('[data-route="/home"]').getByText('1', { exact: true }).count()).resolves.toBe(1);
  });

  it('keeps the browser history in step: two routes pushed, two back presses', async () => {
    await page.getByText('Open chat').click();
    await page.getByText('Chat settings').click();
    await expect.poll(stack).toEqual(['/home', '/chat', '/chat_setup']);
    await page.goBack();
    await expect.poll(stack).toEqual(['/home', '/chat']);
    await page.goBack();
    await expect.poll(stack).toEqual(['/home']);
    // Each push adds one step of browser history, so each press takes one route, the topmost
    // first.
    expect(await log()).toEqual([
      'init /home',
      'init /chat {"uid":"u1"}',
      'init /chat_setup',
      'close /chat_setup',
      'close /chat',
    ]);
  });
});

describe('back swipe in Chromium', () => {
  it('pops the route when the page is dragged from the leading edge past a third of the screen', async () => {
    await page.getByText('Open chat').click();
    await page.getByText('{"uid":"u1"}').waitFor();
    // The slide in has ended: the page sits at the edge the drag starts from.
    await settled(page);
    // Moves in steps of 40 from x = 5 and releases at the last step not beyond the target: 80 ends
    // at 45, and 300 ends at 285. A third of the 375 wide screen is 125, so the first drag falls
    // short and the second passes it.
    const drag = async (toX: number) => {
      await page.mouse.move(5, 400);
      await page.mouse.down();
      for (let x = 5; x <= toX; x += 40) await page.mouse.move(x, 400);
      await page.mouse.up();
    };
    await drag(80);
    expect(await stack()).toEqual(['/home', '/chat']);
    // Let the page snap back to the edge before the next drag starts there.
    await settled(page);
    await drag(300);
    await expect.poll(stack).toEqual(['/home']);
    expect(await log()).toContain('close /chat');
  });
});

describe('overlays in Chromium', () => {
  it('shows a toast, a dialog and a bottom sheet, and closes them', async () => {
    await page.getByText('Toast', { exact: true }).click();
    const toast = page.getByText('Saved to favourites');
    await toast.waitFor();
    // Nothing is clicked here: the toast has to go away by itself within five seconds.
    await toast.waitFor({ state: 'hidden', timeout: 5000 });

    await page.getByText('Dialog', { exact: true }).click();
    await page.getByText('Delete this chat?').waitFor();
    // Exact, because the dialog's question also contains the word Delete.
    await page.getByText('Delete', { exact: true }).click();
    await page.getByText('Delete this chat?').waitFor({ state: 'hidden' });
    await page.getByText('Dialog: true').waitFor();

    await page.getByText('Bottom sheet').click();
    await page.getByText('Choose from album').waitFor();
    mkdirSync(screenshots, { recursive: true });
    await settled(page);
    await page.screenshot({ path: `${screenshots}harness-sheet.png` });
    await page.getByText('Choose from album').click();
    await page.getByText('Choose from album').waitFor({ state: 'hidden' });
    await page.getByText('Sheet: album').waitFor();
  });

  it('closes an open bottom sheet with the back button and keeps the route', async () => {
    await page.getByText('Open chat').click();
    await page.getByText('{"uid":"u1"}').waitFor();
    // A route is opened and left first, so the sheet is tested in a history that has already been
    // moved through.
    await page.goBack();
    await expect.poll(stack).toEqual(['/home']);
    await page.getByText('Bottom sheet').click();
    await page.getByText('Choose from album').waitFor();
    // This press must be used up by the sheet: it closes with no result, and the home route stays.
    await page.goBack();
    await page.getByText('Sheet: none').waitFor();
    expect(await stack()).toEqual(['/home']);
    // Opening and leaving a route once more shows that the closed sheet left the history and the
    // stack in step.
    await page.getByText('Open chat').click();
    await expect.poll(stack).toEqual(['/home', '/chat']);
    await page.goBack();
    await expect.poll(stack).toEqual(['/home']);
  });

  it('holds the loading overlay over the page while its task runs', async () => {
    await page.getByText('Loading', { exact: true }).click();
    const overlay = page.getByRole('progressbar', { name: 'Sending...' });
    await overlay.waitFor();
    // The overlay must also end with its task; one that stayed up would fail here after five
    // seconds.
    await overlay.waitFor({ state: 'hidden', timeout: 5000 });
  });

  it('takes a screenshot of the harness at 375 x 812', async () => {
    await page.getByText('Snack bar').click();
    await page.getByText('Message deleted').waitFor();
    mkdirSync(screenshots, { recursive: true });
    await page.screenshot({ path: `${screenshots}harness.png` });
    expect(page.viewportSize()).toEqual({ width: 375, height: 812 });
  });
});

describe('storage in Chromium', () => {
  it('keeps a secret in protected storage that is not clear text in IndexedDB or localStorage', async () => {
    const secret = 'im-token-3f9a61c2';
    const readBack = await page.evaluate((value) => window.harness.protectedRoundTrip('loginCertificate', value), secret);
    expect(readBack).toBe(secret);
    const raw = await page.evaluate(() => window.harness.rawStorage());
    // Finding the entry's name proves the dump covers the place where the secret was stored.
    // Without this, the missing clear text in the next check would prove little.
    expect(raw).toContain('loginCertificate');
    expect(raw).not.toContain(secret);
  });

  it('indexes the file cache in SQLite in its worker and evicts the least recently used', async () => {
    // The limit is 25 and each file takes 10. Files a and b fit with 20; c would make 30, so a,
    // the least recently used, goes and 20 remain.
    const keys = await page.evaluate(() => window.harness.fileCacheRun(25, { a: 10, b: 10, c: 10 }));
    expect(keys).toEqual(['c', 'b']);
  });

  it('keeps the file cache and its index across a reload of the page', async () => {
    await page.evaluate(() => window.harness.fileCacheRun(100, { kept: 10 }));
    // A reload stays in the same context, so its storage is kept while the page's memory is lost.
    // The key read afterwards can therefore only come from what was stored.
    await page.reload();
    await page.getByText('Platform harness').waitFor();
    expect(await page.evaluate(() => window.harness.fileCacheKeys())).toEqual(['kept']);
  });

  it('reads a documents file back for an upload with its name and type', async () => {
    const file = await page.evaluate(() => window.harness.fileReaderRun('note.txt', 'hello'));
    expect(file).toMatchObject({ text: 'hello', name: 'note.txt', type: 'text/plain' });
    // Only the end of the path is checked, so the folder above voice may change without breaking
    // the test.
    expect(file.path).toMatch(/\/voice\/note\.txt$/);
  });
});
