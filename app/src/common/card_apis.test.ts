/*
 * Checks how CardApis turns server replies into models, order IDs or errors. Each test stubs the
 * two HttpUtil methods with a canned reply, then calls CardApis, so the decoding between them runs
 * for real. The first test covers replies that must be accepted; the table covers replies that
 * must be rejected, with the exact place of the bad value.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Json } from '@brisold/im_sdk';
import { BankCard } from '../models/bank_card';
import { BillStatistic } from '../models/bill';
import { CardApis } from './card_apis';
import { HttpUtil } from './http_util';
import { ReplyDecodeError } from './server_calls';

afterEach(() => vi.restoreAllMocks());

/**
 * Stubs both verbs, so a test need not know which one a call uses. Calling it again within a test
 * replaces the earlier reply, because spying on an already spied method reuses that spy.
 */
const replying = (data: Json) => {
  vi.spyOn(HttpUtil, 'get').mockResolvedValue(data);
  vi.spyOn(HttpUtil, 'post').mockResolvedValue(data);
};
const card = { id: 'c1', bankName: '中国工商银行', cardNo: '**** **** **** 6789' };
const bill = { id: 1, type: 0, changeType: 0, amountStr: '100.00', toName: '中国工商银行', toAvatar: '', nickname: 'Ann', extend: '', createTimeYM: '2026年12月', createDateTimeStr: '2026-12-27 09:00:00' };
const rule = { withdrawMaxAmount: 5000, withdrawDayMax: 20000, withdrawMinAmount: 10, serviceMoneyPercent: 0.1, serviceMoneyBasic: 1, serviceMoneyMin: 1, serviceMoneyMax: 20 };

describe('the card calls', () => {
  it('take the text "[]" as an empty list, and an order ID without its double quotes', async () => {
    replying('[]');
    expect(await CardApis.listBankcard()).toEqual([]);
    expect(await CardApis.listStatistic([])).toEqual([]);
    replying([card]);
    expect(await CardApis.listBankcard()).toEqual([new BankCard(card)]);
    replying([{ outStr: '1.00' }]);
    // A month without inStr still decodes, with an empty text in its place, unlike a card without
    // its ID, which fails.
    expect(await CardApis.listStatistic(['2026-12'])).toEqual([new BillStatistic({ outStr: '1.00', inStr: '' })]);
    replying('"order-1"');
    // The reply holds the quote characters themselves: nine characters go in, and the seven of
    // order-1 come out.
    expect([await CardApis.addBankcardRequest('6222', '138'), await CardApis.quickPayment(100, 'c1')]).toEqual(['order-1', 'order-1']);
  });

  // Calls are wrapped in functions because the table is built before any stub exists. List
  // positions count from 0, so [1] names the second card.
  it.each<[string, () => Promise<unknown>, Json, string]>([
    ['a card without its ID', () => CardApis.listBankcard(), [card, { bankName: 'x', cardNo: 'y' }], 'listBankcard: the reply does not read at [1].BankCard.id: missing'],
    ['no card list', () => CardApis.listBankcard(), card, 'listBankcard: the reply does not read: expected a list, got an object'],
    ['an order ID that is no text', () => CardApis.addBankcardRequest('6222', '138'), { id: 'o1' }, 'addBankcardRequest: the reply does not read: expected a text, got an object'],
    ['a payment order that is no text', () => CardApis.quickPayment(100, 'c1'), true, 'quickPayment: the reply does not read: expected a text, got boolean true'],
    ['a limit as text', () => CardApis.withdrawRule(), { ...rule, withdrawMinAmount: '10' }, 'withdrawRule: the reply does not read at WithdrawRule.withdrawMinAmount: expected a number, got string "10"'],
    ['a bill kind as text', () => CardApis.listBill(null, 10, 0), { records: [bill, { ...bill, type: '3' }], total: 2 }, 'listBill: the reply does not read at BillPage.records[1].Bill.type: expected an integer, got string "3"'],
    ['a page without its total', () => CardApis.listBill(null, 10, 0), { records: [bill] }, 'listBill: the reply does not read at BillPage.total: missing'],
    ['a month total as a number', () => CardApis.listStatistic(['2026-12']), [{ outStr: 1, inStr: '0.00' }], 'listStatistic: the reply does not read at [0].BillStatistic.outStr: expected a text, got number 1'],
  ])('fails on %s, naming the call and the field', async (_, call, data, message) => {
    replying(data);
    // Kept as one promise so that both checks examine the same failure. A text given to toThrow
    // needs only to be contained in the message.
    const failure = call();
    await expect(failure).rejects.toThrow(ReplyDecodeError);
    await expect(failure).rejects.toThrow(message);
  });
});
