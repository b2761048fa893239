/*
 * Runs the chat's look-ups of transfers and red envelopes against spied API calls, so the recorded
 * arguments and counts show when an answer came from memory and when a request went out. The
 * look-ups live in module-level state shared by all the tests, which is why the cleanup after each
 * one matters.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../models/api_resp';
import { RedPacketInfo, RedPacketReceiver } from '../models/red_packet_info';
import { TransferInfo } from '../models/transfer_info';
import { RedEnvelopeApis } from './red_envelope_apis';
import { TransferApis } from './transfer_apis';
import { MoneyRecords } from './money_records';

// Without the clear, an ID such as 'r1' settled in one test would answer in the next, and its spy
// would see too few calls.
afterEach(() => {
  MoneyRecords.clear();
  vi.restoreAllMocks();
});

const envelope = (...accounts: string[]) => new RedPacketInfo({ account: 'u1', receiveList: accounts.map((account) => new RedPacketReceiver({ account })) });

describe('the money records of the chats', () => {
  it('asks for an ID once, and keeps a missing record as none', async () => {
    const info = vi.spyOn(TransferApis, 'getTransferMoneyInfo').mockResolvedValueOnce(new TransferInfo({ amount: 1 })).mockResolvedValueOnce(undefined);
    // Both look-ups start before the reply is in, so the second must join the request in flight
    // rather than find a settled record.
    const [first, second] = await Promise.all([MoneyRecords.transfer('t1'), MoneyRecords.transfer('t1')]);
    expect([first?.amount, second?.amount, MoneyRecords.peekTransfer('t1')?.record?.amount]).toEqual([1, 1, 1]);
    expect(await MoneyRecords.transfer('t2')).toBeUndefined();
    expect(await MoneyRecords.transfer('t2')).toBeUndefined();
    expect(info.mock.calls).toEqual([['t1'], ['t2']]);
  });

  it('settles a record the server does not have as none, and asks no more', async () => {
    const info = vi.spyOn(RedEnvelopeApis, 'getRedInfo').mockRejectedValue(new ApiError('红包不存在', 404));
    expect(await MoneyRecords.envelope('r9')).toBeUndefined();
    // The wrapper object tells a settled "none" from an ID that was not looked up, for which the
    // peek is plain undefined.
    expect(MoneyRecords.peekEnvelope('r9')).toEqual({ record: undefined });
    await MoneyRecords.envelope('r9');
    expect(info).toHaveBeenCalledTimes(1);
  });

  it('asks again after a failed request', async () => {
    const info = vi.spyOn(RedEnvelopeApis, 'getRedInfo').mockRejectedValueOnce(new Error('down')).mockResolvedValue(envelope());
    await expect(MoneyRecords.envelope('r1')).rejects.toThrow('down');
    // A rejection settles nothing and drops the request in flight, which lets the next look ask
    // anew.
    expect(MoneyRecords.peekEnvelope('r1')).toBeUndefined();
    expect(await MoneyRecords.envelope('r1')).toBeInstanceOf(RedPacketInfo);
    expect(info).toHaveBeenCalledTimes(2);
  });

  it('asks an envelope again for a claim it does not list yet, once per grabber', async () => {
    const info = vi.spyOn(RedEnvelopeApis, 'getRedInfo').mockResolvedValueOnce(envelope()).mockResolvedValueOnce(envelope('u2')).mockResolvedValue(envelope('u2'));
    await MoneyRecords.envelope('r1');
    expect(MoneyRecords.peekEnvelopeClaimedBy('r1', 'u2')).toBeUndefined();
    expect((await MoneyRecords.envelopeClaimedBy('r1', 'u2'))?.receiveList?.map((r) => r.account)).toEqual(['u2']);
    expect(MoneyRecords.peekEnvelopeClaimedBy('r1', 'u2')).toBeDefined();
    // A claim the envelope never lists is asked for once more, and then stands as unlisted.
    await MoneyRecords.envelopeClaimedBy('r1', 'u3');
    await MoneyRecords.envelopeClaimedBy('r1', 'u3');
    expect(MoneyRecords.peekEnvelopeClaimedBy('r1', 'u3')?.record?.receiveList?.map((r) => r.account)).toEqual(['u2']);
    // Three requests: the first look, the repeat for u2 and the repeat for u3. The second look for
    // u3 finds its claim marked as asked and takes the settled envelope.
    expect(info).toHaveBeenCalledTimes(3);
  });

  it('forgets everything at the logout, also a reply that comes after it', async () => {
    // Holds the promise's resolve function, so the test can deliver the reply after the clear.
    let answer: (info: TransferInfo) => void = () => undefined;
    vi.spyOn(TransferApis, 'getTransferMoneyInfo').mockReturnValueOnce(new Promise((resolve) => (answer = resolve))).mockResolvedValue(undefined);
    const asked = MoneyRecords.transfer('t1');
    MoneyRecords.clear();
    answer(new TransferInfo({ amount: 5 }));
    await asked;
    // The late reply lands in the maps that the clear replaced, so the new ones stay empty and the
    // next look sends a request of its own.
    expect(MoneyRecords.peekTransfer('t1')).toBeUndefined();
    expect(await MoneyRecords.transfer('t1')).toBeUndefined();
  });
});
