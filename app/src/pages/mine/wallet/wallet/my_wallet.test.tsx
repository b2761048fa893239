// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ReplyDecodeError } from '../../../../common/server_calls';
import { WalletApis } from '../../../../common/wallet_apis';
import { ConnectionError } from '../../../../models/api_resp';
import { Wallet } from '../../../../models/wallet';
import { AppNavigator } from '../../../../routes/app_navigator';
import { IMWidget } from '../../../../widgets/im_widget';
import { startSetPayPassword } from '../../../payment/pay_password_flow';
import { MyWalletCheckBinding } from './my_wallet_check_binding';
import { MyWalletPage } from './my_wallet_page';
import { MyWalletState } from './my_wallet_state';
import { walletRowLabels, walletRows } from './wallet_rows';
import { closeOpenings, inOpening } from '../wallet_testing';
import { TranslationService } from '../../../../res/translation_service';

// Buttons are looked up by their Chinese labels and toasts compared as Chinese text, so the locale
// has to be set first.
beforeAll(() => TranslationService.changeLocale('zh_CN'));

// Vitest lifts this call above the imports, so the startSetPayPassword imported at the top is
// already the stub, the same one the wallet code receives from that module.
vi.mock('../../../payment/pay_password_flow', () => ({ startSetPayPassword: vi.fn(async () => undefined) }));

const getWallet = vi.spyOn(WalletApis, 'getWallet');
const toast = vi.spyOn(IMWidget, 'showToast');
/**
 * Builds a new Wallet on every call, so comparing with summary(false) checks equal content, not
 * the same object.
 */
const summary = (hasPayPassword: boolean) => new Wallet({ balance: 1250, balanceYuan: '12.50', isAuth: false, hasPayPassword });

// Replaces whatever a test left as the implementation, such as the promises resolved by hand
// further down, since clearing mocks keeps implementations.
beforeEach(() => {
  getWallet.mockResolvedValue(summary(false));
});
// Unmounts first, then waits for the openings to close, and clears the recorded calls last. Calls
// made during the teardown are therefore not counted in the next test.
afterEach(async () => {
  cleanup();
  await closeOpenings();
  vi.clearAllMocks();
});

describe('the rows', () => {
  // null means the wallet has not been read yet, so it is unknown which password rows fit and no
  // row is offered. With false there is one row to set the password; with true there are two, to
  // change it or to recover it.
  it.each<[boolean | null, string[]]>([
    [null, []],
    [false, ['银行卡', '账单记录', '实名认证', '设置支付密码']],
    [true, ['银行卡', '账单记录', '实名认证', '修改支付密码', '忘记支付密码']],
  ])('hasPayPassword %s', (hasPayPassword, labels) => {
    expect(walletRows(hasPayPassword).map((row) => walletRowLabels[row])).toEqual(labels);
  });
});

