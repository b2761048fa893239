/*
 * Defers building the accept page's logic until it is first looked up, and hands it the friend
 * application carried by the route's arguments.
 */
import type { Binding, ControllerRegistry } from '@brisold/platform';
import type { RouteArgs } from '../../../routes/route_arguments';
import { AcceptFriendRequestLogic } from './accept_friend_request_logic';

export class AcceptFriendRequestBinding implements Binding<RouteArgs<'/accept_friend_request'>> {
  dependencies(logics: ControllerRegistry, args: RouteArgs<'/accept_friend_request'>): void {
    logics.lazyPut(AcceptFriendRequestLogic, () => new AcceptFriendRequestLogic(args));
  }
}
