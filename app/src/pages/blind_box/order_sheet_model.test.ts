/*
 * Runs a real `OrderSheetModel` with a real `BoxPayment` and replaces what lies around them: shop
 * and wallet calls, the password dialog, toasts, navigation and sign-out. A test takes a sheet
 * from `readySheet`, changes a mock or a field, awaits `pay` or an address call, and checks the
 * toasts, the requests and the sheet's state. The spies are shared by the tests, so their default
 * answers are set before each one and their recorded calls cleared after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '@brisold/im_sdk';
import { ReplyDecodeError } from '../../common/server_calls';
import { ShopApis } from '../../common/shop_apis';
import { WalletApis } from '../../common/wallet_apis';
import { logout } from '../../core/logout';
import { ConnectionError, SessionRefusedError } from '../../models/api_resp';
import { ShopAddress, ShopRefusal, UnboxResult, UnboxedItem } from '../../models/shop_records';
import { Wallet } from '../../models/wallet';
import { TranslationService } from '../../res/translation_service';
import { AppNavigator } from '../../routes/app_navigator';
import { zhCN } from '../../res/lang/zh_cn';
import { IMWidget } from '../../widgets/im_widget';
import { LoadingView } from '../../widgets/loading_view';
import { BoxPayment, paidText } from './box_payment';
import { OrderSheetModel } from './order_sheet_model';
import { loginLostText } from './shop_failures';

// Vitest hoists this above the imports, so the modules under test get the mock and no real
// sign-out runs.
vi.mock('../../core/logout', () => ({ logout: vi.fn(() => Promise.resolve()) }));

/**
 * In cents, and well above the dearest payment here, five boxes at 19.99, which is 9995.
 */
const wallet = new Wallet({ balance: 100_000, hasPayPassword: true });
/**
 * Three different items, so their order can be seen. Their prices are numbers here but text in the
 * sheet's `results`.
 */
const won = [{ img: 'a.svg', itemName: 'A', itemPrice: 25 }, { img: 'b.svg', itemName: 'B', itemPrice: 22 }, { img: 'c.svg', itemName: 'C', itemPrice: 18 }]
  .map((item) => new UnboxedItem(item));
const home = new ShopAddress({ addrId: 7, receiverFirstName: '林晓', addr: '中关村', mobile: '138', isDefault: 1 });

let toasts: string[];
/**
 * Starts from 0 in each test, so the first key a test's payment takes is "key-1".
 */
let keys: number;
const unboxPay = vi.spyOn(ShopApis, 'unboxPay');
const getWallet = vi.spyOn(WalletApis, 'getWallet');
const passwordDialog = vi.spyOn(IMWidget, 'InputPayPasswordNotCheck');
const toLogin = vi.spyOn(AppNavigator, 'routeStartLogin');
const progress = vi.spyOn(LoadingView, 'wrap');

beforeEach(() => {
  // The expected toasts are Chinese texts, so the locale has to be set first.
  TranslationService.changeLocale('zh_CN');
  toasts = [];
  keys = 0;
  // A blank text shows no toast.
  vi.spyOn(IMWidget, 'showToast').mockImplementation((text) => void (text?.trim() && toasts.push(text)));
  // Runs the wrapped action at once and passes its promise on, while the spy still records the
  // title it was given.
  progress.mockImplementation((action) => action());
  getWallet.mockResolvedValue(wallet);
  passwordDialog.mockResolvedValue('135790');
  unboxPay.mockResolvedValue(new UnboxResult({ unboxResultDtos: won, orderIds: [1, 2, 3] }));
  toLogin.mockImplementation(() => undefined);
});
// Forgets the calls but keeps the spies in place, as they are created only once; counts such as
// `toHaveBeenCalledTimes` then start from zero.
afterEach(() => vi.clearAllMocks());

/** An open sheet for `count` boxes with an address and the notice agreed to. */
function readySheet({ signedIn = true, count = 1, address = true } = {}): OrderSheetModel {
  const sheet = new OrderSheetModel(signedIn, new BoxPayment(() => `key-${++keys}`));
  // A list of one makes that record the default, so the sheet chooses `home`; without this step
  // `chosen.id` stays undefined.
  if (address) sheet.applyAddresses([home]);
  sheet.setAgreed(true);
  sheet.open(count);
  return sheet;
}

/**
 * The key of each request sent, in order: equal keys mean the same payment tried again.
 */
const sentKeys = () => unboxPay.mock.calls.map(([payment]) => payment.clientKey);

