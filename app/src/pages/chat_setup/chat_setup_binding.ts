import { registry, type Binding } from '@brisold/platform';
import { FriendInfoLogic } from '../contacts/friend_info/friend_info_logic';
import { ChatSetupLogic } from './chat_setup_logic';

export class ChatSetupBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(ChatSetupLogic, () => new ChatSetupLogic());
    // The blacklist row works on the peer's record as the friend page does.
    registry.lazyPut(FriendInfoLogic, () => new FriendInfoLogic());
  }
}
