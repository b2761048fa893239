/*
 * Hands the route's arguments to SetupPwdLogic through a factory, so that the page can ask for the
 * logic by class alone.
 */
import type { Binding, ControllerRegistry } from '@brisold/platform';
import type { RouteArgs } from '../../routes/route_arguments';
import { SetupPwdLogic } from './setup_pwd_logic';

export class SetupPwdBinding implements Binding<RouteArgs<'/setup_pwd'>> {
  dependencies(logics: ControllerRegistry, args: RouteArgs<'/setup_pwd'>): void {
    logics.lazyPut(SetupPwdLogic, () => new SetupPwdLogic(args));
  }
}
