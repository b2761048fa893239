import { registry, type Binding } from '@brisold/platform';
import { ConversationStore } from '../../core/conversation_store';
import { HomeLogic } from './home_logic';
import { HomeTabs } from './home_tabs';

/** The home shell's controllers and stores: its own first, then those of the tabs' pages. */
export class HomeBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(HomeLogic, () => new HomeLogic());
    registry.lazyPut(ConversationStore, () => new ConversationStore());
    HomeTabs.bindIn(registry.ownerScope());
  }
}
