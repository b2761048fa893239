import { registry, type Binding } from '@brisold/platform';
import { ConversationStore } from '../../core/conversation_store';
import { FriendStore } from '../../core/friend_store';
import { HomeLogic } from './home_logic';
import { HomeTabs } from './home_tabs';

/** The home shell's controllers: its own and its stores first, then those of the tabs' pages. */
export class HomeBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(HomeLogic, () => new HomeLogic());
    // The lists several pages show live as long as the shell.
    registry.lazyPut(ConversationStore, () => new ConversationStore());
    registry.lazyPut(FriendStore, () => new FriendStore());
    HomeTabs.bindIn(registry.ownerScope());
  }
}
