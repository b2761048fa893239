import { Logic } from '@brisold/platform';
import type { FriendInfoLogic } from './friend_info_logic';

/** The friend settings page's own controller: the page acts through the friend page's, which opened it. */
export class SetFriendInfoLogic extends Logic {
  constructor(readonly friend: FriendInfoLogic) {
    super();
  }
}
