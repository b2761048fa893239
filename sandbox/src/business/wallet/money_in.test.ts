/*
 * Feeds amounts to the three formats of `MoneyIn` and compares the fen or the refusal that comes
 * back. `refusalOf` turns a thrown `ServiceError` into a plain code and message, so one table
 * holds accepted and refused amounts side by side. A second test hands `fen` a refusal of the
 * caller's own.
 */
import { describe, expect, it } from 'vitest';
import { ServiceError } from '../../http/service';
import { BizCode } from '../codes';
import { MoneyIn, type MoneyFormat } from './money_in';

const refusalOf = (read: () => number): { code: number; message: string } | number => {
  try {
    return read();
  } catch (error) {
    // Any other error is thrown on, so a crash inside a format fails the test instead of passing
    // for a refusal.
    if (!(error instanceof ServiceError)) throw error;
    return { code: error.code, message: error.message };
  }
};

type Format = keyof typeof MoneyIn;
/**
 * These texts are written out instead of read from `MoneyIn`, so a wording changed there fails the
 * table.
 */
const wrongAmount = { code: BizCode.badRequest, message: '请输入正确的金额' };
const notTwoDecimals = { code: BizCode.badRequest, message: '金额格式错误，须为两位小数' };
const tooManyDecimals = { code: BizCode.badRequest, message: '金额格式错误，最多两位小数' };
const notPositive = { code: BizCode.badRequest, message: '金额不能小于等于0' };

describe('money in', () => {
  // Numbers are judged by their decimal text: 12.34 gives 12 * 100 + 34 = 1234, while 0.1 + 0.2
  // prints as 0.30000000000000004 and 1e21 keeps its exponent, so both are refused. The pattern
  // takes no sign, so -1 is malformed, not "not positive".
  it.each<[Format, unknown, number | { code: number; message: string }]>([
    ['yuanNumber', 10, 1000],
    ['yuanNumber', 10.0, 1000],
    ['yuanNumber', 0.1, 10],
    ['yuanNumber', 12.34, 1234],
    ['yuanNumber', 999_999_999.99, 99_999_999_999],
    ['yuanNumber', '10', wrongAmount],
    ['yuanNumber', 0, wrongAmount],
    ['yuanNumber', 0.001, wrongAmount],
    ['yuanNumber', 0.1 + 0.2, wrongAmount],
    ['yuanNumber', -1, wrongAmount],
    ['yuanNumber', 1e21, wrongAmount],
    ['yuanNumber', Number.NaN, wrongAmount],
    ['yuanNumber', null, wrongAmount],

    ['yuanTwoDecimalsText', '12.50', 1250],
    ['yuanTwoDecimalsText', '0.01', 1],
    ['yuanTwoDecimalsText', '0.00', notPositive],
    ['yuanTwoDecimalsText', '1.5', notTwoDecimals],
    ['yuanTwoDecimalsText', '5.001', notTwoDecimals],
    ['yuanTwoDecimalsText', '12', notTwoDecimals],
    ['yuanTwoDecimalsText', ' 3.00 ', notTwoDecimals],
    ['yuanTwoDecimalsText', '-1.00', notTwoDecimals],
    ['yuanTwoDecimalsText', 12.5, notTwoDecimals],
    ['yuanTwoDecimalsText', 'abc', notTwoDecimals],

    ['yuanNumberOrText', 0.1, 10],
    ['yuanNumberOrText', '99.95', 9995],
    ['yuanNumberOrText', '10', 1000],
    ['yuanNumberOrText', '10.5', 1050],
    ['yuanNumberOrText', ' 3.00 ', 300],
    ['yuanNumberOrText', 0, notPositive],
    ['yuanNumberOrText', '0.00', notPositive],
    ['yuanNumberOrText', 0.125, tooManyDecimals],
    ['yuanNumberOrText', '1.234', tooManyDecimals],
    ['yuanNumberOrText', -1, tooManyDecimals],
    ['yuanNumberOrText', '-1', tooManyDecimals],
    ['yuanNumberOrText', '1e3', tooManyDecimals],
    ['yuanNumberOrText', '.5', tooManyDecimals],
    ['yuanNumberOrText', '', tooManyDecimals],
    ['yuanNumberOrText', true, tooManyDecimals],
    ['yuanNumberOrText', '99.94999999999999', tooManyDecimals],
  ])('%s reads %j as %j', (format, value, expected) => {
    expect(refusalOf(() => MoneyIn[format].fen(value))).toEqual(expected);
  });

  it('refuses in the words the endpoint gives, zero too, when it has none for zero', () => {
    const format: MoneyFormat = MoneyIn.yuanNumberOrText;
    // It replaces the format's own refusal whole: without a `zero` text, '0' falls back to
    // `malformed`, although `yuanNumberOrText` has a text for zero.
    const changed = { code: 30001, malformed: 'changed' };
    expect([
      refusalOf(() => format.fen('19.99', changed)),
      refusalOf(() => format.fen('ten', changed)),
      refusalOf(() => format.fen('0', changed)),
    ]).toEqual([1999, { code: 30001, message: 'changed' }, { code: 30001, message: 'changed' }]);
  });
});