describe('the wallet page', () => {
  it('shows the balance as sent and its rows; only the card without a first reply, whose failure is told', async () => {
    // Fails just the first load. Without a reply the balance stays blank instead of showing a zero
    // that might be false, and the rows are absent, but the recharge button is still there.
    getWallet.mockRejectedValueOnce(new ConnectionError('unreachable', 'Network Error'));
    render(inOpening(<MyWalletPage />, '/wallet_check', new MyWalletCheckBinding()));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('网络连接失败，请检查网络后再试'));
    expect(screen.getByTestId('wallet-balance').textContent).toBe('');
    expect(screen.queryByRole('button', { name: '银行卡' })).toBeNull();
    expect(screen.getByRole('button', { name: '充值' })).toBeTruthy();
  });

  it('shows what the load started last answers', async () => {
    // Collects the resolver of each call in call order, so the test decides when each load is
    // answered.
    const answers: ((value: Wallet) => void)[] = [];
    getWallet.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    const state = new MyWalletState();
    const first = state.initWallet();
    const second = state.initWallet();
    // The second load is answered first and the older one after it. The late '1.00' must not
    // overwrite '2.00', nor its false the true.
    answers[1](new Wallet({ balanceYuan: '2.00', hasPayPassword: true }));
    answers[0](new Wallet({ balanceYuan: '1.00', hasPayPassword: false }));
    await Promise.all([first, second]);
    expect([state.balanceText, state.hasPayPassword]).toEqual(['2.00', true]);
  });

  it('keeps what it shows after a reply that does not read as the wallet', async () => {
    const state = new MyWalletState();
    await state.initWallet();
    // The first load succeeded, so there is something to lose: the undecodable reply must leave
    // balance, password flag and wallet as they were.
    getWallet.mockRejectedValueOnce(new ReplyDecodeError('getWallet', 'Wallet.balanceYuan', 'missing'));
    await state.initWallet();
    expect([state.balanceText, state.hasPayPassword, state.walletInfo]).toEqual(['12.50', false, summary(false)]);
  });

  // The last column is the number of wallet loads expected: 1 is the load on opening, 2 adds one
  // after returning. The stubs are functions so that the spies are set when a case runs, not while
  // the table is being built.
  it.each<[string, () => { mock: { calls: unknown[] } }, number]>([
    ['银行卡', () => vi.spyOn(AppNavigator, 'startBankCards').mockReturnValue(), 1],
    ['账单记录', () => vi.spyOn(AppNavigator, 'startBill').mockReturnValue(), 1],
    ['实名认证', () => vi.spyOn(AppNavigator, 'startRealNameAuthentication').mockResolvedValue(), 2],
    ['设置支付密码', () => vi.mocked(startSetPayPassword), 2],
  ])('%s opens its own page; the wallet is loaded again after it only when it may have changed', async (label, stub, loads) => {
    const opened = stub();
    render(inOpening(<MyWalletPage />, '/wallet_check', new MyWalletCheckBinding()));
    // findByRole waits, because the rows appear only after the first wallet reply.
    fireEvent.click(await screen.findByRole('button', { name: label }));
    await waitFor(() => expect(getWallet).toHaveBeenCalledTimes(loads));
    expect(opened.mock.calls).toHaveLength(1);
  });

  it('reloads after recharge and withdraw, which work before the summary came', async () => {
    // The first load never answers, so the page stays without a summary while both buttons are
    // tapped. Later calls fall back to the default reply: one load on opening and one after each
    // button make 3, and the balance shows although the first is still pending.
    getWallet.mockImplementationOnce(() => new Promise(() => undefined));
    const recharge = vi.spyOn(AppNavigator, 'startRecharge').mockResolvedValue();
    const withdraw = vi.spyOn(AppNavigator, 'startWithdraw').mockResolvedValue();
    render(inOpening(<MyWalletPage />, '/wallet_check', new MyWalletCheckBinding()));
    fireEvent.click(screen.getByRole('button', { name: '充值' }));
    fireEvent.click(screen.getByRole('button', { name: '提现' }));
    await waitFor(() => expect(getWallet).toHaveBeenCalledTimes(3));
    expect([recharge.mock.calls.length, withdraw.mock.calls.length]).toEqual([1, 1]);
    expect((await screen.findByTestId('wallet-balance')).textContent).toBe('12.50');
  });

  it('opens the pay-password flows with what it knows, and a failed flow reloads nothing', async () => {
    getWallet.mockResolvedValue(summary(true));
    // Rejects the first flow only. open must absorb that error, or the await below would fail the
    // test, and the count stays at 1. The second flow succeeds and brings it to 2. In the recorded
    // arguments, 1 goes with changing the password and 2 with a forgotten one.
    const flow = vi.mocked(startSetPayPassword).mockRejectedValueOnce(new Error('wrong password'));
    const state = new MyWalletState();
    await state.initWallet();
    await state.open('changePayPassword');
    expect(getWallet).toHaveBeenCalledTimes(1);
    await state.open('forgotPayPassword');
    expect(flow.mock.calls).toEqual([[true, 1], [true, 2]]);
    await waitFor(() => expect(getWallet).toHaveBeenCalledTimes(2));
  });
});
