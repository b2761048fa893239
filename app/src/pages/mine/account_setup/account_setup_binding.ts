import { registry, type Binding } from '@brisold/platform';
import { AccountSetupLogic } from './account_setup_logic';

export class AccountSetupBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(AccountSetupLogic, () => new AccountSetupLogic());
  }
}
