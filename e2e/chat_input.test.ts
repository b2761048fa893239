/*
 * Drives a chat input page in Chromium with mouse, keyboard and IME input and checks what the box,
 * its panels and the voice recorder make of it. The harness server, sandbox, browser and page are
 * set up once and shared, so a test first mounts the scene it needs with `show` and puts back any
 * microphone setting or locale it changed. Results come back through `window.chatInput`: the log
 * of callbacks, the text with its selection, and the files on the page's side. Pictures and
 * recordings that must be served are stored in the sandbox and read from its media address. The
 * 60-second test opens a context of its own, because it replaces the page's clock.
 */
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { startSandbox, type Sandbox } from '@brisold/sandbox';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchChromium, phoneContext } from './support/browser';
import { startHarnessServer } from './support/harness_server';
import { settled } from './support/settled';
import type { InputScene } from './harness/chat_input_api';
import './harness/chat_input_api';

/**
 * Resolved against this module, so the folder does not depend on where the test run was started.
 * The closing slash matters: `shot` appends the bare name to it.
 */
const screenshots = fileURLToPath(new URL('./screenshots/', import.meta.url));

let server: Awaited<ReturnType<typeof startHarnessServer>>;
let sandbox: Sandbox;
let browser: Browser;
let page: Page;

beforeAll(async () => {
  server = await startHarnessServer();
  // The ports are not fixed beforehand, so tests build media addresses from `sandbox.urls` after
  // this has resolved.
  sandbox = await startSandbox({ memory: true, seed: false, ports: 'ephemeral' });
  // Chromium's two switches supply a synthetic microphone and accept the permission prompt by
  // themselves. Without them the press-to-talk tests would depend on the machine's hardware and on
  // a prompt nobody answers.
  browser = await launchChromium(['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream']);
  page = await openPage();
  // `recursive` also makes an existing folder no error, so repeated runs can write over their
  // pictures.
  mkdirSync(screenshots, { recursive: true });
});

afterAll(async () => {
  // The optional calls cover a setup that failed part way, where the later variables are still
  // undefined. The browser goes first, while the servers its page talks to are still up.
  await browser?.close();
  await sandbox?.stop();
  await server?.close();
});

/**
 * Needs `server` and `browser` to be started. Waiting for the heading ensures that the harness has
 * rendered before a test calls into it.
 */
async function openPage(): Promise<Page> {
  const opened = await (await phoneContext(browser)).newPage();
  await opened.goto(`${server.url}chat_input.html`);
  await opened.getByText('Chat input harness').waitFor();
  return opened;
}

/**
 * The scene is serialised into the page, so it must be plain data. A `box` scene is ready when the
 * input box is there, any other kind when the sticker grid is. The default for `on` is evaluated
 * at each call, so it picks up the page that `beforeAll` assigned.
 */
const show = async (scene: InputScene, on = page) => {
  await on.evaluate((s) => window.chatInput.show(s), scene);
  await on.getByTestId(scene.kind === 'box' ? 'chat-input-box' : 'sticker-grid').waitFor();
};
/**
 * Returns a snapshot: callbacks that come later do not appear in it. Where a callback may still be
 * on its way, tests poll this function instead of reading it once.
 */
const log = (on = page) => on.evaluate(() => [...window.chatInput.log]);
const value = (on = page) => on.evaluate(() => window.chatInput.value());
const shot = async (name: string, on = page) => {
  await settled(on);
  await on.screenshot({ path: `${screenshots}${name}.png` });
};
const field = (on = page) => on.getByRole('textbox');
/**
 * Measures the button's parent, whose width is what changes: 0 for an empty field, over 60 pixels
 * with text. The button has to stay in the accessibility tree at width 0, or the locator would
 * find nothing to measure.
 */
const sendWidth = () => page.getByRole('button', { name: '发送' }).evaluate((el) => el.parentElement!.getBoundingClientRect().width);

