/*
 * Registers the file list's logic for its route, as a factory that passes on the route's arguments
 * when called.
 */
import type { Binding, ControllerRegistry } from '@brisold/platform';
import type { RouteArgs } from '../../routes/route_arguments';
import { SearchFileLogic } from './search_file_logic';

export class SearchFileBinding implements Binding<RouteArgs<'/search_file'>> {
  dependencies(logics: ControllerRegistry, args: RouteArgs<'/search_file'>): void {
    logics.lazyPut(SearchFileLogic, () => new SearchFileLogic(args));
  }
}
