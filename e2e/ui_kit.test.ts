/*
 * Drives the UI kit's harness page in a real Chromium and checks the photo sheet with its cropper,
 * the two code dialogs, the opening of file messages and canvas text widths. One sandbox, harness
 * server and browser last for the whole run, while each test gets a new phone context with the
 * page freshly loaded. Tests act through the screen and read results back from `window.uiKit`,
 * which the harness page exposes. Picture uploads are caught on the way out, put into the
 * sandbox's media store and noted in `uploads`, so a test can compare what the page reports with
 * what was sent.
 */
import { mkdirSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import type { Browser, BrowserContext, Page, Route } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from '@brisold/sandbox';
import { launchChromium, phoneContext } from './support/browser';
import { startHarnessServer } from './support/harness_server';
import { settled } from './support/settled';
import './harness/ui_kit_api';

const screenshots = fileURLToPath(new URL('./screenshots/', import.meta.url));

let server: Awaited<ReturnType<typeof startHarnessServer>>;
let sandbox: Sandbox;
let browser: Browser;
let context: BrowserContext;
let page: Page;
/**
 * Filled by `minioUpload` and emptied before each test, so a test can compare the whole list and
 * catch an extra upload as well as a missing one.
 */
let uploads: { name: string; type: string; url: string }[];

beforeAll(async () => {
  mkdirSync(screenshots, { recursive: true });
  sandbox = await startSandbox({ memory: true, ports: 'ephemeral', seed: false });
  server = await startHarnessServer();
  browser = await launchChromium();
});

afterAll(async () => {
  // If `beforeAll` failed halfway, the later variables are still unset; the optional calls let the
  // ones that did start be closed.
  await browser?.close();
  await server?.close();
  await sandbox?.stop();
});

/**
 * The IM API server's picture upload, "/third/minio_upload": the sandbox does not serve that server
 * yet, so the test takes the multipart request and stores the file in the sandbox's media store,
 * which its core host then serves.
 */
async function minioUpload(route: Route): Promise<void> {
  const request = route.request();
  const cors = { 'Access-Control-Allow-Origin': '*', 'Access-Control-Allow-Headers': '*' };
  // A preflight carries no form, so it is answered before the body is parsed and leaves no entry
  // in `uploads`.
  if (request.method() === 'OPTIONS') return route.fulfill({ status: 204, headers: cors });
  // `Response` serves as the multipart parser here. It needs the request's own content type, since
  // that header holds the boundary between the parts.
  const form = await new Response(new Uint8Array(request.postDataBuffer() ?? []), { headers: { 'content-type': request.headers()['content-type'] } }).formData();
  const file = form.get('file') as File;
  const media = sandbox.core.media.upload('harness', Buffer.from(await file.arrayBuffer()), file.type, file.name);
  const url = sandbox.core.media.url(media.name);
  // Noted before the answer goes out, so once the page knows its URL the entry is already there to
  // compare.
  uploads.push({ name: file.name, type: file.type, url });
  await route.fulfill({ status: 200, headers: { ...cors, 'Content-Type': 'application/json' }, body: JSON.stringify({ errCode: 0, errMsg: '', data: { URL: url } }) });
}

beforeEach(async () => {
  uploads = [];
  // The previous test's context is closed here, not after that test; the first time there is none,
  // and the last one goes with the browser.
  await context?.close();
  context = await phoneContext(browser);
  page = await context.newPage();
  // Routed before the page loads, so no upload can slip past the handler.
  await page.route('**/third/minio_upload', minioUpload);
  await page.goto(`${server.url}ui_kit.html`);
  await page.getByText('UI kit harness').waitFor();
});

/**
 * These are functions, not values: each call reads the page anew, which lets `expect.poll` repeat
 * them until the state arrives.
 */
const photos = () => page.evaluate(() => window.uiKit.photos);
const codes = () => page.evaluate(() => window.uiKit.codes);
const stack = () => page.evaluate(() => window.uiKit.stack());

/** Opens the photo sheet, taps the album row and gives the file chooser a 600 x 400 picture. */
async function pickFromAlbum(): Promise<void> {
  await page.getByRole('button', { name: '换头像' }).click();
  const sheet = page.getByTestId('bottom-sheet');
  await sheet.waitFor();
  // The wait starts before the tap and is awaited only further down; started after the tap, it
  // could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: '相册' }).click();
  const picture = await page.evaluate(() => window.uiKit.testPicture(600, 400));
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: Buffer.from(picture, 'base64') });
  await page.getByTestId('image-cropper').waitFor();
  // The picture has loaded under the frame.
  await page.locator('[data-testid="image-cropper"] img').waitFor();
}

