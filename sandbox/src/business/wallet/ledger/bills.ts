// Bills as the bill pages ask for them, and money as the pages show it. The books write the bills.
import type { Store } from '../../../core/store';

/** Kinds of bill (the bill page's "type"). */
export const BillType = {
  recharge: 0,
  withdraw: 1,
  redpackSent: 2,
  transferSent: 3,
  redpackRefund: 4,
  transferRefund: 5,
  redpackReceived: 6,
  transferReceived: 7,
  adminWithdraw: 8,
  adminRecharge: 9,
  shopPayment: 10,
  withdrawRejected: 11,
  withdrawArrived: 12,
  coinExchange: 13,
} as const;

/** Bills' direction ("changeType"): 0 money in, 1 money out. */
export const ChangeType = { in: 0, out: 1 } as const;

export interface BillRow {
  id: number;
  user_id: string;
  type: number;
  change_type: number;
  amount_fen: number;
  to_name: string;
  to_avatar: string;
  extend: string;
  create_time: number;
  transaction_id: number | null;
  account: string | null;
}

/** Whatever yields a user's bills, newest first. */
export interface BillSource {
  bills(userID: string): BillRow[];
}

/** Fen as yuan text with two decimals: 9995 -> "99.95". */
export function yuanText(fen: number): string {
  const sign = fen < 0 ? '-' : '';
  const abs = Math.abs(fen);
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** A user's bills, newest first. */
export function billsOf(store: Store, userID: string): BillRow[] {
  return store.all<BillRow>('SELECT * FROM bills WHERE user_id = ? ORDER BY create_time DESC, id DESC', userID);
}

/** The bill page's filters by the kinds of bill each shows; 0 shows all. */
const billFilters: Record<number, readonly number[]> = {
  1: [BillType.recharge, BillType.adminRecharge],
  2: [BillType.withdraw, BillType.adminWithdraw, BillType.withdrawRejected, BillType.withdrawArrived],
  3: [BillType.redpackSent, BillType.redpackRefund, BillType.redpackReceived],
  4: [BillType.transferSent, BillType.transferRefund, BillType.transferReceived],
  5: [BillType.redpackRefund, BillType.transferRefund, BillType.withdrawRejected],
};

/** Newest first, at most `pageSize`, with the total of the filter. */
export function billPage(ledger: BillSource, userID: string, filter: number, pageSize: number): { records: BillRow[]; total: number } {
  const kinds = billFilters[filter];
  const all = ledger.bills(userID).filter((bill) => !kinds || kinds.includes(bill.type));
  return { records: all.slice(0, pageSize), total: all.length };
}

/** Money in and out per month title ("2023年12月"), by the bills' direction. */
export function billStatistics(ledger: BillSource, userID: string, monthOf: (ms: number) => string): Map<string, { inFen: number; outFen: number }> {
  const months = new Map<string, { inFen: number; outFen: number }>();
  for (const bill of ledger.bills(userID)) {
    const month = monthOf(bill.create_time);
    const sums = months.get(month) ?? { inFen: 0, outFen: 0 };
    if (bill.change_type === ChangeType.in) sums.inFen += bill.amount_fen;
    else sums.outFen += bill.amount_fen;
    months.set(month, sums);
  }
  return months;
}
