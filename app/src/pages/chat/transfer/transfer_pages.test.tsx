// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Varneo } from '@brisold/im_sdk';
import { RouteScope, registry, type ControllerRegistry, type Navigator } from '@brisold/platform';
import { TransferApis } from '../../../common/transfer_apis';
import { WalletApis } from '../../../common/wallet_apis';
import { ApiError, ConnectionError } from '../../../models/api_resp';
import { SentTransfer } from '../../../models/sent_transfer';
import { TransferInfo } from '../../../models/transfer_info';
import { Wallet } from '../../../models/wallet';
import { TranslationService } from '../../../res/translation_service';
import { AppNavigator } from '../../../routes/app_navigator';
import { RedCommonUtils } from '../../../utils/red_common_utils';
import { disKey } from '../../../widgets/chat_keyboard/chat_keyboard';
import { IMWidget } from '../../../widgets/im_widget';
import { ChatTransferMoneyLogic } from './chat_transfer_money_logic';
import { ChatTransferMoneyPage } from './chat_transfer_money_page';
import { TransferMoneyResultLogic } from './transfer_money_result_logic';
import { TransferMoneyResultPage } from './transfer_money_result_page';
import { transferHeadline, transferNote } from './transfer_rules';
import { TransferSender } from './transfer_sender';
import { zhCN } from '../../../res/lang/zh_cn';

/**
 * What the current test has shown as toasts, in order; the mock in `beforeEach` fills it.
 */
let toasts: string[];
/**
 * The spies are made once for all tests. `beforeEach` gives most of them a usual answer, and a
 * `...Once` answer queued by a test is used up before it.
 */
const sendTransfer = vi.spyOn(TransferApis, 'sendTransferMoney');
const transferInfo = vi.spyOn(TransferApis, 'getTransferMoneyInfo');
const getWallet = vi.spyOn(WalletApis, 'getWallet');
const inputPayPassword = vi.spyOn(IMWidget, 'InputPayPasswordNotCheck');
const recordState = vi.spyOn(RedCommonUtils, 'updateRedCache');
/**
 * The note differs from whatever the tests type, so a result that carries it must have come from
 * the server's reply.
 */
const made = new SentTransfer({ id: 't1', amount: 12.5, content: '午饭钱(服务器)' });

let logics: ControllerRegistry;
/** The page in an opening of its own, as the navigator gives a page pushed without a name. */
const inOpening = (page: ReactElement) => (
  <RouteScope name="page" logics={logics}>
    {page}
  </RouteScope>
);

beforeEach(() => {
  logics = registry.forOpening();
  TranslationService.changeLocale('zh_CN');
  toasts = [];
  vi.spyOn(IMWidget, 'showToast').mockImplementation((text) => void toasts.push(String(text)));
  // The balance counts in cents: 5000 is 50.00 yuan, enough for the largest amount typed here,
  // 12.50.
  getWallet.mockResolvedValue(new Wallet({ balance: 5000, balanceYuan: '50.00', hasPayPassword: true, isAuth: true }));
  inputPayPassword.mockResolvedValue('135790');
  sendTransfer.mockResolvedValue(made);
  recordState.mockResolvedValue();
  // `back` is all the page's closing needs. The logic looks the navigator up when it closes, so a
  // fresh mock works for each test.
  AppNavigator.use({ back: vi.fn() } as unknown as Navigator);
});
// The page is unmounted before its logics are reset, so no mounted component is left with a closed
// logic.
afterEach(async () => {
  cleanup();
  await logics.reset();
  disKey();
  // Forgets the recorded calls only, so that counts such as `toHaveBeenCalledTimes(1)` start from
  // zero; the spies stay in place.
  vi.clearAllMocks();
});

const keypad = () => screen.findByTestId('chat-keyboard');
/**
 * Waits for the keypad, then clicks the keys in order, looking inside the keypad only so that a
 * button of the page cannot be hit instead.
 */
const press = async (...keys: string[]) => {
  const pad = within(await keypad());
  for (const key of keys) fireEvent.click(pad.getByRole('button', { name: key }));
};

