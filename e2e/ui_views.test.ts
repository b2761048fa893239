/*
 * Drives the harness page ui_views.html in Chromium at phone size and checks how the UI parts look
 * and behave, saving a screenshot at the telling moments. One harness server, one browser and one
 * phone context are made before the tests and shared. A test opens a page for its screen, acts
 * through the DOM or through window.uiViews, and reads back what the harness recorded: the route
 * stack, logs, font sizes and route arguments. Two tests need a setup of their own, an Android
 * platform or a fake camera, and close it themselves. QR codes are generated here as PNG files or
 * as a raw video.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import QRCode from 'qrcode';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chromiumPath, launchChromium, phoneContext } from './support/browser';
import { startHarnessServer } from './support/harness_server';
import { settled } from './support/settled';
import './harness/ui_views_api';

/**
 * The trailing slash matters: file names are appended to this string without a separator.
 */
const screenshots = fileURLToPath(new URL('./screenshots/', import.meta.url));
const fixtures = mkdtempSync(join(tmpdir(), 'ui-views-'));

let server: Awaited<ReturnType<typeof startHarnessServer>>;
let browser: Browser;
let context: BrowserContext;

beforeAll(async () => {
  // With recursive set, a folder left by an earlier run is no error.
  mkdirSync(screenshots, { recursive: true });
  server = await startHarnessServer();
  browser = await launchChromium();
  context = await phoneContext(browser);
});

afterAll(async () => {
  // The optional calls cover a beforeAll that failed halfway: what was not started is skipped, so
  // the first error is not buried under a second one. Closing the browser also closes the shared
  // context.
  await browser?.close();
  await server?.close();
});

/**
 * Opens one harness screen in a new page, which the caller closes. The page counts as ready when
 * window.uiViews exists and its route stack holds exactly the first route; until the harness
 * script has run, the optional call gives undefined and the wait goes on.
 */
async function open(screen: string, target: BrowserContext = context): Promise<Page> {
  const page = await target.newPage();
  await page.goto(`${server.url}ui_views.html?screen=${screen}`);
  await page.waitForFunction(() => window.uiViews?.stack().length === 1);
  return page;
}

/** Waits until every picture on the page has loaded, then takes the screenshot. */
async function shoot(page: Page, name: string): Promise<void> {
  // A broken picture is also "complete", so the natural width is checked too: a picture that fails
  // to load makes the wait time out instead of leaving a hole in the screenshot. A page without
  // pictures passes at once.
  await page.waitForFunction(() => [...document.images].every((img) => img.complete && img.naturalWidth > 0));
  await page.screenshot({ path: `${screenshots}${name}.png` });
}

/** A QR code of the text as a PNG file in the fixtures folder. */
async function qrPicture(name: string, text: string): Promise<string> {
  const path = join(fixtures, `${name}.png`);
  writeFileSync(path, await QRCode.toBuffer(text, { width: 360, margin: 4 }));
  return path;
}

/**
 * Reads the texts present at this moment and does not wait for one to appear, so callers wrap it
 * in expect.poll.
 */
const snackTexts = (page: Page) => page.locator('[role="status"]').allInnerTexts();

