import { registry, type Binding } from '@brisold/platform';
import { SearchFriendLogic } from './search_friend_logic';

export class SearchFriendBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(SearchFriendLogic, () => new SearchFriendLogic());
  }
}
