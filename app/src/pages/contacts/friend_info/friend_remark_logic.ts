/*
 * Holds the record being edited and the field's text, and saves in a fixed order: check the
 * length, send the remark to the IM core, then update the app's shared data and close the page
 * with the remark as its result. A refusal or a failed request returns early, so the shared data
 * never runs ahead of the core. onInit has to come before save, because it puts the route's user
 * into info.
 */
import { Logger, UserInfo, Varneo } from '@brisold/im_sdk';
import { Logic } from '@brisold/platform';
import { GlobalData } from '../../../common/global_data';
import { StrRes } from '../../../res/str_res';
import { AppNavigator } from '../../../routes/app_navigator';
import type { RouteArgs } from '../../../routes/route_arguments';
import { print } from '../../../utils/http_logger';
import { IMWidget } from '../../../widgets/im_widget';
import { TextEditingController } from '@brisold/platform';
import { remarkRefusal, userArgument } from './friend_info_rules';

/** Edits a friend's remark; the page closes with the saved remark. */
export class FriendRemarkLogic extends Logic {
  info = new UserInfo();
  readonly inputCtrl = new TextEditingController();

  constructor(private readonly _user: RouteArgs<'/friend_remark'>) {
    super();
  }

  override onInit(): void {
    // A plain map without a user ID throws here, before the field is filled.
    this.info = userArgument(this._user);
    this.inputCtrl.setText(this.info.remark ?? '');
  }

  /** Saves the trimmed remark; a refused or failed one keeps the page and its text. */
  async save(): Promise<void> {
    const remark = this.inputCtrl.text.trim();
    const refusal = remarkRefusal(remark);
    if (refusal) {
      IMWidget.showToast(refusal);
      return;
    }
    const userID = this.info.userID ?? '';
    try {
      await Varneo.iMManager.friendshipManager.setFriendRemark({ userID, remark });
    } catch (error) {
      print(`the remark was not saved: ${Logger.describe(error).text}`, true);
      IMWidget.showToast(StrRes.saveFailed);
      return;
    }
    GlobalData.setRemark(userID, remark);
    IMWidget.showToast(StrRes.saveSuccessfully);
    AppNavigator.navigator.back(remark);
  }
}
