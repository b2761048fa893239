/*
 * Registers a factory for the search logic, so that opening the route need not build it at once.
 */
import type { Binding, ControllerRegistry } from '@brisold/platform';
import { GlobalSearchLogic } from './global_search_logic';

export class GlobalSearchBinding implements Binding<undefined> {
  dependencies(logics: ControllerRegistry): void {
    logics.lazyPut(GlobalSearchLogic, () => new GlobalSearchLogic());
  }
}
