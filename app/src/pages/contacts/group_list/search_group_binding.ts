/*
 * Registers the search page's logic through a factory that passes on the groups handed to the
 * route as its arguments.
 */
import type { Binding, ControllerRegistry } from '@brisold/platform';
import type { RouteArgs } from '../../../routes/route_arguments';
import { SearchGroupLogic } from './search_group_logic';

export class SearchGroupBinding implements Binding<RouteArgs<'/search_group'>> {
  dependencies(logics: ControllerRegistry, args: RouteArgs<'/search_group'>): void {
    logics.lazyPut(SearchGroupLogic, () => new SearchGroupLogic(args));
  }
}
