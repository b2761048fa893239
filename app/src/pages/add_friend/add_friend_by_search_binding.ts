import { registry, type Binding } from '@brisold/platform';
import { AddFriendBySearchLogic } from './add_friend_by_search_logic';

export class AddFriendBySearchBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(AddFriendBySearchLogic, () => new AddFriendBySearchLogic());
  }
}
