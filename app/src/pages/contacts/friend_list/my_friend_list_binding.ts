/*
 * Registers the friend list's controller lazily, so it is built when first looked up; the route
 * passes no arguments.
 */
import type { Binding, ControllerRegistry } from '@brisold/platform';
import { MyFriendListLogic } from './my_friend_list_logic';

export class MyFriendListBinding implements Binding<undefined> {
  dependencies(logics: ControllerRegistry): void {
    logics.lazyPut(MyFriendListLogic, () => new MyFriendListLogic());
  }
}
