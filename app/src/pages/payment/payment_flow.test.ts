/*
 * Tests the payment flow and the real-name check against a mocked wallet, password dialog and
 * `send`. A counter supplies the client keys, so a test can tell from `key-1` and `key-2` whether
 * a retry kept its key or counted as a new payment. Toasts are collected in a list to show what
 * the user was told. The defaults describe a payment that succeeds, and each test changes only the
 * part it is about.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ReplyDecodeError } from '../../common/server_calls';
import { WalletApis } from '../../common/wallet_apis';
import { ApiError, ConnectionError, SessionRefusedError } from '../../models/api_resp';
import { Wallet } from '../../models/wallet';
import { AppNavigator } from '../../routes/app_navigator';
import { IMWidget } from '../../widgets/im_widget';
import { LoadingView } from '../../widgets/loading_view';
import { PaymentFlow, ensureRealName, type Payment } from './payment_flow';
import { TranslationService } from '../../res/translation_service';
import { zhCN } from '../../res/lang/zh_cn';

// The toasts are compared with `zhCN` and with literal Chinese texts, so this language must be
// active first.
beforeAll(() => TranslationService.changeLocale('zh_CN'));

let toasts: string[];
/**
 * Goes back to 0 before each test, so the first key a test's flow draws is `key-1`.
 */
let keys: number;
const getWallet = vi.spyOn(WalletApis, 'getWallet');
const typePassword = vi.spyOn(IMWidget, 'InputPayPasswordNotCheck');
const send = vi.fn<Payment<string>['send']>();
/**
 * Has 1000 cents, a pay password and a verified name unless a test overrides a field.
 */
const wallet = (fields: Partial<Wallet> = {}) => new Wallet({ balance: 1_000, hasPayPassword: true, isAuth: true, ...fields });

// The spies live for the whole file, and clearing them keeps their lasting answers, so the
// successful ones are set again here; otherwise one test's rejection would carry into the next.
beforeEach(() => {
  toasts = [];
  keys = 0;
  // Empty texts are not recorded. Failures told through `showFailure` are expected in this list
  // too, which works because they end in `showToast`.
  vi.spyOn(IMWidget, 'showToast').mockImplementation((text) => void (text && toasts.push(text)));
  getWallet.mockResolvedValue(wallet());
  typePassword.mockResolvedValue('135790');
  send.mockResolvedValue('sent');
});
afterEach(() => vi.clearAllMocks());

/**
 * The key source is handed to the flow, which draws from it only when it needs a fresh key, so the
 * numbers count new payments and not attempts.
 */
const newFlow = () => new PaymentFlow(() => `key-${++keys}`);
/**
 * The amount equals the default wallet's balance, the largest that still goes through.
 */
const payment = (fields: Partial<Payment<string>> = {}): Payment<string> => ({ fromBalanceCents: 1_000, terms: ['u2', 1_000], send, ...fields });
const sentKeys = () => send.mock.calls.map(([auth]) => auth.clientKey);

