// The wallet pages' pure rules: amounts typed in yuan, the withdrawal limits and their texts, the card
// list reply, the chosen card, and what a face check's answer shows.
import { isJsonObject, type Json } from '@brisold/im_sdk';

/** One bound card, as the server lists it (its number already masked). */
export interface BankCardItem {
  bankName: string;
  cardNo: string;
  id: string;
}

/** The withdrawal limits the page checks and shows, in yuan. */
export interface WithdrawLimits {
  minAmount: number;
  maxAmount: number;
  dayMaxAmount: number;
}

/** The shortest decimal form that reads back the same, with ".0" after whole numbers: 10 -> "10.0", 0.5 -> "0.5". */
export function numberForm(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/**
 * Whole fen of a typed yuan amount, rounded half up ("12.345" -> 1235); null unless the text (blanks
 * around it allowed) is a plain decimal number.
 */
export function fenOfTyped(text: string): number | null {
  const match = /^(\d{0,13})(?:\.(\d*))?$/.exec(text.trim());
  if (!match || (match[1] === '' && !match[2])) return null;
  const decimals = `${match[2] ?? ''}000`;
  return Number(match[1] || '0') * 100 + Number(decimals.slice(0, 2)) + (Number(decimals[2]) >= 5 ? 1 : 0);
}

/** "提现金额为：10.0元到80.0元". */
export function rangeText(limits: WithdrawLimits): string {
  return `提现金额为：${numberForm(limits.minAmount)}元到${numberForm(limits.maxAmount)}元`;
}

export const notANumberText = '请输入合法的数字';
export const ruleMissingText = '提现规则加载中，请稍后再试';

/** The fen to withdraw, or why not: not a number, no rule yet, or outside the inclusive range. */
export function checkWithdrawAmount(text: string, limits: WithdrawLimits | undefined): { fen: number } | { refusal: string } {
  const fen = fenOfTyped(text);
  if (fen === null) return { refusal: notANumberText };
  if (!limits) return { refusal: ruleMissingText };
  if (fen <= 0 || fen < Math.round(limits.minAmount * 100) || fen > Math.round(limits.maxAmount * 100)) return { refusal: rangeText(limits) };
  return { fen };
}

/**
 * The limits of a rule reply, read in order until one is missing or no finite number (it and the later
 * ones are 0); undefined when the reply is no object.
 */
export function readWithdrawLimits(reply: Json | undefined): WithdrawLimits | undefined {
  if (!isJsonObject(reply)) return undefined;
  const limits: WithdrawLimits = { maxAmount: 0, dayMaxAmount: 0, minAmount: 0 };
  const keys: Array<[keyof WithdrawLimits, string]> = [['maxAmount', 'withdrawMaxAmount'], ['dayMaxAmount', 'withdrawDayMax'], ['minAmount', 'withdrawMinAmount']];
  for (const [field, key] of keys) {
    const value = reply[key];
    if (typeof value !== 'number' || !Number.isFinite(value)) break;
    limits[field] = value;
  }
  return limits;
}

/** What "全部提现" fills in: the balance as the server wrote it, or the maximum when it is less; nothing before the wallet came. */
export function allWithdrawText(balanceText: string, limits: WithdrawLimits | undefined): string | undefined {
  const balance = Number(balanceText.trim());
  if (balanceText.trim() === '' || !Number.isFinite(balance)) return undefined;
  return limits && balance > limits.maxAmount ? numberForm(limits.maxAmount) : balanceText;
}

/** The cards of a list reply; the text "[]" is no cards; undefined for anything else (a failed load keeps the list). */
export function bankCardList(reply: Json | undefined): BankCardItem[] | undefined {
  if (reply === '[]') return [];
  if (!Array.isArray(reply)) return undefined;
  return reply.filter(isJsonObject).map((card) => ({ bankName: String(card.bankName ?? ''), cardNo: String(card.cardNo ?? ''), id: String(card.id ?? '') }));
}

/** The chosen card, by its ID, over reloads; the first card when that one is gone or none was chosen. */
export function chosenCard(cards: readonly BankCardItem[], chosenID: string | undefined): BankCardItem | undefined {
  return cards.find((card) => card.id === chosenID) ?? cards[0];
}

const faceToasts: Record<number, string> = {
  1001: '验证中断',
  1003: '验证中断',
  2002: '网络错误，请重试',
  2003: '客户端设备时间错误',
  2006: '刷脸失败，请重试',
};

/** The code of a face check's answer ("1000,..."; none reads as -1), null when it starts with no integer. */
export function faceCode(result: string | null): number | null {
  const first = (result ?? '-1,error').split(',')[0].trim();
  return /^-?\d+$/.test(first) ? Number(first) : null;
}

/** The toast of a code other than a pass; none for codes the check does not name. */
export function faceToast(code: number): string | undefined {
  return faceToasts[code];
}
