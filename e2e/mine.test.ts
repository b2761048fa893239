import type { Locator, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import type { Sandbox } from '@brisold/sandbox';
import { AesUtil } from '../app/src/common/aes_util';
import { pushRoute } from './support/app_routes';
import { screenshotsDir, useAppSession, type AppSession } from './support/app_session';
import { phoneContext } from './support/browser';
import { settled } from './support/settled';
import { signInThroughLoginPage } from './support/sign_in';

const screenshots = screenshotsDir;
const session = useAppSession();
let sandbox: Sandbox;
let server: AppSession['server'];
let page: Page;

beforeEach(async () => {
  ({ sandbox, server, page } = session);
});

const route = (name: string, on: Page = page) => on.locator(`[data-route="${name}"]`);
const mineTab = (on: Page = page) => route('/home', on).locator('[data-tab="mine"]');
const sheet = () => page.getByTestId('bottom-sheet');
const dialog = () => page.locator('.adm-center-popup-wrap');
const toast = (text: string) => page.locator('.adm-toast-main').getByText(text);
const shot = async (name: string, on: Page = page) => {
  // Let slides, sheets and fonts settle before the picture is taken.
  await settled(on);
  await on.screenshot({ path: `${screenshots}${name}.png` });
};
const userID = () => sandbox.demoAccount!.userID;
const user = () => sandbox.core.users.find(userID())!;

/** Signs the seeded account in through the login page, as a person would, and opens the mine tab. */
async function signIn(on: Page = page): Promise<void> {
  await signInThroughLoginPage(on, sandbox, server.url);
  await openMineTab(on);
}

/** The home shell's last tab, once the own record is on it. */
async function openMineTab(on: Page = page): Promise<void> {
  await route('/home', on).getByRole('tab', { name: /我的|Me/ }).click();
  await mineTab(on).getByText(`Id ：${userID()}`).waitFor();
}

/** The user record of the login reply that `signIn` waits for, decrypted as the app reads it. */
async function loginReplyUser(on: Page = page): Promise<Record<string, unknown>> {
  const reply = await on.waitForResponse((response) => response.url().includes('/api/v2/user/login'));
  const { data } = (await reply.json()) as { data: string };
  return (JSON.parse(String(AesUtil.decryptAes(data))) as { user: Record<string, unknown> }).user;
}

/**
 * Every text the page's origin keeps in local storage (where the preferences are) and in
 * IndexedDB (the protected store, the box store, the files), each record's key and value, bytes
 * read as UTF-8.
 */
function storedTexts(on: Page = page): Promise<string[]> {
  return on.evaluate(async () => {
    const decoder = new TextDecoder();
    const text = async (value: unknown): Promise<string> => {
      if (value instanceof Blob) return decoder.decode(await value.arrayBuffer());
      if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) return decoder.decode(value);
      if (typeof value !== 'object' || value === null) return String(value);
      const fields = await Promise.all(Object.entries(value).map(async ([key, field]) => `${key}:${await text(field)}`));
      return `{${fields.join(',')}}`;
    };
    const request = <T>(r: IDBRequest<T> | IDBOpenDBRequest): Promise<T> =>
      new Promise((resolve, reject) => {
        r.onsuccess = () => resolve(r.result as T);
        r.onerror = () => reject(r.error);
      });
    const texts = Object.keys(localStorage).map((key) => `${key}=${localStorage.getItem(key)}`);
    for (const { name } of await indexedDB.databases()) {
      const db = await request<IDBDatabase>(indexedDB.open(name!));
      for (const storeName of db.objectStoreNames) {
        const store = db.transaction(storeName).objectStore(storeName);
        const [keys, values] = await Promise.all([request(store.getAllKeys()), request(store.getAll())]);
        for (const [i, key] of keys.entries()) texts.push(`${name}/${storeName}/${await text(key)}=${await text(values[i])}`);
      }
      db.close();
    }
    return texts;
  });
}

