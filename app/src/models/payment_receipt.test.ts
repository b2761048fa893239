/*
 * Checks that a receipt is read from JSON text only when all five keys are present with the right
 * types, and that anything else gives undefined instead of an exception.
 */
import { describe, expect, it } from 'vitest';
import { PaymentReceipt } from './payment_receipt';

const receipt = { createTime: 1706659509000, type: 12, tradeNo: 'T1', amountStr: '59.00', content: '成功' };

describe("a payment notice's receipt", () => {
  it('reads the five keys and ignores any other', () => {
    expect({ ...PaymentReceipt.parse(JSON.stringify({ ...receipt, extra: [1] })) }).toEqual(receipt);
  });

  // JSON.stringify drops a key whose value is undefined but keeps null, so the last two rows test
  // a missing key and a null one.
  it.each<[string, string | undefined]>([
    ['absent', undefined],
    ['empty', ''],
    ['not JSON', '{oops'],
    ['a list', JSON.stringify([receipt])],
    ['a time with a fraction', JSON.stringify({ ...receipt, createTime: 1.5 })],
    ['a kind as text', JSON.stringify({ ...receipt, type: '12' })],
    ['an amount as a number', JSON.stringify({ ...receipt, amountStr: 59 })],
    ['a null trade number', JSON.stringify({ ...receipt, tradeNo: null })],
    ['without a content', JSON.stringify({ ...receipt, content: undefined })],
  ])('is none when %s', (_, ex) => expect(PaymentReceipt.parse(ex)).toBeUndefined());
});
