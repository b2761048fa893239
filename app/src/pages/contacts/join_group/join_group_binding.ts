/*
 * Registers the join page's logic through a factory that needs no arguments from the route.
 */
import type { Binding, ControllerRegistry } from '@brisold/platform';
import { JoinGroupLogic } from './join_group_logic';

export class JoinGroupBinding implements Binding<undefined> {
  dependencies(logics: ControllerRegistry): void {
    logics.lazyPut(JoinGroupLogic, () => new JoinGroupLogic());
  }
}
