// The wallet, card and bill calls through the app's modules against the business server: each reply
// reads as its record, with the fields the pages show.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { AccountApis } from '../../../../app/src/common/account_apis';
import { CardApis } from '../../../../app/src/common/card_apis';
import { WalletApis } from '../../../../app/src/common/wallet_apis';
import { Bill, BillPage, BillStatistic } from '../../../../app/src/models/bill';
import { Wallet } from '../../../../app/src/models/wallet';
import { refusal, registerThroughApp, startAppAgainstSandbox, useCertificate, type AppAgainstSandbox } from '../../app_client_testing';
import { dateTimeText, monthTitle } from '../../time_text';
import { WalletCode } from './ledger';
import { bindCard, cardNos, identityNos, verifiedUser } from './wallet_testing';

vi.mock('antd-mobile', () => ({ Toast: { show: vi.fn() } }));

let world: AppAgainstSandbox;
/**
 * The server reads this variable through the clock function below, so adding to it moves the
 * server's time. Both groups share it and only move it forward; the bill case needs it to stay in
 * December 2026.
 */
let now = Date.parse('2026-12-20T10:00:00+08:00');

beforeAll(async () => {
  world = await startAppAgainstSandbox({ clock: () => now });
});
afterAll(() => world.sandbox.stop());

describe('the wallet summary and the pay password', () => {
  it('a new user has an empty wallet; a password set, changed and reset with an SMS code shows in it', async () => {
    const user = await registerThroughApp(world, 'wallet-pass');
    await useCertificate(user.certificate);
    expect(await WalletApis.getWallet()).toEqual(new Wallet({ balance: 0, balanceYuan: '0.00', hasPayPassword: false, isAuth: false }));
    // The old pay password is empty because this account has none yet.
    await WalletApis.restPayPassword('135790', '');
    expect((await WalletApis.getWallet()).hasPayPassword).toBe(true);
    await WalletApis.restPayPassword('246810', '135790');
    // The same call a second time: 135790 was replaced by 246810 a moment ago, so it no longer
    // passes as the old password.
    expect(await refusal(WalletApis.restPayPassword('246810', '135790'))).toMatchObject({ code: WalletCode.payPasswordWrong });
    now += 61_000;
    await AccountApis.sendSmsCode('FOGET_PAY_PASSWORD');
    await WalletApis.forgetPayPassword(world.sandbox.lastSmsCode(user.mobile)!, '112233');
    // Giving the new password as the old one proves that the reset took effect, since a wrong old
    // password is refused.
    await WalletApis.restPayPassword('112233', '112233');
  });
});

describe('the bills', () => {
  it('a recharge shows as a bill record and in its month total; a month without bills totals 0.00', async () => {
    // Registers another person and signs them in, so nothing from the first case is in these
    // bills.
    await verifiedUser(world, identityNos[0]);
    const card = await bindCard(world, cardNos[0], '13512340000');
    now += 61_000;
    const order = await CardApis.quickPayment(100, card);
    await CardApis.quickPaymentConfirm(100, card, order, world.sandbox.lastSmsCode('13512340000')!, 'contract-key');
    const page = await CardApis.listBill(null, 10, 0);
    // Only the ID is left open. The time texts can be compared exactly because the clock stands
    // still between the confirmation and this check.
    expect(page).toEqual(new BillPage({
      total: 1,
      records: [new Bill({
        id: expect.any(Number), type: 0, changeType: 0, amountStr: '100.00', toName: '中国工商银行', toAvatar: '', nickname: '新同事', extend: '',
        createTimeYM: monthTitle(now), createDateTimeStr: dateTimeText(now),
      })],
    }));
    // Totals come back in the order the months were asked for. The recharge of 100 yuan counts as
    // money in for December, and November has no sums at all, so it falls back to zero.
    expect(await CardApis.listStatistic(['2026-12', '2026-11'])).toEqual([
      new BillStatistic({ outStr: '0.00', inStr: '100.00' }), new BillStatistic({ outStr: '0.00', inStr: '0.00' }),
    ]);
    expect(await CardApis.listStatistic([])).toEqual([]);
    expect((await WalletApis.getWallet()).balanceYuan).toBe('100.00');
  });
});
