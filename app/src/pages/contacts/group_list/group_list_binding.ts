/*
 * Registers the group list's logic through a factory that needs no arguments from the route.
 */
import type { Binding, ControllerRegistry } from '@brisold/platform';
import { GroupListLogic } from './group_list_logic';

export class GroupListBinding implements Binding<undefined> {
  dependencies(logics: ControllerRegistry): void {
    logics.lazyPut(GroupListLogic, () => new GroupListLogic());
  }
}
