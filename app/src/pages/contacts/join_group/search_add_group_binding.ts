import { registry, type Binding } from '@brisold/platform';
import { SearchAddGroupLogic } from './search_add_group_logic';

export class SearchAddGroupBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(SearchAddGroupLogic, () => new SearchAddGroupLogic());
  }
}
