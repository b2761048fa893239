/*
 * Tests the amount rule by feeding it texts as they grow key by key, then blank and oversized
 * texts directly, and last the way back from cents to text.
 */
import { describe, expect, it } from 'vitest';
import { centsText, checkAmountText } from './amount_text';

/** The field after typing `keys` one by one, as the send pages apply the rule after each key. */
function typed(keys: string): { text: string; cents: number | null } {
  let text = '';
  let cents: number | null = 0;
  for (const key of keys) {
    text += key;
    const check = checkAmountText(text);
    // A refusal leaves `cents` at the last accepted amount. For "1.234" the "4" is cut off again
    // and 123 stays; for ".5" the point is refused, leaving an empty text, so "5" then reads as
    // 500.
    if (check.kind === 'refused') text = check.text;
    else cents = check.cents;
  }
  return { text, cents };
}

describe('the amount text rule', () => {
  it.each<[string, string, number | null]>([
    ['1.234', '1.23', 123],
    ['1.2.', '1.2', 120],
    ['.5', '5', 500],
    ['05', '05', 500],
    ['12.', '12.', 1200],
    ['12.345', '12.34', 1234],
    ['0.01', '0.01', 1],
    ['100', '100', 10_000],
  ])('keys %s leave %s, %s cents', (keys, text, cents) => expect(typed(keys)).toEqual({ text, cents }));

  it('reads a blank field as 0 and refuses nothing in it', () => {
    expect(checkAmountText('')).toEqual({ kind: 'accepted', cents: 0 });
    expect(checkAmountText('  ')).toEqual({ kind: 'accepted', cents: 0 });
  });

  it('reads a number too large for cents as no amount', () => {
    expect(checkAmountText('99999999999999999')).toEqual({ kind: 'accepted', cents: null });
  });

  // 5 cents is the padding case: the whole part is 0 and the remainder "5" becomes "05".
  it.each<[number, string]>([[0, '0.00'], [5, '0.05'], [1234, '12.34'], [100_000, '1000.00']])('%i cents read %s', (cents, text) =>
    expect(centsText(cents)).toBe(text));
});
