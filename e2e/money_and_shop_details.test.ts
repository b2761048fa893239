// What the money and shop pages look like where it was wrong: the amount keypad's delete key, the
// records page's bar, the empty bank-card page, toasts clear of what they speak of, the shop's
// description face, the word after a forward, and the page icon.
import type { Locator, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import type { Sandbox } from '@brisold/sandbox';
import { pushRoute } from './support/app_routes';
import { screenshotsDir, useAppSession, type AppSession } from './support/app_session';
import { longPress } from './support/long_press';
import { settled } from './support/settled';
import { signInThroughLoginPage } from './support/sign_in';

const session = useAppSession();
let sandbox: Sandbox;
let server: AppSession['server'];
let page: Page;

// The helpers below read `page` when they are called, not when they are defined, so they always
// act on the page this hook last assigned.
beforeEach(() => {
  ({ sandbox, server, page } = session);
});

const LIN = '10001';
const MING = '10002';

const route = (name: string) => page.locator(`[data-route="${name}"]`);
const chat = () => route('/chat');
/**
 * Matches the whole toast box, not only the text inside it, because the overlap checks need the
 * box's outer extent. `hasText` is a substring match.
 */
const toast = (text: string) => page.locator('.adm-toast-main').filter({ hasText: text });
const shot = async (name: string) => {
  await settled(page);
  await page.screenshot({ path: `${screenshotsDir}${name}.png` });
};

/**
 * Edges in CSS pixels relative to the viewport, as `getBoundingClientRect` gives them. Two boxes
 * are comparable only if nothing scrolls between the two readings.
 */
interface Box { left: number; top: number; right: number; bottom: number }

/** The part of an element that shows: its box less its borders (a border in the page's grey is not seen). */
const face = (locator: Locator): Promise<Box> => locator.evaluate((element) => {
  const box = element.getBoundingClientRect();
  const style = getComputedStyle(element);
  // Computed widths come as text such as "1.5px", which `parseFloat` reads as 1.5; anything that
  // is not a number counts as 0, so one odd value cannot turn an edge into NaN.
  const px = (value: string) => Number.parseFloat(value) || 0;
  return {
    left: box.left + px(style.borderLeftWidth), top: box.top + px(style.borderTopWidth),
    right: box.right - px(style.borderRightWidth), bottom: box.bottom - px(style.borderBottomWidth),
  };
});
/**
 * The comparisons are strict, so boxes that merely touch do not overlap: one ending at 100 and the
 * next starting at 100 gives false.
 */
const overlap = (a: Box, b: Box) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

/**
 * Returns only once the message tab is visible, so callers can use the home shell at once. The
 * tab's name is matched by pattern, which still fits if more text stands around the word.
 */
async function signIn(userID = LIN): Promise<void> {
  await signInThroughLoginPage(page, sandbox, server.url, userID);
  await route('/home').getByRole('tab', { name: /消息/ }).waitFor();
}

async function openWallet(): Promise<void> {
  await route('/home').getByRole('tab', { name: '我的' }).click();
  await route('/home').getByRole('button', { name: '我的钱包' }).click();
  await route('/wallet_check').getByText('可用余额(元)').waitFor();
}

/**
 * `first()` is needed because `hasText` looks at the whole row, and Playwright refuses to click a
 * locator that matches several. Waiting for the name in the title bar then confirms that the
 * intended chat opened.
 */
async function openChat(name: string): Promise<void> {
  await route('/home').getByRole('tab', { name: /消息/ }).click();
  await route('/home').getByTestId('conversation-item').filter({ hasText: name }).first().click();
  await chat().getByTestId('title-bar').getByText(name).waitFor();
}

/** Hue in degrees and saturation (HSL, 0 to 1) of a CSS colour "rgb(r, g, b)". */
function hueAndSaturation(css: string): { hue: number; saturation: number } {
  // Only the first three numbers are used, so an alpha value is dropped. Example: "rgb(255, 204,
  // 0)" becomes 1, 0.8, 0, which gives lightness 0.5, saturation 1 and hue 60 * 0.8 = 48.
  const [r, g, b] = (css.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map((n) => Number(n) / 255);
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const d = max - min;
  const lightness = (max + min) / 2;
  // Greys have no spread between channels and are handled first; for pure black or white the
  // divisor would be 0.
  const saturation = d === 0 ? 0 : d / (1 - Math.abs(2 * lightness - 1));
  const hue = d === 0 ? 0 : max === r ? 60 * (((g - b) / d) % 6) : max === g ? 60 * ((b - r) / d + 2) : 60 * ((r - g) / d + 4);
  // `%` keeps the sign in JavaScript, so a red leaning to blue has a negative hue here: "rgb(255,
  // 0, 51)" gives -12, which this turns into 348.
  return { hue: (hue + 360) % 360, saturation };
}

describe('the money pages', () => {
  it('the amount keypad: the delete key is as wide as the confirm key under it and lines up with the first row', async () => {
    await signIn();
    await openChat('陈明');
    await chat().getByRole('button', { name: 'tools' }).click();
    await chat().getByRole('button', { name: 'redEnvelope' }).click();
    const pad = page.getByTestId('chat-keyboard');
    await pad.waitFor();
    await shot('keypad');
    // `exact` keeps each name from matching as part of a longer one. `Promise.all` keeps the order
    // of the names, which the destructuring relies on.
    const [three, del, confirm] = await Promise.all(['3', '删除', '确认'].map((name) => face(pad.getByRole('button', { name, exact: true }))));
    // The side edges must be identical, while top and bottom, compared with the "3" key, may
    // differ by less than 1.5 pixels.
    expect([del.left, del.right]).toEqual([confirm.left, confirm.right]);
    expect(Math.abs(del.top - three.top)).toBeLessThan(1.5);
    expect(Math.abs(del.bottom - three.bottom)).toBeLessThan(1.5);
  });

  it('the red-envelope records: title, back arrow and kind icon in gold on the red bar', async () => {
    await signIn();
    await pushRoute(page, '/red_envelope_record');
    const bar = route('/red_envelope_record').locator('header');
    await bar.getByText('发出的红包').waitFor();
    await shot('records-bar');
    // The title's colour is its text colour; the two icons are read through their background
    // colour. Computed styles give both in the numeric form that `hueAndSaturation` parses.
    const colours = await Promise.all([
      bar.getByText('发出的红包').evaluate((element) => getComputedStyle(element).color),
      ...['ic_back_white.png', 'ic_more_info.webp'].map((name) => bar.locator(`[data-asset="${name}"]`).evaluate((element) => getComputedStyle(element).backgroundColor)),
    ]);
    for (const colour of colours) {
      const { hue, saturation } = hueAndSaturation(colour);
      // Gold: a yellow-orange hue, fully coloured; the pale peach before read as pink on the red.
      expect({ colour, gold: hue >= 38 && hue <= 55 && saturation > 0.9 }).toEqual({ colour, gold: true });
    }
  });

  it('陈明 without a bank card sees the empty view above "添加银行卡"', async () => {
    await signIn(MING);
    await openWallet();
    await route('/wallet_check').getByRole('button', { name: '银行卡', exact: true }).click();
    const cards = route('/bank_cards');
    await cards.getByTestId('empty-view').getByText('这里什么都没有').waitFor();
    await cards.getByRole('button', { name: '添加银行卡' }).waitFor();
    await shot('bank-cards-empty');
  });

  it('the SMS toast shows clear of the code cells', async () => {
    await signIn();
    await openWallet();
    await route('/wallet_check').getByRole('button', { name: '忘记支付密码', exact: true }).click();
    const dialog = page.getByRole('dialog').filter({ hasText: '请输入短信验证码' });
    await dialog.getByRole('button', { name: '发送验证码' }).click();
    await toast('发送成功').waitFor();
    await shot('toast-sms');
    expect(overlap(await face(toast('发送成功')), await face(dialog.getByTestId('verification-box')))).toBe(false);
  });
});

describe('the shop', () => {
  it('"支付成功" shows clear of the prize card', async () => {
    await signIn();
    await pushRoute(page, '/blindboxdetail', { id: 1, title: '星际萌宠盲盒', price: '19.99' });
    await route('/blindboxdetail').getByText('共6款').waitFor();
    await route('/blindboxdetail').getByText('随机开盒|¥19.99').click();
    const sheet = page.getByRole('dialog', { name: '确认订单' });
    await sheet.getByText('北京市海淀区中关村大街1号').waitFor();
    await sheet.getByRole('button', { name: '同意《买家须知》' }).click();
    await sheet.getByRole('button', { name: '立即支付', exact: true }).click();
    // The digits are typed one key at a time and no button is pressed afterwards: completing the
    // password has to be enough to bring up the prize card.
    await page.getByRole('dialog').filter({ hasText: '请输入支付密码' }).getByLabel('verification code').pressSequentially(sandbox.demoAccount!.payPassword!);
    const card = page.getByRole('dialog', { name: '中奖结果' });
    // Playwright counts an image without a size as not visible, so after this wait there is a real
    // box to measure.
    await card.locator('img').waitFor();
    await toast('支付成功').waitFor();
    await shot('toast-prize');
    // The toast is measured once, before the loop, so it need not still be on screen while the
    // card's parts are measured.
    const shown = await face(toast('支付成功'));
    for (const part of [card.locator('img'), card.getByText('确认')]) expect(overlap(shown, await face(part))).toBe(false);
  });

  it('the product description is set in the face of the page around it', async () => {
    // This test goes to the shop without signing in.
    await page.goto(server.url);
    await route('/home').locator('[data-tab="shop"]').getByRole('button', { name: '星际萌宠盲盒' }).first().click();
    const detail = route('/blindboxdetailnew');
    await detail.getByText('运费：全国包邮').waitFor();
    // The description lives in an iframe, a document of its own that inherits no font from the
    // page around it, hence the comparison below.
    const description = page.frameLocator('iframe[title="宝贝详情"]').locator('h1');
    await description.waitFor();
    await shot('shop-description');
    // Hides the outer `face` within this test: it returns the computed font family, not a box.
    // What gets compared is the declared font list, not which font was actually loaded.
    const face = (locator: Locator) => locator.evaluate((element) => getComputedStyle(element).fontFamily);
    expect(await face(description)).toBe(await face(detail.getByText('运费：全国包邮')));
  });
});

describe('the rest', () => {
  it('forwarding a text to 王芳 says "发送成功" once she has it', async () => {
    await signIn();
    await openChat('陈明');
    const input = chat().getByTestId('chat-input-box').getByRole('textbox');
    await input.click();
    await input.fill('转给王芳的通知');
    await chat().getByRole('button', { name: '发送' }).click();
    const row = chat().getByTestId('chat-item').filter({ hasText: '转给王芳的通知' });
    await longPress(page, row.getByTestId('chat-bubble'));
    await page.getByRole('menu').getByRole('menuitem', { name: '转发' }).click();
    await route('/select_contacts').getByRole('button', { name: '王芳' }).click();
    await page.locator('.adm-center-popup-wrap').getByRole('button', { name: '确定' }).click();
    await toast('发送成功').waitFor();
    await shot('forward-sent');
    expect(overlap(await face(toast('发送成功')), await face(row.getByTestId('chat-bubble')))).toBe(false);
    // The store is read once, without polling, so the message must already be there when the toast
    // shows. Exactly one row is expected; a message sent twice would fail too.
    expect(sandbox.core.store.all("SELECT 1 FROM messages WHERE send_id = ? AND recv_id = '10003' AND content = '转给王芳的通知'", LIN)).toHaveLength(1);
  });

  it('serves the page icon', async () => {
    const reply = await page.request.get(new URL('favicon.ico', server.url).href);
    // The content type is checked with the status because a 200 alone would also be met by a
    // server that answers unknown paths with an HTML page.
    expect([reply.status(), reply.headers()['content-type']]).toEqual([200, expect.stringMatching(/^image\//)]);
  });
});
