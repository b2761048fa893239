// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RedEnvelopeApis } from '../../../common/red_envelope_apis';
import { WalletApis } from '../../../common/wallet_apis';
import { ApiError, ConnectionError } from '../../../models/api_resp';
import { SentRedPacket } from '../../../models/sent_red_packet';
import { Wallet } from '../../../models/wallet';
import { TranslationService } from '../../../res/translation_service';
import { RouteScope, registry, type ControllerRegistry, type Navigator } from '@brisold/platform';
import { AppNavigator } from '../../../routes/app_navigator';
import { IMWidget } from '../../../widgets/im_widget';
import { disKey } from '../../../widgets/chat_keyboard/chat_keyboard';
import { ChatSendGroupRedEnvelopeLogic } from './chat_send_group_red_envelope_logic';
import { ChatSendGroupRedEnvelopePage } from './chat_send_group_red_envelope_page';
import { ChatSendRedEnvelopePage } from './chat_send_red_envelope_page';
import { RedType } from './red_common';
import { RedEnvelopeSender } from './red_envelope_sender';
import { zhCN } from '../../../res/lang/zh_cn';

let toasts: string[];
/**
 * The spies last for the whole file. beforeEach sets their usual answers again, so an answer one
 * test arranges does not carry over to the next.
 */
const sendRed = vi.spyOn(RedEnvelopeApis, 'sendRed');
const getWallet = vi.spyOn(WalletApis, 'getWallet');
const inputPayPassword = vi.spyOn(IMWidget, 'InputPayPasswordNotCheck');
/** 10 yuan, with a pay password set. */
const wallet = (fields: Partial<Wallet> = {}) => new Wallet({ balance: 1000, balanceYuan: '10.00', hasPayPassword: true, isAuth: true, ...fields });
/**
 * The usual reply to a send, whatever kind was asked for. Fields such as redType and amount in a
 * page's result therefore come from the order, not from here.
 */
const made = new SentRedPacket({ id: 'r1', account: '10002', toUserNickName: '陈明', content: '恭喜发财，大吉大利', type: 2 });

let logics: ControllerRegistry;
/** The page in an opening of its own, as the navigator gives a page pushed without a name. */
const inOpening = (page: ReactElement) => (
  <RouteScope name="page" logics={logics}>
    {page}
  </RouteScope>
);

beforeEach(() => {
  // A new opening for each test, made before any render, so no page finds the logic of an earlier
  // test.
  logics = registry.forOpening();
  TranslationService.changeLocale('zh_CN');
  toasts = [];
  vi.spyOn(IMWidget, 'showToast').mockImplementation((text) => void toasts.push(String(text)));
  getWallet.mockResolvedValue(wallet());
  inputPayPassword.mockResolvedValue('135790');
  sendRed.mockResolvedValue(made);
  AppNavigator.use({ back: vi.fn() } as unknown as Navigator);
});
afterEach(async () => {
  // The page is unmounted before its logic is reset, so no mounted page is left reading a closed
  // logic.
  cleanup();
  await logics.reset();
  disKey();
  // Tests count calls and keyOf reads them by index, so the recorded calls must start empty each
  // time.
  vi.clearAllMocks();
});

const keypad = () => screen.findByTestId('chat-keyboard');
const press = async (...keys: string[]) => {
  const pad = within(await keypad());
  // fireEvent flushes React's updates after each click, so the next key meets the field as the
  // last one left it.
  for (const key of keys) fireEvent.click(pad.getByRole('button', { name: key }));
};

describe('the one-to-one send page', () => {
  it('opens with the keypad, takes keys by the amount rule and refuses an empty amount', async () => {
    render(inOpening(<ChatSendRedEnvelopePage userID="10002" />));
    await keypad();
    // Two of the six keys are dropped: the first dot, which has no digit before it, and the 4,
    // which would be a third decimal. The field goes 1, 1., 1.2, 1.23.
    await press('.', '1', '.', '2', '3', '4');
    expect(screen.getByLabelText('单个金额')).toHaveProperty('value', '1.23');
    expect(screen.getByTestId('red-amount').textContent).toBe('¥1.23元');
    // Five deletes for four characters: the last one meets an empty field and must change nothing.
    await press('删除', '删除', '删除', '删除', '删除');
    expect(screen.getByLabelText('单个金额')).toHaveProperty('value', '');
    expect(screen.getByTestId('red-amount').textContent).toBe('¥0.00元');
    fireEvent.click(screen.getByRole('button', { name: '塞钱进红包' }));
    expect(toasts).toEqual(['金额不能小于等于0']);
    // The amount is checked before the password is asked for.
    expect(inputPayPassword).not.toHaveBeenCalled();
  });

  it('sends one envelope of kind 4 to the peer whatever was typed, and hides the keypad first', async () => {
    render(inOpening(<ChatSendRedEnvelopePage userID="10002" />));
    await press('0', '.', '8', '8');
    fireEvent.click(screen.getByRole('button', { name: '塞钱进红包' }));
    // The page closes by handing the envelope to the navigator's back, with the amount in yuan: 88
    // cents become 0.88.
    await waitFor(() => expect(AppNavigator.navigator.back).toHaveBeenCalledWith(expect.objectContaining({ redId: 'r1', amount: 0.88, redType: 'EXCLUSIVE' })));
    expect(sendRed).toHaveBeenCalledWith(0.88, '', '1', '135790', '10002', 4, { groupId: undefined, clientKey: expect.any(String) });
    expect(screen.queryByTestId('chat-keyboard')).toBeNull();
  });
});

