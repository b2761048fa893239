import { Varneo, type UserInfo } from '@brisold/im_sdk';
import { Logic } from '@brisold/platform';
import { StrRes } from '../../res/str_res';
import { AppNavigator } from '../../routes/app_navigator';
import { print } from '../../utils/http_logger';
import { IMCommonUtil } from '../../widgets/im_common_util';
import { IMWidget } from '../../widgets/im_widget';
import { TextEditingController } from '@brisold/platform';

/** The most characters of the request message and of the remark. */
export const requestFieldLimit = 50;

/**
 * Sends a friend request with a message. The remark field is shown and kept to its limit, but the
 * IM core's request carries no remark.
 */
export class SendFriendRequestLogic extends Logic {
  readonly inputCtrl = new TextEditingController();
  readonly remarkCtrl = new TextEditingController();

  constructor(readonly userInfo: UserInfo) {
    super();
  }

  /** Sends the request; a failure shows the IM core's message and keeps the typed texts. */
  async addFriend(): Promise<void> {
    const user = this.userInfo;
    print(`addFriend:${user.userID}`);
    try {
      await Varneo.iMManager.friendshipManager.addFriend({ userID: user.userID ?? '', reqMsg: this.inputCtrl.text });
    } catch (error) {
      IMCommonUtil.showIMErrorMsg({ message: error instanceof Error ? error.message : String(error) });
      return;
    }
    IMWidget.showToast(StrRes.sendSuccessfully);
    AppNavigator.navigator.back();
  }
}
