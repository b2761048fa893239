/*
 * Registers how BlacklistLogic is built; its constructor looks up the store when the factory runs.
 */
import type { Binding, ControllerRegistry } from '@brisold/platform';
import { BlacklistLogic } from './blacklist_logic';

export class BlacklistBinding implements Binding<undefined> {
  dependencies(logics: ControllerRegistry): void {
    logics.lazyPut(BlacklistLogic, () => new BlacklistLogic());
  }
}
