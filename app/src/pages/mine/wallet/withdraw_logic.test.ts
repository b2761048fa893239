/*
 * Drives a real WithdrawLogic through loading, checking, paying and reloading, while spies stand
 * in for the card and wallet requests, the toasts and the pay-password prompt. Before each test a
 * new bed collects the toasts, the key counter goes back to zero and answers for a withdrawal that
 * succeeds are set. loaded() then starts the logic and waits until its three loads are in. Tests
 * that need a different wallet replace the answer after that wait, because withdraw() asks for the
 * wallet again.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CardApis } from '../../../common/card_apis';
import { WalletApis } from '../../../common/wallet_apis';
import { ApiError, ConnectionError } from '../../../models/api_resp';
import { BankCard } from '../../../models/bank_card';
import { Wallet } from '../../../models/wallet';
import { WithdrawRule } from '../../../models/withdraw_rule';
import { AppNavigator } from '../../../routes/app_navigator';
import { IMWidget } from '../../../widgets/im_widget';
import { WithdrawLogic } from './withdraw_logic';
import { opened, walletTestbed, type WalletTestbed } from './wallet_testing';
import { TranslationService } from '../../../res/translation_service';

// The expected toasts are the zh_CN texts, so the locale is set before the first test.
beforeAll(() => TranslationService.changeLocale('zh_CN'));

let bed: WalletTestbed;
/**
 * Numbers the keys given out by loaded(), so a test can tell a reused key from a new one.
 */
let keys: number;
const requestWithdraw = vi.spyOn(CardApis, 'requestWithdraw');
const payPassword = vi.spyOn(IMWidget, 'InputPayPasswordNotCheck');
/**
 * The limits are in yuan: 20 passes, 9.99 is too little, and the balance of 200.00 is over the
 * maximum of 80.
 */
const rule = new WithdrawRule({
  withdrawMaxAmount: 80, withdrawDayMax: 100, withdrawMinAmount: 10, serviceMoneyPercent: 0, serviceMoneyBasic: 1, serviceMoneyMin: 1, serviceMoneyMax: 5,
});
const cardA = new BankCard({ id: 'card-a', bankName: '招商银行', cardNo: '**** **** **** 1121' });
const cardB = new BankCard({ id: 'card-b', bankName: '中国工商银行', cardNo: '**** **** **** 6789' });

beforeEach(() => {
  bed = walletTestbed();
  keys = 0;
  vi.spyOn(CardApis, 'withdrawRule').mockResolvedValue(rule);
  // `balance` is in fen and is what a payment is checked against; `balanceYuan` is the text shown.
  // 20_000 fen is 200.00 yuan.
  vi.spyOn(WalletApis, 'getWallet').mockResolvedValue(new Wallet({ balance: 20_000, balanceYuan: '200.00', isAuth: true, hasPayPassword: true }));
  vi.spyOn(CardApis, 'listBankcard').mockResolvedValue([cardA, cardB]);
  payPassword.mockResolvedValue('135790');
  requestWithdraw.mockResolvedValue();
});
// Clears the recorded calls, so that counts such as toHaveBeenCalledOnce start from zero in the
// next test.
afterEach(() => vi.clearAllMocks());

async function loaded(): Promise<WithdrawLogic> {
  const logic = new WithdrawLogic(() => `key-${++keys}`);
  opened(logic);
  // The init hook starts the loads without awaiting them, so the limits, the balance and both
  // cards have to be in before a test acts.
  await vi.waitFor(() => expect([logic.limits, logic.balanceText, logic.cards.cards.length]).toEqual([expect.anything(), '200.00', 2]));
  return logic;
}

