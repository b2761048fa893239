/*
 * Shows the chat's media views on a harness page in Chromium and checks their sizes, gestures,
 * playback and downloads. Sound files come from the sandbox's media server, while a small local
 * server breaks off or omits the size on purpose. Files on the page's side are written and looked
 * up through `window.chatMedia`, whose log tells how a download went: a `start` line with the
 * path, then `finished` with length and digest, or `failed`. Browser, page and servers are shared,
 * and some tests go on from the scene or message the one before them left, so their order matters.
 */
import { createHash } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import { startSandbox, type Sandbox } from '@brisold/sandbox';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchChromium, phoneContext } from './support/browser';
import { startHarnessServer } from './support/harness_server';
import { settled } from './support/settled';
import type { MediaScene } from './harness/chat_media_api';
import './harness/chat_media_api';

const screenshots = fileURLToPath(new URL('./screenshots/', import.meta.url));

let server: Awaited<ReturnType<typeof startHarnessServer>>;
let sandbox: Sandbox;
let faulty: Server;
let faultyBase: string;
let browser: Browser;
let page: Page;
let cdp: CDPSession;

// 300 000 bytes of a file that another user sent.
const fileBytes = Buffer.from(Array.from({ length: 300_000 }, (_, i) => (i * 7) % 256));
/**
 * The first 32 hex digits of the SHA-256, the form in which the page's log reports a finished
 * file. Comparing it with the sent bytes shows that the content arrived intact, not just its
 * length.
 */
const digest = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex').slice(0, 32);

beforeAll(async () => {
  server = await startHarnessServer();
  sandbox = await startSandbox({ memory: true, seed: false, ports: 'ephemeral' });
  // A server that breaks off half way, or sends no size.
  faulty = createServer((req, res) => {
    // The page comes from another port and so from another origin; without the CORS header the
    // browser would refuse the response before the fault under test could show.
    const headers = { 'Access-Control-Allow-Origin': '*', 'Content-Type': 'application/octet-stream' };
    if (req.url?.startsWith('/half/')) {
      // Announces all 300 000 bytes but sends half, then drops the connection after 50 ms, so the
      // client has received some data when the break comes.
      res.writeHead(200, { ...headers, 'Content-Length': fileBytes.length });
      res.write(fileBytes.subarray(0, 150_000));
      setTimeout(() => res.destroy(), 50);
    } else if (req.url?.startsWith('/no-total/')) {
      // With no Content-Length, Node sends the body in chunks: the client learns the end but not
      // the total beforehand. The two writes, 100 000 and 200 000 bytes, still make up the
      // complete file.
      res.writeHead(200, headers);
      res.write(fileBytes.subarray(0, 100_000));
      setTimeout(() => res.end(fileBytes.subarray(100_000)), 50);
    } else {
      res.writeHead(404, headers).end();
    }
  });
  // Port 0 lets the system choose a free one, which can be read from `address()` only once the
  // server is listening.
  await new Promise<void>((resolve) => faulty.listen(0, '127.0.0.1', resolve));
  faultyBase = `http://127.0.0.1:${(faulty.address() as AddressInfo).port}`;
  browser = await launchChromium();
  page = await (await phoneContext(browser)).newPage();
  // Playwright's mouse has a single pointer, so swipes and the two-finger zoom are sent as touch
  // events through this session.
  cdp = await page.context().newCDPSession(page);
  await page.goto(`${server.url}chat_media.html`);
  await page.getByText('Chat media harness').waitFor();
  mkdirSync(screenshots, { recursive: true });
});

afterAll(async () => {
  await browser?.close();
  // `close` calls back when the last connection has ended; cutting the open ones first keeps the
  // shutdown from waiting for them.
  faulty?.closeAllConnections();
  await new Promise((resolve) => faulty?.close(resolve));
  await sandbox?.stop();
  await server?.close();
});

const show = (scene: MediaScene) => page.evaluate((s) => window.chatMedia.show(s), scene);
const log = () => page.evaluate(() => [...window.chatMedia.log]);
const shot = (name: string, fullPage = false) => page.screenshot({ path: `${screenshots}${name}.png`, fullPage });
/**
 * `complete` alone is also true for a picture that failed, so the natural width is checked too. It
 * follows that a scene with a broken image must not use this wait.
 */
