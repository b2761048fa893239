import { registry, type Binding } from '@brisold/platform';
import { AddFriendLogic } from './add_friend_logic';

export class AddFriendBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(AddFriendLogic, () => new AddFriendLogic());
  }
}