describe('the chat input box in Chromium', () => {
  it('slides the send button in as one types, and a tap passes the text as typed', async () => {
    await show({ kind: 'box', group: false });
    expect(await sendWidth()).toBe(0);
    await field().click();
    // The two leading spaces and the one in the middle are there to show that nothing is trimmed
    // or collapsed on the way out.
    await page.keyboard.type('  明天 见');
    // Enter has to add a line break here, not submit: the log below holds a single entry with "\n"
    // in it.
    await page.keyboard.press('Enter');
    await page.keyboard.type('ok');
    // Polled because the width grows gradually; a single read could catch it half way.
    await expect.poll(sendWidth).toBeGreaterThan(60);
    await shot('chat-input-typed');
    await page.getByRole('button', { name: '发送' }).click();
    // Three spaces follow "submitted": one separates the log's word from the text, the other two
    // were typed.
    expect(await log()).toEqual(['submitted   明天 见\nok']);
  });

  it('takes composed text (Chinese input) as a whole when the composition ends', async () => {
    await show({ kind: 'box', group: false, draft: 'a' });
    await field().click();
    // Playwright's keyboard does not compose text, so the IME events go through the DevTools
    // protocol. The offsets count within the composition: 5 is the caret after "mingt", 2 the
    // caret after the two characters that replace it.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.imeSetComposition', { text: 'mingt', selectionStart: 5, selectionEnd: 5 });
    await cdp.send('Input.imeSetComposition', { text: '明天', selectionStart: 2, selectionEnd: 2 });
    // This commits the composition. The draft "a" plus two characters gives length 3, so the caret
    // is expected at 3, and no letter of "mingt" may be left behind.
    await cdp.send('Input.insertText', { text: '明天' });
    await cdp.detach();
    await expect.poll(value).toEqual({ text: 'a明天', start: 3, end: 3 });
    expect(await field().textContent()).toBe('a明天');
  });

  it('shows the send button at once over a draft', async () => {
    await show({ kind: 'box', group: false, draft: '草稿' });
    // Read once, without polling: over a draft the button must have its full width from the first
    // rendering, with no slide to wait for.
    expect(await sendWidth()).toBeGreaterThan(60);
  });

  it('in a group "@" asks for a member, who shows as "@陈明 " and goes with one backspace; one-to-one "@" stays', async () => {
    await show({ kind: 'box', group: true });
    await field().click();
    await page.keyboard.type('hi@');
    // The text passed on and the text shown differ: the value carries the member's id with a space
    // on both sides, the field shows the name. Polled because the member is filled in after the
    // "@" was reported.
    await expect.poll(async () => (await value()).text).toBe('hi @u_chen ');
    expect(await field().textContent()).toBe('hi@陈明 ');
    await page.keyboard.type('ok[笑脸]');
    expect(await value()).toEqual({ text: 'hi @u_chen ok[笑脸]', start: 17, end: 17 });
    // The emoji key shows as its picture, and like the mention goes with one backspace.
    await field().locator('img[alt="[笑脸]"]').waitFor();
    await shot('chat-input-mention');
    // Four presses take the value from 17 units to 2. The first removes the 4 units of the emoji
    // key, the next two a letter each, and the last the whole mention of 9 units, including the
    // space that was put before it.
    for (const left of ['hi @u_chen ok', 'hi @u_chen o', 'hi @u_chen ', 'hi']) {
      await page.keyboard.press('Backspace');
      expect((await value()).text).toBe(left);
    }
    expect(await log()).toEqual(['at']);

    await show({ kind: 'box', group: false });
    await field().click();
    await page.keyboard.type('a@b');
    expect((await value()).text).toBe('a@b');
    // Mounting a scene starts the log afresh, as the sticker test shows with its second scene.
    // This "at" therefore belongs to the one-to-one box: the callback is made there too, but the
    // typed "@" stays as it is.
    expect(await log()).toEqual(['at']);
  });

  it('switches modes as the buttons say, and a close-panels event hides the panels', async () => {
    await show({ kind: 'box', group: true, showRedEnvelope: true, showTransferMoney: true });
    const tools = page.getByTestId('chat-tools');
    const emoji = page.getByTestId('chat-emoji-view');
    await page.getByRole('button', { name: 'tools' }).click();
    await tools.waitFor();
    await shot('chat-input-tools');
    await page.getByRole('button', { name: 'tools' }).click();
    await tools.waitFor({ state: 'detached' });
    // Closing the tools by their own button hands the focus back to the field. It may arrive after
    // the panel has gone, hence the poll.
    await expect.poll(() => field().evaluate((el) => el === document.activeElement)).toBe(true);

    await page.getByRole('button', { name: 'emoji' }).click();
    await emoji.waitFor();
    // The emoji panel takes the keyboard's place, so the field must have lost the focus while the
    // panel is open.
    expect(await field().evaluate((el) => el === document.activeElement)).toBe(false);
    await page.evaluate(() => window.chatInput.closePanels());
    await emoji.waitFor({ state: 'detached' });
    // The right button keeps the keyboard until the field is focused.
    expect(await page.getByRole('button', { name: 'keyboard' }).count()).toBe(1);
    await field().click();
    expect(await page.getByRole('button', { name: 'emoji' }).count()).toBe(1);

    await page.getByRole('button', { name: 'speak' }).click();
    await page.getByRole('button', { name: 'press-to-talk' }).waitFor();
    // Voice mode removes the field from the page instead of hiding it, so a count of 0 is
    // expected.
    expect(await field().count()).toBe(0);
    await page.getByRole('button', { name: 'keyboard' }).click();
    await expect.poll(() => field().evaluate((el) => el === document.activeElement)).toBe(true);
  });

  // Three separate reasons for muting, each with its own notice. `muteEndTime` is in whole seconds
  // since the epoch, so the milliseconds of `Date.now()` are divided first; 3600 puts the end an
  // hour ahead, well past the test.
  it.each([
    ['blacklist', { isInBlacklist: true }, '对方已被拉入黑名单'],
    ['group', { isGroupMuted: true }, '已开启群禁言'],
    ['own', { muteEndTime: Math.floor(Date.now() / 1000) + 3600 }, '你已被禁言'],
  ])('muted (%s): the notice shows, and nothing acts', async (reason, mute, notice) => {
    await show({ kind: 'box', group: true, draft: '草稿', ...mute });
    expect(await page.getByTestId('muted-notice').textContent()).toBe(notice);
    // Playwright's click waits for an enabled element, so the muted controls must still accept the
    // tap. That they are muted shows in the checks below: empty log, unchanged draft, no tools
    // panel.
    for (const name of ['speak', 'emoji', 'tools', '发送']) await page.getByLabel(name, { exact: true }).click();
    await page.getByTestId('muted-notice').click();
    // Typed after the taps, so it would land in the field if one of them had given it the focus.
    await page.keyboard.type('x');
    expect(await log()).toEqual([]);
    expect((await value()).text).toBe('草稿');
    expect(await page.getByTestId('chat-tools').count()).toBe(0);
    // The picture has one fixed name, so it is taken for a single case; the others would overwrite
    // it.
    if (reason === 'group') await shot('chat-input-muted');
  });

  it('clears the quote on a tap of its strip', async () => {
    await show({ kind: 'box', group: true, quote: '小王：明天上午十点开会，记得带上电脑' });
    await shot('chat-input-quote');
    await page.getByText('小王：明天上午十点开会').click();
    expect(await log()).toEqual(['clearQuote']);
  });
});