const imagesLoaded = () => page.waitForFunction(() => [...document.images].every((img) => img.complete && img.naturalWidth > 0));
/**
 * Rounded to hundredths, because layout may yield fractions that differ far behind the decimal
 * point. Yields null for an element that is not visible.
 */
const size = async (selector: string) => {
  const box = await page.locator(selector).first().boundingBox();
  return box && [Math.round(box.width * 100) / 100, Math.round(box.height * 100) / 100];
};
/** Stores bytes on the sandbox's media server as a user's upload; yields the address. */
const upload = (bytes: Buffer, type: string, name: string) => `${sandbox.urls.media}/${sandbox.core.media.upload('ann', bytes, type, name).name}`;
/**
 * Drawn in the page and sent back as base64, then decoded, so the test holds the same bytes that
 * it uploads and later compares.
 */
const picture = async (width: number, height: number, colour: string, label: string) =>
  Buffer.from(await page.evaluate(([w, h, c, l]) => window.chatMedia.drawPicture(w, h, c, l), [width, height, colour, label] as const), 'base64');

/**
 * The list holds the fingers now on the screen, so `touchEnd` is sent with an empty one. The index
 * serves as the id, which lets the browser follow the same finger from move to move.
 */
async function touch(type: 'touchStart' | 'touchMove' | 'touchEnd', points: [number, number][]) {
  await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points.map(([x, y], id) => ({ x, y, id })) });
}
/** Swipes the preview by a finger and waits until it has come to rest on the page it went to. */
async function swipe(fromX: number, toX: number) {
  await touch('touchStart', [[fromX, 400]]);
  // Eight equal moves rather than one jump: from 320 to 40 the finger goes 35 pixels at a time,
  // which the viewer can follow as a drag.
  for (let step = 1; step <= 8; step++) await touch('touchMove', [[fromX + ((toX - fromX) * step) / 8, 400]]);
  await touch('touchEnd', []);
  await settled(page);
}
/** The preview's page, as "1 / 3" (its indicator is not drawn, but it is there). */
const previewPage = () => page.locator('.adm-image-viewer-indicator').first().textContent();

