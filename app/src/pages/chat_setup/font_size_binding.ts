/*
 * Hands the registry a factory for FontSizeLogic, which the page then finds by class.
 */
import type { Binding, ControllerRegistry } from '@brisold/platform';
import { FontSizeLogic } from './font_size_logic';

export class FontSizeBinding implements Binding<undefined> {
  dependencies(logics: ControllerRegistry): void {
    logics.lazyPut(FontSizeLogic, () => new FontSizeLogic());
  }
}
