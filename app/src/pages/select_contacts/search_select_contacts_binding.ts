import { registry, type Binding } from '@brisold/platform';
import { SearchSelectContactsLogic } from './search_select_contacts_logic';

export class SearchSelectContactsBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(SearchSelectContactsLogic, () => new SearchSelectContactsLogic());
  }
}
