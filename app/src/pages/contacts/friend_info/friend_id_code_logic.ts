/*
 * Resolves the route's user in onInit and copies that user's ID on request. Until then `info` is
 * an empty record.
 */
import { UserInfo } from '@brisold/im_sdk';
import { Logic } from '@brisold/platform';
import { userArgument } from './friend_info_rules';
import type { RouteArgs } from '../../../routes/route_arguments';
import { MessageOpeners } from '../../../widgets/message_openers';

/** A user's ID, to copy. */
export class FriendIdCodeLogic extends Logic {
  info = new UserInfo();

  constructor(private readonly _user: RouteArgs<'/friend_id'>) {
    super();
  }

  override onInit(): void {
    this.info = userArgument(this._user);
  }

  copy(): Promise<void> {
    // A user without an ID copies an empty text.
    return MessageOpeners.copy(this.info.userID ?? '');
  }
}
