import { registry, type Binding } from '@brisold/platform';
import { BackgroundImageLogic } from './background_image_logic';

export class BackgroundImageBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(BackgroundImageLogic, () => new BackgroundImageLogic());
  }
}
