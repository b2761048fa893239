import { UserInfo } from '@brisold/im_sdk';
import { Logic } from '@brisold/platform';
import { userArgument } from './friend_info_rules';
import { AppNavigator } from '../../../routes/app_navigator';
import { MessageOpeners } from '../../../widgets/message_openers';

/** A user's ID, to copy. */
export class FriendIdCodeLogic extends Logic {
  info = new UserInfo();

  override onInit(): void {
    this.info = userArgument(AppNavigator.arguments);
  }

  copy(): Promise<void> {
    return MessageOpeners.copy(this.info.userID ?? '');
  }
}
