import { registry, type Binding } from '@brisold/platform';
import { BlindBoxLogic } from './blind_box_logic';

export class BlindBoxBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(BlindBoxLogic, () => new BlindBoxLogic());
  }
}