describe('title bars, inputs, buttons and avatars in Chromium', () => {
  it('draws every title bar form; a long chat title stays on one line within 220 units', async () => {
    const page = await open('titles');
    await shoot(page, 'ui-views-title-bars');
    const title = page.getByText('产品研发部·全员交流群', { exact: false });
    const box = await title.boundingBox();
    expect(box!.width).toBeLessThanOrEqual(220);
    // The width limit alone would also hold for a title that simply fits. Content wider than its
    // box shows that this one really is cut.
    expect(await title.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
    // The bar is 44 units high on a 812 screen: 44 pixels at this size.
    expect((await page.locator('[data-case="back"] [data-testid="title-bar"]').boundingBox())!.height).toBeCloseTo(44, 0);
    await page.close();
  });

  it('keeps only digits in the phone field, and fills the code cells as digits are typed', async () => {
    const page = await open('inputs');
    await shoot(page, 'ui-views-inputs');
    const phone = page.locator('[data-case="phone"] input');
    // Clears whatever the field holds first, since pressSequentially adds to the text instead of
    // replacing it.
    await phone.fill('');
    await phone.pressSequentially('139-00a1 39');
    // Both sides come to 13900139: the typed "139-00a1 39" loses the dash, the letter and the
    // space.
    expect(await phone.inputValue()).toBe('1390013 9'.replace(/\D/g, ''));
    const email = page.locator('[data-case="email"] input');
    // The dash, the at sign and the dot must survive here, so the digit filter belongs to the
    // phone field and not to inputs in general.
    await email.pressSequentially('a-b@c.d');
    expect(await email.inputValue()).toBe('a-b@c.d');
    const code = page.locator('[data-case="code box digits"] input');
    await code.pressSequentially('12x34');
    // Typing "12x34" fills four of the six cells. The x is dropped without using up a cell, and
    // the last two stay empty.
    expect(await page.locator('[data-case="code box digits"] [data-testid="verification-cell"]').allInnerTexts()).toEqual(['1', '2', '3', '4', '', '']);
    expect(await page.locator('[data-case="send code"]').innerText()).toMatch(/发送验证码\s*60 s后重发验证码/);
    await page.locator('[data-case="code box hidden"] input').pressSequentially('987');
    await page.locator('[data-case="password"] [aria-label="show password"]').click();
    expect(await page.locator('[data-case="password"] input').getAttribute('type')).toBe('text');
    await shoot(page, 'ui-views-inputs-typed');
    // The content scrolls inside its own element, not with the window, so that element has to be
    // moved to bring the lower cases into the picture.
    await page.getByTestId('scroller').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await shoot(page, 'ui-views-inputs-bottom');
    await page.close();
  });

  it('runs a debounced action once for a double tap, and the slider never leaves 0.8 to 3', async () => {
    const page = await open('buttons');
    await shoot(page, 'ui-views-buttons');
    const debounced = page.getByText('创建群聊 (0)');
    await debounced.click();
    // The locator is looked up again for this click, so the tap can land only while the label
    // still reads (0), that is, before the first run has shown its result.
    await debounced.click();
    await page.getByText('创建群聊 (1)').waitFor();
    // The second tap came while the first run was going: had it got through, its run would have
    // started at the tap, before the first one ended.
    expect(await page.evaluate(() => window.uiViews.debouncedStarts)).toBe(1);
    expect(await page.getByText(/创建群聊/).innerText()).toBe('创建群聊 (1)');

    // The slider follows a finger: drag it by touch, past both ends.
    const thumb = (await page.locator('[data-case="font size"] .adm-slider-thumb').boundingBox())!;
    const track = (await page.locator('[data-case="font size"] .adm-slider-track').boundingBox())!;
    // Playwright's own touchscreen offers a tap but no drag, so the touch events are sent through
    // the DevTools protocol.
    const touch = await context.newCDPSession(page);
    const y = thumb.y + thumb.height / 2;
    // One finger at a fixed height. A touchEnd must carry an empty list of points, which is what
    // leaving out x gives.
    const finger = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
      touch.send('Input.dispatchTouchEvent', { type, touchPoints: x === undefined ? [] : [{ x, y }] });
    await finger('touchStart', thumb.x + thumb.width / 2);
    // Goes 40 and then 120 pixels past the left end, back to the middle, then as far past the
    // right end, so both limits are pushed against more than once.
    for (const x of [track.x - 40, track.x - 120, track.x + track.width / 2, track.x + track.width + 40, track.x + track.width + 120]) {
      await finger('touchMove', x);
    }
    await finger('touchEnd');
    const sizes = await page.evaluate(() => window.uiViews.fontSizes);
    // Exact equality checks two things at once: the drag did reach each end, and no reported size
    // went beyond it.
    expect(Math.min(...sizes)).toBe(0.8);
    expect(Math.max(...sizes)).toBe(3);
    await shoot(page, 'ui-views-buttons-slid');
    await page.close();
  });

  it('loads a network avatar through the file cache and shows names, icons and contact rows', async () => {
    const page = await open('avatars');
    // A blob: source means the picture is shown from bytes the page holds, not straight from its
    // network address.
    await page.locator('[data-case="avatars"] img[src^="blob:"]').first().waitFor();
    await shoot(page, 'ui-views-avatars');
    // Only the end of the key is compared, so the address in front of the file name does not
    // matter.
    expect((await page.evaluate(() => window.uiViews.cacheKeys())).some((key) => key.endsWith('ic_avatar_05.webp'))).toBe(true);
    // Four avatars fall back to the default form. Two show text, the other two have none.
    expect(await page.locator('[data-case="avatars"] [data-testid="default-avatar"]').allInnerTexts()).toEqual(['娜娜', '王', '', '']);
    await page.close();
  });

  it('tiles the watermark over the background picture, under the content', async () => {
    const page = await open('watermark');
    await page.getByText('下午三点开会').waitFor();
    await page.locator('[data-testid="water-mark-bg"] img').waitFor();
    await shoot(page, 'ui-views-watermark');
    expect(await page.getByTestId('watermark-tile').count()).toBeGreaterThan(20);
    await page.close();
  });
});

describe('the index list in Chromium', () => {
  it('scrolls 10,000 contacts mounting no more than a screenful of rows, and jumps by its index bar', async () => {
    const page = await open('az');
    await page.getByText('文件传输助手').waitFor();
    // Counts the rows mounted in the DOM, not the contacts in the list; that is what must stay
    // small however long the list is.
    const rows = () => page.getByTestId('az-row').count();
    // 812 pixels hold about 12 rows of 64 with the bar and the headers.
    expect(await rows()).toBeLessThanOrEqual(20);
    await shoot(page, 'ui-views-az-top');

    const list = page.locator('[data-testid="az-list"] [data-virtuoso-scroller]');
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight / 2));
    // The list mounts the rows of the middle once it has seen the scroll.
    await expect.poll(() => page.getByTestId('az-row').first().innerText()).toMatch(/同事/);
    expect(await rows()).toBeLessThanOrEqual(20);

    // Touch the letter M and hold: the bubble shows it and the list stands at the first M.
    const bar = page.getByTestId('az-index-bar');
    const letter = bar.getByText('M', { exact: true });
    const at = (await letter.boundingBox())!;
    // Presses the centre of the letter and keeps the button down through the bubble checks and the
    // screenshot. The release comes after them.
    await page.mouse.move(at.x + at.width / 2, at.y + at.height / 2);
    await page.mouse.down();
    await page.getByTestId('az-bubble').waitFor();
    await expect.poll(() => page.getByTestId('az-bubble').innerText()).toBe('M');
    await shoot(page, 'ui-views-az-index');
    await page.mouse.up();
    await expect.poll(() => page.locator('[data-testid="az-row"] [data-testid="az-header"]').first().innerText()).toBe('M');
    expect(await rows()).toBeLessThanOrEqual(20);
    await page.close();
  });
});

