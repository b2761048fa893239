/*
 * Registers the logic behind the picture and video history, as a factory that hands it the route's
 * arguments.
 */
import type { Binding, ControllerRegistry } from '@brisold/platform';
import type { RouteArgs } from '../../routes/route_arguments';
import { SearchPictureLogic } from './search_picture_logic';

export class SearchPictureBinding implements Binding<RouteArgs<'/search_picture'>> {
  dependencies(logics: ControllerRegistry, args: RouteArgs<'/search_picture'>): void {
    logics.lazyPut(SearchPictureLogic, () => new SearchPictureLogic(args));
  }
}
