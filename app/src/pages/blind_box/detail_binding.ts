import { registry, type Binding } from '@brisold/platform';
import { DetailLogic } from './detail_logic';

export class DetailNewBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(DetailLogic, () => new DetailLogic());
  }
}
