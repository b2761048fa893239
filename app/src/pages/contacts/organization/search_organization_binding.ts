/*
 * Registers the colleague search's logic with the route's arguments, which carry the selection
 * that members are ticked on in multi mode.
 */
import type { Binding, ControllerRegistry } from '@brisold/platform';
import type { RouteArgs } from '../../../routes/route_arguments';
import { SearchOrganizationLogic } from './search_organization_logic';

export class SearchOrganizationBinding implements Binding<RouteArgs<'/search_organization'>> {
  dependencies(logics: ControllerRegistry, args: RouteArgs<'/search_organization'>): void {
    logics.lazyPut(SearchOrganizationLogic, () => new SearchOrganizationLogic(args));
  }
}
