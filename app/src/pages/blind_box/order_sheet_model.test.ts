import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ShopApis } from '../../common/shop_apis';
import { WalletApis } from '../../common/wallet_apis';
import { ShopAddress, ShopRefusal, UnboxResult, UnboxedItem } from '../../models/shop_records';
import { Wallet } from '../../models/wallet';
import { TranslationService } from '../../res/translation_service';
import { AppNavigator } from '../../routes/app_navigator';
import { IMWidget } from '../../widgets/im_widget';
import { LoadingView } from '../../widgets/loading_view';
import { BoxPayment, lostText, paidText } from './box_payment';
import { OrderSheetModel } from './order_sheet_model';

const wallet = new Wallet({ balance: 100_000, hasPayPassword: true });
const won = [{ img: 'a.svg', itemName: 'A', itemPrice: 25 }, { img: 'b.svg', itemName: 'B', itemPrice: 22 }, { img: 'c.svg', itemName: 'C', itemPrice: 18 }]
  .map((item) => new UnboxedItem(item));

let toasts: string[];
let keys: number;
const unboxPay = vi.spyOn(ShopApis, 'unboxPay');
const getWallet = vi.spyOn(WalletApis, 'getWallet');
const passwordDialog = vi.spyOn(IMWidget, 'InputPayPasswordNotCheck');
const toLogin = vi.spyOn(AppNavigator, 'routeStartLogin');

beforeEach(() => {
  TranslationService.changeLocale('zh_CN');
  toasts = [];
  keys = 0;
  vi.spyOn(IMWidget, 'showToast').mockImplementation((text) => void toasts.push(String(text)));
  vi.spyOn(LoadingView, 'wrap').mockImplementation((action) => action());
  getWallet.mockResolvedValue(wallet);
  passwordDialog.mockResolvedValue('135790');
  unboxPay.mockResolvedValue(new UnboxResult({ unboxResultDtos: won, orderIds: [1, 2, 3] }));
  toLogin.mockImplementation(() => undefined);
});
afterEach(() => vi.clearAllMocks());

/** An open sheet for `count` boxes with an address and the notice agreed to. */
function readySheet({ signedIn = true, count = 1, address = true } = {}): OrderSheetModel {
  const sheet = new OrderSheetModel(signedIn, new BoxPayment(() => `key-${++keys}`));
  if (address) sheet.applyAddresses([new ShopAddress({ addrId: 7, receiverFirstName: '林晓', addr: '中关村', mobile: '138', isDefault: 1 })]);
  sheet.setAgreed(true);
  sheet.open(count);
  return sheet;
}

describe('the pay step', () => {
  it.each<[string, (sheet: OrderSheetModel) => void, string[]]>([
    ['a guest is sent to sign in', () => undefined, ['您需要登陆才能使用该功能']],
    ['no address', () => undefined, ['请选择收货地址']],
    ['the notice not agreed to', (s) => s.setAgreed(false), ['请阅读并同意《买家须知》']],
    ['a balance short of the amount', () => getWallet.mockResolvedValue(new Wallet({ balance: 1998, hasPayPassword: true })), ['您的余额不足，请先充值']],
    ['no pay password', () => getWallet.mockResolvedValue(new Wallet({ balance: 100_000, hasPayPassword: false })), ['您未设置支付密码，请先去钱包设置']],
    // The request layer has shown why the wallet could not be read.
    ['the wallet unread', () => getWallet.mockRejectedValue(new Error('network')), []],
    ['the password dialog closed', () => passwordDialog.mockResolvedValue(undefined), []],
  ])('%s: nothing is sent', async (name, arrange, told) => {
    const sheet = readySheet({ signedIn: !name.startsWith('a guest'), address: name !== 'no address' });
    arrange(sheet);
    await sheet.pay(3, 1999);
    expect(unboxPay).not.toHaveBeenCalled();
    expect(toasts).toEqual(told);
    expect(toLogin).toHaveBeenCalledTimes(name.startsWith('a guest') ? 1 : 0);
    expect(sheet.count).toBe(1);
  });

  it('pays the server price as text to the address shown; the sheet closes and the cards come last first', async () => {
    const sheet = readySheet({ count: 5 });
    await sheet.pay(3, 1999);
    expect(unboxPay).toHaveBeenCalledWith({ addrId: 7, boxId: 3, count: 5, payPriceBalance: '99.95', payPassword: '135790', clientKey: 'key-1' });
    expect(toasts).toEqual([paidText]);
    expect(sheet.count).toBeUndefined();
    expect(sheet.results.map((item) => item.itemPrice)).toEqual(['18', '22', '25']);
    const shown: string[] = [];
    while (sheet.results[0]) {
      shown.push(sheet.results[0].itemName);
      sheet.confirmResult();
    }
    expect(shown).toEqual(['C', 'B', 'A']);
  });

  it.each([
    ['its message', new ShopRefusal({ code: 20003, msg: '支付密码错误' }), ['支付密码错误']],
    ['nothing for a refusal without one', new ShopRefusal({ code: 20003 }), []],
  ])('shows for the server\'s refusal %s, and keeps the sheet', async (_name, refusal, told) => {
    unboxPay.mockResolvedValue(refusal);
    const sheet = readySheet();
    await sheet.pay(3, 1999);
    expect([toasts, sheet.count, sheet.results]).toEqual([told, 1, []]);
  });

  it('says so when the reply is lost, and retries the same payment under the same key', async () => {
    unboxPay.mockRejectedValueOnce(new Error('socket hang up'));
    const sheet = readySheet({ count: 5 });
    await sheet.pay(3, 1999);
    expect(toasts).toEqual([lostText]);
    await sheet.pay(3, 1999);
    expect(unboxPay.mock.calls.map(([payment]) => payment.clientKey)).toEqual(['key-1', 'key-1']);
    expect(toasts).toEqual([lostText, paidText]);
    // A payment after that one is a new one.
    sheet.open(1);
    await sheet.pay(3, 1999);
    expect(unboxPay.mock.calls[2][0].clientKey).toBe('key-2');
  });

  it('takes a second tap while paying as nothing: one dialog, one request', async () => {
    const sheet = readySheet();
    await Promise.all([sheet.pay(3, 1999), sheet.pay(3, 1999)]);
    expect([passwordDialog.mock.calls.length, unboxPay.mock.calls.length]).toEqual([1, 1]);
  });
});
