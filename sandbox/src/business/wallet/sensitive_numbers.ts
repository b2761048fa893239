// Card and identity numbers: never kept or sent whole. A keyed hash tells the same number again
// (a card bound twice, an identity on two accounts); replies carry only a masked form.
import { createHmac } from 'node:crypto';

/** A keyed hash for one kind of number, its key derived from the server's secret and the kind. */
export function numberHasher(secret: string, kind: string): (number: string) => string {
  const key = createHmac('sha256', secret).update(`${kind} numbers`).digest();
  return (number) => createHmac('sha256', key).update(number).digest('hex');
}

/** "**** **** **** 1234". */
export function maskedCardNo(lastFour: string): string {
  return `**** **** **** ${lastFour}`;
}

/** The first and last four characters, the rest starred: "1101**********123X". */
export function maskedIdentityNo(number: string): string {
  return `${number.slice(0, 4)}${'*'.repeat(Math.max(0, number.length - 8))}${number.slice(-4)}`;
}

/** 16 to 19 digits that pass the Luhn check. */
export function isCardNo(text: string): boolean {
  if (!/^\d{16,19}$/.test(text)) return false;
  let sum = 0;
  for (let i = 0; i < text.length; i++) {
    let digit = Number(text[text.length - 1 - i]);
    if (i % 2 === 1) {
      digit *= 2;
      if (digit > 9) digit -= 9;
    }
    sum += digit;
  }
  return sum % 10 === 0;
}

const identityWeights = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const identityCheckDigits = '10X98765432';

/** An 18-character resident identity number whose last character is its check digit (ISO 7064 MOD 11-2). */
export function isIdentityNo(text: string): boolean {
  if (!/^\d{17}[\dX]$/.test(text)) return false;
  const sum = identityWeights.reduce((total, weight, i) => total + weight * Number(text[i]), 0);
  return identityCheckDigits[sum % 11] === text[17];
}

/** Bank names by the first six digits of their cards. */
const banksByPrefix: ReadonlyArray<[string, string]> = [
  ['622202', '中国工商银行'],
  ['621226', '中国工商银行'],
  ['621700', '中国建设银行'],
  ['436742', '中国建设银行'],
  ['622848', '中国农业银行'],
  ['621661', '中国银行'],
  ['622588', '招商银行'],
  ['621483', '招商银行'],
  ['622262', '交通银行'],
];

/** The bank of a card number, "银行卡" when its prefix is not known. */
export function bankNameOf(cardNo: string): string {
  return banksByPrefix.find(([prefix]) => cardNo.startsWith(prefix))?.[1] ?? '银行卡';
}
