import { registry, type Binding } from '@brisold/platform';
import { ContactsLogic } from './contacts_logic';

/** The contacts tab's controller; the home shell's binding runs it too, so it lives as long as the shell. */
export class ContactsBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(ContactsLogic, () => new ContactsLogic());
  }
}
