/*
 * Registers the logic of the about page lazily, to be built when first looked up.
 */
import type { Binding, ControllerRegistry } from '@brisold/platform';
import { AboutUsLogic } from './about_us_logic';

export class AboutUsBinding implements Binding<undefined> {
  dependencies(logics: ControllerRegistry): void {
    logics.lazyPut(AboutUsLogic, () => new AboutUsLogic());
  }
}
