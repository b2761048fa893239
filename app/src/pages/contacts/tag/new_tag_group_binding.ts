import { registry, type Binding } from '@brisold/platform';
import { NewTagGroupLogic } from './new_tag_group_logic';

export class NewTagGroupBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(NewTagGroupLogic, () => new NewTagGroupLogic());
  }
}
