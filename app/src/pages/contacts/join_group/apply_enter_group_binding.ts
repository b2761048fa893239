/*
 * Registers the join request's logic through a factory that passes on the route's arguments: the
 * group and how it was found.
 */
import type { Binding, ControllerRegistry } from '@brisold/platform';
import type { RouteArgs } from '../../../routes/route_arguments';
import { ApplyEnterGroupLogic } from './apply_enter_group_logic';

export class ApplyEnterGroupBinding implements Binding<RouteArgs<'/apply_enter_group'>> {
  dependencies(logics: ControllerRegistry, args: RouteArgs<'/apply_enter_group'>): void {
    logics.lazyPut(ApplyEnterGroupLogic, () => new ApplyEnterGroupLogic(args));
  }
}
