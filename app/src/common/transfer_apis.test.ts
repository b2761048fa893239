/*
 * Checks that TransferApis rejects replies whose fields are missing or of the wrong type, for
 * sending a transfer and for looking one up. The replies come from a replaced HttpUtil method, and
 * the header options are replaced too, so no stores need opening.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Json } from '@brisold/im_sdk';
import { HttpUtil } from './http_util';
import { ReplyDecodeError, ServerCalls } from './server_calls';
import { TransferApis } from './transfer_apis';

beforeEach(() => {
  // Set before each test, not once, because restoreAllMocks removes this replacement after each
  // one.
  vi.spyOn(ServerCalls, 'headerOptions').mockReturnValue({});
});
afterEach(() => vi.restoreAllMocks());

const reads = 'the reply does not read';
/**
 * The amount goes out as the text '12.50', while the reply must carry it as a number; the first
 * row returns the text form and is refused.
 */
const send = () => TransferApis.sendTransferMoney('12.50', '', '', '123456', 'u2', 'k');

describe('a transfer reply that does not read fails, naming the call and the field', () => {
  it.each<[string, 'get' | 'post', () => Promise<unknown>, Json, string]>([
    ['sendTransferMoney, an amount as text', 'post', send, { id: 't1', amount: '12.50', content: '' }, `sendTransferMoney: ${reads} at SentTransfer.amount: expected a number, got string "12.50"`],
    ['sendTransferMoney, no ID', 'post', send, { amount: 12.5 }, `sendTransferMoney: ${reads} at SentTransfer.id: missing`],
    ['sendTransferMoney, no object', 'post', send, 'ok', `sendTransferMoney: ${reads} at SentTransfer: expected an object, got string "ok"`],
    ['getTransferMoneyInfo, an amount as text', 'get', () => TransferApis.getTransferMoneyInfo('t1'), { userId: 'u1', amount: '0.01' },
      `getTransferMoneyInfo: ${reads} at TransferInfo.amount: expected a number, got string "0.01"`],
  ])('%s', async (_, method, call, data, message) => {
    vi.spyOn(HttpUtil, method).mockResolvedValue(data);
    await expect(call()).rejects.toThrow(ReplyDecodeError);
    // The call runs a second time, and the replaced method gives the same reply again. A string
    // passed to toThrow needs only to occur within the message.
    await expect(call()).rejects.toThrow(message);
  });
});
