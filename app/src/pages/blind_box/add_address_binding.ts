/*
 * Gives the registry a factory for the address form's logic; the logic fills the form from these
 * arguments in `onInit`.
 */
import type { Binding, ControllerRegistry } from '@brisold/platform';
import type { RouteArgs } from '../../routes/route_arguments';
import { AddAddressLogic } from './add_address_logic';

export class AddAddressBinding implements Binding<RouteArgs<'/addAddress'>> {
  dependencies(logics: ControllerRegistry, args: RouteArgs<'/addAddress'>): void {
    logics.lazyPut(AddAddressLogic, () => new AddAddressLogic(args));
  }
}
