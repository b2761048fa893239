import { registry, type Binding } from '@brisold/platform';
import { TagGroupLogic } from './tag_group_logic';

export class TagGroupBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(TagGroupLogic, () => new TagGroupLogic());
  }
}
