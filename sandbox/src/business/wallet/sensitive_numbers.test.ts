/*
 * Pins the pure helpers for card and identity numbers by feeding them fixed texts and comparing
 * what comes back. The validity tables hold passing numbers beside near misses in length,
 * characters or check digit. The remaining cases cover the bank names, the masked forms and the
 * keyed hashes, and need no server or shared state.
 */
import { describe, expect, it } from 'vitest';
import { bankNameOf, isCardNo, isIdentityNo, maskedCardNo, maskedIdentityNo, numberHasher } from './sensitive_numbers';

describe('card numbers', () => {
  // In the first row the Luhn sum is 70, a multiple of 10; ending in 8 instead of 9 makes it 69,
  // which fails.
  it.each<[string, string, boolean]>([
    ['19 digits passing Luhn', '6222021001123456789', true],
    ['16 digits passing Luhn', '6225880000111121', true],
    ['a changed digit fails Luhn', '6222021001123456788', false],
    ['15 digits', '622588000011112', false],
    ['20 digits', '62220210011234567893', false],
    ['spaces inside', '6222 0210 0112 3456 789', false],
    ['letters', '622202100112345678a', false],
  ])('%s', (_, number, valid) => expect(isCardNo(number)).toBe(valid));

  it('names the bank by the prefix, a general name otherwise, and shows only the last four', () => {
    expect(bankNameOf('6222021001123456789')).toBe('中国工商银行');
    expect(bankNameOf('6225880000111121')).toBe('招商银行');
    expect(bankNameOf('4000001234567899')).toBe('银行卡');
    expect(maskedCardNo('6789')).toBe('**** **** **** 6789');
  });
});

describe('identity numbers', () => {
  // For the X row the weighted sum is 167, and 167 % 11 = 2 picks X from the check digits.
  it.each<[string, string, boolean]>([
    ['a right check digit', '110101199003071233', true],
    ['the check digit X', '11010519491231002X', true],
    ['a wrong check digit', '110101199003071234', false],
    ['a small x', '11010519491231002x', false],
    ['17 characters', '11010119900307123', false],
    ['19 characters', '1101011990030712330', false],
  ])('%s', (_, number, valid) => expect(isIdentityNo(number)).toBe(valid));

  it('masks all but the first and last four', () => {
    expect(maskedIdentityNo('11010519491231002X')).toBe('1101**********002X');
  });
});

describe('keyed hashes', () => {
  it('tell the same number again, differ by kind and secret, and hold no digits of it', () => {
    const cards = numberHasher('secret', 'card');
    const hash = cards('6222021001123456789');
    expect(cards('6222021001123456789')).toBe(hash);
    // The kind goes into the derived key, so equal digits stored as a card and as an identity
    // cannot be matched with each other.
    expect(numberHasher('secret', 'identity')('6222021001123456789')).not.toBe(hash);
    expect(numberHasher('other', 'card')('6222021001123456789')).not.toBe(hash);
    expect(hash).toMatch(/^[0-9a-f]{64}$/);
  });
});
