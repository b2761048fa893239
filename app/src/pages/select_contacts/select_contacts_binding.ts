/*
 * Sets up the picker's two logics. The group list's factory finds the selection in the same
 * registry, so both work on one SelectContactsLogic, whichever is asked for first.
 */
import type { Binding, ControllerRegistry } from '@brisold/platform';
import type { RouteArgs } from '../../routes/route_arguments';
import { SelectByGroupListLogic } from './select_by_group_list_logic';
import { SelectContactsLogic } from './select_contacts_logic';

export class SelectContactsBinding implements Binding<RouteArgs<'/select_contacts'>> {
  dependencies(logics: ControllerRegistry, args: RouteArgs<'/select_contacts'>): void {
    logics.lazyPut(SelectContactsLogic, () => new SelectContactsLogic(args));
    logics.lazyPut(SelectByGroupListLogic, () => new SelectByGroupListLogic(logics.find(SelectContactsLogic)));
  }
}
