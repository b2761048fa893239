import { registry, type Binding } from '@brisold/platform';
import { OrderListLogic } from './order_list_logic';

export class OrderListBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(OrderListLogic, () => new OrderListLogic());
  }
}
