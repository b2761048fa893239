/*
 * Hands the registry a factory for the language page's logic, so registering builds no instance
 * here.
 */
import type { Binding, ControllerRegistry } from '@brisold/platform';
import { SetupLanguageLogic } from './setup_language_logic';

export class SetupLanguageBinding implements Binding<undefined> {
  dependencies(logics: ControllerRegistry): void {
    logics.lazyPut(SetupLanguageLogic, () => new SetupLanguageLogic());
  }
}
