/*
 * Runs AddBankCardLogic.confirm() with the card, wallet and navigation calls replaced by spies,
 * and checks what reaches them. Before each test the spies get answers that let a binding succeed:
 * a verified wallet, the order 'order-1' and an accepted code. A test then overrides single
 * answers, queues in bed.codeScripts what the user does in the code dialog, and compares the API
 * calls, the toasts in order and whether the page closed.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CardApis } from '../../../common/card_apis';
import { WalletApis } from '../../../common/wallet_apis';
import { ApiError, ConnectionError } from '../../../models/api_resp';
import { Wallet } from '../../../models/wallet';
import { AppNavigator } from '../../../routes/app_navigator';
import { IMWidget } from '../../../widgets/im_widget';
import { AddBankCardLogic } from './add_bank_card_logic';
import { walletTestbed, type WalletTestbed } from './wallet_testing';
import { TranslationService } from '../../../res/translation_service';

beforeAll(() => TranslationService.changeLocale('zh_CN'));

let bed: WalletTestbed;
const back = vi.fn();
const request = vi.spyOn(CardApis, 'addBankcardRequest');
const add = vi.spyOn(CardApis, 'addBankcard');
const getWallet = vi.spyOn(WalletApis, 'getWallet');

beforeEach(() => {
  bed = walletTestbed();
  vi.spyOn(AppNavigator, 'navigator', 'get').mockReturnValue({ back } as never);
  vi.spyOn(AppNavigator, 'startRealNameAuthentication').mockResolvedValue();
  getWallet.mockResolvedValue(new Wallet({ isAuth: true }));
  request.mockResolvedValue('order-1');
  add.mockResolvedValue();
});
// Clearing drops the recorded calls but leaves the spies installed, which the three created once
// at the top of the file depend on. A lasting answer changed inside a test is set back by the next
// beforeEach.
afterEach(() => vi.clearAllMocks());

function filled(cardNo = '6222021001123456789', mobile = '13712345678'): AddBankCardLogic {
  const logic = new AddBankCardLogic();
  logic.cardNoController.setText(cardNo);
  logic.mobileController.setText(mobile);
  return logic;
}

describe('binding a card', () => {
  it('binds with the code and the order of this dialog, then closes the page', async () => {
    bed.codeScripts.push(['send', { code: '123456' }]);
    await filled().confirm();
    expect(add).toHaveBeenCalledWith('6222021001123456789', '123456', '13712345678', 'order-1');
    expect(bed.toasts).toEqual(['银行卡绑定验证码发送成功', '添加成功']);
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('says the code was sent only once the order came, and why it did not', async () => {
    // Only the first 'send' is refused; the second falls back to 'order-1'. The first code is
    // therefore entered without an order and never reaches addBankcard, so one call remains.
    request.mockRejectedValueOnce(new ApiError('卡号有误', 1001));
    bed.codeScripts.push(['send', { code: '123456' }, 'send', { code: '123456' }]);
    await filled().confirm();
    expect(bed.toasts).toEqual(['卡号有误', '请先获取验证码', '银行卡绑定验证码发送成功', '添加成功']);
    expect(add).toHaveBeenCalledTimes(1);
  });

  it('sends no code before one was asked for in this dialog, not even an earlier attempt\'s order', async () => {
    const logic = filled();
    // One script for each confirm(): the first dialog gets an order and is closed, the second
    // enters a code without sending. An order kept between dialogs would show up here as a call of
    // addBankcard.
    bed.codeScripts.push(['send', 'close'], [{ code: '123456' }, 'close']);
    await logic.confirm();
    await logic.confirm();
    expect(add).not.toHaveBeenCalled();
    expect(bed.toasts).toEqual(['银行卡绑定验证码发送成功', '请先获取验证码']);
    expect(back).not.toHaveBeenCalled();
    expect(logic.isSubmitting).toBe(false);
  });

  it('is busy from the tap on: a double tap checks and asks once', async () => {
    let pass!: (value: Wallet) => void;
    getWallet.mockReturnValueOnce(new Promise((resolve) => (pass = resolve)));
    const logic = filled();
    // Both taps start before the wallet has answered, so the second one meets a binding still in
    // its real-name check.
    const taps = [logic.confirm(), logic.confirm()];
    expect(logic.isSubmitting).toBe(true);
    pass(new Wallet({ isAuth: true }));
    await Promise.all(taps);
    expect(getWallet).toHaveBeenCalledTimes(1);
    expect(IMWidget.InputMsgCode).toHaveBeenCalledTimes(1);
  });

  // The rows, including their filled() logics, are built while tests are collected, before any
  // hook runs. A changed wallet answer therefore sits in the arrange callback, which runs after
  // beforeEach has set the default.
  it.each<[string, () => void, AddBankCardLogic, string[]]>([
    ['not verified', () => getWallet.mockResolvedValue(new Wallet({ isAuth: false })), filled(), ['请先完成实名认证']],
    ['the wallet unread', () => getWallet.mockRejectedValue(new ConnectionError('unreachable', 'Network Error')), filled(), ['网络连接失败，请检查网络后再试']],
    ['an empty mobile', () => undefined, filled('6222021001123456789', ''), ['银行卡或手机号或姓名不能为空']],
  ])('%s: no dialog opens', async (_, arrange, logic, toasts) => {
    arrange();
    await logic.confirm();
    expect(IMWidget.InputMsgCode).not.toHaveBeenCalled();
    expect(bed.toasts).toEqual(toasts);
    expect(logic.isSubmitting).toBe(false);
  });

  it('keeps the dialog for another code when the server refuses one, with its word', async () => {
    add.mockRejectedValueOnce(new ApiError('验证码错误', 1002));
    // No second 'send' is queued: the order already obtained also serves the retry.
    bed.codeScripts.push(['send', { code: '000000' }, { code: '123456' }]);
    await filled().confirm();
    expect(add).toHaveBeenCalledTimes(2);
    expect(bed.toasts).toEqual(['银行卡绑定验证码发送成功', '验证码错误', '添加成功']);
    expect(back).toHaveBeenCalledTimes(1);
  });
});
