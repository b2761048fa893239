import { registry, type Binding } from '@brisold/platform';
import { EmojiManageLogic } from './emoji_manage_logic';

export class EmojiManageBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(EmojiManageLogic, () => new EmojiManageLogic());
  }
}
