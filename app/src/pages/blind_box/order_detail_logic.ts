import { action, makeObservable, observable } from 'mobx';
import { isJsonObject, type JsonObject } from '@brisold/im_sdk';
import { Logic } from '@brisold/platform';
import { Apis } from '../../common/apis';
import type { RouteArgs } from '../../routes/route_arguments';
import { CustomDialog } from '../../widgets/custom_dialog';
import { IMWidget } from '../../widgets/im_widget';
import { awaitsReceipt, OrderStateCode } from './order_fields';

export const receivedText = '收货成功';

/** One order: its address, product, facts and value; receipt is confirmed here while it waits for it. */
export class OrderDetailLogic extends Logic {
  /** The order with its delivery address, once the server has sent both. */
  order: JsonObject | undefined = undefined;

  constructor(private readonly _args: RouteArgs<'/order_detail'>) {
    super();
    makeObservable<OrderDetailLogic, '_apply'>(this, { order: observable.ref, _apply: action });
  }

  get address(): JsonObject | undefined {
    return this.order && isJsonObject(this.order.userAddrOrder) ? this.order.userAddrOrder : undefined;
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
    let reply: JsonObject;
    try {
      reply = await Apis.confirmOrder(order.orderId as number);
    } catch {
      // Logged by the call; the button stays for another try.
      return;
    }
    if (reply.code !== 1) return IMWidget.showToast(typeof reply.msg === 'string' ? reply.msg : '');
    if (!this.isClosed) this._apply({ ...order, orderState: OrderStateCode.received });
    IMWidget.showToast(receivedText);
  }

  private async _load(orderId: number): Promise<void> {
    let reply: JsonObject;
    try {
      reply = await Apis.getOrderDetail(orderId);
    } catch {
      return;
    }
    if (this.isClosed) return;
    if (reply.code !== 1) return IMWidget.showToast(typeof reply.msg === 'string' ? reply.msg : '');
    if (isJsonObject(reply.data) && isJsonObject(reply.data.userAddrOrder)) this._apply(reply.data);
  }

  private _apply(order: JsonObject): void {
    this.order = order;
  }
}
