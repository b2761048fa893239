import { action, makeObservable, observable } from 'mobx';
import { isJsonObject, type JsonObject } from '@brisold/im_sdk';
import { Logic } from '@brisold/platform';
import { Apis } from '../../common/apis';
import { AppNavigator } from '../../routes/app_navigator';
import type { RouteArgs } from '../../routes/route_arguments';
import { LatestLoad } from './latest_load';
import { OrderStateCode } from './order_fields';

/** The signed-in user's orders of one state (one page of 100); a row's product opens its detail. */
export class OrderListLogic extends Logic {
  /** The tab shown highlighted: it moves at the tap, before its orders come. */
  selected: number = OrderStateCode.all;
  /** The orders of the selected tab's latest reply; the rows stay until a reply replaces them. */
  records: JsonObject[] = [];
  private readonly _loads = new LatestLoad();

  constructor(private readonly _args: RouteArgs<'/order_list'>) {
    super();
    makeObservable<OrderListLogic, '_apply'>(this, { selected: observable, records: observable.ref, selectTab: action, _apply: action });
  }

  override onInit(): void {
    const { orderState } = this._args;
    void this.selectTab(Number.isSafeInteger(orderState) ? orderState : OrderStateCode.all);
  }

  /** Highlights the tab and loads it, also when it is the one shown; done once its reply is in. */
  selectTab(code: number): Promise<void> {
    this.selected = code;
    return this._load(code);
  }

  goDetail(record: JsonObject): void {
    if (Number.isSafeInteger(record.orderId)) void AppNavigator.goOrderDetailPage(record.orderId as number);
  }

  private async _load(code: number): Promise<void> {
    const reply = await this._loads.run(() => Apis.getOrderList(code));
    const records = reply && isJsonObject(reply.data) ? reply.data.records : undefined;
    if (this.isClosed || !Array.isArray(records)) return;
    this._apply(records.filter(isJsonObject));
  }

  private _apply(records: JsonObject[]): void {
    this.records = records;
  }
}
