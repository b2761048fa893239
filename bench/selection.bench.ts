// The contact selection of a user with 5,000 friends, in headless Chromium at phone size: the time
// from the tap on "创建群聊" to the start of the frame that shows the friends by letter (the friends
// fetched from the IM core, indexed by pinyin and rendered), and from the tap on a row to the frame
// that shows its tick. A browser and not jsdom: these goals are about frames, which jsdom neither
// lays out nor paints.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { startSandbox, type Sandbox } from '@brisold/sandbox';
import { buildApp, serveBuild } from '../e2e/support/app_build';
import { chromiumOptions, phoneOptions } from '../e2e/support/browser';
import { signInThroughLoginPage } from '../e2e/support/sign_in';
import { report } from './timing';

const friendCount = 5_000;
const opens = 10;
const ticks = 30;
const names = ['王', '李', '张', '刘', '陈', '杨', '黄', '赵', 'Zoe', 'Adam', '9'];

// Marks every tap, before the app handles it, and when the friend list's reply came off the socket,
// before the app reads it: what comes before is the IM core's (the sandbox's stand-in's) time.
const recordTaps = `(() => {
  document.addEventListener('pointerdown', () => (window.__tapAt = performance.now()), { capture: true });
  const Socket = window.WebSocket;
  window.WebSocket = class extends Socket {
    constructor(...args) {
      super(...args);
      this.addEventListener('message', (event) => {
        if (typeof event.data === 'string' && event.data.length > 100000 && event.data.includes('friendInfo')) window.__replyAt = performance.now();
      });
    }
  };
})()`;

function percentile(sorted: number[], share: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)];
}

/** 5,000 more friends for the demo account (林晓), made by the core's own operations. */
function addFriends(sandbox: Sandbox): void {
  const core = sandbox.core;
  const me = sandbox.demoAccount!.userID;
  core.store.tx(() => {
    for (let i = 0; i < friendCount; i++) {
      const userID = `50${String(i).padStart(4, '0')}`;
      core.users.create({ userID, nickname: `${names[i % names.length]}${'明芳伟娜洋敏磊婷昊爽凯'[i % 11]}${i}` });
      core.friends.befriend(me, userID, me);
    }
  });
}

/** Resolves, in the page, with the start of the first frame after `shown` holds. */
async function paintedWhen(page: Page, shown: string): Promise<void> {
  // Sent as a text, so that it runs in the page as written, untouched by the runner's transform.
  await page.evaluate(`(() => {
    const shown = () => ${shown};
    window.__painted = new Promise((resolve) => {
      const observer = new MutationObserver(() => {
        if (!shown()) return;
        observer.disconnect();
        requestAnimationFrame((frameStart) => resolve(frameStart));
      });
      observer.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
    });
  })()`);
}

interface Marks {
  __painted: Promise<number>;
  __tapAt: number;
  __replyAt: number;
}

const sinceTap = (page: Page) =>
  page.evaluate(async () => {
    const w = window as unknown as Marks;
    return (await w.__painted) - w.__tapAt;
  });

/** From the tap and from the friends' reply to the frame. */
const sinceTapAndReply = (page: Page) =>
  page.evaluate(async () => {
    const w = window as unknown as Marks;
    const painted = await w.__painted;
    return { tap: painted - w.__tapAt, reply: painted - w.__replyAt };
  });

const selection = '[data-route="/select_contacts"]';

/** Taps "创建群聊" and yields the times to the frame that shows the rows; the selection stays open. */
async function openOnce(page: Page): Promise<{ tap: number; reply: number }> {
  await paintedWhen(page, `document.querySelector('${selection} [data-testid="az-row"]') !== null`);
  await page.locator('[data-route="/add_contacts"]').getByRole('button', { name: '创建群聊' }).click();
  return sinceTapAndReply(page);
}

/** Taps the row of the `index`th visible friend and yields the time to the frame that shows its new tick. */
async function tickOnce(page: Page, index: number): Promise<number> {
  const row = page.locator(`${selection} [data-testid="az-row"]`).nth(index);
  const name = await row.getByRole('button').getAttribute('aria-label');
  const ticked = (await row.locator('[data-asset="ic_radio_sel_blue.webp"]').count()) > 0;
  const radio = ticked ? 'ic_radio_nor_white.webp' : 'ic_radio_sel_blue.webp';
  await paintedWhen(
    page,
    `[...document.querySelectorAll('${selection} [data-testid="az-row"] [role="button"]')]
      .some((b) => b.getAttribute('aria-label') === ${JSON.stringify(name)} && b.querySelector('[data-asset="${radio}"]'))`,
  );
  await row.click();
  return sinceTap(page);
}

export async function run(): Promise<void> {
  const sandbox = await startSandbox({ memory: true, ports: 'ephemeral', seed: true, logSink: () => {}, smsSink: () => {} });
  addFriends(sandbox);
  const work = await mkdtemp(join(tmpdir(), 'brisold-selection-'));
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
      const home = page.locator('[data-route="/home"]');
      await home.getByRole('tab', { name: /通讯录/ }).click();
      await home.locator('[data-tab="contacts"]').getByRole('button', { name: 'ic_add_black.webp' }).click();
      await page.locator('[data-route="/add_contacts"]').getByText('创建和加入群聊').waitFor();
      const builds: number[] = [];
      const openings: number[] = [];
      const tickTimes: number[] = [];
      for (let i = 0; i < opens; i++) {
        const { tap, reply } = await openOnce(page);
        openings.push(tap);
        builds.push(reply);
        // The last opening stays for the ticks.
        if (i === opens - 1) break;
        await page.locator(selection).getByLabel('back').first().click();
        await page.locator(selection).waitFor({ state: 'detached' });
      }
      for (let i = 0; i < ticks; i++) tickTimes.push(await tickOnce(page, i % 5));
      for (const times of [builds, openings, tickTimes]) times.sort((a, b) => a - b);
      report(
        'selection-build',
        percentile(builds, 0.5),
        'ms',
        `from the friends' reply to the frame; p95 ${percentile(builds, 0.95).toFixed(1)}; from the tap ${percentile(openings, 0.5).toFixed(1)}; ${opens} openings over ${friendCount} friends; goal <= 100`,
      );
      report('selection-tick', percentile(tickTimes, 0.5), 'ms', `p95 ${percentile(tickTimes, 0.95).toFixed(1)}; ${ticks} ticks; goal <= 16`);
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
