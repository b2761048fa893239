import { registry, type Binding } from '@brisold/platform';
import { OrganizationLogic } from './organization_logic';

export class OrganizationBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(OrganizationLogic, () => new OrganizationLogic());
  }
}
