import { registry, type Binding } from '@brisold/platform';
import { GroupMemberListLogic } from './group_member_list_logic';
import { GroupMemberManagerLogic } from './group_member_manager_logic';
import { SearchMemberLogic } from './search_member_logic';

export class GroupMemberManagerBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(GroupMemberManagerLogic, () => new GroupMemberManagerLogic());
  }
}

export class GroupMemberListBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(GroupMemberListLogic, () => new GroupMemberListLogic());
  }
}

export class SearchMemberBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(SearchMemberLogic, () => new SearchMemberLogic());
  }
}
