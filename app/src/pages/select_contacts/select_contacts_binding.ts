import { registry, type Binding } from '@brisold/platform';
import { SelectByGroupListLogic } from './select_by_group_list_logic';
import { SelectContactsLogic } from './select_contacts_logic';

export class SelectContactsBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(SelectContactsLogic, () => new SelectContactsLogic());
    registry.lazyPut(SelectByGroupListLogic, () => new SelectByGroupListLogic());
  }
}
