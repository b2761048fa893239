import { registry, type Binding } from '@brisold/platform';
import { SearchFileLogic } from './search_file_logic';

export class SearchFileBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(SearchFileLogic, () => new SearchFileLogic());
  }
}