describe('the upgrade dialog in Chromium', () => {
  it('offers ignore, later and now; back closes it and leaves the page', async () => {
    const page = await open('home');
    await page.evaluate(() => window.uiViews.openUpgrade('plain'));
    await page.getByTestId('upgrade-view').waitFor();
    await shoot(page, 'ui-views-upgrade');
    expect(await page.locator('[data-testid="upgrade-view"] [role="button"]').allInnerTexts()).toEqual(['忽略', '稍后更新', '立即更新']);
    await page.goBack();
    await page.getByTestId('upgrade-view').waitFor({ state: 'detached' });
    // An empty log shows that going back closed the dialog without counting as ignore, later or
    // now. The stack checked next shows that the gesture was spent on the dialog and not on the
    // page below.
    expect(await page.evaluate(() => window.uiViews.upgradeLog)).toEqual([]);
    expect(await page.evaluate(() => window.uiViews.stack())).toEqual(['/views']);
    await page.close();
  });

  it('a forced update offers now alone and stays through back gestures', async () => {
    const page = await open('home');
    await page.evaluate(() => window.uiViews.openUpgrade('forced'));
    await page.getByTestId('upgrade-view').waitFor();
    // Each back gesture is taken back by the dialog: the history returns to the depth it had.
    const depth = () => page.evaluate(() => (history.state as { brisoldDepth?: number } | null)?.brisoldDepth);
    const held = 2;
    // Waits for the dialog's own history entry before the first gesture; a back sent earlier would
    // start from another depth.
    await expect.poll(depth).toBe(held);
    // Two rounds, because the history must be restored well enough for the next gesture to be
    // caught as well.
    for (let i = 0; i < 2; i++) {
      // Resolves after the navigator's own listener has taken the gesture.
      await page.evaluate(() => new Promise<void>((resolve) => {
        // history.back() returns before the navigation happens, so the listener is added first and
        // the promise ends with the popstate event.
        addEventListener('popstate', () => resolve(), { once: true });
        history.back();
      }));
      await expect.poll(depth).toBe(held);
    }
    expect(await page.getByTestId('upgrade-view').count()).toBe(1);
    expect(await page.locator('[data-testid="upgrade-view"] [role="button"]').allInnerTexts()).toEqual(['立即更新']);
    await shoot(page, 'ui-views-upgrade-forced');
    await page.close();
  });

  it('on Android shows the download progress in place of the buttons', async () => {
    // An init script runs in every later page of its context. A context of its own keeps the
    // Android platform away from the tests that share the other one. The script runs before the
    // page's code, so Capacitor finds the platform name when it loads.
    const android = await phoneContext(browser);
    await android.addInitScript(() => {
      (window as unknown as { CapacitorCustomPlatform: { name: string } }).CapacitorCustomPlatform = { name: 'android' };
    });
    const page = await android.newPage();
    await page.goto(`${server.url}ui_views.html?screen=home`);
    await page.waitForFunction(() => window.uiViews?.stack().length === 1);
    await page.evaluate(() => window.uiViews.openUpgrade('plain'));
    await page.getByText('立即更新').click();
    await page.locator('[role="progressbar"]').waitFor();
    expect(await page.locator('[data-testid="upgrade-view"] [role="button"]').count()).toBe(0);
    await page.evaluate(() => window.uiViews.upgradeProgress(0.456));
    // The percentage is cut, not rounded: 0.456 shows as 45%, where rounding would give 46%.
    await expect.poll(() => page.locator('[role="progressbar"]').innerText()).toBe('45%');
    expect(await page.evaluate(() => window.uiViews.upgradeLog)).toEqual(['now']);
    await shoot(page, 'ui-views-upgrade-downloading');
    await android.close();
  });
});

