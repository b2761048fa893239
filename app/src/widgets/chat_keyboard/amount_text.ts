import { MoneyText } from '@brisold/chat_views';

/** What a key leaves in an amount field: the text taken back, or the amount in cents it reads as. */
export type AmountTextCheck = { kind: 'refused'; text: string } | { kind: 'accepted'; cents: number | null };

/**
 * The rule applied after each key or delete: at most one point, none in front, at most two decimals.
 * A refused text loses its last character (the key just typed); a blank one reads as 0, "05" as 5 and
 * "12." as 12; `cents` is null for a text that reads as no amount.
 */
export function checkAmountText(text: string): AmountTextCheck {
  const candidate = text.trim() === '' ? '0' : text;
  const point = candidate.indexOf('.');
  const invalid = candidate.startsWith('.') || (point >= 0 && (candidate.includes('.', point + 1) || candidate.length - point - 1 > 2));
  if (invalid) return { kind: 'refused', text: candidate.slice(0, -1) };
  return { kind: 'accepted', cents: MoneyText.toCents(candidate.endsWith('.') ? candidate.slice(0, -1) : candidate) };
}

/** Cents as the amount line shows them: 1234 -> "12.34". */
export function centsText(cents: number): string {
  return `${Math.trunc(cents / 100)}.${String(cents % 100).padStart(2, '0')}`;
}