describe('the photo sheet in Chromium', () => {
  it('picks a picture, crops it square and uploads the crop to the sandbox', async () => {
    await page.getByRole('button', { name: '换头像' }).click();
    await page.getByTestId('bottom-sheet').waitFor();
    await settled(page);
    await page.screenshot({ path: `${screenshots}ui-kit-photo-sheet.png` });
    await page.getByTestId('bottom-sheet').getByRole('button', { name: '取消' }).click();
    // The cancelled sheet must be gone before `pickFromAlbum` opens another, or its wait could be
    // met by the one still closing.
    await page.getByTestId('bottom-sheet').waitFor({ state: 'detached' });

    await pickFromAlbum();
    expect(await stack()).toEqual(['/home', '/ImageCropper']);
    await page.getByRole('button', { name: '1:1' }).click();
    await settled(page);
    await page.screenshot({ path: `${screenshots}ui-kit-cropper.png` });
    await page.getByRole('button', { name: 'done' }).click();

    await expect.poll(photos, { timeout: 10_000 }).toHaveLength(1);
    const [{ path, url }] = await photos();
    expect(path).toMatch(/\/crop\/\d+_\d+_photo\.png$/);
    expect(uploads).toEqual([{ name: expect.stringMatching(/_photo\.png$/), type: 'image/png', url }]);
    // The sandbox serves the square crop: 400 x 400 out of 600 x 400.
    const served = Buffer.from(await (await fetch(url!)).arrayBuffer());
    // A PNG starts with an 8-byte signature, then a 4-byte length and the 4-byte type of its
    // header chunk, so the width lies at 8 + 4 + 4 = 16 and the height at 20, both big-endian.
    expect([served.readUInt32BE(16), served.readUInt32BE(20)]).toEqual([400, 400]);
    expect(await page.evaluate((p) => window.uiKit.pictureSize(p), path)).toEqual({ width: 400, height: 400 });
    expect(await stack()).toEqual(['/home']);
  });

  it('gives nothing when cropping is cancelled, and uploads nothing', async () => {
    await pickFromAlbum();
    await page.getByRole('button', { name: 'cancel' }).click();
    // The two empty checks below run only once, so they have to wait until the cropper has left
    // the stack.
    await expect.poll(stack).toEqual(['/home']);
    expect(await photos()).toEqual([]);
    expect(uploads).toEqual([]);
  });
});

describe('the code dialogs in Chromium', () => {
  it('the pay-password dialog shows stars and closes by itself on the sixth digit', async () => {
    await page.getByRole('button', { name: '输入支付密码' }).click();
    const box = page.getByTestId('verification-box');
    await box.click();
    await page.keyboard.type('135');
    await expect.poll(() => page.getByTestId('verification-cell').allInnerTexts()).toEqual(['*', '*', '*', '', '', '']);
    await settled(page);
    await page.screenshot({ path: `${screenshots}ui-kit-pay-password.png` });
    await page.keyboard.type('790');
    await expect.poll(codes).toEqual(['135790']);
    await page.getByRole('dialog').waitFor({ state: 'detached' });
  });

  it('the SMS dialog sends a code, keeps a wrong code and submits the right one on its sixth digit', async () => {
    await page.getByRole('button', { name: '输入短信验证码' }).click();
    await page.getByText('发送验证码', { exact: true }).click();
    await page.getByText('60 s').waitFor();
    expect(await page.evaluate(() => window.uiKit.smsSent)).toBe(1);
    await page.getByTestId('verification-box').click();
    await page.keyboard.type('111111');
    // The sixth digit has the code checked; refused, it stays in the dialog, which stays open.
    await expect.poll(() => page.evaluate(() => window.uiKit.checked)).toEqual(['111111']);
    // The check is over once the progress bar goes; only then does an empty `codes` show that the
    // code was refused.
    await page.getByRole('progressbar').waitFor({ state: 'detached' });
    await settled(page);
    await page.screenshot({ path: `${screenshots}ui-kit-sms-code.png` });
    expect(await codes()).toEqual([]);
    await page.getByRole('dialog').waitFor();
    await page.getByTestId('verification-box').click();
    // The refused 111111 still fills all six cells, so six presses empty them for the next code.
    for (let i = 0; i < 6; i++) await page.keyboard.press('Backspace');
    await page.keyboard.type('246810');
    await expect.poll(codes).toEqual(['246810']);
  });
});

describe('a file message opened in Chromium', () => {
  // A peer's page that, opened as a page of the app, would read what the app keeps.
  const script = '<script>document.title = "ran: " + localStorage.length</script><p>report</p>';

  it.each(['季度报告.html', 'logo.svg', 'feed.xml', 'page.xhtml'])('saves "%s" as a download and opens no page', async (name) => {
    const tabs: Page[] = [];
    // The test's own page is open already and is not counted; only tabs opened from here on are.
    context.on('page', (tab) => tabs.push(tab));
    const download = page.waitForEvent('download');
    await page.evaluate(([n, text]) => window.uiKit.openFileMessage(n, text), [name, script] as const);
    const saved = await download;
    expect(saved.suggestedFilename()).toBe(name);
    expect(await readFile(await saved.path(), 'utf8')).toBe(script);
    expect(tabs).toEqual([]);
    expect(page.url()).toBe(`${server.url}ui_kit.html`);
  });

  it('opens a text file in a tab as plain text', async () => {
    const tab = context.waitForEvent('page');
    await page.evaluate(([text]) => window.uiKit.openFileMessage('会议纪要.txt', text), [script] as const);
    const opened = await tab;
    await opened.waitForLoadState();
    // Had the text been taken as HTML, its script would have set a title beginning with "ran: ";
    // as plain text the title stays empty and the tags show literally.
    expect(await opened.evaluate(() => [document.contentType, document.title, document.body.innerText])).toEqual(['text/plain', '', script]);
    await opened.screenshot({ path: `${screenshots}ui-kit-file-text-tab.png` });
  });
});

describe('text measured on a canvas', () => {
  it('is wider for more characters and for a larger size', async () => {
    const [short, long, large] = await page.evaluate(() => [
      window.uiKit.textWidth('搜索', 14),
      window.uiKit.textWidth('搜索结果', 14),
      window.uiKit.textWidth('搜索', 28),
    ]);
    expect(short).toBeGreaterThan(20);
    // With precision 0 the difference must be below 0.5: if `short` were 28, `long` and `large`
    // would each have to lie between 55.5 and 56.5.
    expect(long).toBeCloseTo(short * 2, 0);
    expect(large).toBeCloseTo(short * 2, 0);
  });
});
