/*
 * Hands the registry a factory for the preview page's logic, closed over the route's arguments, so
 * the logic is built with them.
 */
import type { Binding, ControllerRegistry } from '@brisold/platform';
import type { RouteArgs } from '../../routes/route_arguments';
import { PreviewMessageLogic } from './preview_message_logic';

export class PreviewMessageBinding implements Binding<RouteArgs<'/preview_chat_history'>> {
  dependencies(logics: ControllerRegistry, args: RouteArgs<'/preview_chat_history'>): void {
    logics.lazyPut(PreviewMessageLogic, () => new PreviewMessageLogic(args));
  }
}
