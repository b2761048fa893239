/*
 * Hands the registry a factory for the order detail's logic, closed over the route arguments that
 * carry the order's id.
 */
import type { Binding, ControllerRegistry } from '@brisold/platform';
import type { RouteArgs } from '../../routes/route_arguments';
import { OrderDetailLogic } from './order_detail_logic';

export class OrderDetailBinding implements Binding<RouteArgs<'/order_detail'>> {
  dependencies(logics: ControllerRegistry, args: RouteArgs<'/order_detail'>): void {
    logics.lazyPut(OrderDetailLogic, () => new OrderDetailLogic(args));
  }
}
