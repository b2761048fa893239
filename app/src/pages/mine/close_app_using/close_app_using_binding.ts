/*
 * Registers a factory for CloseAppUsingLogic, so that it is built when the page looks it up.
 */
import type { Binding, ControllerRegistry } from '@brisold/platform';
import { CloseAppUsingLogic } from './close_app_using_logic';

export class CloseAppUsingBinding implements Binding<undefined> {
  dependencies(logics: ControllerRegistry): void {
    logics.lazyPut(CloseAppUsingLogic, () => new CloseAppUsingLogic());
  }
}