describe('a payment', () => {
  // The flow stops only when the amount is greater than the balance: 1000 against 1000 passes, and
  // the 1001 in the next table does not.
  it('sends the typed password with a key, and an amount of exactly the balance goes', async () => {
    await expect(newFlow().pay(payment())).resolves.toEqual({ kind: 'paid', value: 'sent' });
    expect(send.mock.calls).toEqual([[{ payPassword: '135790', clientKey: 'key-1' }]]);
    expect(toasts).toEqual([]);
  });

  // Each row breaks one wallet condition and names the single toast it should cause. The wallet is
  // read before the password dialog, so neither the dialog nor `send` may have been called.
  it.each<[string, () => void, Partial<Payment<string>>, string[]]>([
    ['more than the balance', () => undefined, { fromBalanceCents: 1_001 }, [zhCN.lowBalance]],
    ['no pay password set', () => getWallet.mockResolvedValue(wallet({ hasPayPassword: false })), {}, [zhCN.noPayPassword]],
    ['the wallet unread', () => getWallet.mockRejectedValue(new ConnectionError('unreachable', 'Network Error')), {}, ['网络连接失败，请检查网络后再试']],
  ])('%s: stopped before the password is asked', async (_, arrange, fields, shown) => {
    arrange();
    await expect(newFlow().pay(payment(fields))).resolves.toEqual({ kind: 'stopped' });
    expect([typePassword.mock.calls.length, send.mock.calls.length]).toEqual([0, 0]);
    expect(toasts).toEqual(shown);
  });

  // Closing the dialog is the user's own choice, so unlike the wallet checks it is not answered
  // with a toast.
  it('stops without a word when no password is typed', async () => {
    typePassword.mockResolvedValue(undefined);
    await expect(newFlow().pay(payment())).resolves.toEqual({ kind: 'stopped' });
    expect(send).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });

  it('runs one payment at a time: a double tap sends once, and the next tap pays again', async () => {
    // Holds the password dialog open until the test calls `type`, which keeps the first payment
    // running while the second tap comes. The once-only answer is used up by the first payment;
    // the third gets the default password at once.
    let type!: (password: string) => void;
    typePassword.mockReturnValueOnce(new Promise((resolve) => (type = resolve)));
    const flow = newFlow();
    const first = flow.pay(payment());
    // The wallet read comes before the dialog, so the test waits until the first payment has
    // really reached it.
    await vi.waitFor(() => expect(typePassword).toHaveBeenCalledOnce());
    expect(flow.paying).toBe(true);
    // The second call is stopped and does not share the first one's outcome, so its caller cannot
    // act on a payment it did not make.
    await expect(flow.pay(payment())).resolves.toEqual({ kind: 'stopped' });
    type('135790');
    await expect(first).resolves.toMatchObject({ kind: 'paid' });
    expect(flow.paying).toBe(false);
    await flow.pay(payment());
    // The first and third calls sent; the one in between did not.
    expect(send).toHaveBeenCalledTimes(2);
  });

  it('runs the page\'s own checks inside the one at a time: a double tap checks once; no payment stops', async () => {
    // Assigned when `checks` runs, so the first payment's check stays pending until the test
    // answers it.
    let pass!: (ok: boolean) => void;
    const checks = vi.fn(() => new Promise<boolean>((resolve) => (pass = resolve)));
    const flow = newFlow();
    const first = flow.pay(async () => ((await checks()) ? payment() : undefined));
    // The flow is already busy, so this function is never called; the count of one check below
    // depends on that.
    await expect(flow.pay(async () => ((await checks()) ? payment() : undefined))).resolves.toEqual({ kind: 'stopped' });
    pass(false);
    await expect(first).resolves.toEqual({ kind: 'stopped' });
    expect([checks.mock.calls.length, getWallet.mock.calls.length, send.mock.calls.length]).toEqual([1, 0, 0]);
    // A payment stopped by its own checks must free the flow again, or every later tap would be
    // stopped too.
    await expect(flow.pay(async () => payment())).resolves.toMatchObject({ kind: 'paid' });
  });

  // Reading the wallet is skipped only when both hold: no amount from the balance and
  // `payPassword` false. Either one alone would still need the wallet. `send` then gets an empty
  // password, but a client key all the same.
  it('pays what is confirmed otherwise without reading the wallet or asking a password', async () => {
    await newFlow().pay(payment({ fromBalanceCents: undefined, payPassword: false }));
    expect(send.mock.calls).toEqual([[{ payPassword: '', clientKey: 'key-1' }]]);
    expect([getWallet.mock.calls.length, typePassword.mock.calls.length]).toEqual([0, 0]);
  });

  it('shows its progress overlay only when given a title', async () => {
    // Runs the action straight through, so the payment still completes while the overlay's options
    // are recorded.
    const wrap = vi.spyOn(LoadingView, 'wrap').mockImplementation((action) => action());
    const flow = newFlow();
    await flow.pay(payment());
    expect(wrap).not.toHaveBeenCalled();
    // An empty title still counts as given: the flow compares with undefined, so a truthiness test
    // there would lose this overlay.
    await flow.pay(payment({ progressTitle: '' }));
    expect(wrap.mock.calls.map(([, options]) => options)).toEqual([{ title: '' }]);
  });
});

