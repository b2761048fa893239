import { registry, type Binding } from '@brisold/platform';
import { NewFriendLogic } from './new_friend_logic';

export class NewFriendBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(NewFriendLogic, () => new NewFriendLogic());
  }
}
