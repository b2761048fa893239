/*
 * Registers a factory for the address list's logic, so the route arguments reach its constructor
 * and fix select mode there.
 */
import type { Binding, ControllerRegistry } from '@brisold/platform';
import type { RouteArgs } from '../../routes/route_arguments';
import { AddressListLogic } from './address_list_logic';

export class AddressListBinding implements Binding<RouteArgs<'/addresslist'>> {
  dependencies(logics: ControllerRegistry, args: RouteArgs<'/addresslist'>): void {
    logics.lazyPut(AddressListLogic, () => new AddressListLogic(args));
  }
}