/** The account the preferences keep in local storage (a JSON text held as a JSON string). */
async function storedAccount(on: Page = page): Promise<unknown> {
  const stored = await on.evaluate(() => localStorage.getItem('CapacitorStorage.account'));
  return stored === null ? null : JSON.parse(JSON.parse(stored) as string);
}

/** Opens a route through the app's own navigator (for pages that no page opens). */
async function openRoute(name: string): Promise<void> {
  await pushRoute(page, name);
  await route(name).waitFor();
}

/** A 600 x 400 PNG with a red disc on blue, drawn in the page. */
async function testPicture(): Promise<Buffer> {
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 600;
    canvas.height = 400;
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#2f6fd6';
    context.fillRect(0, 0, 600, 400);
    context.fillStyle = '#fa402e';
    context.beginPath();
    context.arc(300, 200, 150, 0, Math.PI * 2);
    context.fill();
    return canvas.toDataURL('image/png').split(',')[1];
  });
  return Buffer.from(base64, 'base64');
}

/**
 * What the avatar inside `where` shows once loaded: the address of a picture taken straight from the
 * network, or the colour at the middle of one the app's file cache handed over; none before.
 */
function avatarPicture(where: Locator): Promise<string | null> {
  return where
    .locator('[aria-label="avatar"] img')
    .first()
    .evaluate((image: HTMLImageElement) => {
      if (!image.complete || image.naturalWidth === 0) return null;
      if (!/^(blob|data):/.test(image.src)) return image.src;
      const canvas = document.createElement('canvas');
      canvas.width = image.naturalWidth;
      canvas.height = image.naturalHeight;
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0);
      return `rgb(${[...context.getImageData(canvas.width / 2, canvas.height / 2, 1, 1).data.slice(0, 3)].join(', ')})`;
    });
}

/** Drags the element horizontally by `dx` CSS pixels with the mouse, in small steps. */
async function swipe(target: Locator, dx: number): Promise<void> {
  const box = (await target.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width / 2, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2 + dx, y, { steps: 12 });
  await page.mouse.up();
}

/** The rows of the picker's columns as shown: year, month, day. */
async function pickerColumn(index: number): Promise<Locator> {
  return page.getByTestId('birthday-picker').locator('.adm-picker-view-column').nth(index);
}

