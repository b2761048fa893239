/*
 * Passes the handed-over hits and keyword to ChatHistoryLogic through a factory; the logic shows
 * them in `onInit`, before any search.
 */
import type { Binding, ControllerRegistry } from '@brisold/platform';
import type { RouteArgs } from '../../../routes/route_arguments';
import { ChatHistoryLogic } from './chat_history_logic';

export class ChatHistoryBinding implements Binding<RouteArgs<'/global_search_chat_history'>> {
  dependencies(logics: ControllerRegistry, args: RouteArgs<'/global_search_chat_history'>): void {
    logics.lazyPut(ChatHistoryLogic, () => new ChatHistoryLogic(args));
  }
}
