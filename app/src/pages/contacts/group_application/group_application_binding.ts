/*
 * Registers the group notifications' controller lazily; it takes no route arguments and loads once
 * ready.
 */
import type { Binding, ControllerRegistry } from '@brisold/platform';
import { GroupApplicationLogic } from './group_application_logic';

export class GroupApplicationBinding implements Binding<undefined> {
  dependencies(logics: ControllerRegistry): void {
    logics.lazyPut(GroupApplicationLogic, () => new GroupApplicationLogic());
  }
}
