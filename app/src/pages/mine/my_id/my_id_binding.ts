/*
 * Hands the registry a factory for the page's logic instead of a finished instance.
 */
import type { Binding, ControllerRegistry } from '@brisold/platform';
import { MyIDLogic } from './my_id_logic';

export class MyIDBinding implements Binding<undefined> {
  dependencies(logics: ControllerRegistry): void {
    logics.lazyPut(MyIDLogic, () => new MyIDLogic());
  }
}
