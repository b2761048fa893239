// The contact selection of a user with 5,000 friends, in headless Chromium at phone size: the time
// from the tap on "创建群聊" to the start of the frame that shows the friends by letter (the friends
// fetched from the IM core, indexed by pinyin and rendered), and from the tap on a row to the frame
// that shows its tick. A browser and not jsdom: these goals are about frames, which jsdom neither
// lays out nor paints.
import type { Page } from 'playwright-core';
import type { Sandbox } from '@brisold/sandbox';
import { inSignedInApp, markSocketMessages, markTaps, paintedSince, paintedWhen } from './sandbox_app';
import { percentile, report } from './timing';

const friendCount = 5_000;
const opens = 10;
const ticks = 30;
const names = ['王', '李', '张', '刘', '陈', '杨', '黄', '赵', 'Zoe', 'Adam', '9'];

// Marks when the friend list's reply came off the socket, before the app reads it (the taps are
// marked too): what comes before is the IM core's (the sandbox's stand-in's) time.
const recordReply = markSocketMessages('__replyAt', "data.length > 100000 && data.includes('friendInfo')");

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

/** From the tap and from the friends' reply to the frame. */
const sinceTapAndReply = async (page: Page) => ({ tap: await paintedSince(page, '__tapAt'), reply: await paintedSince(page, '__replyAt') });

const selection = '[data-route="/select_contacts"]';

/** Taps "创建群聊" and yields the times to the frame that shows the rows; the selection stays open. */
async function openOnce(page: Page): Promise<{ tap: number; reply: number }> {
  await paintedWhen(page, `document.querySelector('${selection} [data-testid="az-row"]') !== null`, { attributes: true });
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
    { attributes: true },
  );
  await row.click();
  return paintedSince(page, '__tapAt');
}

export async function run(): Promise<void> {
  await inSignedInApp({ prepare: addFriends, initScripts: [markTaps, recordReply] }, async (page) => {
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
  });
}
