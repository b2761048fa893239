import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CardApis } from '../../../common/card_apis';
import { WalletApis } from '../../../common/wallet_apis';
import { BankCard } from '../../../models/bank_card';
import { Wallet } from '../../../models/wallet';
import { IMWidget } from '../../../widgets/im_widget';
import { RechargeLogic } from './recharge_logic';
import { opened, walletTestbed, type WalletTestbed } from './wallet_testing';

let bed: WalletTestbed;
let keys: number;
let orders: number;
const confirmPayment = vi.spyOn(CardApis, 'quickPaymentConfirm');
const cards = [
  new BankCard({ id: 'card-a', bankName: '招商银行', cardNo: '**** **** **** 1121' }), new BankCard({ id: 'card-b', bankName: '中国工商银行', cardNo: '**** **** **** 6789' }),
];

beforeEach(() => {
  bed = walletTestbed();
  keys = 0;
  orders = 0;
  vi.spyOn(IMWidget, 'checkIsAuth').mockResolvedValue(true);
  vi.spyOn(WalletApis, 'getWallet').mockResolvedValue(new Wallet({ balance: 0, balanceYuan: '0.00' }));
  vi.spyOn(CardApis, 'listBankcard').mockResolvedValue(cards);
  vi.spyOn(CardApis, 'quickPayment').mockImplementation(async () => `order-${++orders}`);
  confirmPayment.mockResolvedValue();
});
afterEach(() => vi.clearAllMocks());

async function loaded(): Promise<RechargeLogic> {
  const logic = new RechargeLogic(() => `key-${++keys}`);
  opened(logic);
  await vi.waitFor(() => expect(logic.cards.cards).toHaveLength(2));
  return logic;
}

describe('a recharge', () => {
  it('pays the chosen tile from the chosen card with this dialog\'s order', async () => {
    const logic = await loaded();
    logic.chooseAmount(300);
    logic.cards.choose('card-b');
    bed.codeScripts.push(['send', { code: '654321' }]);
    await logic.confirm();
    expect(confirmPayment).toHaveBeenCalledWith(300, 'card-b', 'order-1', '654321', 'key-1');
    expect(bed.toasts).toEqual(['支付成功']);
  });

  it('sends no confirm before a code was asked for in this dialog, nor with an earlier dialog\'s order', async () => {
    const logic = await loaded();
    logic.chooseAmount(100);
    bed.codeScripts.push([{ code: '111111' }, 'close'], ['send', 'close'], [{ code: '111111' }, 'close']);
    await logic.confirm();
    await logic.confirm();
    await logic.confirm();
    expect(confirmPayment).not.toHaveBeenCalled();
    expect(bed.toasts).toEqual(['请先获取验证码', '请先获取验证码']);
  });

  it('retries a lost reply under the same key; a new payment gets a new one', async () => {
    confirmPayment.mockRejectedValueOnce(new Error('Network Error'));
    const logic = await loaded();
    logic.chooseAmount(100);
    bed.codeScripts.push(['send', { code: '123456' }, { code: '123456' }], ['send', { code: '123456' }]);
    await logic.confirm();
    await logic.confirm();
    expect(confirmPayment.mock.calls.map((call) => call[4])).toEqual(['key-1', 'key-1', 'key-2']);
    expect(bed.toasts).toEqual(['支付成功', '支付成功']);
  });

  it.each<[string, (logic: RechargeLogic) => void]>([
    ['no tile', () => undefined],
    ['the chosen tile tapped again', (logic) => { logic.chooseAmount(500); logic.chooseAmount(500); }],
  ])('%s: no dialog opens', async (_, arrange) => {
    const logic = await loaded();
    arrange(logic);
    await logic.confirm();
    expect(bed.toasts).toEqual(['请选择充值金额']);
    expect(IMWidget.InputMsgCode).not.toHaveBeenCalled();
  });

  it('without a card: no dialog opens', async () => {
    vi.mocked(CardApis.listBankcard).mockResolvedValue([]);
    const logic = new RechargeLogic();
    await logic.cards.load();
    logic.chooseAmount(100);
    await logic.confirm();
    expect(bed.toasts).toEqual(['请选择银行卡']);
    expect(IMWidget.InputMsgCode).not.toHaveBeenCalled();
  });
});
