/*
 * Drives the shop in a real browser, first as a guest, then as a signed-in user who pays for
 * boxes. What the pages show is checked through locators; charges and orders are read straight
 * from the sandbox. The sandbox is started once for the file while the page is new in each test,
 * so purchases add up and the paying tests compare with values read beforehand. A payment goes
 * through the order sheet, the pay password dialog, a toast and then the result cards.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { BillType, OrderState, type Sandbox } from '@brisold/sandbox';
import { pushRoute } from './support/app_routes';
import { screenshotsDir, useAppSession, type AppSession } from './support/app_session';
import { settled } from './support/settled';
import { signInThroughLoginPage } from './support/sign_in';

const session = useAppSession();
let sandbox: Sandbox;
let server: AppSession['server'];
let page: Page;

// Read again before each test, because the session closes the previous test's page and opens
// another. The session's getters throw until its own hooks have run, so `useAppSession` has to be
// called above this hook.
beforeEach(async () => {
  ({ sandbox, server, page } = session);
});

const route = (name: string) => page.locator(`[data-route="${name}"]`);
const shopTab = () => route('/home').locator('[data-tab="shop"]');
const toast = (text: string | RegExp) => page.locator('.adm-toast-main').getByText(text);
const sheet = () => page.getByRole('dialog', { name: '确认订单' });
const payDialog = () => page.getByRole('dialog').filter({ hasText: '请输入支付密码' });
const shot = async (name: string) => {
  await settled(page);
  await page.screenshot({ path: `${screenshotsDir}${name}.png` });
};
const xiao = () => sandbox.demoAccount!.userID;
/**
 * Whole fen, so the 19.99 box takes exactly 1999 off this number.
 */
const balance = () => sandbox.ledger.balanceFen(xiao());
const ordersToShip = () => sandbox.shop.orders(xiao(), OrderState.toShip, 100).length;
/**
 * Counts payments, not boxes: five boxes bought together add five orders but one bill.
 */
const shopBills = () => sandbox.ledger.bills(xiao()).filter((bill) => bill.type === BillType.shopPayment).length;

async function signInToShop(): Promise<void> {
  await signInThroughLoginPage(page, sandbox, server.url);
  await route('/home').getByRole('tab', { name: /消息/ }).waitFor();
  await route('/home').getByRole('tab', { name: '首页' }).click();
  await shopTab().getByText('星际萌宠盲盒').first().waitFor();
}

/** Ticks the buyer's notice and pays with the pay password. */
async function agreeAndPay(password: string): Promise<void> {
  const checkbox = sheet().getByRole('checkbox');
  // A second call on the same sheet, as after a wrong password or a lost reply, can find the
  // notice already ticked, so it is tapped only when it is not.
  if ((await checkbox.getAttribute('aria-checked')) !== 'true') await sheet().getByRole('button', { name: '同意《买家须知》' }).click();
  await sheet().getByRole('button', { name: '立即支付', exact: true }).click();
  // No button is tapped after the last digit: typing the password has to start the payment by
  // itself.
  await payDialog().getByLabel('verification code').pressSequentially(password);
}

async function openBoxPage(): Promise<void> {
  await pushRoute(page, '/blindboxdetail', { id: 1, title: '星际萌宠盲盒', price: '19.99' });
  await route('/blindboxdetail').getByText('共6款').waitFor();
}

/** The names on the result cards, confirmed one after the other. */
async function confirmCards(): Promise<string[]> {
  const names: string[] = [];
  const card = page.getByRole('dialog', { name: '中奖结果' });
  for (;;) {
    // `isVisible` answers at once instead of waiting, so with no card up yet the result is an
    // empty list. Callers therefore wait for the success toast first.
    if (!(await card.isVisible())) break;
    names.push((await card.locator('img').getAttribute('alt')) ?? '');
    await card.getByText('确认').click();
  }
  return names;
}

