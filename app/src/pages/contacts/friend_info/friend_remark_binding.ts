/*
 * Gives the registry a factory for the remark page's logic, registered under its class, with the
 * route's arguments held in the closure.
 */
import type { Binding, ControllerRegistry } from '@brisold/platform';
import type { RouteArgs } from '../../../routes/route_arguments';
import { FriendRemarkLogic } from './friend_remark_logic';

export class FriendRemarkBinding implements Binding<RouteArgs<'/friend_remark'>> {
  dependencies(logics: ControllerRegistry, args: RouteArgs<'/friend_remark'>): void {
    logics.lazyPut(FriendRemarkLogic, () => new FriendRemarkLogic(args));
  }
}