describe('the group send page', () => {
  it('opened from a member\'s avatar is an exclusive envelope for that member', () => {
    render(inOpening(<ChatSendGroupRedEnvelopePage groupID="g1" memberCount={7} nickname="陈明" userID="10002" />));
    expect(screen.getByRole('button', { name: '红包类型' }).textContent).toBe('专属红包');
    expect(screen.getByTestId('red-receiver').textContent).toBe('陈明');
    // An exclusive envelope has one receiver, so the page offers no count field.
    expect(screen.queryByLabelText('红包个数')).toBeNull();
  });

  it('writes keys into the field tapped last; a count key re-reads the total', async () => {
    render(inOpening(<ChatSendGroupRedEnvelopePage groupID="g1" memberCount={7} nickname={null} userID={null} />));
    // focus() is a plain DOM call, so act is needed to flush the updates it causes before the keys
    // are pressed.
    act(() => screen.getByLabelText('总金额').focus());
    await press('0', '.', '1');
    act(() => screen.getByLabelText('红包个数').focus());
    await press('3');
    expect(screen.getByLabelText('红包个数')).toHaveProperty('value', '3');
    // The 3 went into the count alone: the total still reads 0.10, where a key in the wrong field
    // would have made it 0.13.
    expect(screen.getByTestId('red-amount').textContent).toBe('¥0.10元');
    fireEvent.click(screen.getByRole('button', { name: '塞钱进红包' }));
    await waitFor(() => expect(sendRed).toHaveBeenCalledWith(0.1, '', '3', '135790', '', 1, { groupId: 'g1', clientKey: expect.any(String) }));
  });

  it('choosing a kind empties the count and the total, and keeps the receiver and the greeting', () => {
    // The logic is built directly, outside any opening, so the test must close it itself at the
    // end.
    const logic = new ChatSendGroupRedEnvelopeLogic({ groupID: 'g1', memberCount: 7, nickname: '陈明', userID: '10002' });
    logic.amountCtrl.setText('5');
    logic.countCtrl.setText('2');
    logic.greetingCtrl.setText('加油');
    logic.chooseKind(RedType.LUCK);
    expect([logic.kind, logic.countCtrl.text, logic.amountCtrl.text, logic.amountCents]).toEqual([RedType.LUCK, '', '', 0]);
    expect([logic.receiverID, logic.receiverCtrl.text, logic.greetingCtrl.text]).toEqual(['10002', '陈明', '加油']);
    logic.onClose();
  });

  it('closes with the envelope made: the kind itself, the amount in yuan', async () => {
    const close = vi.fn();
    const logic = new ChatSendGroupRedEnvelopeLogic({ groupID: 'g1', memberCount: 7, nickname: '陈明', userID: '10002' }, new RedEnvelopeSender(), close);
    logic.amountCtrl.setText('10');
    // The field's text and the cents are set separately here, in place of the keypad. The cents
    // are what the sender turns into yuan: 1000 becomes 10.
    logic.amountCents = 1000;
    // 9 is more than the 7 members, yet it neither blocks the send nor reaches the server: an
    // exclusive envelope skips the count check and goes out with a count of 1.
    logic.countCtrl.setText('9');
    await logic.send();
    expect(sendRed).toHaveBeenCalledWith(10, '', '1', '135790', '10002', 2, { groupId: 'g1', clientKey: expect.any(String) });
    expect(close).toHaveBeenCalledWith({ redId: 'r1', receiveAccount: '10002', receiveNickname: '陈明', amount: 10, content: made.content, redType: 'EXCLUSIVE', type: 2 });
    logic.onClose();
  });
});

