/*
 * Registers the splash page's controller lazily, to be built when first asked for.
 */
import type { Binding, ControllerRegistry } from '@brisold/platform';
import { SplashLogic } from './splash_logic';

export class SplashBinding implements Binding<undefined> {
  dependencies(logics: ControllerRegistry): void {
    logics.lazyPut(SplashLogic, () => new SplashLogic());
  }
}
