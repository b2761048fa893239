/*
 * Registers the logic of the handling page through a factory that passes on the route's arguments,
 * which carry the application and its group.
 */
import type { Binding, ControllerRegistry } from '@brisold/platform';
import type { RouteArgs } from '../../../routes/route_arguments';
import { HandleGroupApplicationLogic } from './handle_group_application_logic';

export class HandleGroupApplicationBinding implements Binding<RouteArgs<'/handle_group_application'>> {
  dependencies(logics: ControllerRegistry, args: RouteArgs<'/handle_group_application'>): void {
    logics.lazyPut(HandleGroupApplicationLogic, () => new HandleGroupApplicationLogic(args));
  }
}
