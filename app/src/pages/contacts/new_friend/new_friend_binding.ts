/*
 * Registers the new-friends logic lazily; the route has no arguments to pass on.
 */
import type { Binding, ControllerRegistry } from '@brisold/platform';
import { NewFriendLogic } from './new_friend_logic';

export class NewFriendBinding implements Binding<undefined> {
  dependencies(logics: ControllerRegistry): void {
    logics.lazyPut(NewFriendLogic, () => new NewFriendLogic());
  }
}
