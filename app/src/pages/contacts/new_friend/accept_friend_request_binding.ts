import { registry, type Binding } from '@brisold/platform';
import { AcceptFriendRequestLogic } from './accept_friend_request_logic';

export class AcceptFriendRequestBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(AcceptFriendRequestLogic, () => new AcceptFriendRequestLogic());
  }
}