describe('the QR scanner in Chromium', () => {
  // Sets the file straight on the input, so no file chooser has to open.
  const pick = async (page: Page, file: string) => page.getByTestId('gallery-input').setInputFiles(file);
  const openScanner = async (page: Page) => {
    await page.evaluate(() => window.uiViews.openScanner());
    await page.getByTestId('qrcode-view').waitFor();
  };

  it('reads an add-friend code from a gallery picture and opens the friend page in its place', async () => {
    const page = await open('home');
    await openScanner(page);
    // No camera here: the page says so and stays, the gallery still works.
    await expect.poll(() => snackTexts(page)).toContain('no Permission');
    // Past the page's slide-in.
    await settled(page);
    await shoot(page, 'ui-views-qr-scanner');
    await pick(page, await qrPicture('add-friend', 'io.varneo.app/addFriend/10001'));
    // The friend page takes the scanner's place in the stack. Had it been pushed on top,
    // /QrcodeView would still stand between the two routes.
    await expect.poll(() => page.evaluate(() => window.uiViews.stack())).toEqual(['/views', '/friend_info']);
    // The arguments arrive as JSON text. toMatchObject compares just the fields named here, so
    // others may be present.
    expect(JSON.parse(await page.evaluate(() => window.uiViews.topArguments()))).toMatchObject({
      userInfo: { userID: '10001' },
      showMuteFunction: false,
    });
    await page.getByText('好友信息').waitFor();
    await settled(page);
    await shoot(page, 'ui-views-qr-friend');
    await page.close();
  });

  it('reads a join-group code and opens the join page by QR code', async () => {
    const page = await open('home');
    await openScanner(page);
    // The last part of the text is the ID: "joinGroup/1234567890" must reach the join page as
    // groupID 1234567890.
    await pick(page, await qrPicture('join-group', 'io.varneo.app/joinGroup/1234567890'));
    await expect.poll(() => page.evaluate(() => window.uiViews.stack())).toEqual(['/views', '/search_add_group']);
    expect(JSON.parse(await page.evaluate(() => window.uiViews.topArguments()))).toMatchObject({
      info: { groupID: '1234567890' },
      method: 'qrcode',
    });
    await page.close();
  });

  it('ignores a code without a valid ID and keeps scanning; closes with any other text', async () => {
    const page = await open('home');
    await openScanner(page);
    await pick(page, await qrPicture('empty-id', 'io.varneo.app/addFriend/'));
    await expect.poll(() => snackTexts(page)).toContain('二维码中的ID无效');
    // The scanner's route is still on top, so the next picture can be picked without opening it
    // again.
    expect(await page.evaluate(() => window.uiViews.stack())).toEqual(['/views', '/QrcodeView']);
    await shoot(page, 'ui-views-qr-invalid');
    await pick(page, await qrPicture('other', 'https://example.com/meeting'));
    await expect.poll(() => page.evaluate(() => window.uiViews.stack())).toEqual(['/views']);
    // Text that is neither of the two app codes is handed back, unchanged, as the scanner's
    // result, and the scanner leaves the stack.
    expect(await page.evaluate(() => window.uiViews.scannerResult())).toBe('https://example.com/meeting');
    await expect.poll(() => snackTexts(page)).toContain('扫码结果：https://example.com/meeting');
    await page.close();
  });
});

