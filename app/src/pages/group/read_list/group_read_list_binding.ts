/*
 * Registers, under its own class, a factory closed over the route's arguments, so the logic built
 * for the page reads the message that route carried.
 */
import type { Binding, ControllerRegistry } from '@brisold/platform';
import type { RouteArgs } from '../../../routes/route_arguments';
import { GroupMessageReadListLogic } from './group_read_list_logic';

export class GroupMessageReadListBinding implements Binding<RouteArgs<'/group_have_read'>> {
  dependencies(logics: ControllerRegistry, args: RouteArgs<'/group_have_read'>): void {
    logics.lazyPut(GroupMessageReadListLogic, () => new GroupMessageReadListLogic(args));
  }
}
