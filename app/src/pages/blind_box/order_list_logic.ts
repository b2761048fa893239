import { action, makeObservable, observable } from 'mobx';
import { Logic } from '@brisold/platform';
import { ShopApis } from '../../common/shop_apis';
import type { ShopOrder } from '../../models/shop_records';
import { AppNavigator } from '../../routes/app_navigator';
import type { RouteArgs } from '../../routes/route_arguments';
import { ListState } from '../../utils/list_state';
import { OrderStateCode } from './order_fields';
import { loadShopList } from './shop_failures';

/** The signed-in user's orders of one state (one page of 100); a row's product opens its detail. */
export class OrderListLogic extends Logic {
  /** The tab shown highlighted: it moves at the tap, before its orders come. */
  selected: number = OrderStateCode.all;
  /** The orders of the selected tab's latest load; the rows stay until a reply replaces them. */
  readonly orders = new ListState<ShopOrder>(() => loadShopList(() => ShopApis.getOrderList(this.selected)), this);

  constructor(private readonly _args: RouteArgs<'/order_list'>) {
    super();
    makeObservable(this, { selected: observable, selectTab: action });
  }

  override onInit(): void {
    const { orderState } = this._args;
    void this.selectTab(Number.isSafeInteger(orderState) ? orderState : OrderStateCode.all);
  }

  /** Highlights the tab and loads it, also when it is the one shown; done once its reply is in. */
  async selectTab(code: number): Promise<void> {
    this.selected = code;
    await this.orders.load();
  }

  goDetail(record: ShopOrder): void {
    void AppNavigator.goOrderDetailPage(record.orderId);
  }
}
