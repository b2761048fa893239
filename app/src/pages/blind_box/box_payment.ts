// Paying for boxes from the wallet, shared by the product page and the box page.
import { ShopApis } from '../../common/shop_apis';
import { ApiError, SessionRefusedError } from '../../models/api_resp';
import { ShopRefusal } from '../../models/shop_records';
import { IMWidget } from '../../widgets/im_widget';
import { PaymentFlow } from '../payment/payment_flow';
import { amountText } from './order_rules';
import { endShopSession } from './shop_failures';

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

/**
 * How a payment ended: paid with the items won; refused or unknown (a lost reply), both told; or stopped
 * before sending.
 */
export type PayOutcome = { kind: 'paid'; items: WonItem[] } | { kind: 'refused' } | { kind: 'unknown' } | { kind: 'stopped' };

export const paidText = '支付成功';

export class BoxPayment {
  private readonly _flow: PaymentFlow;

  constructor(newKey?: () => string) {
    this._flow = new PaymentFlow(newKey);
  }

  get paying(): boolean {
    return this._flow.paying;
  }

  /** Asks for the pay password and pays; a tap while a payment runs does nothing. */
  async pay(order: BoxOrder): Promise<PayOutcome> {
    const { addrId, boxId, count } = order;
    const amount = amountText(order.unitCents, count);
    const outcome = await this._flow.pay({
      fromBalanceCents: order.unitCents * count,
      terms: [addrId, boxId, count, amount],
      progressTitle: '开奖中',
      send: async ({ payPassword, clientKey }) => {
        const reply = await ShopApis.unboxPay({ addrId, boxId, count, payPriceBalance: amount, payPassword, clientKey });
        // The shop answered no: nothing was taken, and its message is what the user reads.
        if (reply instanceof ShopRefusal) throw new ApiError(reply.msg ?? '', reply.code);
        return reply;
      },
    });
    switch (outcome.kind) {
      case 'paid':
        IMWidget.showToast(paidText);
        return {
          kind: 'paid',
          items: outcome.value.unboxResultDtos.map((item) => ({ img: item.img ?? '', itemName: item.itemName ?? '', itemPrice: String(item.itemPrice ?? '') })),
        };
      case 'refused':
        // Nothing else signs out after the shop refused the session (its HTTP 401).
        if (outcome.error instanceof SessionRefusedError) endShopSession();
        return { kind: 'refused' };
      default:
        return outcome;
    }
  }
}
