/*
 * Checks how an order becomes label and value rows, when its receipt can be confirmed, and how
 * amounts read.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { ShopOrder } from '../../models/shop_records';
import { awaitsReceipt, orderAmount, orderFacts } from './order_fields';
import { TranslationService } from '../../res/translation_service';

// The expected labels are Chinese, so the locale is set before any row is built.
beforeAll(() => TranslationService.changeLocale('zh_CN'));

const order = { orderNo: 'BX1', createTime: '2026-12-01 10:00:00' };
/**
 * The rows of an order with neither state nor delivery data; the other expectations are built from
 * these.
 */
const base = [['订单编号: ', 'BX1'], ['下单日期: ', '2026-12-01 10:00:00'], ['支付方式: ', '余额支付']];
/**
 * The state row belongs second, between the order number and the date.
 */
const withState = (state: string) => [base[0], ['订单状态: ', state], ...base.slice(1)];

describe('the detail\'s facts', () => {
  // State 9 is present but has no text, so its row stays with an empty value, whereas a missing
  // state gives no row.
  it.each<[string, Partial<ShopOrder>, string[][], boolean]>([
    ['no state: no state row and no button', {}, base, false],
    ['state 1 waits for shipment', { orderState: 1 }, withState('待发货'), false],
    ['state 2 waits for receipt, with the button', { orderState: 2 }, withState('待收货'), true],
    ['state 3 is done', { orderState: 3 }, withState('已完成'), false],
    ['an unknown state reads empty', { orderState: 9 }, withState(''), false],
    ['a carrier without a number: the carrier row only', { logisticsName: '顺丰速运' }, [...base, ['配送方式: ', '顺丰速运']], false],
    ['a number without a carrier: the number row only', { logisticsNum: 'SF1' }, [...base, ['快递单号: ', 'SF1']], false],
    ['both', { logisticsName: '顺丰速运', logisticsNum: 'SF1' }, [...base, ['配送方式: ', '顺丰速运'], ['快递单号: ', 'SF1']], false],
  ])('%s', (_name, fields, rows, button) => {
    expect(orderFacts(new ShopOrder({ ...order, ...fields }))).toEqual(rows);
    expect(awaitsReceipt(new ShopOrder({ ...order, ...fields }))).toBe(button);
  });

  it('reads a missing number and date as empty, and shows amounts as sent', () => {
    expect(orderFacts(new ShopOrder())).toEqual([['订单编号: ', ''], ['下单日期: ', ''], ['支付方式: ', '余额支付']]);
    // The string '19.90' keeps its last zero and the number 20 gains no decimals.
    expect([orderAmount(59.9), orderAmount('19.90'), orderAmount(20)]).toEqual(['￥59.9', '￥19.90', '￥20']);
  });
});
