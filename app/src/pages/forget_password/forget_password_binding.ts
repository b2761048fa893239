import type { Binding, ControllerRegistry } from '@brisold/platform';
import type { RouteArgs } from '../../routes/route_arguments';
import { ForgetPasswordLogic } from './forget_password_logic';

// A reset is by phone number only: the arguments are not read.
export class ForgetPasswordBinding implements Binding<RouteArgs<'/forget_password'>> {
  dependencies(logics: ControllerRegistry): void {
    logics.lazyPut(ForgetPasswordLogic, () => new ForgetPasswordLogic());
  }
}
