import { registry, type Binding } from '@brisold/platform';
import { AddContactsLogic } from './add_contacts_logic';

export class AddContactsBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(AddContactsLogic, () => new AddContactsLogic());
  }
}
