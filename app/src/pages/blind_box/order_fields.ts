// How the order pages read an order: the state tabs, the facts rows of the detail and its amounts.
import type { ShopOrder } from '../../models/shop_records';
import { StrRes, type TextName } from '../../res/str_res';
import { priceText } from './order_rules';

/** Order states: 0 only filters the list ("all"); an order is 1, 2 or 3. */
export const OrderStateCode = { all: 0, toShip: 1, toReceive: 2, received: 3 } as const;

/** The list's tabs, in code order. */
export const orderTabs: ReadonlyArray<{ code: number; label: TextName }> = [
  { code: OrderStateCode.all, label: 'all' },
  { code: OrderStateCode.toShip, label: 'toShip' },
  { code: OrderStateCode.toReceive, label: 'toReceive' },
  { code: OrderStateCode.received, label: 'goodsReceived' },
];

const stateTexts: Partial<Record<number, TextName>> = { 1: 'toShip', 2: 'toReceive', 3: 'orderCompleted' };

const present = (value: unknown) => value !== undefined && value !== null;
const shown = (value: unknown) => (present(value) ? String(value) : '');

/** The detail's facts, label and value: the state row only with a state, carrier and number only when sent. */
export function orderFacts(order: ShopOrder): Array<[string, string]> {
  const rows: Array<[string, string]> = [[StrRes.orderNoLabel, shown(order.orderNo)]];
  if (order.orderState !== undefined) {
    const state = stateTexts[order.orderState];
    rows.push([StrRes.orderStateLabel, state === undefined ? '' : StrRes[state]]);
  }
  rows.push([StrRes.orderDateLabel, shown(order.createTime)], [StrRes.payMethodLabel, StrRes.balancePay]);
  if (present(order.logisticsName)) rows.push([StrRes.deliveryLabel, shown(order.logisticsName)]);
  if (present(order.logisticsNum)) rows.push([StrRes.trackingNoLabel, shown(order.logisticsNum)]);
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
