/*
 * Registers the found group's logic lazily: it is built from the route's arguments when something
 * first looks it up, not when this runs.
 */
import type { Binding, ControllerRegistry } from '@brisold/platform';
import type { RouteArgs } from '../../../routes/route_arguments';
import { SearchAddGroupLogic } from './search_add_group_logic';

export class SearchAddGroupBinding implements Binding<RouteArgs<'/search_add_group'>> {
  dependencies(logics: ControllerRegistry, args: RouteArgs<'/search_add_group'>): void {
    logics.lazyPut(SearchAddGroupLogic, () => new SearchAddGroupLogic(args));
  }
}
