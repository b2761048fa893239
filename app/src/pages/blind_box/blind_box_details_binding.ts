import { registry, type Binding } from '@brisold/platform';
import { BlindBoxDetailsLogic } from './blind_box_details_logic';

export class BlindBoxDetailBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(BlindBoxDetailsLogic, () => new BlindBoxDetailsLogic());
  }
}
