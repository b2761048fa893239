/*
 * Gives the registry a factory for the add page's logic; the route's argument is the add type
 * itself.
 */
import type { Binding, ControllerRegistry } from '@brisold/platform';
import type { RouteArgs } from '../../routes/route_arguments';
import { AddFriendLogic } from './add_friend_logic';

export class AddFriendBinding implements Binding<RouteArgs<'/add_friend'>> {
  dependencies(logics: ControllerRegistry, args: RouteArgs<'/add_friend'>): void {
    logics.lazyPut(AddFriendLogic, () => new AddFriendLogic(args));
  }
}
