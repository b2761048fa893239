import { registry, type Binding } from '@brisold/platform';
import { AllUsersLogic } from './all_users_logic';

export class AllUsersBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(AllUsersLogic, () => new AllUsersLogic());
  }
}
