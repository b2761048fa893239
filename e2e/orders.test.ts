/*
 * Drives the order and address pages in a browser as a signed-in user, starting from the mine tab
 * or a pushed route, and compares what they show with the rows in the sandbox's shop. The helpers
 * find the topmost page of a route, fill the address form and take pictures; they all read the
 * module variables that are set before each test. Shop data carries over from test to test, so the
 * order of the tests matters: the box is shipped to addresses that the adding and editing test
 * leaves behind. Page state does not carry over in that way, and each test signs in again.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { OrderState, type Sandbox } from '@brisold/sandbox';
import { pushRoute } from './support/app_routes';
import { screenshotsDir, useAppSession, type AppSession } from './support/app_session';
import { settled } from './support/settled';
import { signInThroughLoginPage } from './support/sign_in';

const session = useAppSession();
let sandbox: Sandbox;
let server: AppSession['server'];
let page: Page;

beforeEach(async () => {
  // The helpers below close over these variables and read them when called, so they must be filled
  // before a test uses any helper. Until then they are undefined.
  ({ sandbox, server, page } = session);
});

/** The page of a route on top of the others of its name (the address pages stack up). */
const route = (name: string) => page.locator(`[data-route="${name}"]`).last();
const mineTab = () => page.locator('[data-route="/home"]').locator('[data-tab="mine"]');
const toast = (text: string | RegExp) => page.locator('.adm-toast-main').getByText(text);
/**
 * Waits for the page to settle first, so that a picture does not catch a slide or fade half way.
 */
const shot = async (name: string) => {
  await settled(page);
  await page.screenshot({ path: `${screenshotsDir}${name}.png` });
};
/**
 * A function and not a constant, because the sandbox is not yet set when the module loads.
 */
const xiao = () => sandbox.demoAccount!.userID;
/**
 * Reads the shop's rows directly on each call, past the page, so an assertion can tell a saved
 * change from one that is only drawn.
 */
const addresses = () => sandbox.shop.addresses(xiao());
const back = (name: string) => route(name).getByRole('button', { name: 'back' }).first().click();
/**
 * Looks only in the topmost address list, so when two lists are stacked the cards of the lower one
 * are not counted.
 */
const cards = () => route('/addresslist').getByTestId('address-card');
/**
 * Matches by part of the card's text. The text has to single out one card, since Playwright
 * refuses to click a locator that matches several.
 */
const card = (text: string) => cards().filter({ hasText: text });

async function openMineTab(userID = xiao()): Promise<void> {
  await signInThroughLoginPage(page, sandbox, server.url, userID);
  await page.locator('[data-route="/home"]').getByRole('tab', { name: '我的' }).click();
  // The ID on the tab shows that the right account's data has arrived, so callers can use the
  // shortcuts at once.
  await mineTab().getByText(`Id ：${userID}`).waitFor();
}

/** Steps a picker column to `label` through its own previous and next buttons, as a screen reader does. */
async function pickInColumn(column: number, label: string): Promise<void> {
  const wheel = page.locator('.adm-picker-view-column').nth(column);
  // Only the next button is pressed, so the label must lie at or after the column's current item.
  // Round 0 checks the starting item before any press, and round 59 is the last check, so an item
  // up to 59 places on is found; the limit turns a missing label into an error, not an endless
  // loop.
  for (let step = 0; step < 60; step++) {
    const current = await wheel.locator('.adm-picker-view-column-accessible-current').getAttribute('aria-label');
    if (current === `当前选择的是：${label}`) return;
    // Dispatching the event skips Playwright's checks that the button is visible and can be hit.
    await wheel.getByRole('button', { name: /^选择下一项/ }).dispatchEvent('click');
    // The next round must not read the old label again: it would press once more and could step
    // past the wanted item. If a press moves nothing, the wait fails here.
    await expect.poll(() => wheel.locator('.adm-picker-view-column-accessible-current').getAttribute('aria-label')).not.toBe(current);
  }
  throw new Error(`the picker has no ${label}`);
}

