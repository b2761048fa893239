/*
 * Connects each member route to the logic its page works with. A binding registers a factory
 * rather than a finished logic, and the factory closes over the arguments the route was opened
 * with.
 */
import type { Binding, ControllerRegistry } from '@brisold/platform';
import type { RouteArgs } from '../../../routes/route_arguments';
import { GroupMemberListLogic } from './group_member_list_logic';
import { GroupMemberManagerLogic } from './group_member_manager_logic';
import { SearchMemberLogic } from './search_member_logic';

export class GroupMemberManagerBinding implements Binding<RouteArgs<'/group_member_manager'>> {
  dependencies(logics: ControllerRegistry, args: RouteArgs<'/group_member_manager'>): void {
    // The controller parameter is left to its default, so an `IMController` must be in the
    // registry by the time this factory runs.
    logics.lazyPut(GroupMemberManagerLogic, () => new GroupMemberManagerLogic(args));
  }
}

export class GroupMemberListBinding implements Binding<RouteArgs<'/group_member_list'>> {
  dependencies(logics: ControllerRegistry, args: RouteArgs<'/group_member_list'>): void {
    logics.lazyPut(GroupMemberListLogic, () => new GroupMemberListLogic(args));
  }
}

export class SearchMemberBinding implements Binding<RouteArgs<'/search_member'>> {
  dependencies(logics: ControllerRegistry, args: RouteArgs<'/search_member'>): void {
    logics.lazyPut(SearchMemberLogic, () => new SearchMemberLogic(args));
  }
}