/** A video of a QR code standing still, in the raw format Chromium's fake camera plays. */
async function qrVideo(text: string): Promise<string> {
  const size = 480;
  const code = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const modules = code.modules.size;
  // Whole pixels per module keep the edges sharp. A code of 29 modules gets floor(336 / 29) = 11
  // pixels each, so 319 in all, and an offset of floor(161 / 2) = 80. That leaves a light margin
  // all round, which a reader needs to find the code.
  const scale = Math.floor((size * 0.7) / modules);
  const offset = Math.floor((size - modules * scale) / 2);
  // The brightness plane starts as video white, 235; dark modules are painted 16, video black.
  const luma = Buffer.alloc(size * size, 235);
  for (let y = 0; y < modules * scale; y++) {
    for (let x = 0; x < modules * scale; x++) {
      // Maps each pixel back to its module, row first and then column. The offset is added only
      // when writing, so the loops run over the code and not over the margin.
      if (code.modules.get(Math.floor(y / scale), Math.floor(x / scale))) luma[(offset + y) * size + offset + x] = 16;
    }
  }
  // With 4:2:0 sampling each of the two colour planes has half the width and half the height, 240
  // by 240 bytes here. The value 128 is neutral, so the picture is grey.
  const chroma = Buffer.alloc((size / 2) * (size / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  const path = join(fixtures, 'camera.y4m');
  // The format stores no frame lengths: a reader works them out from W, H and the colour format in
  // the header, so these must agree with the plane sizes above.
  writeFileSync(path, Buffer.concat([Buffer.from(`YUV4MPEG2 W${size} H${size} F10:1 Ip A1:1 C420jpeg\n`), frame, frame]));
  return path;
}

describe('the QR scanner with a camera in Chromium', () => {
  it('reads a join-group code from the camera and opens the join page once', async () => {
    // The fake camera is set by launch arguments, so this test cannot use the shared browser and
    // starts its own.
    const camera = await chromium.launch({
      executablePath: chromiumPath(),
      headless: true,
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--use-fake-ui-for-media-stream',
        '--use-fake-device-for-media-stream',
        `--use-file-for-fake-video-capture=${await qrVideo('io.varneo.app/joinGroup/9876543210')}`,
      ],
    });
    // afterAll knows nothing of this browser, so the finally block closes it even when a check
    // fails.
    try {
      const phone = await phoneContext(camera);
      await phone.grantPermissions(['camera']);
      // Keeps the camera's streams, to see when the scanner has let go of them.
      await phone.addInitScript(() => {
        const streams: MediaStream[] = [];
        // Bound to its owner because browser methods throw when called without it. The wrapper
        // hands the page the very stream it records, so stopping that stream's tracks shows up in
        // the recorded one.
        const open = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
        navigator.mediaDevices.getUserMedia = async (constraints) => {
          const stream = await open(constraints);
          streams.push(stream);
          return stream;
        };
        (window as unknown as { cameraStreams: MediaStream[] }).cameraStreams = streams;
      });
      const page = await open('home', phone);
      await page.evaluate(() => window.uiViews.openScanner());
      // Allows more than the configured 10 seconds, as the camera has to start and a frame has to
      // be decoded first.
      await expect.poll(() => page.evaluate(() => window.uiViews.stack()), { timeout: 15_000 }).toEqual(['/views', '/search_add_group']);
      expect(JSON.parse(await page.evaluate(() => window.uiViews.topArguments()))).toMatchObject({ info: { groupID: '9876543210' } });
      // The camera kept seeing the code until the scanner let go of it: nothing more opened by then,
      // and nothing more can after.
      const released = () =>
        page.evaluate(() => {
          const streams = (window as unknown as { cameraStreams: MediaStream[] }).cameraStreams;
          // every() is true for an empty list, so the length check keeps "no stream yet" from
          // passing as "all released".
          return streams.length > 0 && streams.every((stream) => stream.getTracks().every((track) => track.readyState === 'ended'));
        });
      await expect.poll(released).toBe(true);
      expect(await page.evaluate(() => window.uiViews.stack())).toEqual(['/views', '/search_add_group']);
    } finally {
      await camera.close();
    }
  });
});
