import { registry, type Binding } from '@brisold/platform';
import { FriendRemarkLogic } from './friend_remark_logic';

export class FriendRemarkBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(FriendRemarkLogic, () => new FriendRemarkLogic());
  }
}
