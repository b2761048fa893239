/*
 * Hands the registry a factory for the tag list's logic instead of a ready instance.
 */
import type { Binding, ControllerRegistry } from '@brisold/platform';
import { TagGroupLogic } from './tag_group_logic';

export class TagGroupBinding implements Binding<undefined> {
  dependencies(logics: ControllerRegistry): void {
    logics.lazyPut(TagGroupLogic, () => new TagGroupLogic());
  }
}
