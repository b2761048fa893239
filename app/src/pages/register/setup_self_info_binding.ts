/*
 * Registers a lazy factory that holds on to the route arguments, because the profile step's logic
 * copies the number, code and password in its constructor.
 */
import type { Binding, ControllerRegistry } from '@brisold/platform';
import type { RouteArgs } from '../../routes/route_arguments';
import { SetupSelfInfoLogic } from './setup_self_info_logic';

export class SetupSelfInfoBinding implements Binding<RouteArgs<'/register_setup_selfinfo'>> {
  dependencies(logics: ControllerRegistry, args: RouteArgs<'/register_setup_selfinfo'>): void {
    logics.lazyPut(SetupSelfInfoLogic, () => new SetupSelfInfoLogic(args));
  }
}
