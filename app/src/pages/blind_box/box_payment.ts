// Paying for boxes from the wallet, shared by the product page and the box page: the pay password, one
// payment at a time, and a retry after a lost reply under the same client key, so it is charged once.
import { ShopApis } from '../../common/shop_apis';
import { ShopRefusal, type UnboxResult } from '../../models/shop_records';
import { IMWidget } from '../../widgets/im_widget';
import { LoadingView } from '../../widgets/loading_view';
import { amountText } from './order_rules';

/** What is bought: the server checks the amount against its own price. */
export interface BoxOrder {
  addrId: number;
  boxId: number;
  count: number;
  unitCents: number;
}

/** One item won. */
export interface WonItem {
  img: string;
  itemName: string;
  itemPrice: string;
}

/** How a payment ended: paid with the items won, refused or lost (both told), or stopped before sending. */
export type PayOutcome = { kind: 'paid'; items: WonItem[] } | { kind: 'refused' } | { kind: 'lost' } | { kind: 'stopped' };

export const paidText = '支付成功';
export const lostText = '网络异常，支付结果未知，请重试';

export class BoxPayment {
  /** The key of a payment whose reply was lost, with what it bought; a retry of the same sends it again. */
  private _unanswered: { terms: string; key: string } | undefined;
  private _paying = false;

  constructor(private readonly _newKey: () => string = () => crypto.randomUUID()) {}

  get paying(): boolean {
    return this._paying;
  }

  /** Asks for the pay password and pays; a tap while a payment runs does nothing. */
  async pay(order: BoxOrder): Promise<PayOutcome> {
    if (this._paying) return { kind: 'stopped' };
    this._paying = true;
    try {
      return await this._pay(order);
    } finally {
      this._paying = false;
    }
  }

  private async _pay(order: BoxOrder): Promise<PayOutcome> {
    const amount = amountText(order.unitCents, order.count);
    let payPassword: string | undefined;
    try {
      payPassword = await IMWidget.InputPayPassword((order.unitCents * order.count) / 100);
    } catch {
      // The request layer has told why the wallet could not be read.
      return { kind: 'stopped' };
    }
    if (!payPassword) return { kind: 'stopped' };
    const terms = JSON.stringify([order.addrId, order.boxId, order.count, amount]);
    const key = this._unanswered?.terms === terms ? this._unanswered.key : this._newKey();
    this._unanswered = { terms, key };
    let reply: UnboxResult | ShopRefusal;
    try {
      reply = await LoadingView.wrap(
        () => ShopApis.unboxPay({ addrId: order.addrId, boxId: order.boxId, count: order.count, payPriceBalance: amount, payPassword, clientKey: key }),
        { title: '开奖中' },
      );
    } catch {
      IMWidget.showToast(lostText);
      return { kind: 'lost' };
    }
    this._unanswered = undefined;
    if (reply instanceof ShopRefusal) {
      if (reply.msg !== undefined) IMWidget.showToast(reply.msg);
      return { kind: 'refused' };
    }
    IMWidget.showToast(paidText);
    return { kind: 'paid', items: reply.unboxResultDtos.map((item) => ({ img: item.img ?? '', itemName: item.itemName ?? '', itemPrice: String(item.itemPrice ?? '') })) };
  }
}
