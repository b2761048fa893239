import { registry, type Binding } from '@brisold/platform';
import { JoinGroupLogic } from './join_group_logic';

export class JoinGroupBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(JoinGroupLogic, () => new JoinGroupLogic());
  }
}
