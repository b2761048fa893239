/*
 * Registers a factory for AddMyMethodLogic, so that the page's lookup can build it when needed.
 */
import type { Binding, ControllerRegistry } from '@brisold/platform';
import { AddMyMethodLogic } from './add_my_method_logic';

export class AddMyMethodBinding implements Binding<undefined> {
  dependencies(logics: ControllerRegistry): void {
    logics.lazyPut(AddMyMethodLogic, () => new AddMyMethodLogic());
  }
}