describe('one send at a time, one key per envelope', () => {
  const order = { amountCents: 10, greeting: '', count: '3', toAccount: '', type: 1, groupID: 'g1', redType: 'LUCK' as const };
  // The key travels in the options object, the seventh argument of sendRed.
  const keyOf = (call: number) => (sendRed.mock.calls[call][6] as { clientKey: string }).clientKey;

  it('ignores a second tap while the first send runs', async () => {
    let answer!: (value: unknown) => void;
    sendRed.mockReturnValue(new Promise((resolve) => (answer = resolve)) as never);
    const sender = new RedEnvelopeSender();
    const first = sender.send(order);
    expect(await sender.send(order)).toBeUndefined();
    // The wallet and the password come before the request, so it is not out yet when the second
    // tap returns.
    await waitFor(() => expect(sendRed).toHaveBeenCalledTimes(1));
    answer(made);
    expect(await first).toMatchObject({ redId: 'r1' });
    // The second tap is turned away before the password prompt, not just before the request.
    expect(inputPayPassword).toHaveBeenCalledTimes(1);
  });

  it('keeps the key while the inputs stay, takes a new one when they change and after a success', async () => {
    let keys = 0;
    const sender = new RedEnvelopeSender(() => `key-${++keys}`);
    // Two failures that leave the outcome open; from the third call on, the usual reply answers.
    sendRed.mockRejectedValueOnce(new ConnectionError('unreachable', 'Network Error')).mockRejectedValueOnce(new ConnectionError('busy', 'timeout'));
    expect(await sender.send(order)).toBeUndefined();
    expect(await sender.send(order)).toBeUndefined();
    expect(toasts).toEqual([zhCN.paymentOutcomeUnknown, zhCN.paymentOutcomeUnknown]);
    await sender.send({ ...order, amountCents: 20 });
    await sender.send({ ...order, amountCents: 20 });
    // The first two sends share key-1, because the outcome was unknown and the inputs stayed the
    // same. The new amount takes key-2, and its success uses that key up, so the same order again
    // takes key-3.
    expect([0, 1, 2, 3].map(keyOf)).toEqual(['key-1', 'key-1', 'key-2', 'key-3']);
  });

  it('shows a refusal in the server\'s words, and the next try is a new envelope', async () => {
    let keys = 0;
    const sender = new RedEnvelopeSender(() => `key-${++keys}`);
    // An ApiError is the server's own answer, so nothing is left unknown: its message is shown as
    // it stands and the key is dropped, although the inputs do not change.
    sendRed.mockRejectedValueOnce(new ApiError('支付密码错误', 1002));
    expect(await sender.send(order)).toBeUndefined();
    expect(toasts).toEqual(['支付密码错误']);
    expect(await sender.send(order)).toMatchObject({ redId: 'r1' });
    expect([0, 1].map(keyOf)).toEqual(['key-1', 'key-2']);
  });

  // Each row stops the send before the request is made. That is why a failed wallet read gets the
  // plain network text and not the one for an unknown payment, and why leaving the password prompt
  // says nothing.
  it.each<[string, () => void, string[]]>([
    ['the wallet cannot be read', () => getWallet.mockRejectedValue(new ConnectionError('unreachable', 'Network Error')), ['网络连接失败，请检查网络后再试']],
    ['the envelope is a cent more than the balance', () => getWallet.mockResolvedValue(wallet({ balance: 9 })), [zhCN.lowBalance]],
    ['no pay password is set', () => getWallet.mockResolvedValue(wallet({ hasPayPassword: false })), [zhCN.noPayPassword]],
    ['no password is given', () => inputPayPassword.mockResolvedValue(undefined), []],
  ])('sends nothing when %s', async (_, arrange, told) => {
    // Runs after beforeEach, so it replaces the usual answer for this row.
    arrange();
    expect(await new RedEnvelopeSender().send(order)).toBeUndefined();
    expect(sendRed).not.toHaveBeenCalled();
    expect(toasts).toEqual(told);
  });

  it('pays the whole balance', async () => {
    // The balance equals the order's 10 cents, so the limit is inclusive; the table above refuses
    // the same order at 9.
    getWallet.mockResolvedValue(wallet({ balance: 10 }));
    expect(await new RedEnvelopeSender().send(order)).toMatchObject({ redId: 'r1' });
  });

  it('keeps the page open on a reply with an empty envelope ID, and a retry sends the same key', async () => {
    sendRed.mockResolvedValueOnce(new SentRedPacket({ id: '' }));
    const sender = new RedEnvelopeSender();
    expect(await sender.send(order)).toBeUndefined();
    expect(toasts).toEqual([zhCN.paymentOutcomeUnknown]);
    expect(await sender.send(order)).toMatchObject({ redId: 'r1' });
    // This reply counts as an unknown outcome, like a lost connection, so the key is kept for the
    // retry.
    expect(keyOf(1)).toBe(keyOf(0));
  });
});
