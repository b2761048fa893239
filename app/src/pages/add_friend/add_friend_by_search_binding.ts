/*
 * Connects the search route to its logic: the registry gets a factory that passes on the route's
 * arguments, and the page looks the logic up by class.
 */
import type { Binding, ControllerRegistry } from '@brisold/platform';
import type { RouteArgs } from '../../routes/route_arguments';
import { AddFriendBySearchLogic } from './add_friend_by_search_logic';

export class AddFriendBySearchBinding implements Binding<RouteArgs<'/add_friend_by_search'>> {
  dependencies(logics: ControllerRegistry, args: RouteArgs<'/add_friend_by_search'>): void {
    logics.lazyPut(AddFriendBySearchLogic, () => new AddFriendBySearchLogic(args));
  }
}
