/*
 * Drives RechargeLogic from confirm to quickPaymentConfirm with the API calls mocked. Tests script
 * the code dialog through bed.codeScripts, one inner array per dialog: 'send' asks for an order,
 * an object enters its code, 'close' leaves. The order and key counters give predictable names, so
 * an assertion can tell which order and which key a payment carried. Toasts collected by the test
 * bed show what the user was told.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CardApis } from '../../../common/card_apis';
import { WalletApis } from '../../../common/wallet_apis';
import { ApiError, ConnectionError } from '../../../models/api_resp';
import { BankCard } from '../../../models/bank_card';
import { Wallet } from '../../../models/wallet';
import { AppNavigator } from '../../../routes/app_navigator';
import { IMWidget } from '../../../widgets/im_widget';
import { RechargeLogic } from './recharge_logic';
import { opened, walletTestbed, type WalletTestbed } from './wallet_testing';
import { TranslationService } from '../../../res/translation_service';

// The expected toasts are Chinese literals, so the locale must be set before a test runs. The
// arrow returns the call's result, which lets vitest wait if it is a promise.
beforeAll(() => TranslationService.changeLocale('zh_CN'));

let bed: WalletTestbed;
let keys: number;
let orders: number;
const confirmPayment = vi.spyOn(CardApis, 'quickPaymentConfirm');
const cards = [
  new BankCard({ id: 'card-a', bankName: '招商银行', cardNo: '**** **** **** 1121' }), new BankCard({ id: 'card-b', bankName: '中国工商银行', cardNo: '**** **** **** 6789' }),
];

// Spying again on a method already spied on gives the same spy, so these lines put back the
// defaults a test replaced, such as an empty card list or an unverified wallet. The counters
// restart too, so names begin at order-1 and key-1 in every test.
beforeEach(() => {
  bed = walletTestbed();
  keys = 0;
  orders = 0;
  vi.spyOn(WalletApis, 'getWallet').mockResolvedValue(new Wallet({ balance: 0, balanceYuan: '0.00', isAuth: true }));
  vi.spyOn(CardApis, 'listBankcard').mockResolvedValue(cards);
  vi.spyOn(CardApis, 'quickPayment').mockImplementation(async () => `order-${++orders}`);
  confirmPayment.mockResolvedValue();
});
// Clears the recorded calls but not the implementations, which beforeEach sets anew. Without it
// the not.toHaveBeenCalled checks would count calls of earlier tests.
afterEach(() => vi.clearAllMocks());

/**
 * Waits for both cards, because confirm stops with a toast when no card is chosen. Tests that
 * choose none pay from card-a, the first in the list.
 */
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
    // The first dialog enters a code without asking for one and is told so. The second gets
    // order-1 and closes without a toast. The third enters a code while order-1 exists from the
    // dialog before; it must be told the same as the first, which gives two toasts and no confirm.
    bed.codeScripts.push([{ code: '111111' }, 'close'], ['send', 'close'], [{ code: '111111' }, 'close']);
    await logic.confirm();
    await logic.confirm();
    await logic.confirm();
    expect(confirmPayment).not.toHaveBeenCalled();
    expect(bed.toasts).toEqual(['请先获取验证码', '请先获取验证码']);
  });

  it('retries a lost reply under the same key, in the same dialog; a new payment gets a new one', async () => {
    // After a timeout the payment may or may not have gone through, so the second try in the same
    // dialog, with the same order, card, amount and code, must reuse key-1. The second confirm
    // opens a new dialog with a new order and gets key-2, even though amount, card and code are
    // equal.
    confirmPayment.mockRejectedValueOnce(new ConnectionError('busy', 'timeout'));
    const logic = await loaded();
    logic.chooseAmount(100);
    bed.codeScripts.push(['send', { code: '123456' }, { code: '123456' }], ['send', { code: '123456' }]);
    await logic.confirm();
    await logic.confirm();
    expect(confirmPayment.mock.calls.map((call) => call[4])).toEqual(['key-1', 'key-1', 'key-2']);
    expect(bed.toasts).toEqual(['网络异常，支付结果未知，请重试', '支付成功', '支付成功']);
  });

  it('keeps the dialog open with the server\'s word when a code is refused, and the next code is a new payment', async () => {
    // A refusal is a definite answer, unlike the timeout above, and the next code changes the
    // payment's terms. So the second attempt carries key-2, still within the one dialog.
    confirmPayment.mockRejectedValueOnce(new ApiError('验证码错误', 1001));
    const logic = await loaded();
    logic.chooseAmount(100);
    bed.codeScripts.push(['send', { code: '000000' }, { code: '123456' }]);
    await logic.confirm();
    expect(confirmPayment.mock.calls.map((call) => [call[3], call[4]])).toEqual([['000000', 'key-1'], ['123456', 'key-2']]);
    expect(bed.toasts).toEqual(['验证码错误', '支付成功']);
  });

  it.each<[string, () => void, string[]]>([
    ['not verified, nor after the page', () => vi.mocked(WalletApis.getWallet).mockResolvedValue(new Wallet({ isAuth: false })), ['请先完成实名认证']],
    ['the wallet unread', () => vi.mocked(WalletApis.getWallet).mockRejectedValue(new ConnectionError('unreachable', 'Network Error')), ['网络连接失败，请检查网络后再试']],
  ])('%s: the real name is checked before the tile, and no dialog opens', async (_, arrange, toasts) => {
    vi.spyOn(AppNavigator, 'startRealNameAuthentication').mockResolvedValue();
    const logic = await loaded();
    arrange();
    // Drops toasts from loading, so the check below sees those of confirm alone. No tile is chosen
    // either, yet the toast expected is about the real name or the network: this shows that check
    // comes first.
    bed.toasts.length = 0;
    await logic.confirm();
    expect(bed.toasts).toEqual(toasts);
    expect(IMWidget.InputMsgCode).not.toHaveBeenCalled();
  });

  it('tells why an order could not be had, and the dialog stays', async () => {
    // The one-time rejection bypasses the counting mock, so the failed request uses up no number
    // and the second 'send' gets order-1. The code entered between them has no order and is turned
    // away.
    vi.mocked(CardApis.quickPayment).mockRejectedValueOnce(new ApiError('银行卡已失效', 2001));
    const logic = await loaded();
    logic.chooseAmount(100);
    bed.codeScripts.push(['send', { code: '123456' }, 'send', { code: '123456' }]);
    await logic.confirm();
    expect(bed.toasts).toEqual(['银行卡已失效', '请先获取验证码', '支付成功']);
    expect(confirmPayment).toHaveBeenCalledWith(100, 'card-a', 'order-1', '123456', 'key-1');
  });

  it.each<[string, (logic: RechargeLogic) => void]>([
    ['no tile', () => undefined],
    ['the chosen tile tapped again', (logic) => { logic.chooseAmount(500); logic.chooseAmount(500); }],
  ])('%s: no dialog opens', async (_, arrange) => {
    const logic = await loaded();
    // Tapping 500 twice sets the amount to 500 and then back to 0, the same state as no tile at
    // all.
    arrange(logic);
    await logic.confirm();
    expect(bed.toasts).toEqual(['请选择充值金额']);
    expect(IMWidget.InputMsgCode).not.toHaveBeenCalled();
  });

  it('without a card: no dialog opens', async () => {
    vi.mocked(CardApis.listBankcard).mockResolvedValue([]);
    // Built by hand because loaded() waits for two cards and would time out on an empty list. The
    // real-name check still passes with the default wallet, so the missing card is what stops
    // confirm.
    const logic = new RechargeLogic();
    await logic.cards.load();
    logic.chooseAmount(100);
    await logic.confirm();
    expect(bed.toasts).toEqual(['请选择银行卡']);
    expect(IMWidget.InputMsgCode).not.toHaveBeenCalled();
  });
});
