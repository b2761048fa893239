// The contact selection of a user with 5,000 friends, in headless Chromium at phone size: the time
// from the tap on "创建群聊" to the start of the frame that shows the friends by letter (the friends
// fetched from the IM core, indexed by pinyin and rendered), and from the tap on a row to the frame
// that shows its tick. A browser and not jsdom: these goals are about frames, which jsdom neither
// lays out nor paints. A bare page: the friends' reply is a frame of some 4 MB, which DevTools'
// network agent would copy on the page's thread (see `bare_page.ts`).
import type { Sandbox } from '@brisold/sandbox';
import type { BarePage } from './bare_page';
import { inSignedInBareApp, markSocketMessages, markTaps, paintedSince, paintedWhen } from './sandbox_app';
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
const sinceTapAndReply = async (page: BarePage) => ({ tap: await paintedSince(page, '__tapAt'), reply: await paintedSince(page, '__replyAt') });

const selection = '[data-route="/select_contacts"]';
const rowButtons = `[...document.querySelectorAll('${selection} [data-testid="az-row"] [role="button"]')]`;

/** Taps "创建群聊" and yields the times to the frame that shows the rows; the selection stays open. */
async function openOnce(page: BarePage): Promise<{ tap: number; reply: number }> {
  await paintedWhen(page, `document.querySelector('${selection} [data-testid="az-row"]') !== null`, { attributes: true });
  await page.tap('[data-route="/add_contacts"]', '[role="button"]', '创建群聊');
  return sinceTapAndReply(page);
}

/** Leaves the selection for the page that opened it. */
async function leave(page: BarePage): Promise<void> {
  await page.tap(selection, '[role="button"]', 'back');
  await page.waitFor(`document.querySelector('${selection}') === null`);
}

/** Taps the row of the `index`th visible friend and yields the time to the frame that shows its new tick. */
async function tickOnce(page: BarePage, index: number): Promise<number> {
  const { name, ticked } = await page.evaluate<{ name: string; ticked: boolean }>(`(() => {
    const button = ${rowButtons}[${index}];
    return { name: button.getAttribute('aria-label'), ticked: button.querySelector('[data-asset="ic_radio_sel_blue.webp"]') !== null };
  })()`);
  const radio = ticked ? 'ic_radio_nor_white.webp' : 'ic_radio_sel_blue.webp';
  await paintedWhen(
    page,
    `${rowButtons}.some((b) => b.getAttribute('aria-label') === ${JSON.stringify(name)} && b.querySelector('[data-asset="${radio}"]'))`,
    { attributes: true },
  );
  await page.tap(selection, '[data-testid="az-row"] [role="button"]', name);
  return paintedSince(page, '__tapAt');
}

export async function run(): Promise<void> {
  await inSignedInBareApp({ prepare: addFriends, initScripts: [markTaps, recordReply] }, async (page) => {
    await page.tap('[data-route="/home"]', '[role="tab"]', '/通讯录/');
    await page.tap('[data-route="/home"] [data-tab="contacts"]', '[role="button"]:has([data-asset="ic_add_black.webp"])');
    await page.waitFor(`document.querySelector('[data-route="/add_contacts"]')?.textContent.includes('创建和加入群聊')`);
    const builds: number[] = [];
    const openings: number[] = [];
    const tickTimes: number[] = [];
    for (let i = 0; i < opens; i++) {
      const { tap, reply } = await openOnce(page);
      openings.push(tap);
      builds.push(reply);
      // The last opening stays for the ticks.
      if (i === opens - 1) break;
      await leave(page);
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
