/*
 * Registers the search controller lazily and hands it the route's arguments, which are the friends
 * it will search.
 */
import type { Binding, ControllerRegistry } from '@brisold/platform';
import type { RouteArgs } from '../../../routes/route_arguments';
import { SearchFriendLogic } from './search_friend_logic';

export class SearchFriendBinding implements Binding<RouteArgs<'/search_friend'>> {
  dependencies(logics: ControllerRegistry, args: RouteArgs<'/search_friend'>): void {
    logics.lazyPut(SearchFriendLogic, () => new SearchFriendLogic(args));
  }
}
