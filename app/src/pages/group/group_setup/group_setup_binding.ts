import { registry, type Binding } from '@brisold/platform';
import { GroupSetupLogic } from './group_setup_logic';

export class GroupSetupBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(GroupSetupLogic, () => new GroupSetupLogic());
  }
}
