// How the order pages read an order: the state tabs, the facts rows of the detail and its amounts.
import type { ShopOrder } from '../../models/shop_records';
import { priceText } from './order_rules';

/** Order states: 0 only filters the list ("all"); an order is 1, 2 or 3. */
export const OrderStateCode = { all: 0, toShip: 1, toReceive: 2, received: 3 } as const;

/** The list's tabs, in code order. */
export const orderTabs: ReadonlyArray<{ code: number; label: string }> = [
  { code: OrderStateCode.all, label: '全部' },
  { code: OrderStateCode.toShip, label: '待发货' },
  { code: OrderStateCode.toReceive, label: '待收货' },
  { code: OrderStateCode.received, label: '已收货' },
];

const stateTexts: Partial<Record<number, string>> = { 1: '待发货', 2: '待收货', 3: '已完成' };

const present = (value: unknown) => value !== undefined && value !== null;
const shown = (value: unknown) => (present(value) ? String(value) : '');

/** The detail's facts, label and value: the state row only with a state, carrier and number only when sent. */
export function orderFacts(order: ShopOrder): Array<[string, string]> {
  const rows: Array<[string, string]> = [['订单编号: ', shown(order.orderNo)]];
  if (order.orderState !== undefined) rows.push(['订单状态: ', stateTexts[order.orderState] ?? '']);
  rows.push(['下单日期: ', shown(order.createTime)], ['支付方式: ', '余额支付']);
  if (present(order.logisticsName)) rows.push(['配送方式: ', shown(order.logisticsName)]);
  if (present(order.logisticsNum)) rows.push(['快递单号: ', shown(order.logisticsNum)]);
  return rows;
}

/** Receipt can be confirmed only while the order waits for it. */
export function awaitsReceipt(order: ShopOrder): boolean {
  return order.orderState === OrderStateCode.toReceive;
}

/** An amount as the reply gives it, after the full-width yuan sign: 59.9 -> "￥59.9". */
export function orderAmount(value: unknown): string {
  return `￥${priceText(value)}`;
}
