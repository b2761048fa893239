import { registry, type Binding } from '@brisold/platform';
import { FriendInfoLogic } from './friend_info_logic';

export class FriendInfoBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(FriendInfoLogic, () => new FriendInfoLogic());
  }
}
