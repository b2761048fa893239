/*
 * Checks how NoticeParts turns JSON from a message or a receipt into typed values, and that broken
 * input gives undefined instead of throwing. Kind names and the time format are checked as well.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { Message } from '@brisold/im_sdk';
import { NoticeParts } from './notice_parts';
import { TranslationService } from '../../res/translation_service';

beforeAll(() => TranslationService.changeLocale('zh_CN'));

const receipt = { createTime: Date.UTC(2024, 0, 31, 0, 5, 9), type: 12, tradeNo: 'T1', amountStr: '59.00', content: '成功' };
/**
 * The detail is passed as a raw string, so a test can also hand over malformed JSON.
 */
const notice = (detail: string) => Object.assign(new Message(), { contentType: 1400, notificationElem: { detail, defaultTips: '' } });

describe('the receipt', () => {
  it.each([
    [0, '充值'],
    [1, '提现'],
    [11, '提现驳回'],
    [12, '提现到账'],
    [2, ''],
  ])('"type" %i is the kind "%s"', (type, kind) => expect(NoticeParts.kind(type)).toBe(kind));

  it('reads its five keys; a missing or mistyped key, or no JSON, gives none', () => {
    expect(NoticeParts.receipt(JSON.stringify(receipt))).toEqual(receipt);
    // JSON.stringify leaves out a key whose value is undefined, so this is the missing-key case.
    expect(NoticeParts.receipt(JSON.stringify({ ...receipt, tradeNo: undefined }))).toBeUndefined();
    expect(NoticeParts.receipt(JSON.stringify({ ...receipt, type: '12' }))).toBeUndefined();
    expect(NoticeParts.receipt('not json')).toBeUndefined();
    expect(NoticeParts.receipt(undefined)).toBeUndefined();
  });

  it('shows the operation time as local date and time to the second', () => {
    // Built from local parts, so the expected text doesn't depend on the machine's time zone. The
    // 750 ms are cut off, not rounded up to :10.
    const local = new Date(2024, 0, 31, 8, 5, 9, 750).getTime();
    expect(NoticeParts.operationTime(local)).toBe('2024-01-31 08:05:09');
  });
});

describe('the notice', () => {
  it('is read from the detail; a detail without a title or a text, or no JSON, is none', () => {
    expect(NoticeParts.notice(notice(JSON.stringify({ notificationName: '欢迎', text: '你好', mixType: 0 })))).toMatchObject({ notificationName: '欢迎' });
    expect(NoticeParts.notice(notice(JSON.stringify({ notificationName: '欢迎' })))).toBeUndefined();
    expect(NoticeParts.notice(notice('{oops'))).toBeUndefined();
  });
});