/** Fills the open form; the city through the picker, with no request made while it is open. */
async function fillForm(fields: { name: string; mobile: string; province: string; city: string; addr: string }): Promise<void> {
  const form = route('/addAddress');
  await form.getByLabel('收件人').fill(fields.name);
  await form.getByLabel('手机号码').fill(fields.mobile);
  await form.getByLabel('请输入详细地址').fill(fields.addr);
  // Recording starts after the text fields are filled and before the picker opens, so the list
  // covers just the picker's time on screen and its confirmation.
  const requests: string[] = [];
  const record = (request: { url(): string }) => requests.push(request.url());
  page.on('request', record);
  await form.getByLabel('请选择城市').click();
  await page.locator('.adm-picker').waitFor();
  await pickInColumn(0, fields.province);
  await pickInColumn(1, fields.city);
  // The file is named by province, so a later fill with the same province writes over the earlier
  // picture.
  await shot(`address-city-picker-${fields.province}`);
  await page.locator('.adm-picker-header-button').getByText('确定').click();
  // The form joins the two picks with a hyphen, for example 河北省-石家庄市. Waiting for it means the
  // picker's choice has reached the form before recording stops.
  await expect.poll(() => form.getByLabel('请选择城市').inputValue()).toBe(`${fields.province}-${fields.city}`);
  // Must be given the same function object as the call that added it, or the listener would stay
  // on the page.
  page.off('request', record);
  expect(requests).toEqual([]);
}

