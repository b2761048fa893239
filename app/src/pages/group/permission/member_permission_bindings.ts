/*
 * Connects the two permission routes to their logics: each binding registers a factory that builds
 * the logic from the arguments its route was opened with.
 */
import type { Binding, ControllerRegistry } from '@brisold/platform';
import type { RouteArgs } from '../../../routes/route_arguments';
import { GroupMemberPermissionLogic, SetMemberMuteLogic } from './member_permission_logics';

export class GroupMemberPermissionBinding implements Binding<RouteArgs<'/group_member_permission'>> {
  dependencies(logics: ControllerRegistry, args: RouteArgs<'/group_member_permission'>): void {
    logics.lazyPut(GroupMemberPermissionLogic, () => new GroupMemberPermissionLogic(args));
  }
}

export class SetMemberMuteBinding implements Binding<RouteArgs<'/set_member_mute'>> {
  /**
   * The arguments carry the group and user IDs, which the logic keeps for the mute call.
   */
  dependencies(logics: ControllerRegistry, args: RouteArgs<'/set_member_mute'>): void {
    logics.lazyPut(SetMemberMuteLogic, () => new SetMemberMuteLogic(args));
  }
}
