import { registry, type Binding } from '@brisold/platform';
import { ApplyEnterGroupLogic } from './apply_enter_group_logic';

export class ApplyEnterGroupBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(ApplyEnterGroupLogic, () => new ApplyEnterGroupLogic());
  }
}
