import { registry, type Binding } from '@brisold/platform';
import { AddMyMethodLogic } from './add_my_method_logic';

export class AddMyMethodBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(AddMyMethodLogic, () => new AddMyMethodLogic());
  }
}