describe('a withdrawal', () => {
  it('checks and sends 12.345 as 12.35, to the card chosen by its ID, then reloads the balance', async () => {
    const logic = await loaded();
    logic.cards.choose('card-b');
    logic.amountController.setText(' 12.345 ');
    await logic.withdraw();
    expect(payPassword).toHaveBeenCalledOnce();
    // 12.345 yuan becomes 1235 whole fen, and 1235 / 100 is sent as 12.35.
    expect(requestWithdraw).toHaveBeenCalledWith('card-b', '135790', 12.35, 'key-1');
    expect(bed.toasts).toEqual(['提现申请成功']);
    // The page's load, the real-name check, the payment's checks, and the reload after it.
    expect(WalletApis.getWallet).toHaveBeenCalledTimes(4);
    // The field keeps what was typed, spaces included; only the checked amount is rounded.
    expect(logic.amountController.text).toBe(' 12.345 ');
  });

  it('keeps the chosen card when a reload puts a new card first', async () => {
    const logic = await loaded();
    logic.cards.choose('card-b');
    // The new first card moves card-b from index 1 to index 2, so a choice kept by position would
    // now mean card-a.
    vi.mocked(CardApis.listBankcard).mockResolvedValue([new BankCard({ id: 'card-c', bankName: '中国银行', cardNo: '**** **** **** 0000' }), cardA, cardB]);
    await logic.cards.load();
    expect(logic.cards.chosen?.id).toBe('card-b');
  });

  it('retries a lost reply under the same key; the next withdrawal, or one refused, gets a new one', async () => {
    // The first attempt loses its reply, the second succeeds and the third is refused by the
    // server; the fourth falls back on the success set in beforeEach.
    requestWithdraw.mockRejectedValueOnce(new ConnectionError('unreachable', 'Network Error')).mockResolvedValueOnce().mockRejectedValueOnce(new ApiError('今日提现次数已用完', 3001));
    const logic = await loaded();
    logic.amountController.setText('20');
    for (let i = 0; i < 4; i++) await logic.withdraw();
    // The key is the fourth argument. The lost reply leaves key-1 in use for the retry, success
    // uses it up, and the refusal of key-2 makes the last attempt take key-3.
    expect(requestWithdraw.mock.calls.map((call) => call[3])).toEqual(['key-1', 'key-1', 'key-2', 'key-3']);
    expect(bed.toasts).toEqual(['网络异常，支付结果未知，请重试', '提现申请成功', '今日提现次数已用完', '提现申请成功']);
  });

  it('sends once for a double tap', async () => {
    let type!: (password: string) => void;
    // The prompt stays open until `type` is called, which holds the first withdrawal in the middle
    // of its payment.
    payPassword.mockReturnValueOnce(new Promise((resolve) => (type = resolve)));
    const logic = await loaded();
    logic.amountController.setText('20');
    const first = logic.withdraw();
    await vi.waitFor(() => expect(payPassword).toHaveBeenCalledOnce());
    // This has to return while the first is still waiting: the password is typed only afterwards,
    // so a second call that queued behind the first would hang the test.
    await logic.withdraw();
    type('135790');
    await first;
    expect(requestWithdraw).toHaveBeenCalledOnce();
    expect(payPassword).toHaveBeenCalledOnce();
  });

  // Each row spoils one field of a wallet that would otherwise pass. 1_999 fen is one fen short of
  // the 20 yuan asked for.
  it.each<[string, Partial<Wallet>, string]>([
    ['more than the balance', { balance: 1_999 }, '您的余额不足，请先充值'],
    ['no pay password set', { hasPayPassword: false }, '您未设置支付密码，请先去钱包设置'],
    ['not verified', { isAuth: false }, '请先完成实名认证'],
  ])('%s: no pay password is asked', async (_, fields, toast) => {
    vi.spyOn(AppNavigator, 'startRealNameAuthentication').mockResolvedValue();
    const logic = await loaded();
    // Replaced only after loading, since loaded() waits for the text 200.00 and this wallet
    // carries no balanceYuan.
    vi.mocked(WalletApis.getWallet).mockResolvedValue(new Wallet({ balance: 20_000, isAuth: true, hasPayPassword: true, ...fields }));
    logic.amountController.setText('20');
    await logic.withdraw();
    expect(bed.toasts).toEqual([toast]);
    expect(payPassword).not.toHaveBeenCalled();
  });

  it('checks the real name before the amount', async () => {
    vi.spyOn(AppNavigator, 'startRealNameAuthentication').mockResolvedValue();
    const logic = await loaded();
    vi.mocked(WalletApis.getWallet).mockResolvedValue(new Wallet({ isAuth: false }));
    // Both the wallet and the amount are bad here, so the single toast shows which check comes
    // first and that it ends the attempt.
    logic.amountController.setText('abc');
    await logic.withdraw();
    expect(bed.toasts).toEqual(['请先完成实名认证']);
  });

  it.each<[string, string, string]>([
    ['9.99', '9.99', '提现金额为：10.0元到80.0元'],
    ['0', '0', '提现金额为：10.0元到80.0元'],
    ['letters', 'abc', '请输入合法的数字'],
    ['Infinity', 'Infinity', '请输入合法的数字'],
  ])('refuses %s before the pay password', async (_, text, toast) => {
    const logic = await loaded();
    logic.amountController.setText(text);
    await logic.withdraw();
    expect(bed.toasts).toEqual([toast]);
    expect(payPassword).not.toHaveBeenCalled();
  });

  it('tells why the rule did not come, and says so when a withdrawal is tried without it', async () => {
    vi.mocked(CardApis.withdrawRule).mockRejectedValue(new ConnectionError('unreachable', 'Network Error'));
    // loaded() can't be used here: it waits for limits, which never come when the rule request
    // fails.
    const logic = new WithdrawLogic();
    opened(logic);
    await vi.waitFor(() => expect(bed.toasts).toEqual(['网络连接失败，请检查网络后再试']));
    logic.amountController.setText('20');
    await logic.withdraw();
    expect(bed.toasts).toEqual(['网络连接失败，请检查网络后再试', '提现规则加载中，请稍后再试']);
  });

  it('fills "全部提现" with the balance under the maximum, and the maximum over it', async () => {
    const logic = await loaded();
    logic.setAllWithdraw();
    // 200.00 is over the maximum, so the field gets the maximum as 80.0; below, 12.34 is under it
    // and is filled in as the balance text.
    expect(logic.amountController.text).toBe('80.0');
    vi.mocked(WalletApis.getWallet).mockResolvedValue(new Wallet({ balance: 1_234, balanceYuan: '12.34' }));
    await logic.initWallet();
    logic.setAllWithdraw();
    expect(logic.amountController.text).toBe('12.34');
  });
});
