// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ShopApis } from '../../common/shop_apis';
import { ConnectionError, SessionRefusedError } from '../../models/api_resp';
import { OrderAddress, ShopOrder, ShopRefusal } from '../../models/shop_records';
import { zhCN } from '../../res/lang/zh_cn';
import { OrderDetailLogic } from './order_detail_logic';
import { OrderDetailPage } from './order_detail_page';
import { closeShopPages, openShopPage, shopPageBed, type ShopPageBed } from './testing';
import { loginLostText } from './shop_failures';

// A refused session leads to a sign-out, so the stub keeps the real one from running in these
// tests.
vi.mock('../../core/logout', () => ({ logout: vi.fn(() => Promise.resolve()) }));

const address = new OrderAddress({ receiverFirstName: '林晓', mobile: '13800000001', addr: '北京市海淀区中关村大街1号' });
/**
 * State 2 waits for receipt, so an order without overrides shows the confirm button. The two
 * prices differ, which lets a test tell the price paid from the product's value.
 */
const order = (fields: Partial<ShopOrder> = {}) => new ShopOrder({
  orderId: 42, orderNo: 'BX42', orderState: 2, createTime: '2026-12-01 10:00:00', skuName: '太空猫', skuImg: 'cat.svg',
  orderPrice: 19.99, productPrice: 25, userAddrOrder: address, ...fields,
});

let bed: ShopPageBed;
beforeEach(() => {
  bed = shopPageBed();
});
afterEach(async () => {
  cleanup();
  await closeShopPages();
  vi.restoreAllMocks();
});

/**
 * An Error makes the call reject, while a ShopRefusal is an ordinary resolved value, as the logic
 * expects. The spy is set before the page opens because the logic loads on initialisation.
 */
function openDetail(reply: ShopOrder | ShopRefusal | Error): void {
  if (reply instanceof Error) vi.spyOn(ShopApis, 'getOrderDetail').mockRejectedValue(reply);
  else vi.spyOn(ShopApis, 'getOrderDetail').mockResolvedValue(reply);
  openShopPage('/order_detail', (logics) => logics.lazyPut(OrderDetailLogic, () => new OrderDetailLogic({ orderId: 42 })), <OrderDetailPage />);
}

/**
 * textContent joins a row's label and value, so '订单编号: ' and 'BX42' read as one string.
 */
const facts = () => [...screen.getByTestId('order-facts').children].map((row) => row.textContent);
/**
 * Uses queryByRole, which gives null when there is no button, so absence can be asserted.
 */
const confirmButton = () => screen.queryByRole('button', { name: '确认收货' });

