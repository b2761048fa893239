/*
 * Puts a factory for `LoginLogic` in the given registry; the route takes no arguments.
 */
import type { Binding, ControllerRegistry } from '@brisold/platform';
import { LoginLogic } from './login_logic';

export class LoginBinding implements Binding<undefined> {
  dependencies(logics: ControllerRegistry): void {
    logics.lazyPut(LoginLogic, () => new LoginLogic());
  }
}
