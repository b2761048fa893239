/*
 * Runs the wallet's pure rules on tables of inputs and expected results, without a page or a
 * server. Amounts go in as typed yuan text and come out as whole fen, or as a refusal compared
 * word for word. The refusals and toasts are translated texts, so the locale is set once before
 * the tables run.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { BankCard } from '../../../models/bank_card';
import {
  allWithdrawText, checkWithdrawAmount, chosenCard, faceCode, faceToast, fenOfTyped, numberForm,
  type WithdrawLimits,
} from './wallet_rules';
import { TranslationService } from '../../../res/translation_service';

beforeAll(() => TranslationService.changeLocale('zh_CN'));

/**
 * In fen the range checked is 1000 to 8000, both ends included.
 */
const limits: WithdrawLimits = { minAmount: 10, maxAmount: 80, dayMaxAmount: 100 };

describe('the number form', () => {
  // Whole numbers gain ".0", while fractions keep just the digits they have.
  it.each<[number, string]>([[10, '10.0'], [0, '0.0'], [0.5, '0.5'], [5000, '5000.0'], [12.35, '12.35'], [0.1, '0.1']])('%s -> %s', (value, text) =>
    expect(numberForm(value)).toBe(text));
});

describe('a typed amount', () => {
  // Only the third decimal decides the rounding. "12.3449" has a 4 there and stays at 1234;
  // rounding digit by digit from the end would have reached 1235.
  it.each<[string, string, number]>([
    ['12.345 rounds half up', '12.345', 1235],
    ['12.344 rounds down', '12.344', 1234],
    ['12.3449 rounds down', '12.3449', 1234],
    ['blanks around', ' 10 ', 1000],
    ['12. is twelve', '12.', 1200],
    ['.5 is half a yuan', '.5', 50],
  ])('%s', (_, text, fen) => expect(fenOfTyped(text)).toBe(fen));

  // The empty text, the blanks and "." do match the pattern, whose parts are all optional, and are
  // turned away by the check for digits. The others fail the pattern itself.
  it.each(['', '   ', 'abc', 'NaN', 'Infinity', '1e3', '-5', '1.2.3', '.'])('%j is no number', (text) => expect(fenOfTyped(text)).toBeNull());
});

describe('the withdrawal range', () => {
  // Rounding comes before the comparison: "80.004" becomes 8000 fen and passes, "80.01" becomes
  // 8001 and does not. Zero has its own check, since a rule of 0 to 0 would otherwise admit it.
  it.each<[string, string, WithdrawLimits | undefined, { fen: number } | { refusal: string }]>([
    ['the minimum passes', '10', limits, { fen: 1000 }],
    ['the maximum passes', '80', limits, { fen: 8000 }],
    ['9.99 is below', '9.99', limits, { refusal: '提现金额为：10.0元到80.0元' }],
    ['80.01 is above', '80.01', limits, { refusal: '提现金额为：10.0元到80.0元' }],
    ['80.004 rounds to the maximum', '80.004', limits, { fen: 8000 }],
    ['12.345 goes as 12.35', '12.345', limits, { fen: 1235 }],
    ['0 is refused even by a zero rule', '0', { minAmount: 0, maxAmount: 0, dayMaxAmount: 0 }, { refusal: '提现金额为：0.0元到0.0元' }],
    ['NaN', 'NaN', limits, { refusal: '请输入合法的数字' }],
    ['Infinity', 'Infinity', limits, { refusal: '请输入合法的数字' }],
    ['letters', 'ten', limits, { refusal: '请输入合法的数字' }],
    ['blanks', '  ', limits, { refusal: '请输入合法的数字' }],
    ['no rule yet', '20', undefined, { refusal: '提现规则加载中，请稍后再试' }],
  ])('%s', (_, text, rule, expected) => expect(checkWithdrawAmount(text, rule)).toEqual(expected));
});

describe('"全部提现"', () => {
  // Only a balance above the maximum is rewritten, so "8000.00" against 5000 gives "5000.0".
  // Otherwise the server's string comes back unchanged.
  it.each<[string, string, WithdrawLimits | undefined, string | undefined]>([
    ['a balance under the maximum, as written', '123.45', { ...limits, maxAmount: 5000 }, '123.45'],
    ['a balance over the maximum: the maximum', '8000.00', { ...limits, maxAmount: 5000 }, '5000.0'],
    ['no wallet yet: nothing', '', limits, undefined],
    ['no rule yet: the balance', '8000.00', undefined, '8000.00'],
  ])('%s', (_, balance, rule, expected) => expect(allWithdrawText(balance, rule)).toBe(expected));
});

describe('the card list', () => {
  const cards = [new BankCard({ bankName: '招商银行', cardNo: '**** **** **** 1121', id: 'a' }), new BankCard({ bankName: '中国工商银行', cardNo: '**** **** **** 6789', id: 'b' })];

  // The choice is looked up by ID, with the first card as the fallback for an unknown or absent
  // one.
  it.each<[string, string | undefined, string | undefined]>([
    ['the chosen card stays chosen when a card comes before it', 'b', 'b'],
    ['nothing chosen: the first', undefined, 'a'],
    ['the chosen card was removed: the first', 'gone', 'a'],
  ])('%s', (_, chosen, expected) => expect(chosenCard([cards[0], cards[1]], chosen)?.id).toBe(expected));

  it('has no chosen card without cards', () => expect(chosenCard([], 'a')).toBeUndefined());
});

describe('a face check answer', () => {
  // A null answer is read as "-1,error" and so has a code, whereas "abc" gives none. Codes 1000,
  // -1 and 4001 have no toast entry.
  it.each<[string | null, number | null, string | undefined]>([
    ['1000,认证通过', 1000, undefined],
    ['1001,用户取消', 1001, '验证中断'],
    ['1003,无法打开摄像头', 1003, '验证中断'],
    ['2002,网络错误', 2002, '网络错误，请重试'],
    ['2003,时间错误', 2003, '客户端设备时间错误'],
    ['2006,人脸比对未通过', 2006, '刷脸失败，请重试'],
    [null, -1, undefined],
    ['4001,其他', 4001, undefined],
    ['abc,none', null, undefined],
  ])('%j', (result, code, toast) => {
    expect(faceCode(result)).toBe(code);
    // Without a code there is nothing to look up, and faceToast accepts only a number.
    if (code !== null) expect(faceToast(code)).toBe(toast);
  });
});
