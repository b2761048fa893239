/*
 * Registers the announcement logic for its route with `lazyPut`, as a factory that hands the
 * route's argument, the group ID, to the constructor.
 */
import type { Binding, ControllerRegistry } from '@brisold/platform';
import type { RouteArgs } from '../../../routes/route_arguments';
import { GroupAnnouncementSetupLogic } from './group_announcement_setup_logic';

export class GroupAnnouncementSetupBinding implements Binding<RouteArgs<'/group_announcement_setup'>> {
  dependencies(logics: ControllerRegistry, groupID: RouteArgs<'/group_announcement_setup'>): void {
    logics.lazyPut(GroupAnnouncementSetupLogic, () => new GroupAnnouncementSetupLogic(groupID));
  }
}
