/*
 * Registers the logic of the desktop-login page lazily, to be built when first looked up.
 */
import type { Binding, ControllerRegistry } from '@brisold/platform';
import { LoginPcLogic } from './login_pc_logic';

export class LoginPcBinding implements Binding<undefined> {
  dependencies(logics: ControllerRegistry): void {
    logics.lazyPut(LoginPcLogic, () => new LoginPcLogic());
  }
}