describe('the shop for a guest', () => {
  it('lands on the seeded home; details and rules show in frames; "立即购买" leads to the login page', async () => {
    await page.goto(server.url);
    await shopTab().getByText('热门产品').waitFor();
    await shopTab().getByText('国风手办盲盒').first().waitFor();
    // Pictures finish after the texts, hence the polling. `every` also holds for an empty list,
    // which is why the product names are awaited before this.
    await expect.poll(() => shopTab().locator('img').evaluateAll((images) => images.every((i) => (i as HTMLImageElement).complete))).toBe(true);
    await shot('shop-home-guest');

    await shopTab().getByRole('button', { name: '星际萌宠盲盒' }).first().click();
    const product = route('/blindboxdetailnew');
    await product.getByText('运费：全国包邮').waitFor();
    await product.getByText('19.99').waitFor();
    await page.frameLocator('iframe[title="宝贝详情"]').getByText('星际萌宠盲盒，共6款').waitFor();
    await shot('shop-product-guest');

    await product.getByRole('button', { name: '立即购买' }).click();
    await toast('您需要登陆才能使用该功能').waitFor();
    await route('/login').getByText('登录你的账号').waitFor();

    await page.goto(server.url);
    await shopTab().getByRole('button', { name: '星际萌宠盲盒' }).first().click();
    await route('/blindboxdetailnew').getByRole('button', { name: '规则说明' }).click();
    await page.frameLocator('iframe[title="规则说明"]').getByText(/5开不重/).waitFor();
    await shot('shop-rules');
  });

  it('keeps a details script away from the app: no storage, no top window', async () => {
    const image = sandbox.shop.box(1)!.image;
    sandbox.shop.addBox({
      id: 90, category_id: 1, box_name: '测试盲盒', price_fen: 100, image, random_img: image, brand: '', sort: 99,
      details: `<p>测试详情</p><script>
        try { parent.localStorage.setItem('taken', '1'); } catch (e) {}
        try { top.document.body.innerHTML = 'taken'; } catch (e) {}
        try { top.location.href = 'about:blank'; } catch (e) {}
      </script>`,
    }, sandbox.shop.products(1));
    await page.goto(server.url);
    await shopTab().getByText('热门产品').waitFor();
    await pushRoute(page, '/blindboxdetailnew', { id: 90, title: '测试盲盒', price: '1' });
    await page.frameLocator('iframe[title="宝贝详情"]').getByText('测试详情').waitFor();
    // One check for each of the three attempts in the script: this text would be gone had the body
    // been replaced, the host would differ had the top window moved to about:blank, and the stored
    // key would exist had the script reached the app's storage.
    await route('/blindboxdetailnew').getByText('运费：全国包邮').waitFor();
    expect(page.url()).toContain(new URL(server.url).host);
    expect(await page.evaluate(() => localStorage.getItem('taken'))).toBeNull();
  });
});

