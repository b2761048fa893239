import { registry, type Binding } from '@brisold/platform';
import { SearchGroupLogic } from './search_group_logic';

export class SearchGroupBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(SearchGroupLogic, () => new SearchGroupLogic());
  }
}
