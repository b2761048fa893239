// The conversation list of a user with 10,000 conversations, all loaded, in headless Chromium at phone
// size: the time from a conversation-changed event reaching the page to the start of the frame that
// shows its row on top (merged, sorted, rendered), over events from peers all down the list; and how
// many rows the page holds at the top, the middle and the end of the list.
import type { Page } from 'playwright-core';
import { fixturePeerID, largeFixture, type Sandbox } from '@brisold/sandbox';
import { coreClient } from '../e2e/support/core_client';
import { inSignedInApp, markSocketMessages, paintedSince, paintedWhen } from './sandbox_app';
import { percentile, report } from './timing';

const events = 40;
const goalMs = 16;
const maxRows = 40;

// Marks when the last conversation-changed event came off the socket, before the app reads it.
const recordEvents = markSocketMessages('__eventAt', "data.includes('onConversationChanged')");

const rowSelector = '[data-tab="messages"] [data-testid="conversation-item"]';
const listSelector = '[data-tab="messages"] [data-testid="conversation-list"]';

/** Scrolls to the end until the footer says there is no more. */
async function loadEverything(page: Page): Promise<void> {
  await page.waitForFunction(
    ({ list }) => {
      const scroller = document.querySelector(list);
      if (!scroller) return false;
      if (scroller.textContent?.includes('没有更多数据')) return true;
      scroller.scrollTo(0, scroller.scrollHeight);
      return false;
    },
    { list: listSelector },
    { polling: 200, timeout: 120_000 },
  );
}

async function rowsAt(page: Page, where: 'top' | 'middle' | 'end'): Promise<number> {
  await page.evaluate(
    ({ list, where }) => {
      const scroller = document.querySelector(list)!;
      const top = { top: 0, middle: scroller.scrollHeight / 2, end: scroller.scrollHeight }[where];
      scroller.scrollTo(0, top);
    },
    { list: listSelector, where },
  );
  // The list renders the rows of the new place over a few frames.
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 300)));
  return page.locator(rowSelector).count();
}

/** Sends one message from a peer and yields the time from its event to the frame showing it on top. */
async function oneEvent(page: Page, sandbox: Sandbox, peer: string, text: string): Promise<number> {
  await paintedWhen(page, `document.querySelector(${JSON.stringify(rowSelector)})?.textContent?.includes(${JSON.stringify(text)}) === true`);
  const client = await coreClient(sandbox, peer);
  try {
    await client.sendText(largeFixture.userID, text);
  } finally {
    client.close();
  }
  return paintedSince(page, '__eventAt');
}

export async function run(): Promise<void> {
  const options = { sandbox: { conversationFixtures: [largeFixture] }, initScripts: [recordEvents], userID: largeFixture.userID };
  await inSignedInApp(options, async (page, sandbox) => {
    await page.locator('[data-route="/home"]').getByRole('tab', { name: /消息/ }).click();
    await page.locator(rowSelector).first().waitFor();
    await loadEverything(page);
    const inPage = { top: await rowsAt(page, 'top'), middle: await rowsAt(page, 'middle'), end: await rowsAt(page, 'end') };
    await rowsAt(page, 'top');

    const times: number[] = [];
    for (let i = 0; i < events; i++) {
      // Peers spread over the whole list, the oldest conversations among them.
      const peer = fixturePeerID(largeFixture, 1 + Math.floor((i * largeFixture.conversations) / events));
      times.push(await oneEvent(page, sandbox, peer, `变更 ${i}`));
    }
    times.sort((a, b) => a - b);
    const median = percentile(times, 0.5);
    report('conversation-list-event', median, 'ms', `p95 ${percentile(times, 0.95).toFixed(1)}; ${events} events over ${largeFixture.conversations} conversations; goal ${goalMs}`);
    const most = Math.max(inPage.top, inPage.middle, inPage.end);
    report('conversation-list-dom-rows', most, 'rows', `top ${inPage.top}, middle ${inPage.middle}, end ${inPage.end}; goal <= ${maxRows}`);
    if (most > maxRows) throw new Error(`The conversation list holds ${most} rows in the page`);
  });
}
