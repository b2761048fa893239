/*
 * Connects the group settings route to its logic through a factory that builds the logic from the
 * route's arguments.
 */
import type { Binding, ControllerRegistry } from '@brisold/platform';
import type { RouteArgs } from '../../../routes/route_arguments';
import { GroupSetupLogic } from './group_setup_logic';

export class GroupSetupBinding implements Binding<RouteArgs<'/group_setup'>> {
  dependencies(logics: ControllerRegistry, args: RouteArgs<'/group_setup'>): void {
    logics.lazyPut(GroupSetupLogic, () => new GroupSetupLogic(args));
  }
}
