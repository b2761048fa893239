/*
 * Covers the pure rules for bill rows and month titles first, then BillState, which combines a
 * bill request with a statistics request into month sections. The state tests replace both
 * requests with spies and pass a fixed date, so the 24 months are known. They check the arguments
 * sent, the sections that result, and what stays on screen when loads fail or overlap.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CardApis } from '../../../../common/card_apis';
import { ConnectionError } from '../../../../models/api_resp';
import { IMWidget } from '../../../../widgets/im_widget';
import { Bill, BillPage, BillStatistic } from '../../../../models/bill';
import { billPicture, billSign, billTitle, filterLabel, monthTitles, opensRedResult, statisticMonth } from './bill_rules';
import { BillState } from './bill_state';
import { TranslationService } from '../../../../res/translation_service';

beforeAll(() => TranslationService.changeLocale('zh_CN'));

/**
 * A complete bill that counts as income from a top-up; the spread comes last, so a test names only
 * the fields it cares about.
 */
const item = (fields: Partial<Bill>): Bill => new Bill({
  amountStr: '12.50', type: 0, changeType: 0, toAvatar: '', nickname: '', createDateTimeStr: '2026-12-27 09:00:00', createTimeYM: '2026年12月',
  toName: '陈明', extend: '', ...fields,
});

describe('month titles', () => {
  it('are the 24 months back from the current one, newest first', () => {
    // January makes the count cross a year at once: one month back is month index -1, which Date
    // turns into December 2025, and 23 back is index -23, February 2024.
    const titles = monthTitles(new Date(2026, 0, 15));
    expect(titles).toHaveLength(24);
    expect(titles.slice(0, 3)).toEqual(['2026年01月', '2025年12月', '2025年11月']);
    expect(titles.at(-1)).toBe('2024年02月');
    // The 31st is the risky day: stepping back from it directly would ask for 31 November, which
    // Date rolls over to 1 December. Building each month from day 1 avoids repeating or skipping
    // one.
    expect(monthTitles(new Date(2026, 11, 31))[11]).toBe('2026年01月');
  });

  it('are asked for as year-month texts', () => expect(statisticMonth('2026年01月')).toBe('2026-01'));
});

describe('a bill row', () => {
  // The columns are type, changed fields, title, sign and picture. The sign comes from changeType,
  // not from the type, except for type 12, which stays unsigned even with changeType 1. A group
  // envelope is recognised by the text groupId inside extend, and the unknown type 14 still gets a
  // sign and an avatar.
  it.each<[number, Partial<Bill>, string, string, string]>([
    [0, {}, '充值', '+', 'avatar'],
    [1, { changeType: 1 }, '提现', '-', 'coin'],
    [2, { changeType: 1, extend: '{"redpackId":"r1"}' }, '红包-发给陈明', '-', 'redEnvelope'],
    [2, { changeType: 1, extend: '{"redpackId":"r1","groupId":"g1"}' }, '红包-群红包', '-', 'redEnvelope'],
    [3, { changeType: 1 }, '转账-给陈明', '-', 'avatar'],
    [3, { changeType: 1, toName: '' }, '转账-给群', '-', 'avatar'],
    [4, {}, '红包超时退回', '+', 'redEnvelope'],
    [5, {}, '转账超时退回', '+', 'avatar'],
    [6, { extend: '{"redpackId":"r1"}' }, '红包-来自陈明', '+', 'redEnvelope'],
    [6, { extend: '{"redpackId":"r1","groupId":"g1"}' }, '红包-群红包', '+', 'redEnvelope'],
    [7, {}, '转账-来自陈明', '+', 'avatar'],
    [7, { toName: '' }, '转账-来自群', '+', 'avatar'],
    [8, { changeType: 1 }, '后台提现', '-', 'coin'],
    [9, {}, '后台充值', '+', 'avatar'],
    [10, { changeType: 1 }, '商城支付', '-', 'avatar'],
    [11, {}, '提现驳回', '+', 'avatar'],
    [12, { changeType: 1 }, '提现到账', '', 'avatar'],
    [13, {}, '趣币兑换', '+', 'avatar'],
    [14, {}, '', '+', 'avatar'],
  ])('type %i %o', (type, fields, title, sign, picture) => {
    const bill = item({ type, ...fields });
    expect([billTitle(bill), billSign(bill), billPicture(type)]).toEqual([title, sign, picture]);
  });

  it('opens the envelope only for sent and received envelopes; an unknown filter has no label', () => {
    // Type 4 shares the envelope picture but must not open a result page.
    expect([0, 1, 2, 3, 4, 5, 6, 7].filter(opensRedResult)).toEqual([2, 6]);
    expect([filterLabel(0), filterLabel(4), filterLabel(9)]).toEqual(['全部账单', '转账', '']);
  });
});