describe('the order detail', () => {
  it('shows the address, the product, the facts and the value of the order asked for', async () => {
    openDetail(order({ logisticsName: '顺丰速运', logisticsNum: 'SF1234567890' }));
    // The name and number are joined by two spaces. Testing Library collapses whitespace by
    // default, so the identity normalizer is needed for this text to match.
    await screen.findByText('林晓  13800000001', { normalizer: (t) => t });
    expect(ShopApis.getOrderDetail).toHaveBeenCalledWith(42);
    expect(screen.getByText('北京市海淀区中关村大街1号')).toBeTruthy();
    expect([screen.getByText('太空猫'), screen.getByText('￥19.99'), screen.getByText('￥25')]).toHaveLength(3);
    expect(facts()).toEqual([
      '订单编号: BX42', '订单状态: 待收货', '下单日期: 2026-12-01 10:00:00', '支付方式: 余额支付', '配送方式: 顺丰速运', '快递单号: SF1234567890',
    ]);
    expect(confirmButton()).toBeTruthy();
  });

  // awaitsReceipt accepts state 2 alone, so 1 and 3 show no button. These orders also lack a
  // picture, which makes the page fall back to the placeholder address.
  it.each([[1, '待发货'], [3, '已完成']])('offers no receipt for state %i (%s)', async (orderState, text) => {
    openDetail(order({ orderState, skuImg: undefined }));
    await screen.findByTestId('order-facts');
    expect(facts()).toContain(`订单状态: ${text}`);
    expect(confirmButton()).toBeNull();
    expect(screen.getByTestId('order-product').querySelector('img')!.getAttribute('src')).toBe('http://127.0.0.1:8083/img?w=200&h=200');
  });

  // In all four cases the logic's order stays undefined, so the page shows its title bar and no
  // body. The order without an address is dropped silently, hence its empty toast list.
  it.each<[string, ShopOrder | ShopRefusal | Error, string[]]>([
    ['a refused detail shows its message', new ShopRefusal({ code: 404, msg: '订单不存在' }), ['订单不存在']],
    ['an order without its address', order({ userAddrOrder: undefined }), []],
    ['a request with no answer, told', new ConnectionError('unreachable', 'Network Error'), [zhCN.connectionFailed]],
    ['a refused session, which signs out', new SessionRefusedError('Request failed with status code 401'), [loginLostText]],
  ])('keeps the body empty for %s', async (_name, reply, toasts) => {
    openDetail(reply);
    // Without this wait, the case that expects no toasts would pass before the request was even
    // made.
    await vi.waitFor(() => expect(ShopApis.getOrderDetail).toHaveBeenCalled());
    await vi.waitFor(() => expect(bed.toasts).toEqual(toasts));
    expect(screen.queryByTestId('order-address')).toBeNull();
    expect(screen.getByText('订单详情')).toBeTruthy();
  });
});

describe('receipt', () => {
  it('asks first, then marks the order received on the server\'s code 1', async () => {
    openDetail(order());
    // A reply of undefined means the server accepted the receipt; a refusal would come back as a
    // ShopRefusal.
    const confirmOrder = vi.spyOn(ShopApis, 'confirmOrder').mockResolvedValue(undefined);
    // The answer is queued before the click, since the click is what opens the dialog.
    bed.answers.push(true);
    fireEvent.click(await screen.findByRole('button', { name: '确认收货' }));
    // The new state comes from the logic's own copy of the order, set to received; the detail is
    // not loaded again.
    await screen.findByText('已完成');
    expect([bed.dialogs, confirmOrder.mock.calls, bed.toasts, confirmButton()]).toEqual([['是否确认收货'], [[42]], ['收货成功'], null]);
  });

  // The columns are the dialog's answer, the server's reply and the expected toasts. Both false
  // and undefined fail the logic's `!== true` check, so neither sends a request.
  it.each<[string, boolean | undefined, ShopRefusal | Error | undefined, string[]]>([
    ['cancelled: nothing sent', false, undefined, []],
    ['dismissed: nothing sent', undefined, undefined, []],
    ['refused: its message, still waiting', true, new ShopRefusal({ code: 30003, msg: '订单未发货，不能确认收货' }), ['订单未发货，不能确认收货']],
    ['lost: told, still waiting', true, new ConnectionError('busy', 'timeout of 30000ms exceeded'), [zhCN.networkBusy]],
  ])('%s', async (_name, answer, reply, toasts) => {
    openDetail(order());
    const confirmOrder = vi.spyOn(ShopApis, 'confirmOrder');
    if (reply instanceof Error) confirmOrder.mockRejectedValue(reply);
    else if (reply) confirmOrder.mockResolvedValue(reply);
    bed.answers.push(answer);
    fireEvent.click(await screen.findByRole('button', { name: '确认收货' }));
    // The dialog is awaited first, because a check for zero confirmOrder calls would otherwise
    // pass before the click had any effect.
    await vi.waitFor(() => expect(bed.dialogs).toHaveLength(1));
    await vi.waitFor(() => expect(confirmOrder).toHaveBeenCalledTimes(reply ? 1 : 0));
    await vi.waitFor(() => expect(bed.toasts).toEqual(toasts));
    // The order is replaced only after an accepted receipt, so here the state text and the button
    // must both remain.
    expect([screen.getByText('待收货'), confirmButton()].every(Boolean)).toBe(true);
  });
});
