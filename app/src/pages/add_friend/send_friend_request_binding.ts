/*
 * Gives the registry a factory for the request page's logic; the route's argument is the user who
 * is to receive the request, passed on as it is.
 */
import type { Binding, ControllerRegistry } from '@brisold/platform';
import type { RouteArgs } from '../../routes/route_arguments';
import { SendFriendRequestLogic } from './send_friend_request_logic';

export class SendFriendRequestBinding implements Binding<RouteArgs<'/send_friend_request'>> {
  dependencies(logics: ControllerRegistry, args: RouteArgs<'/send_friend_request'>): void {
    logics.lazyPut(SendFriendRequestLogic, () => new SendFriendRequestLogic(args));
  }
}
