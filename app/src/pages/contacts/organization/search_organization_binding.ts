import { registry, type Binding } from '@brisold/platform';
import { SearchOrganizationLogic } from './search_organization_logic';

export class SearchOrganizationBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(SearchOrganizationLogic, () => new SearchOrganizationLogic());
  }
}
