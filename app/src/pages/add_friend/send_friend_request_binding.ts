import { registry, type Binding } from '@brisold/platform';
import { SendFriendRequestLogic } from './send_friend_request_logic';

export class SendFriendRequestBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(SendFriendRequestLogic, () => new SendFriendRequestLogic());
  }
}
