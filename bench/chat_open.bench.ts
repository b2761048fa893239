// Opening a chat of 1,000 messages from the conversation list, in headless Chromium at phone size:
// the time from the tap on its row to the start of the frame that shows its newest rows.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { chatFixtureText, longChatFixture, startSandbox } from '@brisold/sandbox';
import { buildApp, serveBuild } from '../e2e/support/app_build';
import { chromiumOptions, phoneOptions } from '../e2e/support/browser';
import { signInThroughLoginPage } from '../e2e/support/sign_in';
import { report } from './timing';

const opens = 20;
const goalMs = 100;
const newest = chatFixtureText(longChatFixture.messages);

// Marks every tap, before the app handles it.
const recordTaps = `document.addEventListener('pointerdown', () => (window.__tapAt = performance.now()), { capture: true })`;

function percentile(sorted: number[], share: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)];
}

/** Taps 陈明's row and yields the time to the frame that shows the newest message; then goes back. */
async function openOnce(page: Page): Promise<number> {
  // Sent as a text, so that it runs in the page as written, untouched by the runner's transform.
  await page.evaluate(`(() => {
    const text = ${JSON.stringify(newest)};
    window.__painted = new Promise((resolve) => {
      const shown = () => [...document.querySelectorAll('[data-route="/chat"] [data-testid="chat-item"]')].some((row) => row.textContent.includes(text));
      const observer = new MutationObserver(() => {
        if (!shown()) return;
        observer.disconnect();
        requestAnimationFrame((frameStart) => resolve(frameStart));
      });
      observer.observe(document.body, { subtree: true, childList: true, characterData: true });
    });
  })()`);
  await page.locator('[data-route="/home"] [data-testid="conversation-item"]').filter({ hasText: '陈明' }).first().click();
  const ms = await page.evaluate(async () => {
    const w = window as unknown as { __painted: Promise<number>; __tapAt: number };
    return (await w.__painted) - w.__tapAt;
  });
  await page.locator('[data-route="/chat"]').getByLabel('back').click();
  await page.locator('[data-route="/chat"]').waitFor({ state: 'detached' });
  return ms;
}

export async function run(): Promise<void> {
  const sandbox = await startSandbox({
    memory: true, ports: 'ephemeral', seed: true, chatFixtures: [longChatFixture], logSink: () => {}, smsSink: () => {},
  });
  const work = await mkdtemp(join(tmpdir(), 'brisold-chat-open-'));
  const outDir = join(work, 'dist');
  const browser = await chromium.launch(chromiumOptions());
  try {
    await buildApp(outDir, sandbox.urls);
    const server = await serveBuild(outDir);
    try {
      const context = await browser.newContext(phoneOptions);
      const page = await context.newPage();
      await page.addInitScript(recordTaps);
      await signInThroughLoginPage(page, sandbox, server.url);
      await page.locator('[data-route="/home"]').getByRole('tab', { name: /消息/ }).click();
      await page.locator('[data-route="/home"] [data-testid="conversation-item"]').first().waitFor();
      const times: number[] = [];
      for (let i = 0; i < opens; i++) times.push(await openOnce(page));
      times.sort((a, b) => a - b);
      report('chat-open', percentile(times, 0.5), 'ms', `p95 ${percentile(times, 0.95).toFixed(1)}; ${opens} opens of a chat of ${longChatFixture.messages} messages; goal <= ${goalMs}`);
      await context.close();
    } finally {
      await server.close();
    }
  } finally {
    await browser.close();
    await sandbox.stop();
    await rm(work, { recursive: true, force: true });
  }
}
