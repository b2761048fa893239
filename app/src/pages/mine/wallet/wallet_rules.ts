// The wallet pages' pure rules: amounts typed in yuan, the withdrawal limits and their texts, the chosen
// card, and what a face check's answer shows.
import type { BankCard } from '../../../models/bank_card';
import type { WithdrawRule } from '../../../models/withdraw_rule';
import { sprintf } from '../../../res/sprintf';
import { StrRes, type TextName } from '../../../res/str_res';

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
  return sprintf(StrRes.withdrawRange, [numberForm(limits.minAmount), numberForm(limits.maxAmount)]);
}


/** The fen to withdraw, or why not: not a number, no rule yet, or outside the inclusive range. */
export function checkWithdrawAmount(text: string, limits: WithdrawLimits | undefined): { fen: number } | { refusal: string } {
  const fen = fenOfTyped(text);
  if (fen === null) return { refusal: StrRes.notANumber };
  if (!limits) return { refusal: StrRes.withdrawRuleLoading };
  if (fen <= 0 || fen < Math.round(limits.minAmount * 100) || fen > Math.round(limits.maxAmount * 100)) return { refusal: rangeText(limits) };
  return { fen };
}

/** The limits of the withdrawal rule. */
export function withdrawLimits(rule: WithdrawRule): WithdrawLimits {
  return { maxAmount: rule.withdrawMaxAmount, dayMaxAmount: rule.withdrawDayMax, minAmount: rule.withdrawMinAmount };
}

/** What "全部提现" fills in: the balance as the server wrote it, or the maximum when it is less; nothing before the wallet came. */
export function allWithdrawText(balanceText: string, limits: WithdrawLimits | undefined): string | undefined {
  const balance = Number(balanceText.trim());
  if (balanceText.trim() === '' || !Number.isFinite(balance)) return undefined;
  return limits && balance > limits.maxAmount ? numberForm(limits.maxAmount) : balanceText;
}

/** The chosen card, by its ID, over reloads; the first card when that one is gone or none was chosen. */
export function chosenCard(cards: readonly BankCard[], chosenID: string | undefined): BankCard | undefined {
  return cards.find((card) => card.id === chosenID) ?? cards[0];
}

const faceToasts: Readonly<Record<number, TextName>> = {
  1001: 'faceCheckInterrupted',
  1003: 'faceCheckInterrupted',
  2002: 'networkErrorRetry',
  2003: 'deviceTimeWrong',
  2006: 'faceCheckFailed',
};

/** The code of a face check's answer ("1000,..."; none reads as -1), null when it starts with no integer. */
export function faceCode(result: string | null): number | null {
  const first = (result ?? '-1,error').split(',')[0].trim();
  return /^-?\d+$/.test(first) ? Number(first) : null;
}

/** The toast of a code other than a pass; none for codes the check does not name. */
export function faceToast(code: number): string | undefined {
  const key = faceToasts[code];
  return key === undefined ? undefined : StrRes[key];
}
