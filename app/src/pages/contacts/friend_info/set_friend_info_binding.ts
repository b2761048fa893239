import { Logic, registry, type Binding } from '@brisold/platform';
import { FriendInfoLogic } from './friend_info_logic';

/** The friend settings page's own controller: empty; the page acts through the friend page's. */
export class SetFriendInfoLogic extends Logic {}

export class SetFriendInfoBinding implements Binding {
  dependencies(): void {
    // The open friend page's controller stays the one in use.
    registry.lazyPut(FriendInfoLogic, () => new FriendInfoLogic());
    registry.lazyPut(SetFriendInfoLogic, () => new SetFriendInfoLogic());
  }
}
