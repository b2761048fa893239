/*
 * Registers a factory for the background logic; the route passes no arguments, hence Binding of
 * undefined.
 */
import type { Binding, ControllerRegistry } from '@brisold/platform';
import { BackgroundImageLogic } from './background_image_logic';

export class BackgroundImageBinding implements Binding<undefined> {
  dependencies(logics: ControllerRegistry): void {
    logics.lazyPut(BackgroundImageLogic, () => new BackgroundImageLogic());
  }
}
