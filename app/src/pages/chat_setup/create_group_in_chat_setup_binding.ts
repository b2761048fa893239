/*
 * Registers the logic of the group creation page through a factory that closes over the route's
 * arguments, so the chosen contacts reach its constructor.
 */
import type { Binding, ControllerRegistry } from '@brisold/platform';
import type { RouteArgs } from '../../routes/route_arguments';
import { CreateGroupInChatSetupLogic } from './create_group_in_chat_setup_logic';

export class CreateGroupInChatSetupBinding implements Binding<RouteArgs<'/create_group_in_chat_setup'>> {
  dependencies(logics: ControllerRegistry, args: RouteArgs<'/create_group_in_chat_setup'>): void {
    logics.lazyPut(CreateGroupInChatSetupLogic, () => new CreateGroupInChatSetupLogic(args));
  }
}
