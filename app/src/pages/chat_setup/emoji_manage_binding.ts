/*
 * Registers the favourite emoji logic, built without arguments so that it finds the shared cache
 * itself.
 */
import type { Binding, ControllerRegistry } from '@brisold/platform';
import { EmojiManageLogic } from './emoji_manage_logic';

export class EmojiManageBinding implements Binding<undefined> {
  dependencies(logics: ControllerRegistry): void {
    logics.lazyPut(EmojiManageLogic, () => new EmojiManageLogic());
  }
}