describe('orders and addresses from the mine tab, as 林晓', () => {
  it('opens the address list in normal mode and the order list on each state\'s tab', async () => {
    await openMineTab();
    await mineTab().getByRole('button', { name: '收货地址' }).click();
    await card('北京市海淀区中关村大街1号').getByText('默认', { exact: true }).waitFor();
    // In normal mode a tap on the address does nothing. Settling afterwards gives a wrongly
    // started close or push time to show in the list of routes.
    await card('北京市海淀区中关村大街1号').getByText('北京市海淀区中关村大街1号').click();
    await settled(page);
    expect(await page.locator('[data-route]').evaluateAll((r) => r.map((e) => e.getAttribute('data-route')))).toEqual(['/home', '/addresslist']);
    await shot('address-list');
    await back('/addresslist');

    // Each pair holds the shortcut's label on the mine tab and the label of the tab that must be
    // selected in the order list.
    for (const [shortcut, tab] of [['等待发货', '待发货'], ['等待收货', '待收货'], ['完成订单', '已收货'], ['全部订单', '全部']]) {
      await mineTab().getByRole('button', { name: shortcut }).click();
      const list = route('/order_list');
      await expect.poll(() => list.getByRole('tab', { selected: true }).textContent()).toBe(tab);
      await list.getByTestId('order-row').first().waitFor();
      if (tab === '全部') {
        expect(await list.getByTestId('order-row').count()).toBe(3);
        await shot('order-list-all');
      }
      await back('/order_list');
      // The route helper takes the last page of that name, so a list still sliding out could be
      // taken for the one the next round opens.
      await route('/order_list').waitFor({ state: 'detached' });
    }
  });

  it('shows the order and address lists failed while the shop is cut, and their rows after 重试', async () => {
    await openMineTab();
    const shop = `${sandbox.urls.shop}/**`;
    for (const [button, name, rows, screenshot] of [
      ['全部订单', '/order_list', 'order-row', 'order-list-failed'],
      ['收货地址', '/addresslist', 'address-card', 'address-list-failed'],
    ]) {
      // The cut is in place before the page opens, so its first load is the one that fails. It is
      // lifted before the retry button is pressed, and only requests to the shop are affected.
      await page.route(shop, (cut) => cut.abort('connectionrefused'));
      await mineTab().getByRole('button', { name: button }).click();
      await route(name).getByRole('alert').getByText('加载失败').waitFor();
      await shot(screenshot);
      await page.unroute(shop);
      await route(name).getByRole('button', { name: '重试' }).click();
      await route(name).getByTestId(rows).first().waitFor();
      await back(name);
      await route(name).waitFor({ state: 'detached' });
    }
  });

  it('adds two addresses with the city picker, moves the default, edits one and deletes one', async () => {
    await openMineTab();
    await mineTab().getByRole('button', { name: '收货地址' }).click();
    await cards().first().waitFor();
    await route('/addresslist').getByRole('button', { name: '添加' }).click();
    await route('/addAddress').getByText('新增地址').waitFor();
    await fillForm({ name: '王芳', mobile: '15912345678', province: '河北省', city: '石家庄市', addr: '中山路1号' });
    await shot('address-form-add');
    await route('/addAddress').getByRole('button', { name: '确定' }).click();
    // The saved form opens a list for choosing on top of itself.
    await card('中山路1号').waitFor();
    // The first address keeps the default, as the new one was saved without touching the switch.
    expect(addresses().map((a) => [a.receiver_first_name, a.country, a.city, a.is_default])).toEqual([['林晓', '北京市', '北京市', 1], ['王芳', '河北省', '石家庄市', 0]]);

    await route('/addresslist').getByRole('button', { name: '添加' }).click();
    await fillForm({ name: '赵强', mobile: '18612345678', province: '浙江省', city: '杭州市', addr: '西湖大道8号' });
    // The button is named for its present state, so pressing it turns the default on for this
    // address.
    await route('/addAddress').getByRole('button', { name: 'switch off' }).click();
    await route('/addAddress').getByRole('button', { name: '确定' }).click();
    await card('西湖大道8号').getByText('默认', { exact: true }).waitFor();
    expect(await card('北京市海淀区中关村大街1号').getByText('默认', { exact: true }).count()).toBe(0);
    // Filtering on the flag proves there is exactly one default: 赵强 gained it and the earlier
    // holder lost it.
    expect(addresses().filter((a) => a.is_default === 1).map((a) => a.receiver_first_name)).toEqual(['赵强']);
    await shot('address-list-new-default');
    // The check box moves it too, and back.
    await card('中山路1号').getByRole('checkbox').click();
    await card('中山路1号').getByText('默认', { exact: true }).waitFor();
    expect(addresses().filter((a) => a.is_default === 1).map((a) => a.receiver_first_name)).toEqual(['王芳']);
    // Gives the default back to 赵强. The last check of this test and the order sheet in the next
    // test both count on 西湖大道8号 being the default.
    await card('西湖大道8号').getByRole('checkbox').click();
    await card('西湖大道8号').getByText('默认', { exact: true }).waitFor();
    expect(await card('中山路1号').getByText('默认', { exact: true }).count()).toBe(0);

    await card('中山路1号').getByRole('button', { name: '编辑' }).click();
    const form = route('/addAddress');
    await form.getByText('更新地址').waitFor();
    // The form must open filled from the stored address, with province and city joined in the same
    // way as after a pick.
    expect(await Promise.all(['收件人', '手机号码', '请选择城市', '请输入详细地址'].map((hint) => form.getByLabel(hint).inputValue())))
      .toEqual(['王芳', '15912345678', '河北省-石家庄市', '中山路1号']);
    await shot('address-form-edit');
    await form.getByLabel('请输入详细地址').fill('中山路2号');
    await form.getByRole('button', { name: '确定' }).click();
    await card('中山路2号').waitFor();

    await card('北京市海淀区中关村大街1号').getByRole('button', { name: '删除' }).click();
    await expect.poll(() => card('北京市海淀区中关村大街1号').count()).toBe(0);
    // Two of the three addresses remain. The edited one keeps its place and its flag, which shows
    // that saving updated the row and did not add another.
    expect(addresses().map((a) => [a.receiver_first_name, a.addr, a.is_default])).toEqual([['王芳', '中山路2号', 0], ['赵强', '西湖大道8号', 1]]);
  });

  it('ships a box to the address chosen on the box page, and shows it on the new order', async () => {
    await signInThroughLoginPage(page, sandbox, server.url);
    await page.locator('[data-route="/home"]').getByRole('tab', { name: /消息/ }).waitFor();
    // Opens the box page directly with its arguments, once the home page is up.
    await pushRoute(page, '/blindboxdetail', { id: 1, title: '星际萌宠盲盒', price: '19.99' });
    const box = route('/blindboxdetail');
    await box.getByText('共6款').waitFor();
    await box.getByText(/^随机开盒/).click();
    const sheet = page.getByRole('dialog', { name: '确认订单' });
    // The sheet starts with the default address; tapping it opens the address list for choosing,
    // and the chosen card replaces it on the sheet.
    await sheet.getByText('西湖大道8号').click();
    await card('中山路2号').click();
    await sheet.getByText('中山路2号').waitFor();
    await sheet.getByRole('button', { name: '同意《买家须知》' }).click();
    await sheet.getByRole('button', { name: '立即支付', exact: true }).click();
    await page.getByRole('dialog').filter({ hasText: '请输入支付密码' }).getByLabel('verification code').pressSequentially(sandbox.demoAccount!.payPassword!);
    await toast('支付成功').waitFor();
    const result = page.getByRole('dialog', { name: '中奖结果' });
    // The prize is not known beforehand, so its name is taken from the picture's alt text and
    // later used to recognise the new order's row.
    const won = await result.locator('img').getAttribute('alt');
    await result.getByText('确认').click();

    await box.getByRole('button', { name: '我的订单' }).click();
    const newest = route('/order_list').getByTestId('order-row').first();
    await newest.getByText(won!).click();
    const detail = route('/order_detail');
    await detail.getByText('王芳  15912345678', { exact: true }).waitFor();
    await detail.getByText('中山路2号').waitFor();
    await detail.getByText('待发货').waitFor();
    await shot('order-detail-new');
  });

  it('confirms receipt of the shipped order; the received tab lists it once tapped', async () => {
    await openMineTab();
    await mineTab().getByRole('button', { name: '等待收货' }).click();
    // Taken before the receipt is confirmed, because afterwards the order no longer has the
    // shipped state and this query would not return it.
    const shipped = sandbox.shop.orders(xiao(), OrderState.shipped, 10)[0];
    await route('/order_list').getByText(shipped.sku_name).click();
    const detail = route('/order_detail');
    await detail.getByText('SF1234567890').waitFor();
    await shot('order-detail-shipped');
    await detail.getByRole('button', { name: '确认收货' }).click();
    const dialog = page.locator('.adm-center-popup-wrap').filter({ hasText: '是否确认收货' });
    await dialog.waitFor();
    await shot('order-receipt-dialog');
    // The match is exact because the question 是否确认收货 contains the same two characters.
    await dialog.getByText('确认', { exact: true }).click();
    await toast('收货成功').waitFor();
    await detail.getByText('已完成').waitFor();
    expect(await detail.getByRole('button', { name: '确认收货' }).count()).toBe(0);
    expect(sandbox.shop.order(xiao(), shipped.order_id)!.order_state).toBe(OrderState.received);
    await shot('order-detail-received');

    await back('/order_detail');
    const list = route('/order_list');
    // The list is not told; its own reload shows the change.
    await list.getByText(shipped.sku_name).waitFor();
    await list.getByRole('tab', { name: '已收货' }).click();
    // The first test finds three orders and at least one under each of three states, so one was
    // received already; this order makes two.
    await expect.poll(() => list.getByTestId('order-row').count()).toBe(2);
    await list.getByText(`订单编号：${shipped.order_no}`).waitFor();
  });

  it('shows 陈明 the empty view once his only address is deleted, which leads to the form', async () => {
    await openMineTab('10002');
    await mineTab().getByRole('button', { name: '收货地址' }).click();
    await card('上海市浦东新区世纪大道100号').getByRole('button', { name: '删除' }).click();
    await route('/addresslist').getByText('这里什么都没有').waitFor();
    expect(sandbox.shop.addresses('10002')).toEqual([]);
    await shot('address-list-empty');
    await route('/addresslist').getByRole('button', { name: '添加地址' }).click();
    await route('/addAddress').getByText('新增地址').waitFor();
  });

  it('keeps both modes of the address list opened twice: the saved form\'s list chooses, the one below only lists', async () => {
    const routes = () => page.locator('[data-route]').evaluateAll((r) => r.map((e) => e.getAttribute('data-route')));
    const lists = page.locator('[data-route="/addresslist"]');
    await openMineTab();
    await mineTab().getByRole('button', { name: '收货地址' }).click();
    await cards().first().waitFor();
    await route('/addresslist').getByRole('button', { name: '添加' }).click();
    await fillForm({ name: '孙七', mobile: '13712345678', province: '河北省', city: '石家庄市', addr: '建设大街9号' });
    await route('/addAddress').getByRole('button', { name: '确定' }).click();
    await card('建设大街9号').waitFor();
    await settled(page);
    // Document order follows opening order. The saved form stays in the stack, with the choosing
    // list above it.
    expect(await routes()).toEqual(['/home', '/addresslist', '/addAddress', '/addresslist']);
    await shot('address-list-over-list');
    // The list on top was opened for choosing: a tap chooses and closes it.
    await card('建设大街9号').getByText('建设大街9号').click();
    await lists.nth(1).waitFor({ state: 'detached' });
    await back('/addAddress');
    await route('/addAddress').waitFor({ state: 'detached' });
    // The one below is the list opened from the mine tab (before the new address): a tap there chooses nothing.
    await cards().first().getByText(/号$/).first().click();
    await settled(page);
    expect(await routes()).toEqual(['/home', '/addresslist']);
  });
});
