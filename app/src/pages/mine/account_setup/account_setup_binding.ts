/*
 * Registers the logic of the account settings page lazily, to be built when first looked up.
 */
import type { Binding, ControllerRegistry } from '@brisold/platform';
import { AccountSetupLogic } from './account_setup_logic';

export class AccountSetupBinding implements Binding<undefined> {
  dependencies(logics: ControllerRegistry): void {
    logics.lazyPut(AccountSetupLogic, () => new AccountSetupLogic());
  }
}
