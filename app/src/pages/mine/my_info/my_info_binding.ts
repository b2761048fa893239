/*
 * Hands the registry a factory for the profile logic instead of a finished instance.
 */
import type { Binding, ControllerRegistry } from '@brisold/platform';
import { MyInfoLogic } from './my_info_logic';

export class MyInfoBinding implements Binding<undefined> {
  dependencies(logics: ControllerRegistry): void {
    logics.lazyPut(MyInfoLogic, () => new MyInfoLogic());
  }
}
