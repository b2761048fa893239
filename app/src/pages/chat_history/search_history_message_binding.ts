/*
 * Registers the message search's logic as a factory; the route's arguments it closes over are the
 * conversation to be searched.
 */
import type { Binding, ControllerRegistry } from '@brisold/platform';
import type { RouteArgs } from '../../routes/route_arguments';
import { SearchHistoryMessageLogic } from './search_history_message_logic';

export class SearchHistoryMessageBinding implements Binding<RouteArgs<'/search_history_message'>> {
  dependencies(logics: ControllerRegistry, args: RouteArgs<'/search_history_message'>): void {
    logics.lazyPut(SearchHistoryMessageLogic, () => new SearchHistoryMessageLogic(args));
  }
}
