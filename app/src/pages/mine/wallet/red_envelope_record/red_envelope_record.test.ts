/*
 * Checks how server records become rows, and how the records page's state loads them. The first
 * group runs the pure rules on tables of input and expected output. The second runs
 * RedEnvelopeRecordState against mocked list and totals calls, and reads the arguments of those
 * calls to see which kind, page size and year were asked for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Init } from '@brisold/im_sdk';
import { RedEnvelopeApis } from '../../../../common/red_envelope_apis';
import { ApiError } from '../../../../models/api_resp';
import { IMWidget } from '../../../../widgets/im_widget';
import { RedPacketRecord, RedPacketRecordPage, RedPacketStatistic } from '../../../../models/red_packet_record';
import { RedEnvelopeRecordState } from './red_envelope_record_state';
import { recordRow, redTypeName } from './record_rules';

describe('records', () => {
  // 9 and -1 lie outside the name list, where the lookup gives undefined and the name falls back
  // to ''.
  it.each([[0, '普通'], [1, '拼手气'], [2, '专属'], [3, '口令'], [4, '单聊'], [9, ''], [-1, '']])('type %i is named "%s"', (code, name) =>
    expect(redTypeName(code)).toBe(name));

  // toMatchObject compares just the fields a case names. A sent record without a type counts as
  // '0' and so reads 普通, while 'x1' is not all digits and gets no name. A received record builds
  // its title from the kind, so an unknown one leaves plain 红包.
  it.each<[string, Init<RedPacketRecord>, boolean, object]>([
    ['a sent lucky one', { id: 'r1', type: '1', nickName: '林晓', amountStr: '8.00', createTime: 't' }, false, { id: 'r1', title: '林晓', typeName: '拼手气', amount: '8.00', time: 't' }],
    ['a sent one without its fields', {}, false, { id: '0', title: '红包', typeName: '普通', amount: '', time: '' }],
    ['a sent one whose type is no number', { type: 'x1' }, false, { typeName: '' }],
    ['a received one-to-one', { redpackId: 'r2', redpackType: 4, amountYuan: '0.88' }, true, { id: 'r2', title: '单聊红包', typeName: '单聊', amount: '0.88' }],
    ['a received one of an unknown type', { redpackType: 9 }, true, { id: '0', title: '红包', typeName: '' }],
  ])('%s', (_, record, received, row) => expect(recordRow(new RedPacketRecord(record), received)).toMatchObject(row));
});

describe('the records page', () => {
  const listRed = vi.spyOn(RedEnvelopeApis, 'listRed');
  const statisticRed = vi.spyOn(RedEnvelopeApis, 'statisticRed');
  const records = (n: number) => Array.from({ length: n }, (_, i) => new RedPacketRecord({ id: `r${i}`, type: '1' }));

  beforeEach(() => {
    // Ten rows against a total of 25 keep hasMore true. The mock returns ten rows whatever size is
    // asked for, so loading more can go on.
    listRed.mockResolvedValue(new RedPacketRecordPage({ records: records(10), total: 25 }));
    statisticRed.mockResolvedValue(new RedPacketStatistic({ amountStr: '88.00', bestCount: 2 }));
  });
  afterEach(() => vi.clearAllMocks());

  it('keeps a page size per kind and the year across switches, offering last year and this one', async () => {
    const state = new RedEnvelopeRecordState(new Date(2026, 11, 27));
    expect(state.years).toEqual([2025, 2026]);
    // The sent size grows 10, 20, 30. Received starts at its own 10, and choosing 2025 reloads it
    // at that size. Going back to sent asks for 30 again, now for 2025: the size belongs to the
    // kind, the year to both.
    await state.initRedList();
    await state.loadMoreRedList();
    await state.loadMoreRedList();
    await state.showKind(true);
    await state.chooseYear(2025);
    await state.showKind(false);
    expect(listRed.mock.calls).toEqual([[false, 10, 2026], [false, 20, 2026], [false, 30, 2026], [true, 10, 2026], [true, 10, 2025], [false, 30, 2025]]);
    expect(statisticRed.mock.calls.at(-1)).toEqual([false, 2025]);
  });

  it('shows the year\'s totals, says when there is no more, and keeps all after a failure, telling why', async () => {
    const toast = vi.spyOn(IMWidget, 'showToast').mockReturnValue();
    // The total equals the ten rows, so hasMore turns false; the missing bestCount reads as 0.
    listRed.mockResolvedValueOnce(new RedPacketRecordPage({ records: records(10), total: 10 }));
    statisticRed.mockResolvedValueOnce(new RedPacketStatistic({ amountStr: '0.00' }));
    const state = new RedEnvelopeRecordState(new Date(2026, 11, 27));
    await state.initRedList();
    expect([state.records.items.length, state.total, state.amountText, state.bestCount, state.hasMore]).toEqual([10, 10, '0.00', 0, false]);
    // The list call succeeds here and the totals call fails. Both make up one reply, so the new
    // rows are dropped as well and the earlier rows and totals remain.
    statisticRed.mockRejectedValueOnce(new ApiError('统计暂不可用', 5001));
    expect(await state.showKind(true)).toBe(false);
    expect([state.records.items.length, state.amountText, state.hasMore]).toEqual([10, '0.00', false]);
    expect(toast.mock.calls).toEqual([['统计暂不可用']]);
  });

  it('waits for a load under way instead of growing the list', async () => {
    const state = new RedEnvelopeRecordState(new Date(2026, 11, 27));
    // Deliberately not awaited: the load must still be running when loadMoreRedList is called,
    // which then returns that load's promise and leaves the page size alone.
    const first = state.initRedList();
    await state.loadMoreRedList();
    await first;
    expect(listRed).toHaveBeenCalledOnce();
  });
});
