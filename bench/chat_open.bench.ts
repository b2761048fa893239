// Opening a chat of 1,000 messages from the conversation list, in headless Chromium at phone size:
// the time from the tap on its row to the start of the frame that shows its newest rows.
import type { Page } from 'playwright-core';
import { chatFixtureText, longChatFixture } from '@brisold/sandbox';
import { inSignedInApp, markTaps, paintedSince, paintedWhen } from './sandbox_app';
import { percentile, report } from './timing';

const opens = 20;
const goalMs = 100;
const newest = chatFixtureText(longChatFixture.messages);

/** Taps 陈明's row and yields the time to the frame that shows the newest message; then goes back. */
async function openOnce(page: Page): Promise<number> {
  await paintedWhen(
    page,
    `[...document.querySelectorAll('[data-route="/chat"] [data-testid="chat-item"]')].some((row) => row.textContent.includes(${JSON.stringify(newest)}))`,
  );
  await page.locator('[data-route="/home"] [data-testid="conversation-item"]').filter({ hasText: '陈明' }).first().click();
  const ms = await paintedSince(page, '__tapAt');
  await page.locator('[data-route="/chat"]').getByLabel('back').click();
  await page.locator('[data-route="/chat"]').waitFor({ state: 'detached' });
  return ms;
}

export async function run(): Promise<void> {
  await inSignedInApp({ sandbox: { chatFixtures: [longChatFixture] }, initScripts: [markTaps] }, async (page) => {
    await page.locator('[data-route="/home"]').getByRole('tab', { name: /消息/ }).click();
    await page.locator('[data-route="/home"] [data-testid="conversation-item"]').first().waitFor();
    const times: number[] = [];
    for (let i = 0; i < opens; i++) times.push(await openOnce(page));
    times.sort((a, b) => a - b);
    report('chat-open', percentile(times, 0.5), 'ms', `p95 ${percentile(times, 0.95).toFixed(1)}; ${opens} opens of a chat of ${longChatFixture.messages} messages; goal <= ${goalMs}`);
  });
}