describe('the amount and note as sent', () => {
  // The columns are title, keys pressed, text left in the field, note typed and amount sent. Field
  // and amount may differ: 0 and 5 leave "05" in the field but go as "5.00", while 1 . 2 3 4 stops
  // at "1.23" in both.
  it.each<[string, string[], string, string, string]>([
    ['0.5 goes with two decimals', ['0', '.', '5'], '0.5', '', '0.50'],
    ['05 is five yuan', ['0', '5'], '05', '', '5.00'],
    ['a second point is dropped', ['1', '.', '2', '.'], '1.2', '', '1.20'],
    ['a third decimal is dropped', ['1', '.', '2', '3', '4'], '1.23', '', '1.23'],
    ['a note of blanks only goes empty', ['3'], '3', '   ', '3.00'],
    ['a padded note goes as typed', ['3'], '3', ' 午饭 钱 ', '3.00'],
  ])('%s', async (_, keys, field, note, amount) => {
    render(inOpening(<ChatTransferMoneyPage groupID="" userID="10002" faceURL="" nickname="陈明" />));
    await press(...keys);
    expect(screen.getByLabelText('转账金额')).toHaveProperty('value', field);
    fireEvent.click(screen.getByRole('button', { name: '添加转账说明' }));
    fireEvent.change(await screen.findByLabelText('转账说明'), { target: { value: note } });
    fireEvent.click(screen.getByText('确定'));
    await press('转账');
    // The arguments are amount, note, group, password, payee and the key that marks a retry. The
    // page's sender makes its own key, so any string will do here.
    await waitFor(() => expect(sendTransfer).toHaveBeenCalledWith(amount, transferNote(note), '', '135790', '10002', expect.any(String)));
    // The expectation above is built with the rule itself and could not show an error in it, so
    // the rule is checked here against a plain reckoning.
    expect(transferNote(note)).toBe(note.trim() === '' ? '' : note);
  });

  it('keeps the note as typed when the dialog closes, and refuses more than 30 characters', async () => {
    render(inOpening(<ChatTransferMoneyPage groupID="" userID="10002" faceURL="" nickname="陈明" />));
    fireEvent.click(screen.getByRole('button', { name: '添加转账说明' }));
    // 31 characters are one too many. The reopened dialog shows 30, which proves both the cut and
    // that the closing button kept the text.
    fireEvent.change(await screen.findByLabelText('转账说明'), { target: { value: '一'.repeat(31) } });
    fireEvent.click(screen.getByText('关闭'));
    fireEvent.click(screen.getByRole('button', { name: '添加转账说明' }));
    expect(await screen.findByLabelText('转账说明')).toHaveProperty('value', '一'.repeat(30));
  });
});

describe('sending', () => {
  // The amount is checked first of all: the refusal comes before the password is asked for, and
  // the user can go on typing.
  it('refuses a zero amount with the keypad still up', async () => {
    render(inOpening(<ChatTransferMoneyPage groupID="" userID="10002" faceURL="" nickname="陈明" />));
    await press('0', '转账');
    expect(toasts).toEqual(['金额不能小于等于0']);
    expect(inputPayPassword).not.toHaveBeenCalled();
    expect(screen.getByTestId('chat-keyboard')).toBeTruthy();
  });

  it('in a group carries the group\'s ID, and closes with the server\'s values', async () => {
    render(inOpening(<ChatTransferMoneyPage groupID="g1" userID="10003" faceURL="" nickname="王芳" />));
    await press('1', '2', '.', '5', '转账');
    // The wait is needed because wallet, password and server each answer asynchronously after the
    // key press.
    await waitFor(() => expect(AppNavigator.navigator.back).toHaveBeenCalledWith({ transferMoneyId: 't1', transferAmount: 12.5, transferMsg: '午饭钱(服务器)' }));
    expect(sendTransfer).toHaveBeenCalledWith('12.50', '', 'g1', '135790', '10003', expect.any(String));
    expect(screen.queryByTestId('chat-keyboard')).toBeNull();
  });

  // Four calls reach the server: a reply held back, a timeout, a success and another order. The
  // first three share k1, because after an unknown outcome a new key could pay twice; the second
  // tap is dropped and reaches nobody.
  it('sends once for a double tap, keeps the key for a retry of the same inputs and takes a new one after success', async () => {
    let answer: (value: SentTransfer) => void = () => undefined;
    sendTransfer.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const keys = ['k1', 'k2', 'k3'];
    const sender = new TransferSender(() => keys.shift()!);
    const order = { amountCents: 1250, note: '', groupID: '', toUserID: '10002' };
    const first = sender.send(order);
    expect(await sender.send(order)).toBeUndefined();
    // `answer` is the real resolver only once the mock has been called, after the sender's earlier
    // steps. Called sooner, it would be the placeholder and `first` would never settle.
    await waitFor(() => expect(sendTransfer).toHaveBeenCalledTimes(1));
    answer(new SentTransfer({ id: '', amount: 12.5 }));
    expect(await first).toBeUndefined();
    sendTransfer.mockRejectedValueOnce(new ConnectionError('busy', 'timeout'));
    expect(await sender.send(order)).toBeUndefined();
    // The first reply and the timeout end alike: nothing returned, and a toast that the outcome is
    // unknown.
    expect(toasts).toEqual([zhCN.paymentOutcomeUnknown, zhCN.paymentOutcomeUnknown]);
    expect(await sender.send(order)).toEqual({ transferMoneyId: 't1', transferAmount: 12.5, transferMsg: '午饭钱(服务器)' });
    await sender.send({ ...order, amountCents: 100 });
    // Index 5 is the sixth argument, the key. k2 is taken only after the success; k3 is left over.
    expect(sendTransfer.mock.calls.map((call) => call[5])).toEqual(['k1', 'k1', 'k1', 'k2']);
  });

  // Three attempts fail at three successive steps, so only the last one reaches the server.
  it('stays open with its inputs when no password is given, the balance is short or the server refuses', async () => {
    const close = vi.fn();
    const logic = new ChatTransferMoneyLogic('', '10002', new TransferSender(), close);
    logic.amountCtrl.setText('5');
    // No keypad works here to derive the cents from the text, so both are set by hand: 5 yuan are
    // 500 cents.
    logic.amountCents = 500;
    inputPayPassword.mockResolvedValueOnce(undefined);
    await logic.send();
    // 499 cents against 500: one cent short is enough to stop before sending.
    getWallet.mockResolvedValueOnce(new Wallet({ balance: 499, balanceYuan: '4.99', hasPayPassword: true, isAuth: true }));
    await logic.send();
    sendTransfer.mockRejectedValueOnce(new ApiError('对方账户异常', 1003));
    await logic.send();
    expect(close).not.toHaveBeenCalled();
    expect([logic.amountCtrl.text, sendTransfer.mock.calls.length]).toEqual(['5', 1]);
    // The attempt without a password leaves no toast. A refusal by the server is told in its own
    // words, unlike a lost connection, whose outcome is unknown.
    expect(toasts).toEqual([zhCN.lowBalance, '对方账户异常']);
    // This logic was made outside the registry, so the reset in `afterEach` does not reach it and
    // it is closed by hand.
    logic.onClose();
  });
});

