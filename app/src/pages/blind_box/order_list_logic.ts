import { action, makeObservable, observable } from 'mobx';
import { Logic } from '@brisold/platform';
import { ShopApis } from '../../common/shop_apis';
import { ShopRefusal, type ShopOrder } from '../../models/shop_records';
import { AppNavigator } from '../../routes/app_navigator';
import type { RouteArgs } from '../../routes/route_arguments';
import { LatestLoad } from './latest_load';
import { OrderStateCode } from './order_fields';
import { showShopFailure } from './shop_failures';

/** The signed-in user's orders of one state (one page of 100); a row's product opens its detail. */
export class OrderListLogic extends Logic {
  /** The tab shown highlighted: it moves at the tap, before its orders come. */
  selected: number = OrderStateCode.all;
  /** The orders of the selected tab's latest reply; the rows stay until a reply replaces them. */
  records: ShopOrder[] = [];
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

  goDetail(record: ShopOrder): void {
    void AppNavigator.goOrderDetailPage(record.orderId);
  }

  private async _load(code: number): Promise<void> {
    const reply = await this._loads.run(() =>
      ShopApis.getOrderList(code).catch((error: unknown) => {
        showShopFailure(error);
        return undefined;
      }));
    if (this.isClosed || reply === undefined || reply instanceof ShopRefusal) return;
    this._apply(reply);
  }

  private _apply(records: ShopOrder[]): void {
    this.records = records;
  }
}
