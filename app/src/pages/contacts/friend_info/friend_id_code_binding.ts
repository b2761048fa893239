import { registry, type Binding } from '@brisold/platform';
import { FriendIdCodeLogic } from './friend_id_code_logic';

export class FriendIdCodeBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(FriendIdCodeLogic, () => new FriendIdCodeLogic());
  }
}