describe('the bill list', () => {
  const listBill = vi.spyOn(CardApis, 'listBill');
  const listStatistic = vi.spyOn(CardApis, 'listStatistic');
  // Makes 2026年12月 the newest section and 2025年01月 the oldest possible one, so the default record
  // of 2024年12月 falls outside.
  const now = new Date(2026, 11, 27);
  const record = (month: string, type = 3) => item({ type, createTimeYM: month });
  const page = (records: Bill[], total: number) => new BillPage({ records, total });
  // Each outStr carries its own position, which lets a test see which total ended up under which
  // month.
  const stats = (count: number) => Array.from({ length: count }, (_, i) => new BillStatistic({ outStr: `${i}.00`, inStr: '1.00' }));

  beforeEach(() => {
    listBill.mockResolvedValue(page([record('2026年12月'), record('2026年10月', 0), record('2024年12月')], 3));
    listStatistic.mockResolvedValue(stats(24));
  });
  afterEach(() => vi.clearAllMocks());

  it('puts bills under their months with totals, leaves months without bills out and the ones past the 24 unseen', async () => {
    const state = new BillState(now);
    await state.initBill();
    // The second argument is the requested size and the third the filter code, 0 meaning all
    // bills.
    expect(listBill).toHaveBeenCalledWith(null, 10, 0);
    expect(listStatistic.mock.calls[0][0].slice(0, 2)).toEqual(['2026-12', '2026-11']);
    // Totals belong to positions among all 24 months, not among the visible sections: October is
    // shown second but is index 2, hence '2.00'.
    expect(state.months.items.map((m) => [m.title, m.items.length, m.statistic?.outStr])).toEqual([['2026年12月', 1, '0.00'], ['2026年10月', 1, '2.00']]);
    expect(state.hasMore).toBe(false);
  });

  it('grows 10, 30, 50 from the first page; a filter keeps the size', async () => {
    // A total of 99 against one returned record leaves more to load, so both later calls really
    // send a request.
    listBill.mockResolvedValue(page([record('2026年12月')], 99));
    const state = new BillState(now);
    await state.initBill();
    await state.loadMoreBillList();
    await state.loadMoreBillList();
    await state.chooseFilter(4);
    expect(listBill.mock.calls.map((call) => call.slice(1))).toEqual([[10, 0], [30, 0], [50, 0], [50, 4]]);
  });

  it('shows the failed state when the statistics fail, telling why and keeping the sections behind it, and months without statistics show no totals', async () => {
    const toast = vi.spyOn(IMWidget, 'showToast').mockReturnValue();
    const state = new BillState(now);
    await state.initBill();
    listStatistic.mockRejectedValueOnce(new ConnectionError('busy', 'timeout'));
    await state.initBill();
    expect([state.months.items.length, state.months.phase]).toEqual([2, 'failed']);
    expect(toast.mock.calls).toEqual([['网络繁忙，请稍后再试']]);
    // One total for 24 months covers index 0 only, so December gets it and October has none.
    listStatistic.mockResolvedValueOnce(stats(1));
    await state.initBill();
    expect(state.months.items.map((m) => m.statistic)).toEqual([new BillStatistic({ outStr: '0.00', inStr: '1.00' }), undefined]);
    expect(state.months.phase).toBe('loaded');
  });

  it('shows only the load started last', async () => {
    // Collects the resolvers so the test can answer out of order: answers[0] belongs to all bills,
    // answers[1] to the transfer filter. Both loads must call listBill synchronously for
    // answers[1] to exist right away.
    const answers: ((value: BillPage) => void)[] = [];
    listBill.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    const state = new BillState(now);
    const all = state.initBill();
    const transfers = state.chooseFilter(4);
    answers[1](page([record('2026年12月', 7)], 1));
    // Lets the newer load reach its statistics before the older one answers. The late answer holds
    // two bills of type 0, which would appear in the result if it were not dropped.
    await vi.waitFor(() => expect(listStatistic).toHaveBeenCalledOnce());
    answers[0](page([record('2026年12月', 0), record('2026年11月', 0)], 2));
    await Promise.all([all, transfers]);
    expect(state.months.items.flatMap((m) => m.items.map((i) => i.type))).toEqual([7]);
  });
});
