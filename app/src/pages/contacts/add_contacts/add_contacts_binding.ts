/*
 * Hands the registry a factory for AddContactsLogic, which the menu page finds by class.
 */
import type { Binding, ControllerRegistry } from '@brisold/platform';
import { AddContactsLogic } from './add_contacts_logic';

export class AddContactsBinding implements Binding<undefined> {
  dependencies(logics: ControllerRegistry): void {
    logics.lazyPut(AddContactsLogic, () => new AddContactsLogic());
  }
}
