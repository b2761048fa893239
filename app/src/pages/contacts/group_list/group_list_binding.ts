import { registry, type Binding } from '@brisold/platform';
import { GroupListLogic } from './group_list_logic';

export class GroupListBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(GroupListLogic, () => new GroupListLogic());
  }
}