describe('chat bubbles of media and content in Chromium', () => {
  it('draws pictures, videos and voice messages at their sizes', async () => {
    const localPicture = await page.evaluate(async () => window.chatMedia.writeLocal('own.png', await window.chatMedia.drawPicture(800, 600, '#e67e22', '自己的图')));
    const localSnapshot = await page.evaluate(async () => window.chatMedia.writeLocal('snap.png', await window.chatMedia.drawPicture(1280, 720, '#34495e', '视频')));
    await show({ kind: 'bubbles', part: 'media', localPicture, localSnapshot });
    // Must come before `imagesLoaded`, which passes at once on a page that has no images yet.
    await page.locator('[data-case="own picture sending"] img').waitFor();
    await imagesLoaded();
    await shot('chat-media-bubbles', true);

    // The design's 100 units are 100 pixels on a 375-wide screen.
    expect(await size('[data-case="picture 4000x3000"] [data-testid="chat-picture"]')).toEqual([100, 75]);
    // Smaller than 100 on both sides, so it keeps its own size; the 4000x3000 picture above is
    // scaled down to a width of 100 and so a height of 75.
    expect(await size('[data-case="picture 60x40 (kept)"] [data-testid="chat-picture"]')).toEqual([60, 40]);
    expect(await size('[data-case="picture very tall (square)"] [data-testid="chat-picture"]')).toEqual([100, 100]);
    // This case holds two pictures, one with width 0 and one without a size. Both must fall back
    // to the 100 by 100 square, since no ratio can be computed from them.
    for (const i of [0, 1]) {
      const box = await page.locator('[data-case="picture width 0 / no size"] [data-testid="chat-picture"]').nth(i).boundingBox();
      expect([box?.width, box?.height]).toEqual([100, 100]);
    }
    expect(await page.locator('[data-case="own picture sending"]').getByTestId('send-progress').textContent()).toBe('42%');
    expect(await page.locator('[data-case="own video sending"]').getByTestId('send-progress').textContent()).toBe('60%');
    const videos = page.locator('[data-case="video 720x1280 / 1280x720 / none"] [data-testid="chat-video"]');
    const heights = await Promise.all([0, 1, 2].map(async (i) => (await videos.nth(i).boundingBox())?.height ?? 0));
    // At a width of 100, 720x1280 gives 100 × 1280 / 720 = 177.8 and 1280x720 gives 56.25, rounded
    // to 56.3. The video without a size becomes a square.
    expect(heights.map((height) => Math.round(height * 10) / 10)).toEqual([177.8, 56.3, 100]);
  });

  it('draws files, quotes, merged messages, cards, locations and custom emoji', async () => {
    await show({ kind: 'bubbles', part: 'content', localPicture: '', localSnapshot: '' });
    await page.locator('[data-testid="chat-carte"]').waitFor();
    await imagesLoaded();
    await shot('chat-media-content', true);

    expect(await page.locator('[data-case="file"]').innerText()).toMatch(/季度报告\.pdf\s+1\.5 MB/);
    expect(await page.locator('[data-case="file, long name, uploading"] [role="progressbar"]').getAttribute('aria-valuenow')).toBe('35');
    // Three lines at most: the long quote is cut with an ellipsis.
    const quote = page.locator('[data-case="quote text with emoji"] [data-testid="chat-at-text"]');
    // Lines are at most as high as an emoji (1.8 times the 12-point font): three of them fit in less than four.
    const { clipped, height } = await quote.evaluate((el) => ({ clipped: el.scrollHeight > el.clientHeight, height: el.clientHeight }));
    // Content taller than the visible box is the sign that lines were cut off.
    expect(clipped).toBe(true);
    // Four lines of emoji height would be 4 × 12 × 1.8 = 86.4 pixels; the lower bound of 36 below
    // rules out a quote cut to fewer than three lines.
    expect(height).toBeLessThan(4 * 12 * 1.8);
    expect(height).toBeGreaterThan(3 * 12);
    expect(await page.locator('[data-case="merged messages"] [data-asset^="ic_face_"]').count()).toBe(3);
    expect(await page.locator('[data-case="location / bad description"] [data-testid="chat-location-empty"]').count()).toBe(1);
    const emoji = page.locator('[data-testid="chat-custom-emoji"]');
    expect([(await emoji.nth(0).boundingBox())?.height, (await emoji.nth(1).boundingBox())?.height]).toEqual([50, 100]);
  });
});

