// @vitest-environment jsdom
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '@brisold/im_sdk';
import type { ControllerRegistry } from '@brisold/platform';
import { ShopApis } from '../../common/shop_apis';
import { ConnectionError } from '../../models/api_resp';
import { ShopOrder, ShopRefusal } from '../../models/shop_records';
import { AppNavigator } from '../../routes/app_navigator';
import { openMemoryStores, scriptServer } from '../../utils/testing';
import { zhCN } from '../../res/lang/zh_cn';
import { OrderListLogic } from './order_list_logic';
import { OrderListPage } from './order_list_page';
import { closeShopPages, deferred, openShopPage, shopPageBed, type ShopPageBed } from './testing';

/**
 * Number, name and picture all derive from the ID, so a row's text tells which order it is.
 * `fields` is spread last, so an explicit `skuImg: undefined` takes the derived picture away.
 */
const order = (orderId: number, fields: Partial<ShopOrder> = {}) =>
  new ShopOrder({ orderId, orderNo: `BX${orderId}`, skuName: `商品${orderId}`, skuImg: `p${orderId}.svg`, ...fields });
/**
 * What a mocked `getOrderList` resolves to: the bare records, without the paging fields that the
 * scripted server's body carries.
 */
const page = (...records: ShopOrder[]) => records;

let bed: ShopPageBed;
beforeAll(openMemoryStores);
beforeEach(() => {
  bed = shopPageBed();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // Stubbed so that a tap only records the order ID and no page changes.
  vi.spyOn(AppNavigator, 'goOrderDetailPage').mockResolvedValue(undefined);
});
afterEach(async () => {
  // The views unmount before their pages close, and the spies are restored last, so they still
  // stand in for the real calls during teardown.
  cleanup();
  await closeShopPages();
  vi.restoreAllMocks();
});

/**
 * Puts the logic with a factory of its own, so a test can choose any opening state; the returned
 * registry lets it find the logic and await `selectTab` directly.
 */
function openList(orderState: number): ControllerRegistry {
  return openShopPage('/order_list', (logics) => logics.lazyPut(OrderListLogic, () => new OrderListLogic({ orderState })), <OrderListPage />);
}

/**
 * A list rather than one label, so that no highlighted tab, or two at once, fails the comparison
 * as well.
 */
const selectedTab = () => screen.getAllByRole('tab').filter((tab) => tab.getAttribute('aria-selected') === 'true').map((tab) => tab.textContent);
/**
 * `queryAll` gives an empty list when there are no rows, where `getAll` would throw. `getByRole`
 * wants exactly one button in a row, which is the product line.
 */
const rowNames = () => screen.queryAllByTestId('order-row').map((row) => within(row).getByRole('button').textContent);

