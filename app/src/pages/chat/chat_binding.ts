/*
 * Hands the registry a factory that builds the chat's controller from the arguments the '/chat'
 * route was opened with.
 */
import type { Binding, ControllerRegistry } from '@brisold/platform';
import type { RouteArgs } from '../../routes/route_arguments';
import { ChatLogic } from './chat_logic';

export class ChatBinding implements Binding<RouteArgs<'/chat'>> {
  dependencies(logics: ControllerRegistry, args: RouteArgs<'/chat'>): void {
    logics.lazyPut(ChatLogic, () => new ChatLogic(args));
  }
}
