import { registry, type Binding } from '@brisold/platform';
import { GlobalSearchLogic } from './global_search_logic';

export class GlobalSearchBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(GlobalSearchLogic, () => new GlobalSearchLogic());
  }
}