describe('the mine tab and the profile in Chromium against the sandbox', () => {
  it('changes the avatar, the name, the gender and the birthday, and keeps them after a reload', async () => {
    await signIn();
    await shot('mine-tab');
    await mineTab().getByRole('button', { name: '我的信息' }).click();
    const info = route('/my_info');
    await info.getByText('头像').waitFor();
    await shot('mine-my-info');

    // The avatar: pick, crop, upload; the IM core reports the new face, the page and the tab follow.
    const seedFace = user().face_url;
    await info.getByRole('button', { name: '头像' }).click();
    await sheet().waitFor();
    await shot('mine-photo-sheet');
    const chooser = page.waitForEvent('filechooser');
    await sheet().getByRole('button', { name: '相册' }).click();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: await testPicture() });
    await page.locator('[data-testid="image-cropper"] img').waitFor();
    await page.getByRole('button', { name: '1:1' }).click();
    await shot('mine-avatar-crop');
    await page.getByRole('button', { name: 'done' }).click();
    await expect.poll(() => user().face_url, { timeout: 15_000 }).not.toBe(seedFace);
    const face = user().face_url;
    expect(face).toMatch(/^http/);
    // The middle of the crop is the red disc of the picked picture.
    const newAvatar = [face, 'rgb(250, 64, 46)'];
    await expect.poll(() => avatarPicture(info), { timeout: 10_000 }).toBeOneOf(newAvatar);
    await shot('mine-avatar-changed');

    // The name, on its own page.
    await info.getByRole('button', { name: '昵称' }).click();
    const name = route('/set_username');
    const field = name.getByLabel('昵称', { exact: true });
    await expect.poll(() => field.inputValue()).toBe('林晓');
    await field.fill('晓林Lin');
    await shot('mine-set-username');
    await name.getByRole('button', { name: '保存' }).click();
    await expect.poll(() => route('/set_username').count()).toBe(0);
    await info.getByText('晓林Lin').waitFor();

    // The gender, from its sheet.
    await info.getByRole('button', { name: '性别' }).click();
    await sheet().getByRole('button', { name: '男' }).click();
    await info.getByRole('button', { name: '性别' }).getByText('男').waitFor();

    // The birthday: two years and three months back from today, on the 15th.
    await info.getByRole('button', { name: '生日' }).click();
    await page.getByTestId('birthday-picker').waitFor();
    const today = new Date();
    const wanted = new Date(today.getFullYear() - 2, today.getMonth() - 3, 15);
    for (const [index, label] of [
      [0, `${wanted.getFullYear()}年`],
      [1, `${String(wanted.getMonth() + 1).padStart(2, '0')}月`],
      [2, '15日'],
    ] as const) {
      // A wheel's far rows lie under its mask: the row is told it was tapped, as a finger on it would.
      const column = await pickerColumn(index);
      await column.getByText(label, { exact: true }).dispatchEvent('click');
      // The wheel says what it has selected to screen readers. The picker hands the choice to the
      // page a moment after the tap, and a tap on the next wheel before that is undone by it: like a
      // person, the test lets the wheel come to rest first.
      await expect
        .poll(() => column.locator('.adm-picker-view-column-accessible-current').getAttribute('aria-label'))
        .toBe(`当前选择的是：${label}`);
      await settled(page);
    }
    await shot('mine-birthday-picker');
    await page.getByTestId('birthday-picker').getByRole('button', { name: '确定' }).click();
    const shown = `${wanted.getFullYear()}/${String(wanted.getMonth() + 1).padStart(2, '0')}/15`;
    await info.getByText(shown).waitFor();
    await shot('mine-profile-changed');
    expect(user()).toMatchObject({ nickname: '晓林Lin', gender: 1, birth: expect.any(Number) });

    // After a reload the signed-in user comes back with everything changed.
    await page.reload();
    await openMineTab();
    await mineTab().getByText('晓林Lin').waitFor();
    await expect.poll(() => avatarPicture(mineTab()), { timeout: 10_000 }).toBeOneOf(newAvatar);
    await shot('mine-tab-after-reload');
    await mineTab().getByRole('button', { name: '我的信息' }).click();
    await info.getByText(shown).waitFor();
    await info.getByRole('button', { name: '性别' }).getByText('男').waitFor();
    await info.getByText('晓林Lin').waitFor();
  });

  it('takes a blocked user off the blacklist by swiping the row away', async () => {
    sandbox.core.friends.addBlack(userID(), '10003');
    await signIn();
    await mineTab().getByRole('button', { name: '账号设置' }).click();
    await route('/account_setup').getByText('勿扰模式').waitFor();
    // The device-lock switch comes once the server has said how it is set.
    await route('/account_setup').getByRole('button', { name: 'switch off' }).nth(1).waitFor();
    await shot('mine-account-setup');
    await route('/account_setup').getByRole('button', { name: '通讯录黑名单' }).click();
    const list = route('/blacklist');
    await list.getByText('王芳').waitFor();
    await shot('mine-blacklist');

    await swipe(list.getByTestId('dismissible-row'), 220);
    await dialog().getByText('确定从黑名单移除吗？').waitFor();
    await shot('mine-blacklist-confirm');
    await dialog().getByRole('button', { name: '确定' }).click();
    await list.getByText('你将不再接收黑名单用户的任何消息。').waitFor();
    expect(sandbox.core.friends.blackRow(userID(), '10003')).toBeUndefined();
    await shot('mine-blacklist-empty');
  });

  it('switches the language to English at once and back', async () => {
    await signIn();
    await openRoute('/language_setup');
    const languages = route('/language_setup');
    await languages.getByText('语言设置').waitFor();
    await shot('mine-language-chinese');
    await languages.getByRole('button', { name: '英文' }).click();
    await languages.getByText('Language settings').waitFor();
    await shot('mine-language-english');
    await languages.getByRole('button', { name: 'back' }).click();
    await route('/home').getByRole('tab', { name: /^Me\b/ }).waitFor();
    await shot('mine-tab-english');

    await openRoute('/language_setup');
    await languages.getByRole('button', { name: 'Simple Chinese' }).click();
    await languages.getByText('语言设置').waitFor();
    await page.reload();
    await route('/home').getByRole('tab', { name: '我的' }).waitFor();
  });

  it('shows the QR card, the ID, the about page and the help questions', async () => {
    await signIn();
    await mineTab().getByRole('button', { name: 'my QR code' }).click();
    const card = page.getByTestId('my-qrcode');
    await card.getByText('扫一扫上面的二维码，添加我为好友').waitFor();
    await shot('mine-qrcode');
    const download = page.waitForEvent('download');
    await card.getByRole('button', { name: '保存图片' }).click();
    const saved = await download;
    expect(saved.suggestedFilename()).toBe(`qrcode_${userID()}.png`);
    await saved.saveAs(`${screenshots}mine-qrcode-saved.png`);
    await toast('图片已保存').waitFor();
    await card.getByRole('button', { name: 'back' }).click();
    await expect.poll(() => card.count()).toBe(0);

    // "扫一扫" closes the card and opens the scanner.
    await mineTab().getByRole('button', { name: 'my QR code' }).click();
    await card.getByRole('button', { name: '扫一扫' }).click();
    await route('/QrcodeView').waitFor();
    await expect.poll(() => card.count()).toBe(0);
    await route('/QrcodeView').getByTestId('scan-box').waitFor();
    await shot('mine-qrcode-scanner');
    await route('/QrcodeView').getByRole('button', { name: 'back' }).click();
    await expect.poll(() => route('/QrcodeView').count()).toBe(0);

    await mineTab().getByRole('button', { name: '我的信息' }).click();
    await route('/my_info').getByRole('button', { name: 'ID号' }).click();
    await route('/my_id').getByText(userID(), { exact: true }).waitFor();
    await shot('mine-my-id');
    await route('/my_id').getByRole('button', { name: 'back' }).click();
    await route('/my_info').getByRole('button', { name: 'back' }).click();

    await mineTab().getByRole('button', { name: '账号设置' }).click();
    await route('/account_setup').getByRole('button', { name: '关于我们' }).click();
    await route('/about_us').getByText(/^APP V\d/).waitFor();
    await shot('mine-about');
    await route('/about_us').getByRole('button', { name: 'back' }).click();
    await route('/account_setup').getByRole('button', { name: '修改密码' }).click();
    await route('/UpdateUserPwdPage').getByText('旧密码', { exact: true }).waitFor();
    await shot('mine-password');
    await route('/UpdateUserPwdPage').getByRole('button', { name: 'back' }).click();
    await route('/account_setup').getByRole('button', { name: '申请注销' }).click();
    await route('/close_app_using').getByText('申请注销Pelvaro商城账号').waitFor();
    await shot('mine-close-account');
    await route('/close_app_using').getByRole('button', { name: 'back' }).click();
    await route('/account_setup').getByRole('button', { name: 'back' }).click();

    await openRoute('/question_list');
    await route('/question_list').getByText('咨询在线客服').waitFor();
    await route('/question_list').getByRole('button', { name: '如何修改登录密码？' }).click();
    await shot('mine-questions');
    // Customer service is known to the IM core: its chat opens through the conversation list.
    await route('/question_list').getByRole('button', { name: '咨询在线客服' }).click();
    await route('/chat').getByTestId('chat-page').getByText('在线客服').first().waitFor();
    expect(sandbox.core.conversations.find(userID(), sandbox.core.conversations.resolve(userID(), 'single_kefu1000'))).toBeDefined();
  });

  it('logs out after the confirmation, and the device keeps only the number to fill in again', async () => {
    const user = loginReplyUser();
    await signIn();
    await mineTab().getByRole('button', { name: '退出登陆' }).click();
    await dialog().getByText('您确定要退出登录吗？').waitFor();
    await shot('mine-logout-confirm');
    await dialog().getByRole('button', { name: '确定' }).click();
    await route('/login').getByText('登录你的账号').waitFor();
    await expect.poll(() => route('/home').count()).toBe(0);
    await shot('mine-logged-out');

    // Of the user's record, the browser holds the number and the area code, and nothing else.
    const { mobile, areaCode, ...rest } = await user;
    const stored = await storedTexts();
    expect(await storedAccount()).toEqual({ mobile, areaCode });
    const others = Object.values(rest).filter((value): value is string => typeof value === 'string' && value.length > 1 && value !== mobile);
    expect(others).toContain(userID());
    for (const value of others) expect(stored.filter((entry) => entry.includes(value))).toEqual([]);
    expect(await route('/login').getByLabel('请输入手机号码', { exact: true }).inputValue()).toBe(mobile);
  });

  it('cuts a whole user record that an earlier version kept down to the number at the next start', async () => {
    const record = { account: 'u-old', nickname: '旧的昵称', email: 'old@example.org', faceURL: 'https://x/old.png', gender: 1, deviceLock: 1, mobile: '13800000077', areaCode: '+86' };
    await page.goto(server.url);
    await route('/home').waitFor();
    // As the preferences keep a text: its JSON form.
    await page.evaluate((json) => localStorage.setItem('CapacitorStorage.account', json), JSON.stringify(JSON.stringify(record)));
    await page.reload();
    await expect.poll(storedAccount).toEqual({ mobile: '13800000077', areaCode: '+86' });
    await route('/home').getByRole('tab', { name: '我的' }).click();
    expect(await route('/login').getByLabel('请输入手机号码', { exact: true }).inputValue()).toBe('13800000077');
  });

  it('is signed out, with the message, when the same account signs in on another device', async () => {
    // The IM core's session of this page, read from its greeting, and the calls the page makes.
    let sessionID: string | undefined;
    const calls: string[] = [];
    await page.routeWebSocket(sandbox.urls.coreWs, (ws) => {
      const core = ws.connectToServer();
      core.onMessage((message) => {
        const frame: unknown = typeof message === 'string' ? JSON.parse(message) : undefined;
        if (frame && typeof frame === 'object' && 't' in frame && frame.t === 'hello' && 'session' in frame) sessionID = String(frame.session);
        ws.send(message);
      });
      ws.onMessage((message) => {
        const frame: unknown = typeof message === 'string' ? JSON.parse(message) : undefined;
        if (frame && typeof frame === 'object' && 'method' in frame) calls.push(String(frame.method));
        core.send(message);
      });
    });
    await signIn();
    const first = sandbox.core.sessionById(sessionID!)!;
    expect(first.userID).toBe(userID());

    const elsewhere = await phoneContext(session.browser);
    try {
      // The second phone's sign-in signs the first out, as the IM core does; from then on the first
      // session is no one's.
      const before = calls.length;
      const other = await elsewhere.newPage();
      await signIn(other);
      await page.getByRole('status').getByText('警告! 您的账号已在其他设备登录').waitFor();
      await route('/login').getByText('登录你的账号').waitFor();
      await shot('mine-kicked-offline');
      await expect.poll(() => route('/home').count()).toBe(0);
      expect(first.userID).toBeNull();
      // No new sign-in of its own: on its way to the login page the page logged its IM session out,
      // and it asked for no new one. The other device stays signed in.
      await expect.poll(() => calls.slice(before)).toContain('logout');
      expect(calls.slice(before)).not.toContain('login');
      expect(await route('/login').count()).toBe(1);
      await other.reload();
      await openMineTab(other);
      await shot('mine-kicked-offline-other', other);
    } finally {
      await elsewhere.close();
    }
  });
});
