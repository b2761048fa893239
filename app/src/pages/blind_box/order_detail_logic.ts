import { action, makeObservable, observable } from 'mobx';
import { Logic } from '@brisold/platform';
import { ShopApis } from '../../common/shop_apis';
import { ShopOrder, ShopRefusal, type OrderAddress } from '../../models/shop_records';
import type { RouteArgs } from '../../routes/route_arguments';
import { LatestReply } from '../../utils/latest_reply';
import { CustomDialog } from '../../widgets/custom_dialog';
import { IMWidget } from '../../widgets/im_widget';
import { awaitsReceipt, OrderStateCode } from './order_fields';
import { showShopFailure } from './shop_failures';

export const receivedText = '收货成功';

/** One order: its address, product, facts and value; receipt is confirmed here while it waits for it. */
export class OrderDetailLogic extends Logic {
  /** The order with its delivery address, once the server has sent both. */
  order: ShopOrder | undefined = undefined;
  private readonly _replies = new LatestReply(this);

  constructor(private readonly _args: RouteArgs<'/order_detail'>) {
    super();
    makeObservable<OrderDetailLogic, '_apply'>(this, { order: observable.ref, _apply: action });
  }

  get address(): OrderAddress | undefined {
    return this.order?.userAddrOrder;
  }

  override onInit(): void {
    const { orderId } = this._args;
    if (Number.isSafeInteger(orderId)) void this._load(orderId);
  }

  /** After "是否确认收货" is confirmed, marks the order received when the server says so; else tells its message. */
  async confirmReceipt(): Promise<void> {
    const order = this.order;
    if (!order || !awaitsReceipt(order)) return;
    if ((await CustomDialog.show({ title: '是否确认收货', rightText: '确认' })) !== true) return;
    let refusal: ShopRefusal | undefined;
    try {
      refusal = await ShopApis.confirmOrder(order.orderId);
    } catch (error) {
      // The button stays for another try.
      showShopFailure(error);
      return;
    }
    if (refusal) return IMWidget.showToast(refusal.msg ?? '');
    // Told even when the page has closed meanwhile: the receipt is done.
    if (!this.isClosed) this._apply(new ShopOrder({ ...order, orderState: OrderStateCode.received }));
    IMWidget.showToast(receivedText);
  }

  private async _load(orderId: number): Promise<void> {
    let reply: ShopOrder | ShopRefusal | undefined;
    try {
      reply = await this._replies.run(() => ShopApis.getOrderDetail(orderId));
    } catch (error) {
      showShopFailure(error);
      return;
    }
    if (reply === undefined) return;
    if (reply instanceof ShopRefusal) return IMWidget.showToast(reply.msg ?? '');
    if (reply.userAddrOrder) this._apply(reply);
  }

  private _apply(order: ShopOrder): void {
    this.order = order;
  }
}