describe('picture preview in Chromium', () => {
  it('pages, zooms, downloads the shown picture from the media server and reports a failed one', async () => {
    const first = await picture(750, 1000, '#2980b9', '第一张');
    const url = upload(first, 'image/png', 'first.png');
    const local = await page.evaluate(async () => window.chatMedia.writeLocal('second.png', await window.chatMedia.drawPicture(1000, 600, '#27ae60', '第二张')));
    // `urls` and `files` run in parallel, one entry for each page: the first has only an address,
    // the second only a local file, the third an address under which nothing is stored.
    await show({ kind: 'picture-preview', urls: [url, null, `${sandbox.urls.media}/missing.png`], files: [null, local, null], index: 0 });
    await page.locator('img[data-pic-id="m0"]').waitFor();
    await imagesLoaded();
    await shot('chat-media-preview');

    // The second page is the local file, the third one a picture that cannot load.
    await swipe(320, 40);
    await page.locator('img[data-pic-id="m1"]').waitFor();
    expect(await previewPage()).toBe('2 / 3');
    await swipe(320, 40);
    await page.getByText('图片加载失败').first().waitFor();
    expect(await previewPage()).toBe('3 / 3');
    await shot('chat-media-preview-error');
    // Two swipes back lead over the local picture to the first page, so the download that follows
    // must fetch the picture now shown and not the last one visited.
    await swipe(40, 320);
    await swipe(40, 320);
    expect(await previewPage()).toBe('1 / 3');

    await page.getByRole('button', { name: 'download' }).click();
    await page.waitForFunction(() => window.chatMedia.log.some((line) => line.startsWith('finished')));
    const [start, finished] = await log();
    expect(start).toMatch(/^start \/CACHE\/[0-9a-f]+\.png$/);
    // `slice(6)` takes off "start " and leaves the path, so both lines must speak of the same
    // file. Length and digest are those of the uploaded bytes.
    expect(finished).toBe(`finished ${start.slice(6)} ${first.length} ${digest(first)}`);

    // Two fingers spread apart: the picture grows.
    const scale = () => page.locator('.adm-image-viewer-image-wrapper').first().evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).a);
    // The horizontal scale read from the computed transform; 1 means not zoomed, which also shows
    // that the swipes did not scale the picture.
    expect(await scale()).toBe(1);
    await touch('touchStart', [[150, 400], [225, 400]]);
    // The fingers start 75 pixels apart and end at 70 and 305, which is 235: a spread of about
    // three times, well over the 1.5 asked for below.
    for (let step = 1; step <= 10; step++) await touch('touchMove', [[150 - step * 8, 400], [225 + step * 8, 400]]);
    await touch('touchEnd', []);
    await expect.poll(scale).toBeGreaterThan(1.5);
    await settled(page);
    await shot('chat-media-preview-zoomed');
  });

  it('says when a picture download breaks off, and leaves no file', async () => {
    // The same broken address serves the preview and the download, so the picture's own error
    // appears first and the download fails separately.
    await show({ kind: 'picture-preview', urls: [`${faultyBase}/half/broken.png`], files: [null], index: 0 });
    await page.getByText('图片加载失败').waitFor();
    await page.getByRole('button', { name: 'download' }).click();
    await page.waitForFunction(() => window.chatMedia.log.some((line) => line.startsWith('failed')));
    await page.getByText('下载失败').waitFor();
    await shot('chat-media-preview-failed');
    const [start, failed] = await log();
    expect(failed).toMatch(/^failed The download failed/);
    // The path comes from the `start` line, so this looks for the very file the download had
    // begun, and no half of it may remain.
    expect(await page.evaluate((path) => window.chatMedia.exists(path), start.slice(6))).toBe(false);
  });
});

describe('video player in Chromium', () => {
  let video: Buffer;
  // Recorded once in the page and kept here as bytes, since one test writes it as a local file and
  // also uploads it.
  beforeAll(async () => {
    video = Buffer.from(await page.evaluate(() => window.chatMedia.recordVideo(1500)), 'base64');
  });

  const plays = async () => {
    await page.locator('video').waitFor();
    // A `readyState` of 2 means that the frame at the current position is there; before that
    // `play` would have nothing to show.
    await page.waitForFunction(() => (document.querySelector('video')?.readyState ?? 0) >= 2);
    await page.evaluate(async () => {
      const element = document.querySelector('video')!;
      // Chromium's autoplay rules allow a muted video to start without a user's gesture; with
      // sound `play()` could be rejected.
      element.muted = true;
      await element.play();
    });
    // Playing: the clock moves on past the first frames.
    await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 0.3);
  };

  it('plays a local file, and a video from the media server', async () => {
    const path = await page.evaluate((b64) => window.chatMedia.writeLocal('clip.webm', b64), video.toString('base64'));
    // The address leads nowhere, so a video that plays must have come from the local path.
    await show({ kind: 'video-player', path, url: `${sandbox.urls.media}/missing.webm` });
    await plays();
    await shot('chat-media-video');

    // The reverse case: the local path names no file, so the player has to fall back to the
    // address.
    await show({ kind: 'video-player', path: '/DOCUMENTS/harness/gone.webm', url: upload(video, 'video/webm', 'clip.webm') });
    await plays();
  });

  it('offers the play speeds with the translated labels', async () => {
    // Mounts no scene of its own: it works on the player that the previous test left playing.
    await page.getByRole('button', { name: '播放速度' }).click();
    await page.getByText('取消').waitFor();
    // The sheet slides up before it settles.
    await settled(page);
    await shot('chat-media-video-speed');
    await page.getByText('1.5x').click();
    expect(await page.evaluate(() => document.querySelector('video')!.playbackRate)).toBe(1.5);
  });

  it('shows the error view for a video that does not load, and still closes', async () => {
    await show({ kind: 'video-player', url: `${sandbox.urls.media}/missing.webm` });
    await page.getByText('视频加载失败').waitFor();
    await shot('chat-media-video-error');
    await page.getByRole('button', { name: 'close' }).click();
    // The close button must still work over the error view and reports `back` once.
    expect(await log()).toEqual(['back']);
  });
});

