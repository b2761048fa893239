import { registry, type Binding } from '@brisold/platform';
import { GroupApplicationLogic } from './group_application_logic';

export class GroupApplicationBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(GroupApplicationLogic, () => new GroupApplicationLogic());
  }
}
