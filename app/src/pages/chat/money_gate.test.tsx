// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { CustomElem, Message } from '@brisold/im_sdk';
import { RedEnvelopeApis } from '../../common/red_envelope_apis';
import { TransferApis } from '../../common/transfer_apis';
import { MoneyRecords } from '../../common/money_records';
import { TransferInfo } from '../../models/transfer_info';
import { TranslationService } from '../../res/translation_service';
import { MoneyGate, moneyPayloadOf } from './money_rows';

// The expected texts below are the Chinese ones.
beforeAll(() => TranslationService.changeLocale('zh_CN'));
afterEach(() => {
  cleanup();
  MoneyRecords.clear();
  vi.restoreAllMocks();
});

const me = 'u1';
const custom = (customType: number, data: Record<string, unknown>) =>
  new Message({ sendID: 'u2', contentType: 110, customElem: new CustomElem({ data: JSON.stringify({ customType, data }) }) });
/**
 * Sent by u2, who is also the payer, so a record with userId u2 can back it.
 */
const transfer = custom(905, { transferMoneyId: 't1', receiveUid: me, receiveNickname: 'a', sendUid: 'u2', transferAmount: '9.00', transferMsg: '' });
/**
 * Names me as the envelope's sender, so the notice concerns me and moneyPayloadOf returns it; the
 * non-null assertion in gate relies on that.
 */
const claim = custom(906, { receiveAccount: 'u2', receiveNickname: 'b', sendUserAccount: me, sendUserNickname: 'a', redId: 'r1', isEnd: true });

function gate(message: Message) {
  return render(
    <MoneyGate message={message} payload={moneyPayloadOf(message, me)!} me={me}>
      {(record) => <span>{`row ${record.payload.customType}`}</span>}
    </MoneyGate>,
  );
}

describe('a money row waits for its record', () => {
  it.each<[string, Message, () => void, string]>([
    ['a transfer the server does not know', transfer, () => vi.spyOn(TransferApis, 'getTransferMoneyInfo').mockResolvedValue(undefined), '数据已过期'],
    ['a transfer whose look-up failed', transfer, () => vi.spyOn(TransferApis, 'getTransferMoneyInfo').mockRejectedValue(new Error('down')), 'Error: down'],
    ['a claim the envelope does not list', claim, () => vi.spyOn(RedEnvelopeApis, 'getRedInfo').mockResolvedValue(undefined), ''],
  ])('%s', async (_, message, answer, text) => {
    // The mock must be in place before the render, since the gate asks from its mount effect.
    answer();
    const { container } = gate(message);
    expect(screen.getByTestId('money-checking')).toBeTruthy();
    await vi.waitFor(() => expect(screen.queryByTestId('money-checking')).toBeNull());
    expect(container.textContent).toBe(text);
  });

  it('draws the row from the record, at once when it is known', async () => {
    const info = vi.spyOn(TransferApis, 'getTransferMoneyInfo').mockResolvedValue(new TransferInfo({ userId: 'u2', toUserId: me, toUserName: 'a', amount: 0.01 }));
    gate(transfer);
    await screen.findByText('row 905');
    // Unmounts the row but leaves MoneyRecords filled, so the second gate finds the record in its
    // initial state.
    cleanup();
    gate(transfer);
    expect(screen.getByText('row 905')).toBeTruthy();
    expect(info).toHaveBeenCalledTimes(1);
  });
});