describe('file preview in Chromium', () => {
  const ring = () => page.locator('[data-testid="file-preview"] [role="progressbar"]').getAttribute('aria-valuenow');
  const finishedLine = async () => {
    // Waits for a failure as well, so a download that goes wrong ends the wait at once and shows
    // its message in the comparison instead of a timeout.
    await page.waitForFunction(() => window.chatMedia.log.some((line) => line.startsWith('finished') || line.startsWith('failed')));
    return (await log()).at(-1)!;
  };

  it('downloads from the media server to the full size, then the file opens', async () => {
    const url = upload(fileBytes, 'text/plain', 'notes.txt');
    // The name carries folder steps on purpose. The path expected below is
    // `/CACHE/msg-1_会议纪要.txt`: they are dropped and the message id goes in front, so the file
    // stays in the cache folder.
    await show({ kind: 'file-preview', url, fileName: '../../会议纪要.txt', fileSize: fileBytes.length, available: true, msgId: 'msg-1' });
    await page.getByRole('button', { name: 'start download' }).waitFor();
    await shot('chat-media-file');
    await page.getByRole('button', { name: 'start download' }).click();
    expect(await finishedLine()).toBe(`finished /CACHE/msg-1_会议纪要.txt ${fileBytes.length} ${digest(fileBytes)}`);
    expect(await ring()).toBe('100');
    await shot('chat-media-file-done');
  });

  it('finishes when the server sends no size', async () => {
    // The size is known from the message although the server sends none; the end of the response
    // has to count as the end of the file.
    await show({ kind: 'file-preview', url: `${faultyBase}/no-total/a.bin`, fileName: 'a.bin', fileSize: fileBytes.length, available: true, msgId: 'msg-2' });
    await page.getByRole('button', { name: 'start download' }).click();
    expect(await finishedLine()).toBe(`finished /CACHE/msg-2_a.bin ${fileBytes.length} ${digest(fileBytes)}`);
  });

  it('reports a download that breaks off half way and leaves no file that looks complete', async () => {
    await show({ kind: 'file-preview', url: `${faultyBase}/half/b.bin`, fileName: 'b.bin', fileSize: fileBytes.length, available: true, msgId: 'msg-3' });
    await page.getByRole('button', { name: 'start download' }).click();
    expect(await finishedLine()).toMatch(/^failed The download failed/);
    await page.getByText('下载失败').waitFor();
    await shot('chat-media-file-failed');
    // Looks under the final name, where a later visit would take a partial file for a finished
    // one.
    expect(await page.evaluate(() => window.chatMedia.exists('/CACHE/msg-3_b.bin'))).toBe(false);
    // The button is offered again.
    expect(await ring()).toBe('0');
    await page.getByRole('button', { name: 'start download' }).waitFor();
  });

  it('shows the notice for a file that is gone', async () => {
    // The failure message of the previous test may still be on the screen, so it has to go before
    // this scene is mounted and photographed. The wait also passes when it is already gone.
    await page.getByText('下载失败').waitFor({ state: 'hidden' });
    await show({ kind: 'file-preview', url: '', fileName: '旧文件.zip', fileSize: 2048, available: false, msgId: 'msg-4' });
    await page.getByText('文件已过期或已被清理').waitFor();
    // The pattern matches any button with "download" in its name, so neither a start button nor a
    // variant of it may be offered for an expired file.
    expect(await page.getByRole('button', { name: /download/ }).count()).toBe(0);
    await shot('chat-media-file-gone');
  });
});
