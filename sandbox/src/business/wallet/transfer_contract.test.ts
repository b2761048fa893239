// Transfers through the app's calls against the sandbox's wallet: each reply decodes into the record the
// transfer pages read.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { TransferApis } from '../../../../app/src/common/transfer_apis';
import { SentTransfer } from '../../../../app/src/models/sent_transfer';
import { TransferInfo } from '../../../../app/src/models/transfer_info';
import { startAppAgainstSandbox, signInThroughApp, type AppAgainstSandbox } from '../../app_client_testing';

// Vitest hoists this above the imports, so the app modules loaded here get the stubbed Toast.
vi.mock('antd-mobile', () => ({ Toast: { show: vi.fn() } }));

let world: AppAgainstSandbox;


beforeAll(async () => {
  // One sandbox serves three sign-ins in a row, so the client limits are set far above what the
  // test uses.
  world = await startAppAgainstSandbox({ settings: { maxClientSmsSends: 1000, maxClientFailedLogins: 1000 } });
});
afterAll(() => world.sandbox.stop());

describe('a transfer through the app\'s calls', () => {
  it('is made once under its key and seen by its receiver, not by a stranger', async () => {
    await signInThroughApp(world);
    // The key is fixed, so calling this twice is a retry and must yield the first transfer's id.
    const send = () => TransferApis.sendTransferMoney('12.50', '午饭钱', '', world.sandbox.demoAccount!.payPassword!, '10002', 'contract-transfer');
    const sent = await send();
    // The amount goes out as the text 12.50, is booked as 1250 fen and comes back as the number
    // 12.5.
    expect(sent).toEqual(new SentTransfer({ id: expect.stringMatching(/^\d{18}$/), amount: 12.5, content: '午饭钱' }));
    expect((await send()).id).toBe(sent.id);

    // Signing in again changes who the app's later calls act for: first the receiver, then someone
    // on neither side.
    await signInThroughApp(world, '13800000002');
    expect(await TransferApis.getTransferMoneyInfo(sent.id)).toEqual(new TransferInfo({
      userId: '10001', toUserId: '10002', toUserName: '陈明', amount: 12.5, content: '午饭钱', createTime: expect.any(String),
    }));
    await signInThroughApp(world, '13800000005');
    // A stranger is told there is no such transfer.
    await expect(TransferApis.getTransferMoneyInfo(sent.id)).rejects.toMatchObject({ code: 404 });
  });
});
