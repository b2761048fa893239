import { registry, type Binding } from '@brisold/platform';
import { MyIDLogic } from './my_id_logic';

export class MyIDBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(MyIDLogic, () => new MyIDLogic());
  }
}
