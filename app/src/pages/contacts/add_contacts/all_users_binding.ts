/*
 * Hands the registry a factory for AllUsersLogic, which the list page finds by class.
 */
import type { Binding, ControllerRegistry } from '@brisold/platform';
import { AllUsersLogic } from './all_users_logic';

export class AllUsersBinding implements Binding<undefined> {
  dependencies(logics: ControllerRegistry): void {
    logics.lazyPut(AllUsersLogic, () => new AllUsersLogic());
  }
}
