import { registry, type Binding } from '@brisold/platform';
import { FontSizeLogic } from './font_size_logic';

export class FontSizeBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(FontSizeLogic, () => new FontSizeLogic());
  }
}