describe('the order list', () => {
  // State 0 asks for all orders by sending an empty filter; the other codes go out as
  // `orderState`.
  it.each<[number, string, JsonObject]>([
    [0, '全部', {}],
    [1, '待发货', { orderState: 1 }],
    [2, '待收货', { orderState: 2 }],
    [3, '已收货', { orderState: 3 }],
  ])('opened with %i highlights "%s" and asks for %j', async (code, label, filter) => {
    // Scripted below `ShopApis`, so this test sees the request body itself; the tests after it
    // mock `getOrderList` instead.
    const { seen } = scriptServer({ body: { code: 1, msg: '', data: { records: [order(1).toJson()], total: 1, current: 1, size: 100 } } });
    openList(code);
    // Checked before the reply is awaited: the highlight comes from the route's argument, not from
    // the loaded rows.
    expect(selectedTab()).toEqual([label]);
    await screen.findByText('商品1');
    expect(seen.map((r) => r.body)).toEqual([{ current: 1, size: 100, data: filter }]);
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual(['全部', '待发货', '待收货', '已收货']);
  });

  it('moves the highlight at the tap and keeps the rows until the reply replaces them; the selected tab loads again', async () => {
    const getOrderList = vi.spyOn(ShopApis, 'getOrderList').mockResolvedValueOnce(page(order(1)));
    openList(0);
    await screen.findByText('商品1');
    // Holds the second reply back, so the state between the tap and the reply can be looked at.
    const second = deferred<ShopOrder[]>();
    getOrderList.mockReturnValueOnce(second.promise);
    fireEvent.click(screen.getByText('待收货'));
    expect(selectedTab()).toEqual(['待收货']);
    expect(rowNames()).toEqual(['商品1']);
    second.resolve(page(order(2)));
    await vi.waitFor(() => expect(rowNames()).toEqual(['商品2']));
    getOrderList.mockResolvedValueOnce(page(order(2), order(3)));
    fireEvent.click(screen.getByText('待收货'));
    await vi.waitFor(() => expect(rowNames()).toEqual(['商品2', '商品3']));
    // The last two calls both ask for state 2: a tap on the tab already shown is a load of its
    // own.
    expect(getOrderList.mock.calls).toEqual([[0], [2], [2]]);
  });

  it('shows only the reply of the tab selected now, whatever the order replies arrive in', async () => {
    // Two loads are under way at once, and the one asked first is answered last.
    const [all, toShip] = [deferred<ShopOrder[]>(), deferred<ShopOrder[]>()];
    vi.spyOn(ShopApis, 'getOrderList').mockResolvedValueOnce(page(order(1))).mockReturnValueOnce(all.promise).mockReturnValueOnce(toShip.promise);
    const logic = openList(0).find(OrderListLogic);
    await screen.findByText('商品1');
    // Both start before either is answered, so `all` belongs to the load of tab 0 and `toShip` to
    // that of tab 1.
    const [loadingAll, loadingToShip] = [logic.selectTab(0), logic.selectTab(1)];
    toShip.resolve(page(order(5)));
    await loadingToShip;
    all.resolve(page(order(1), order(2)));
    await loadingAll;
    // The late reply with orders 1 and 2 is dropped, though it arrived last.
    expect([selectedTab(), rowNames()]).toEqual([['待发货'], ['商品5']]);
  });

  it.each<[string, () => Promise<never> | Promise<ShopRefusal>, string[]]>([
    ['fails (told)', () => Promise.reject(new ConnectionError('unreachable', 'Network Error')), [zhCN.connectionFailed]],
    ['is refused by the shop (not told)', () => Promise.resolve(new ShopRefusal({ code: 500, msg: 'x' })), []],
  ])('shows the failed state, not the rows of the tab before, when a load %s', async (_, answer, told) => {
    // The answer is a function, so its rejection is made when the load calls it; a rejected
    // promise made in the table would have no handler yet.
    vi.spyOn(ShopApis, 'getOrderList').mockResolvedValueOnce(page(order(1))).mockImplementationOnce(answer);
    const logic = openList(0).find(OrderListLogic);
    await screen.findByText('商品1');
    await logic.selectTab(1);
    expect([selectedTab(), rowNames(), bed.toasts]).toEqual([['待发货'], [], told]);
    expect(within(await screen.findByRole('alert')).getByText(zhCN.loadFailed)).toBeTruthy();
  });

  it('opens the detail from the product line only; without a picture the shop\'s placeholder shows', async () => {
    vi.spyOn(ShopApis, 'getOrderList').mockResolvedValue(page(order(7, { skuImg: undefined }), order(8)));
    openList(0);
    await screen.findByText('商品7');
    const [first, second] = screen.getAllByTestId('order-row');
    // Neither the order number nor the row itself lies inside the tap area, and a click bubbles up
    // to parents, never down into a sibling.
    fireEvent.click(within(first).getByText('订单编号：BX7'));
    fireEvent.click(first);
    expect(AppNavigator.goOrderDetailPage).not.toHaveBeenCalled();
    fireEvent.click(within(first).getByText('商品7'));
    expect(AppNavigator.goOrderDetailPage).toHaveBeenCalledWith(7);
    expect(first.querySelector('img')!.getAttribute('src')).toBe('http://127.0.0.1:8083/img?w=200&h=200');
    expect(second.querySelector('img')!.getAttribute('src')).toBe('p8.svg');
  });
});
