/*
 * Registers a factory that builds the chat settings logic from the arguments the route was opened
 * with, captured in its closure.
 */
import type { Binding, ControllerRegistry } from '@brisold/platform';
import type { RouteArgs } from '../../routes/route_arguments';
import { ChatSetupLogic } from './chat_setup_logic';

export class ChatSetupBinding implements Binding<RouteArgs<'/chat_setup'>> {
  dependencies(logics: ControllerRegistry, args: RouteArgs<'/chat_setup'>): void {
    logics.lazyPut(ChatSetupLogic, () => new ChatSetupLogic(args));
  }
}
