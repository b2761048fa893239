import { registry, type Binding } from '@brisold/platform';
import { MyFriendListLogic } from './my_friend_list_logic';

export class MyFriendListBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(MyFriendListLogic, () => new MyFriendListLogic());
  }
}
