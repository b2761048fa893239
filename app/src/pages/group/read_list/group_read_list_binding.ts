import { registry, type Binding } from '@brisold/platform';
import { GroupMessageReadListLogic } from './group_read_list_logic';

export class GroupMessageReadListBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(GroupMessageReadListLogic, () => new GroupMessageReadListLogic());
  }
}
