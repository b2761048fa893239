/*
 * Gives the registry a factory for the list's logic that closes over the route's arguments, from
 * which the opening tab comes.
 */
import type { Binding, ControllerRegistry } from '@brisold/platform';
import type { RouteArgs } from '../../routes/route_arguments';
import { OrderListLogic } from './order_list_logic';

export class OrderListBinding implements Binding<RouteArgs<'/order_list'>> {
  dependencies(logics: ControllerRegistry, args: RouteArgs<'/order_list'>): void {
    logics.lazyPut(OrderListLogic, () => new OrderListLogic(args));
  }
}
