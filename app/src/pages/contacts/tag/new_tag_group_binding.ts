/*
 * Registers the logic for creating a tag; the route has no arguments to pass on.
 */
import type { Binding, ControllerRegistry } from '@brisold/platform';
import { NewTagGroupLogic } from './new_tag_group_logic';

export class NewTagGroupBinding implements Binding<undefined> {
  dependencies(logics: ControllerRegistry): void {
    logics.lazyPut(NewTagGroupLogic, () => new NewTagGroupLogic());
  }
}