describe('the pay step', () => {
  // Each case lacks one thing and has the rest, so its toast can only come from that one check.
  // The short balance is 1998 against a price of 1999, a single cent.
  it.each<[string, (sheet: OrderSheetModel) => void, string[]]>([
    ['a guest is sent to sign in', () => undefined, ['您需要登陆才能使用该功能']],
    ['no address', () => undefined, ['请选择收货地址']],
    ['the notice not agreed to', (s) => s.setAgreed(false), ['请阅读并同意《买家须知》']],
    ['a balance short of the amount', () => getWallet.mockResolvedValue(new Wallet({ balance: 1998, hasPayPassword: true })), ['您的余额不足，请先充值']],
    ['no pay password', () => getWallet.mockResolvedValue(new Wallet({ balance: 100_000, hasPayPassword: false })), ['您未设置支付密码，请先去钱包设置']],
    ['the wallet unread', () => getWallet.mockRejectedValue(new ConnectionError('unreachable', 'Network Error')), [zhCN.connectionFailed]],
    ['the password dialog closed', () => passwordDialog.mockResolvedValue(undefined), []],
  ])('%s: nothing is sent', async (name, arrange, told) => {
    // Sign-in and address are settled while the sheet is built, so those two cases are picked by
    // name here; `arrange` covers the others afterwards.
    const sheet = readySheet({ signedIn: !name.startsWith('a guest'), address: name !== 'no address' });
    arrange(sheet);
    await sheet.pay(3, 1999);
    expect(unboxPay).not.toHaveBeenCalled();
    expect(toasts).toEqual(told);
    expect(toLogin).toHaveBeenCalledTimes(name.startsWith('a guest') ? 1 : 0);
    // Whatever stopped the payment, the sheet stays open for another try.
    expect(sheet.count).toBe(1);
  });

  // 1999 x 5 = 9995: one cent less sends nothing, while a balance of exactly that amount is
  // enough.
  it.each([[9994, 0], [9995, 1]])('weighs the balance against all boxes of the sheet: %i cents for five at 19.99 sends %i', async (balance, sent) => {
    getWallet.mockResolvedValue(new Wallet({ balance, hasPayPassword: true }));
    await readySheet({ count: 5 }).pay(3, 1999);
    expect(unboxPay).toHaveBeenCalledTimes(sent);
  });

  it('pays the server price as text to the address shown; the sheet closes and the cards come last first', async () => {
    const sheet = readySheet({ count: 5 });
    await sheet.pay(3, 1999);
    // 1999 x 5 = 9995 cents go out as the text "99.95", and 7 is the ID of `home`.
    expect(unboxPay).toHaveBeenCalledWith({ addrId: 7, boxId: 3, count: 5, payPriceBalance: '99.95', payPassword: '135790', clientKey: 'key-1' });
    expect(progress.mock.calls[0][1]).toEqual({ title: '开奖中' });
    expect(toasts).toEqual([paidText]);
    expect(sheet.count).toBeUndefined();
    expect(sheet.results.map((item) => item.itemPrice)).toEqual(['18', '22', '25']);
    const shown: string[] = [];
    // Ends because each confirmation shortens `results` by one.
    while (sheet.results[0]) {
      shown.push(sheet.results[0].itemName);
      sheet.confirmResult();
    }
    expect(shown).toEqual(['C', 'B', 'A']);
  });

  it.each([
    ['its message', new ShopRefusal({ code: 20003, msg: '支付密码错误' }), ['支付密码错误']],
    ['the busy text for a refusal without one', new ShopRefusal({ code: 20003 }), [zhCN.networkBusy]],
  ])('shows for the server\'s refusal %s, keeps the sheet, and pays a retry as a new payment', async (_name, refusal, told) => {
    // Refused once only; the retry meets the default answer, a success.
    unboxPay.mockResolvedValueOnce(refusal);
    const sheet = readySheet();
    await sheet.pay(3, 1999);
    expect([toasts, sheet.count, sheet.results]).toEqual([told, 1, []]);
    await sheet.pay(3, 1999);
    // A refusal is an answer, so that payment is over and the retry takes a new key.
    expect(sentKeys()).toEqual(['key-1', 'key-2']);
    expect(logout).not.toHaveBeenCalled();
  });

  it.each([
    ['no answer', new ConnectionError('busy', 'timeout of 30000ms exceeded', 504)],
    ['an unreadable answer', new ReplyDecodeError('unboxPay', 'UnboxResult.unboxResultDtos', 'missing')],
  ])('after %s says the result is unknown, and retries the same payment under the same key', async (_name, failure) => {
    // Both failures leave open whether the payment went through, unlike a refusal, which resolves
    // with an answer.
    unboxPay.mockRejectedValueOnce(failure);
    const sheet = readySheet({ count: 5 });
    await sheet.pay(3, 1999);
    expect([toasts, sheet.count]).toEqual([[zhCN.paymentOutcomeUnknown], 5]);
    await sheet.pay(3, 1999);
    // The retry has the same terms and an unknown outcome before it, so it must name the same
    // payment.
    expect(sentKeys()).toEqual(['key-1', 'key-1']);
    expect(toasts).toEqual([zhCN.paymentOutcomeUnknown, paidText]);
    // A payment after that one is a new one, and so is one of other terms after a lost reply.
    sheet.open(1);
    await sheet.pay(3, 1999);
    // The success before closed the sheet, and `pay` does nothing without a count, so it is opened
    // again.
    sheet.open(1);
    unboxPay.mockRejectedValueOnce(failure);
    await sheet.pay(3, 1999);
    // Box 4 instead of 3: the terms differ from those of the unanswered payment, so its key is not
    // used again.
    await sheet.pay(4, 1999);
    // Leaves out the two requests under "key-1" checked above.
    expect(sentKeys().slice(2)).toEqual(['key-2', 'key-3', 'key-4']);
  });

  it('signs out when the shop refuses the session, with its own words', async () => {
    // A refused session is thrown, whereas the shop's own refusal comes back as a value; only the
    // first signs out.
    unboxPay.mockRejectedValueOnce(new SessionRefusedError('Request failed with status code 401'));
    const sheet = readySheet();
    await sheet.pay(3, 1999);
    expect([toasts, vi.mocked(logout).mock.calls.length, sheet.count]).toEqual([[loginLostText], 1, 1]);
  });

  it('takes a second tap while paying as nothing: one dialog, one request', async () => {
    const sheet = readySheet();
    // Both calls start before either is done. The model's `pay` holds no lock of its own, so it is
    // the payment object that has to drop the second.
    await Promise.all([sheet.pay(3, 1999), sheet.pay(3, 1999)]);
    expect([passwordDialog.mock.calls.length, unboxPay.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('the address', () => {
  // The second record has the higher ID, 12 against 7, which makes it the newest.
  const listed = [home, new ShopAddress({ addrId: 12, receiverFirstName: '王芳', addr: '西湖大道1号', mobile: '159' })];

  // Only a number above 0 counts as an ID: 31 is taken as handed back, while 0 and the text "31"
  // lead to a fresh load and its highest ID, 12.
  it.each<[string, JsonObject | undefined, number, string | undefined]>([
    ['the address handed back', { addressId: 31, firstName: '王芳', addr: '西湖大道2号', mobile: '159' }, 31, '西湖大道2号'],
    ['nothing handed back keeps the one shown', undefined, 7, '中关村'],
    ['a new address without its ID takes the newest of the list', { addressId: 0, firstName: '王芳', addr: '西湖大道1号', mobile: '159' }, 12, '西湖大道1号'],
    ['an ID that is no number counts as none', { addressId: '31', firstName: '王芳' }, 12, '西湖大道1号'],
  ])('%s', async (_name, result, id, addr) => {
    // The sheet already has address 7, so `selectAddress` opens the list and not the form.
    vi.spyOn(AppNavigator, 'goAddressListPage').mockResolvedValue(result);
    vi.spyOn(ShopApis, 'getUserAddress').mockResolvedValue(listed);
    const sheet = readySheet();
    await sheet.selectAddress();
    expect([sheet.chosen.id, sheet.chosen.addr]).toEqual([id, addr]);
  });

  it.each<[string, Error, string[], number]>([
    ['a refused session signs out', new SessionRefusedError('Request failed with status code 401'), [loginLostText], 1],
    ['no answer is told', new ConnectionError('unreachable', 'Network Error'), [zhCN.connectionFailed], 0],
    ['an unreadable list is told', new ReplyDecodeError('getUserAddress', 'AddressList.records', 'missing'), [zhCN.networkBusy], 0],
  ])('a failed load keeps the address shown: %s', async (_name, failure, told, logouts) => {
    vi.spyOn(ShopApis, 'getUserAddress').mockRejectedValue(failure);
    const sheet = readySheet();
    // The failure has been told by then, so the promise resolves with undefined instead of
    // rejecting.
    expect(await sheet.loadAddresses()).toBeUndefined();
    expect([toasts, vi.mocked(logout).mock.calls.length, sheet.chosen.id]).toEqual([told, logouts, 7]);
  });

  it('asks a guest\'s sheet for no addresses', async () => {
    const getUserAddress = vi.spyOn(ShopApis, 'getUserAddress');
    // The sheet's address was applied directly by `readySheet`, so a call seen here could only
    // come from `loadAddresses`.
    expect(await readySheet({ signedIn: false }).loadAddresses()).toBeUndefined();
    expect(getUserAddress).not.toHaveBeenCalled();
  });
});