describe('the retry key', () => {
  // Each row gives the first attempt's failure, its outcome, its toasts and the keys of both
  // attempts. A paid or refused payment has been answered, so the same terms then draw `key-2`.
  // Without a readable answer the money may have moved, so the second attempt repeats `key-1`. The
  // last row expects `refused`, an outcome the flow gives only to an `ApiError`, so a refused
  // session has to count as one.
  it.each<[string, () => Error | undefined, { kind: string }, string[], string[]]>([
    ['paid: the same terms again are a new payment', () => undefined, { kind: 'paid' }, [], ['key-1', 'key-2']],
    ['refused: told with the server\'s word, and the next try is a new payment', () => new ApiError('余额不足', 1001), { kind: 'refused' }, ['余额不足'], ['key-1', 'key-2']],
    ['lost reply: the same terms keep their key', () => new ConnectionError('busy', 'timeout'), { kind: 'unknown' }, [zhCN.paymentOutcomeUnknown], ['key-1', 'key-1']],
    ['unreadable reply: the same terms keep their key', () => new ReplyDecodeError('sendRed', 'RedPacket.id', 'missing'), { kind: 'unknown' }, [zhCN.paymentOutcomeUnknown], ['key-1', 'key-1']],
    ['a body that is no reply: the same terms keep their key', () => new Error('The reply is not a JSON object'), { kind: 'unknown' }, [zhCN.paymentOutcomeUnknown], ['key-1', 'key-1']],
    ['a refused session: nothing more told (its end says it), and a new key', () => new SessionRefusedError('token expired'), { kind: 'refused' }, [], ['key-1', 'key-2']],
  ])('%s', async (_, failure, outcome, shown, used) => {
    const error = failure();
    // Fails the first attempt only; the second falls back to the default answer and is paid,
    // whichever row is running.
    if (error) send.mockRejectedValueOnce(error);
    const flow = newFlow();
    await expect(flow.pay(payment())).resolves.toMatchObject(outcome);
    expect(toasts).toEqual(shown);
    await expect(flow.pay(payment())).resolves.toMatchObject({ kind: 'paid' });
    expect(sentKeys()).toEqual(used);
  });

  // The key belongs to the terms: after a lost reply for 1000, paying 900 is a different payment,
  // and sending it under `key-1` would pass it off as a retry of the first.
  it('gives other terms a new key after a lost reply', async () => {
    send.mockRejectedValueOnce(new ConnectionError('unreachable', 'Network Error'));
    const flow = newFlow();
    await flow.pay(payment());
    await flow.pay(payment({ terms: ['u2', 900], fromBalanceCents: 900 }));
    expect(sentKeys()).toEqual(['key-1', 'key-2']);
  });
});

describe('the real-name check', () => {
  const openPage = vi.spyOn(AppNavigator, 'startRealNameAuthentication');
  beforeEach(() => void openPage.mockResolvedValue());

  // One wallet read is enough here; the second read happens only after the page has closed.
  it('passes a verified user without opening anything', async () => {
    await expect(ensureRealName()).resolves.toBe(true);
    expect([openPage.mock.calls.length, getWallet.mock.calls.length, toasts]).toEqual([0, 1, []]);
  });

  // The two queued answers are used in order, before and after the page, and the result follows
  // the second. The page itself receives the first, still unverified wallet.
  it.each([true, false])('opens the page for an unverified user and reads the wallet again after it (verified then: %s)', async (after) => {
    getWallet.mockResolvedValueOnce(wallet({ isAuth: false })).mockResolvedValueOnce(wallet({ isAuth: after }));
    await expect(ensureRealName()).resolves.toBe(after);
    expect(openPage).toHaveBeenCalledWith(wallet({ isAuth: false }));
    expect(toasts).toEqual([zhCN.realNameFirst]);
  });

  // A failed read counts as not verified in both places. In the second row the user has already
  // been sent to the page, so the real-name toast comes first and the failure follows it.
  it.each<[string, () => void, string[]]>([
    ['before the page', () => getWallet.mockRejectedValueOnce(new ApiError('钱包已冻结', 1006)), ['钱包已冻结']],
    ['after the page', () => getWallet.mockResolvedValueOnce(wallet({ isAuth: false })).mockRejectedValueOnce(new ConnectionError('busy', 'timeout')), [zhCN.realNameFirst, '网络繁忙，请稍后再试']],
  ])('tells a wallet read failing %s, and does not pass', async (_, arrange, shown) => {
    arrange();
    await expect(ensureRealName()).resolves.toBe(false);
    expect(toasts).toEqual(shown);
  });
});
