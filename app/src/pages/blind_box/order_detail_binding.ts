import { registry, type Binding } from '@brisold/platform';
import { OrderDetailLogic } from './order_detail_logic';

export class OrderDetailBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(OrderDetailLogic, () => new OrderDetailLogic());
  }
}
