/*
 * Gives the registry a factory for the nickname logic, which the page finds by class.
 */
import type { Binding, ControllerRegistry } from '@brisold/platform';
import { SetupUserNameLogic } from './setup_user_name_logic';

export class SetupUserNameBinding implements Binding<undefined> {
  dependencies(logics: ControllerRegistry): void {
    logics.lazyPut(SetupUserNameLogic, () => new SetupUserNameLogic());
  }
}
