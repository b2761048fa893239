/*
 * Checks the conversion between amount texts and integer cents in both directions, including the
 * texts and numbers that must be refused. Bad text yields null, whereas bad cents throw.
 */
import { describe, expect, it } from 'vitest';
import { MoneyText } from './money';

describe('MoneyText', () => {
  it.each([
    ['10.0', 1000],
    ['10', 1000],
    ['0.01', 1],
    ['0.1', 10],
    ['12.34', 1234],
    ['0.30', 30],
    ['10.000', 1000],
    // Floats would give 1.1 + 2.2 = 3.3000000000000003; cents stay exact.
    ['1.1', 110],
    ['2.2', 220],
    [' 5.5 ', 550],
    ['90071992547409.91', 9007199254740991],
  ])('reads %j as %d cents', (text, cents) => {
    expect(MoneyText.toCents(text)).toBe(cents);
  });

  it.each(['', 'abc', '-1.0', '1e3', '1.', '.5', '1.005', '1,5', 'NaN', '90071992547409.92'])(
    'rejects %j',
    (text) => {
      // '1.005' fails on its non-zero third decimal, and '90071992547409.92' is one cent above
      // Number.MAX_SAFE_INTEGER.
      expect(MoneyText.toCents(text)).toBeNull();
    },
  );

  it.each([
    [1000, '10.0'],
    [0, '0.0'],
    [1, '0.01'],
    [10, '0.1'],
    [1050, '10.5'],
    [1234, '12.34'],
    [100005, '1000.05'],
  ])('writes %d cents as %j, the peers\' form', (cents, text) => {
    expect(MoneyText.fromCents(cents)).toBe(text);
    // Reading the written text back proves that nothing is lost on the way.
    expect(MoneyText.toCents(text)).toBe(cents);
  });

  it.each([-1, 1.5, Number.NaN])('refuses to write %d cents', (cents) => {
    expect(() => MoneyText.fromCents(cents)).toThrow(RangeError);
  });

  it('adds amounts exactly where floats drift', () => {
    const sum = (MoneyText.toCents('1.1') ?? 0) + (MoneyText.toCents('2.2') ?? 0);
    // 110 + 220 = 330 cents; the rest of 30 is a multiple of ten, so one decimal is written.
    expect(MoneyText.fromCents(sum)).toBe('3.3');
  });
});