describe('the tools and emoji panels in Chromium', () => {
  // Covers the four combinations of the two switches. The last column is both the list of icons to
  // tap and the order in which the log must report them.
  it.each([
    [true, true, ['album', 'camera', 'carte', 'transferMoney', 'redEnvelope']],
    [false, true, ['album', 'camera', 'carte', 'transferMoney']],
    [true, false, ['album', 'camera', 'carte', 'redEnvelope']],
    [false, false, ['album', 'camera', 'carte']],
  ])('red envelope %s, transfer %s: only icon taps call, once each', async (showRedEnvelope, showTransferMoney, entries) => {
    await show({ kind: 'box', group: true, showRedEnvelope, showTransferMoney });
    await page.getByRole('button', { name: 'tools' }).click();
    await page.getByTestId('chat-tools').waitFor();
    // Taps on the captions come first and must leave no trace: the log is later compared as a
    // whole, so one extra call would break the equality.
    for (const label of ['相册', '拍摄', '名片']) await page.getByText(label, { exact: true }).click();
    for (const entry of entries) await page.getByRole('button', { name: entry, exact: true }).click();
    expect(await log()).toEqual(entries.map((entry) => `tool ${entry}`));
    if (!showRedEnvelope && showTransferMoney) {
      // The transfer stands in the red envelope's place, under the album.
      const album = await page.getByRole('button', { name: 'album' }).boundingBox();
      const transfer = await page.getByRole('button', { name: 'transferMoney' }).boundingBox();
      // Compares the centres of the two icons, so a small difference in width does no harm.
      // Together with the next check, which wants the transfer's top below the album's bottom
      // edge, it pins the icon to the second row, first column.
      expect(Math.abs(transfer!.x + transfer!.width / 2 - (album!.x + album!.width / 2))).toBeLessThan(2);
      expect(transfer!.y).toBeGreaterThan(album!.y + album!.height);
      await shot('chat-input-tools-transfer-only');
    }
  });

  it('puts a picked emoji at the end, takes a flag whole with backspace, and remembers it across a reload', async () => {
    await show({ kind: 'box', group: false, draft: 'ab' });
    // Puts the caret between "a" and "b". The picked emoji must go to the end all the same, which
    // a caret already at the end could not show.
    await page.evaluate(() => window.chatInput.select(1));
    await page.getByRole('button', { name: 'emoji' }).click();
    await page.getByTestId('emoji-picker').waitFor();
    await page.getByRole('tab', { name: 'smileys' }).click();
    await page.getByRole('button', { name: '😀', exact: true }).click();
    await page.getByRole('tab', { name: 'flags' }).click();
    await page.getByRole('button', { name: '🇨🇳', exact: true }).click();
    // Positions count UTF-16 units: "ab" is 2, the face 2, and the flag 4, being two regional
    // indicators of 2 units each, so the caret stands at 8. The backspace below must take all 4 at
    // once, or half a flag would remain.
    expect(await value()).toEqual({ text: 'ab😀🇨🇳', start: 8, end: 8 });
    await page.getByRole('button', { name: 'backspace' }).click();
    expect((await value()).text).toBe('ab😀');
    await page.getByRole('tab', { name: 'recent' }).click();
    await shot('chat-input-emoji-recent');

    // A reload throws away the page's memory, so what is found afterwards must have been stored.
    // The scene is gone as well and has to be mounted again.
    await page.reload();
    await page.getByText('Chat input harness').waitFor();
    await show({ kind: 'box', group: false });
    await page.getByRole('button', { name: 'emoji' }).click();
    const recent = page.getByRole('tabpanel', { name: 'recent' });
    await recent.waitFor();
    // The latest pick comes first. The flag is still listed although it was deleted from the text:
    // picking counts, not keeping.
    expect(await recent.getByRole('button').allTextContents()).toEqual(['🇨🇳', '😀']);
  });

  it('sends the sticker tapped, shows only the add cell without any, and the error picture for a broken one', async () => {
    const urls = [];
    for (const [colour, label] of [['#e67e22', 'A'], ['#2980b9', 'B'], ['#27ae60', 'C']]) {
      // The picture is drawn in the page and comes back as base64, since raw bytes do not pass
      // through `evaluate` as a Buffer. The upload goes straight into the sandbox's core, and the
      // name it returns completes the address.
      const png = Buffer.from(await page.evaluate(([c, l]) => window.chatInput.drawSticker(c, l), [colour, label]), 'base64');
      urls.push(`${sandbox.urls.media}/${sandbox.core.media.upload('ann', png, 'image/png', `${label}.png`).name}`);
    }
    // The fourth address names a file that was not uploaded, which brings up the error picture.
    await show({ kind: 'box', group: false, stickers: [...urls, `${sandbox.urls.media}/0123456789abcdef0123456789abcdef.png`] });
    await page.getByRole('button', { name: 'emoji' }).click();
    await page.getByLabel('emoji-tab-1').click();
    await page.getByLabel('ic_load_error').waitFor();
    // `complete` is also true for an image that failed to load, so the broken sticker cannot hold
    // up this wait.
    await page.waitForFunction(() => [...document.querySelectorAll('[data-testid="sticker-grid"] img')].every((img) => (img as HTMLImageElement).complete));
    await shot('chat-input-stickers');
    // The label counts one higher than the index in the log: `sticker-2` is reported as 1, the
    // second address.
    await page.getByLabel('sticker-2').click();
    expect(await log()).toEqual([`sticker 1 ${urls[1]}`]);

    await show({ kind: 'box', group: false, stickers: [] });
    await page.getByRole('button', { name: 'emoji' }).click();
    await page.getByLabel('emoji-tab-1').click();
    // Counts the grid's direct children, so elements nested inside the add cell do not matter.
    expect(await page.getByTestId('sticker-grid').locator(':scope > *').count()).toBe(1);
    await page.getByLabel('add-sticker').click();
    expect(await log()).toEqual(['addSticker']);
  });

  it('shows the management grid with the resize query and edit marks', async () => {
    const png = Buffer.from(await page.evaluate(() => window.chatInput.drawSticker('#8e44ad', 'D')), 'base64');
    const url = `${sandbox.urls.media}/${sandbox.core.media.upload('ann', png, 'image/png', 'D.png').name}`;
    await show({ kind: 'favorites', urls: [url, url.replace('.png', '.webp')], selected: [url], editMode: true });
    const thumbnail = page.getByTestId('sticker-grid').locator('img:not([data-asset])').first();
    await page.waitForFunction(() => document.querySelector('[data-testid="sticker-grid"] img:not([data-asset])') !== null);
    // The size must be written with its decimal, "60.0", because the whole address is compared as
    // text.
    expect(await thumbnail.getAttribute('src')).toBe(`${url}?imageView2/1/w/60.0/h/60.0/rq/80`);
    await shot('chat-input-favorites-edit');
    await page.getByLabel('sticker-1').click();
    // The sticker starts out selected, so the tap reports its new state, `false`.
    expect(await log()).toEqual([`select ${url} false`]);
  });
});

