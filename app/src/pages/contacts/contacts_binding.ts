import type { Binding, ControllerRegistry } from '@brisold/platform';
import { ContactsLogic } from './contacts_logic';

/** The contacts tab's controller; the home shell's binding runs it in the home route's logics, so it lives as long as the shell. */
export class ContactsBinding implements Binding<undefined> {
  dependencies(logics: ControllerRegistry): void {
    logics.lazyPut(ContactsLogic, () => new ContactsLogic());
  }
}
