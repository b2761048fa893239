/*
 * Checks which messages count as transfers and how often the server is asked about one. A spy
 * takes the place of the request, so each case sets the reply and counts the calls. Outcomes are
 * kept in `GlobalData`, which all cases share, so it is cleared after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CustomElem, Message } from '@brisold/im_sdk';
import { Apis } from '../../common/apis';
import { GlobalData } from '../../common/global_data';
import { checkTransfer, isWaitingCheck, transferIdOf } from './transfer_check';

const custom = (customType: number, data: Record<string, unknown>) =>
  new Message({ contentType: 110, customElem: new CustomElem({ data: JSON.stringify({ customType, data }) }) });
const transfer = (id: string) => custom(905, { transferMoneyId: id, receiveNickname: 'Bo', transferAmount: '1.0', transferMsg: '' });

afterEach(() => {
  GlobalData.clear();
  vi.restoreAllMocks();
});

describe('transfer checks', () => {
  it.each([
    ['a transfer', transfer('t1'), 't1'],
    ['a text that mentions "transferAmount"', new Message({ contentType: 101, content: '{"transferAmount":"9"}' }), undefined],
    ['a red envelope', custom(904, { redId: 'r', isPersonal: false, redMsg: 'x' }), undefined],
  ])('%s is checked: %s', (_, message, id) => {
    // Nothing is confirmed yet, so having an ID and waiting for a check must agree.
    expect([transferIdOf(message), isWaitingCheck(message)]).toEqual([id, id !== undefined]);
  });

  it('a known transfer is confirmed once and never asked again', async () => {
    const info = vi.spyOn(Apis, 'getTransferMoneyInfo').mockResolvedValue({ id: 't1' });
    // Both calls start before the reply arrives, so the second receives the promise the first left
    // pending.
    expect(await Promise.all([checkTransfer('t1'), checkTransfer('t1')])).toEqual(['found', 'found']);
    expect([isWaitingCheck(transfer('t1')), info.mock.calls.length]).toEqual([false, 1]);
  });

  it.each([['an empty reply', ''], ['no record', null]])('%s reads as expired, asked once per run', async (_, reply) => {
    const info = vi.spyOn(Apis, 'getTransferMoneyInfo').mockResolvedValue(reply);
    expect(await checkTransfer('t2')).toBe('expired');
    // Either reply is stored as the same no-record text, which answers this second call without a
    // request.
    expect(await checkTransfer('t2')).toBe('expired');
    expect(info).toHaveBeenCalledTimes(1);
  });

  it('a failed request is asked again at the next look', async () => {
    const info = vi.spyOn(Apis, 'getTransferMoneyInfo').mockRejectedValueOnce(new Error('down')).mockResolvedValue({ id: 't3' });
    // The rejection comes before anything is stored and the pending entry is dropped, so the next
    // call asks afresh.
    await expect(checkTransfer('t3')).rejects.toThrow('down');
    expect(await checkTransfer('t3')).toBe('found');
    expect(info).toHaveBeenCalledTimes(2);
  });
});