describe('paying for boxes as 林晓', () => {
  it('buys the 19.99 box on its product page: one order, the balance down by exactly 19.99', async () => {
    await signInToShop();
    const [before, orders] = [balance(), ordersToShip()];
    await shopTab().getByRole('button', { name: '星际萌宠盲盒' }).first().click();
    await route('/blindboxdetailnew').getByRole('button', { name: '立即购买' }).click();
    await sheet().getByText('北京市海淀区中关村大街1号').waitFor();
    await shot('shop-order-sheet');
    await agreeAndPay(sandbox.demoAccount!.payPassword!);
    await toast('支付成功').waitFor();
    expect(await confirmCards()).toHaveLength(1);
    expect([balance(), ordersToShip()]).toEqual([before - 1999, orders + 1]);
  });

  it('opens five different items on the box page; a wrong pay password gets the server\'s message', async () => {
    await signInToShop();
    const [before, orders, bills] = [balance(), ordersToShip(), shopBills()];
    await openBoxPage();
    await shot('shop-box-page');
    await route('/blindboxdetail').getByText('5开不重|¥99.95').click();
    await sheet().getByText('北京市海淀区中关村大街1号').waitFor();
    await sheet().getByText('盲盒 数量x5').waitFor();
    await agreeAndPay('000000');
    await toast('支付密码错误').waitFor();
    expect(balance()).toBe(before);
    // The overlay is up only while the payment runs: watched from inside the page, it is not missed.
    await page.evaluate(() => {
      const seen = window as { __overlaySeen?: boolean };
      // Has to be in place before the second payment starts. The flag lives on the window, so it
      // can still be read after the overlay has been taken down.
      new MutationObserver(() => {
        if (document.querySelector('[role="progressbar"][aria-label="开奖中"]')) seen.__overlaySeen = true;
      }).observe(document.body, { childList: true, subtree: true });
    });
    await agreeAndPay(sandbox.demoAccount!.payPassword!);
    await toast('支付成功').waitFor();
    expect(await page.evaluate(() => (window as { __overlaySeen?: boolean }).__overlaySeen)).toBe(true);
    await page.getByRole('dialog', { name: '中奖结果' }).waitFor();
    await shot('shop-result-card');
    const names = await confirmCards();
    expect(new Set(names).size).toBe(5);
    // One payment for five boxes: 5 x 1999 = 9995 fen, five orders to ship and a single new bill.
    // The refused password before it must have left no trace in these sums.
    expect([balance(), ordersToShip(), shopBills()]).toEqual([before - 9995, orders + 5, bills + 1]);
  });

  it('pays once for a double tap on "立即支付"', async () => {
    await signInToShop();
    const before = balance();
    await openBoxPage();
    await route('/blindboxdetail').getByText(/^随机开盒/).click();
    await sheet().getByRole('button', { name: '同意《买家须知》' }).click();
    await sheet().getByRole('button', { name: '立即支付', exact: true }).dblclick();
    await payDialog().waitFor();
    // A second dialog could come up a little after the first, so the page is left to settle before
    // the dialogs are counted.
    await settled(page);
    expect(await payDialog().count()).toBe(1);
    await payDialog().getByLabel('verification code').pressSequentially(sandbox.demoAccount!.payPassword!);
    await toast('支付成功').waitFor();
    await confirmCards();
    expect(balance()).toBe(before - 1999);
  });

  it('says so when the reply is lost after the payment; a retry shows the same items, charged once', async () => {
    await signInToShop();
    const before = balance();
    await openBoxPage();
    let dropped = false;
    let firstReply: unknown;
    await page.route('**/p/blind-order/unboxPay', async (intercepted) => {
      // The request really reaches the server, so the payment is made before the reply is thrown
      // away. Only the first reply is dropped, after its body is kept for the comparison below;
      // the retry's reply passes through unchanged.
      const response = await intercepted.fetch();
      if (!dropped) {
        dropped = true;
        firstReply = await response.json();
        await intercepted.abort('connectionreset');
        return;
      }
      await intercepted.fulfill({ response });
    });
    await route('/blindboxdetail').getByText('5开不重|¥99.95').click();
    await agreeAndPay(sandbox.demoAccount!.payPassword!);
    await toast('网络异常，支付结果未知，请重试').waitFor();
    // Already charged although the page calls the result unknown. The same amount is expected
    // after the retry; a second charge would make it 19990 fen.
    expect(balance()).toBe(before - 9995);
    await agreeAndPay(sandbox.demoAccount!.payPassword!);
    await toast('支付成功').waitFor();
    const names = await confirmCards();
    const first = (firstReply as { data: { unboxResultDtos: Array<{ itemName: string }> } }).data.unboxResultDtos.map((i) => i.itemName);
    // The cards come up with the last item of the reply first, so the kept names are turned round,
    // in a copy, before comparing.
    expect(names).toEqual([...first].reverse());
    expect(balance()).toBe(before - 9995);
  });
});
