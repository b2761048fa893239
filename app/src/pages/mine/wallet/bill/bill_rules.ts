// How the bill page reads the server's bills: month sections, row titles, signs and pictures, filters.
import type { Bill } from '../../../../models/bill';

export const monthCount = 24;

const two = (n: number) => String(n).padStart(2, '0');

/** The 24 month titles from the month of `now` back, newest first: "2026年12月", ..., "2025年01月". */
export function monthTitles(now: Date): string[] {
  return Array.from({ length: monthCount }, (_, i) => {
    const month = new Date(now.getFullYear(), now.getMonth() - i, 1);
    return `${month.getFullYear()}年${two(month.getMonth() + 1)}月`;
  });
}

/** A title as the statistics request writes it: "2026年12月" -> "2026-12". */
export function statisticMonth(title: string): string {
  return title.replace('年', '-').replace('月', '');
}

/** The filter sheet's items, by filter code, with the filter button's label. */
export const billFilters: ReadonlyArray<{ billType: number; item: string; label: string }> = [
  { billType: 0, item: '全部', label: '全部账单' },
  { billType: 1, item: '充值', label: '充值' },
  { billType: 2, item: '提现', label: '提现' },
  { billType: 3, item: '红包', label: '红包' },
  { billType: 4, item: '转账', label: '转账' },
  { billType: 5, item: '退款', label: '退款' },
];

export const redFilter = 3;
export const refundFilter = 5;

export function filterLabel(billType: number): string {
  return billFilters.find((filter) => filter.billType === billType)?.label ?? '';
}

/** A transfer's other party without a name is a group. */
const party = (item: Bill) => item.toName === '' ? '群' : item.toName;
const isGroupRed = (item: Bill) => item.extend.includes('groupId');

/** A row's title by its kind; an unknown kind has none. */
export function billTitle(item: Bill): string {
  switch (item.type) {
    case 0: return '充值';
    case 1: return '提现';
    case 2: return isGroupRed(item) ? '红包-群红包' : `红包-发给${item.toName}`;
    case 3: return `转账-给${party(item)}`;
    case 4: return '红包超时退回';
    case 5: return '转账超时退回';
    case 6: return isGroupRed(item) ? '红包-群红包' : `红包-来自${item.toName}`;
    case 7: return `转账-来自${party(item)}`;
    case 8: return '后台提现';
    case 9: return '后台充值';
    case 10: return '商城支付';
    case 11: return '提现驳回';
    case 12: return '提现到账';
    case 13: return '趣币兑换';
    default: return '';
  }
}

/** The sign before the amount; a withdrawal that arrived has none. */
export function billSign(item: Bill): string {
  if (item.type === 12) return '';
  return item.changeType === 0 ? '+' : '-';
}

export const incomeColour = '#FFBE05';
export const expenseColour = '#161616';

export function amountColour(item: Bill): string {
  return item.changeType === 0 ? incomeColour : expenseColour;
}

export type BillPicture = 'avatar' | 'coin' | 'redEnvelope';

export function billPicture(type: number): BillPicture {
  if (type === 1 || type === 8) return 'coin';
  if (type === 2 || type === 4 || type === 6) return 'redEnvelope';
  return 'avatar';
}

/** Sent and received red envelopes open their result page. */
export function opensRedResult(type: number): boolean {
  return type === 2 || type === 6;
}
