import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CardApis } from '../../../common/card_apis';
import { WalletApis } from '../../../common/wallet_apis';
import { BankCard } from '../../../models/bank_card';
import { Wallet } from '../../../models/wallet';
import { WithdrawRule } from '../../../models/withdraw_rule';
import { IMWidget } from '../../../widgets/im_widget';
import { WithdrawLogic } from './withdraw_logic';
import { opened, walletTestbed, type WalletTestbed } from './wallet_testing';

let bed: WalletTestbed;
let keys: number;
const requestWithdraw = vi.spyOn(CardApis, 'requestWithdraw');
const payPassword = vi.spyOn(IMWidget, 'InputPayPassword');
const rule = new WithdrawRule({
  withdrawMaxAmount: 80, withdrawDayMax: 100, withdrawMinAmount: 10, serviceMoneyPercent: 0, serviceMoneyBasic: 1, serviceMoneyMin: 1, serviceMoneyMax: 5,
});
const cardA = new BankCard({ id: 'card-a', bankName: '招商银行', cardNo: '**** **** **** 1121' });
const cardB = new BankCard({ id: 'card-b', bankName: '中国工商银行', cardNo: '**** **** **** 6789' });

beforeEach(() => {
  bed = walletTestbed();
  keys = 0;
  vi.spyOn(IMWidget, 'checkIsAuth').mockResolvedValue(true);
  vi.spyOn(CardApis, 'withdrawRule').mockResolvedValue(rule);
  vi.spyOn(WalletApis, 'getWallet').mockResolvedValue(new Wallet({ balance: 20_000, balanceYuan: '200.00' }));
  vi.spyOn(CardApis, 'listBankcard').mockResolvedValue([cardA, cardB]);
  payPassword.mockResolvedValue('135790');
  requestWithdraw.mockResolvedValue();
});
afterEach(() => vi.clearAllMocks());

async function loaded(): Promise<WithdrawLogic> {
  const logic = new WithdrawLogic(() => `key-${++keys}`);
  opened(logic);
  await vi.waitFor(() => expect([logic.limits, logic.balanceText, logic.cards.cards.length]).toEqual([expect.anything(), '200.00', 2]));
  return logic;
}

describe('a withdrawal', () => {
  it('checks and sends 12.345 as 12.35, to the card chosen by its ID, then reloads the balance', async () => {
    const logic = await loaded();
    logic.cards.choose('card-b');
    logic.amountController.setText(' 12.345 ');
    await logic.withdraw();
    expect(payPassword).toHaveBeenCalledWith(12.35);
    expect(requestWithdraw).toHaveBeenCalledWith('card-b', '135790', 12.35, 'key-1');
    expect(bed.toasts).toEqual(['提现申请成功']);
    expect(WalletApis.getWallet).toHaveBeenCalledTimes(2);
    expect(logic.amountController.text).toBe(' 12.345 ');
  });

  it('keeps the chosen card when a reload puts a new card first', async () => {
    const logic = await loaded();
    logic.cards.choose('card-b');
    vi.mocked(CardApis.listBankcard).mockResolvedValue([new BankCard({ id: 'card-c', bankName: '中国银行', cardNo: '**** **** **** 0000' }), cardA, cardB]);
    await logic.cards.load();
    expect(logic.cards.chosen?.id).toBe('card-b');
  });

  it('retries a lost reply under the same key; the next withdrawal gets a new one', async () => {
    requestWithdraw.mockRejectedValueOnce(new Error('Network Error'));
    const logic = await loaded();
    logic.amountController.setText('20');
    await logic.withdraw();
    await logic.withdraw();
    await logic.withdraw();
    expect(requestWithdraw.mock.calls.map((call) => call[3])).toEqual(['key-1', 'key-1', 'key-2']);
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

  it('says so before the rule has come', async () => {
    vi.mocked(CardApis.withdrawRule).mockRejectedValue(new Error('Network Error'));
    const logic = new WithdrawLogic();
    opened(logic);
    logic.amountController.setText('20');
    await logic.withdraw();
    expect(bed.toasts).toEqual(['提现规则加载中，请稍后再试']);
  });

  it('fills "全部提现" with the balance under the maximum, and the maximum over it', async () => {
    const logic = await loaded();
    logic.setAllWithdraw();
    expect(logic.amountController.text).toBe('80.0');
    vi.mocked(WalletApis.getWallet).mockResolvedValue(new Wallet({ balance: 1_234, balanceYuan: '12.34' }));
    await logic.initWallet();
    logic.setAllWithdraw();
    expect(logic.amountController.text).toBe('12.34');
  });
});