describe('press-to-talk in Chromium', () => {
  const bar = (on = page) => on.getByRole('button', { name: 'press-to-talk' });
  const overlay = (on = page) => on.getByTestId('record-overlay');
  const voiceFiles = (on = page) => on.evaluate(() => window.chatInput.listDocuments('voice'));
  const microphones = (on = page) => on.evaluate(() => window.chatInput.microphones());

  // Mounting the scene again also leaves any earlier voice state behind, so the "speak" button is
  // there to tap.
  async function voiceMode(locale?: string, on = page) {
    await show({ kind: 'box', group: false, locale }, on);
    await on.getByRole('button', { name: 'speak' }).click();
    await bar(on).waitFor();
  }
  async function fingerDown(on = page) {
    const box = (await bar(on).boundingBox())!;
    await on.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // Notes the press and the release on the page's own clock, so delays between the test and the
    // browser do not count. The listeners capture on the window, ahead of handlers further down,
    // and remove themselves after one event, so the next hold installs new ones. They must be in
    // place before the mouse goes down.
    await on.evaluate(() => {
      const w = window as unknown as { downAt: number; upAt: number };
      addEventListener('pointerdown', () => (w.downAt = performance.now()), { capture: true, once: true });
      addEventListener('pointerup', () => (w.upAt = performance.now()), { capture: true, once: true });
    });
    await on.mouse.down();
  }
  /** Puts the finger on the bar and holds it until the recording shows. */
  async function hold(on = page) {
    await fingerDown(on);
    await overlay(on).waitFor();
  }
  /** Holds on until the page's clock has gone on by `ms` since the finger went down: the hold a person makes. */
  const holdFor = async (ms: number) => {
    await page.waitForFunction((span) => performance.now() - (window as unknown as { downAt: number }).downAt >= span, ms);
  };
  /** How long the finger was down, as the page saw it: a busy machine may lift it late. */
  const heldFor = () =>
    page.evaluate(() => {
      const w = window as unknown as { downAt: number; upAt: number };
      return (w.upAt - w.downAt) / 1000;
    });
  // Whole seconds, rounded down as in the log: a hold of 3.1 s gives "3". Meaningful only after
  // the release, since `upAt` is set by it.
  const heldSeconds = async () => String(Math.floor(await heldFor()));

  it('hold 3 s and release on the bar: completes once with 3, and the file under "voice" plays from the sandbox what followed the long press', async () => {
    await voiceMode();
    await hold();
    await shot('chat-input-voice-send-zh');
    // A tenth of a second over 3 s, so the hold cannot round down to 2.
    await holdFor(3100);
    await page.mouse.up();
    await overlay().waitFor({ state: 'detached' });
    await expect.poll(log).toHaveLength(1);
    const [line] = await log();
    // A line reads like "completed 3 …/voice/123.m4a"; splitting at spaces relies on a path
    // without any.
    const [, seconds, path] = line.split(' ');
    expect(seconds).toBe(await heldSeconds());
    expect(Number(seconds)).toBeGreaterThanOrEqual(3);
    expect(path).toMatch(/\/voice\/\d+\.m4a$/);
    const bytes = Buffer.from((await page.evaluate((p) => window.chatInput.readFile(p), path))!, 'base64');
    // An MPEG-4 file: its first box is "ftyp".
    expect(bytes.subarray(4, 8).toString('latin1')).toBe('ftyp');
    const stored = sandbox.core.media.upload('ann', bytes, 'audio/mp4', path.slice(path.lastIndexOf('/') + 1));
    expect(stored.name).toMatch(/\.m4a$/);
    // The microphone records once the press has become a long press, half a second into the hold.
    const duration = await page.evaluate((url) => window.chatInput.audioDuration(url), `${sandbox.urls.media}/${stored.name}`);
    const held = await heldFor();
    // For a hold of 3.1 s the file must last between 1.8 s and 2.7 s. With the half second before
    // the long press taken off, about 2.6 s is expected; the lower bound leaves room for a
    // microphone that is slow to start.
    expect(duration).toBeGreaterThan(held - 1.3);
    expect(duration).toBeLessThan(held - 0.4);
    expect(await microphones()).toEqual({ open: 0, opening: 0 });
  });

  it('released up-left: "松开取消", nothing sent, the file gone', async () => {
    await voiceMode();
    // Earlier tests may have left recordings behind, so the folder is compared with this list and
    // not with an empty one.
    const before = await voiceFiles();
    await hold();
    await page.mouse.move(60, 500);
    await page.getByText('松开取消').waitFor();
    await shot('chat-input-voice-cancel-zh');
    await page.mouse.up();
    await overlay().waitFor({ state: 'detached' });
    // Polled because the file may be deleted after the overlay has already gone.
    await expect.poll(voiceFiles).toEqual(before);
    expect(await log()).toEqual([]);
  });

  it('released up-right: converting, then the failure; "发送原语音" delivers, "取消" drops', async () => {
    await voiceMode();
    await hold();
    // Just over one second, so the recording has a whole second to report when it is sent.
    await holdFor(1100);
    await page.mouse.move(300, 500);
    await page.getByText('转换中...').waitFor();
    await shot('chat-input-voice-convert-zh');
    await page.mouse.up();
    await page.getByRole('progressbar', { name: 'converting' }).waitFor();
    await shot('chat-input-voice-converting-zh');
    await page.getByText('未识别到文字').waitFor();
    await shot('chat-input-voice-failed-zh');
    await page.getByText('发送原语音').click();
    await overlay().waitFor({ state: 'detached' });
    // The backslashes are doubled because the pattern is built from a template string. The seconds
    // come from the measured hold, so a late release does not fail the test.
    expect(await log()).toEqual([expect.stringMatching(new RegExp(`^completed ${await heldSeconds()} .*/voice/\\d+\\.m4a$`))]);

    // Taken after the first recording was delivered, so its file belongs to the list and must
    // survive the cancelled second one.
    const before = await voiceFiles();
    await hold();
    await holdFor(1100);
    await page.mouse.move(300, 500);
    await page.mouse.up();
    await page.getByText('未识别到文字').waitFor();
    await page.getByText('取消', { exact: true }).click();
    await overlay().waitFor({ state: 'detached' });
    await expect.poll(voiceFiles).toEqual(before);
    expect(await log()).toHaveLength(1);
  });

  it('shows each overlay state in English when the chat speaks English', async () => {
    await voiceMode('en');
    await hold();
    // The words may stand in more than one place on the overlay, and Playwright refuses a locator
    // with several matches, hence `first()`.
    await page.getByText('Release to send').first().waitFor();
    await shot('chat-input-voice-send-en');
    await page.mouse.move(60, 500);
    await page.getByText('Release to cancel').waitFor();
    await shot('chat-input-voice-cancel-en');
    await page.mouse.move(300, 500);
    await page.getByText('Converting...').waitFor();
    await shot('chat-input-voice-convert-en');
    await page.mouse.up();
    await page.getByRole('progressbar', { name: 'converting' }).waitFor();
    await shot('chat-input-voice-converting-en');
    await page.getByText('Unable to recognize words').waitFor();
    await shot('chat-input-voice-failed-en');
    await page.getByText('Cancel', { exact: true }).click();
    await overlay().waitFor({ state: 'detached' });
    // The page is shared, and the following tests look for Chinese texts without naming a locale,
    // so the language is set back here.
    await voiceMode('zh');
  });

  it('a release before the microphone opened leaves it closed, sends nothing and keeps no file', async () => {
    await voiceMode();
    const before = await voiceFiles();
    // The microphone takes 800 ms to open, longer than the half second of the long press. The
    // overlay therefore shows while the opening is still under way, and the release falls into
    // that gap.
    await page.evaluate(() => window.chatInput.microphone({ openDelayMs: 800 }));
    await hold();
    await page.mouse.up();
    await overlay().waitFor({ state: 'detached' });
    // The opening runs on after the release and must then be closed again. The timeout is longer
    // than Vitest's default for polls, which the delay would nearly use up.
    await expect.poll(microphones, { timeout: 10_000 }).toEqual({ open: 0, opening: 0 });
    expect(await voiceFiles()).toEqual(before);
    expect(await log()).toEqual([]);
    await page.evaluate(() => window.chatInput.microphone({}));
  });

  it('a refused microphone: says what was refused and how to allow it, shows no overlay, sends nothing', async () => {
    await voiceMode();
    await page.evaluate(() => window.chatInput.microphone({ refuse: true }));
    // `hold` would not do here: it waits for the overlay, which must not appear.
    await fingerDown();
    await page.getByText('麦克风权限已被拒绝').waitFor();
    expect(await overlay().count()).toBe(0);
    await page.mouse.up();
    await shot('chat-input-voice-refused');
    await page.getByText('确定').click();
    expect(await log()).toEqual([]);
    await page.evaluate(() => window.chatInput.microphone({}));
  });

  it('a recorder error closes the overlay with a message and sends nothing', async () => {
    await voiceMode();
    // The permission probes open the microphone; the recording's own open fails.
    await page.evaluate(() => window.chatInput.microphone({ opensBeforeBreaking: 2 }));
    await fingerDown();
    await page.getByText('录音失败，未发送任何内容。').waitFor();
    expect(await overlay().count()).toBe(0);
    await page.mouse.up();
    expect(await log()).toEqual([]);
    expect(await microphones()).toEqual({ open: 0, opening: 0 });
    await page.evaluate(() => window.chatInput.microphone({}));
  });

  it('past 60 s on the page clock: completes with 60 at the limit, and the later release does nothing', async () => {
    const context = await phoneContext(browser);
    // Installed before the page is created, so the harness runs on the replaced timers from its
    // first script on.
    await context.clock.install();
    const clocked = await context.newPage();
    await clocked.goto(`${server.url}chat_input.html`);
    await clocked.getByText('Chat input harness').waitFor();
    await voiceMode(undefined, clocked);
    await fingerDown(clocked);
    // Steps over the half second that turns the press into a long press.
    await clocked.clock.runFor(600);
    await overlay(clocked).waitFor();
    // The microphone opens outside the replaced clock, so the test waits for it in real time
    // before moving on; otherwise the minute could pass with no recording running.
    await expect.poll(() => microphones(clocked)).toEqual({ open: 1, opening: 0 });
    await clocked.clock.runFor(61_000);
    await expect.poll(() => log(clocked)).toEqual([expect.stringMatching(/^completed 60 .*\/voice\/\d+\.m4a$/)]);
    await overlay(clocked).waitFor({ state: 'detached' });
    await clocked.mouse.up();
    // Gives timers started by the late release a chance to fire, so a second completion would show
    // up in the count.
    await clocked.clock.runFor(2_000);
    expect(await log(clocked)).toHaveLength(1);
    await context.close();
  });
});
