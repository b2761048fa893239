/*
 * Binds the search route to its logic; the factory passes on the route's arguments, which carry
 * the selection that receives the picks.
 */
import type { Binding, ControllerRegistry } from '@brisold/platform';
import type { RouteArgs } from '../../routes/route_arguments';
import { SearchSelectContactsLogic } from './search_select_contacts_logic';

export class SearchSelectContactsBinding implements Binding<RouteArgs<'/search_select_contacts'>> {
  dependencies(logics: ControllerRegistry, args: RouteArgs<'/search_select_contacts'>): void {
    logics.lazyPut(SearchSelectContactsLogic, () => new SearchSelectContactsLogic(args));
  }
}