describe('the result page', () => {
  // Only the receiver's ID is compared, so sender and third member get the same headline.
  it.each<[string, string, string]>([
    ['the sender reads to whom it went', '10001', '向陈明转账'],
    ['the receiver reads that it arrived', '10002', '已到账'],
    ['a third member reads as the sender does', '10003', '向陈明转账'],
  ])('%s', (_, me, headline) => expect(transferHeadline(me, '10002', '陈明')).toBe(headline));

  it('shows the amount with two decimals and records the transfer as handled', async () => {
    transferInfo.mockResolvedValue(new TransferInfo({ userId: '10001', toUserId: '10002', toUserName: '陈明', amount: 0.1, createTime: '2026-12-27 09:00:00', content: '' }));
    // The own ID is passed in, which spares the test the IM core, and `load` is called by hand
    // because no page makes the logic ready.
    const logic = new TransferMoneyResultLogic('t1', () => '10002');
    await logic.load();
    // The logic keeps the amount as a plain number; the two decimals are added when the page draws
    // it.
    expect(logic.details).toEqual({ headline: '已到账', amount: 0.1, createTime: '2026-12-27 09:00:00', content: '' });
    expect(recordState).toHaveBeenCalledWith('10002', 't1', 1);
  });

  it('has its bar while loading and after a failure, tells the failure, offers a retry, and shows 0 as 0.00', async () => {
    transferInfo.mockRejectedValueOnce(new ConnectionError('unreachable', 'Network Error'));
    transferInfo.mockResolvedValueOnce(new TransferInfo({ userId: '10002', toUserId: '10002', toUserName: '陈明', amount: 0, createTime: 't', content: 'x' }));
    // The page makes its logic with the default own ID, read from the IM core, so the getter is
    // replaced here.
    vi.spyOn(Varneo, 'iMManager', 'get').mockReturnValue({ uid: '10002' } as typeof Varneo.iMManager);
    render(inOpening(<TransferMoneyResultPage transferMoneyId="t2" isFromWallet={false} />));
    const retry = await screen.findByText('加载失败，点击重试');
    expect(screen.getByAltText('ic_back_black.webp')).toBeTruthy();
    expect(toasts).toEqual(['网络连接失败，请检查网络后再试']);
    fireEvent.click(retry);
    expect((await screen.findByTestId('transfer-amount')).textContent).toBe('¥0.00');
    // Two loads but one record: the failed request threw before the recording step.
    expect(recordState).toHaveBeenCalledTimes(1);
    expect(toasts).toHaveLength(1);
  });

  // The request succeeds with `undefined`, so the handler that shows a toast for a rejected
  // request does not run. Reading the missing transfer then throws, which sets `failed` before
  // anything is recorded.
  it('offers the retry without a toast for a transfer the server does not have', async () => {
    transferInfo.mockResolvedValueOnce(undefined);
    const logic = new TransferMoneyResultLogic('t3', () => '10002');
    await logic.load();
    expect([logic.failed, toasts, recordState.mock.calls]).toEqual([true, [], []]);
  });
});
