import type { Binding, ControllerRegistry } from '@brisold/platform';
import type { RouteArgs } from '../../routes/route_arguments';
import { RegisterLogic } from './register_logic';

// The form registers phone numbers whatever way it is opened for: the arguments are not read.
export class RegisterBinding implements Binding<RouteArgs<'/register'>> {
  dependencies(logics: ControllerRegistry): void {
    logics.lazyPut(RegisterLogic, () => new RegisterLogic());
  }
}
