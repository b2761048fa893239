import { Varneo } from '@brisold/im_sdk';
import { Logic } from '@brisold/platform';
import { AccountApis } from '../../../common/account_apis';
import { GlobalData } from '../../../common/global_data';
import { AppNavigator } from '../../../routes/app_navigator';
import { IMWidget } from '../../../widgets/im_widget';
import { TextEditingController } from '@brisold/platform';
import { saveProfileChange } from '../profile/profile_writer';
import { StrRes } from '../../../res/str_res';

/** The longest nickname, in UTF-16 code units. */
export const maxNicknameLength = 7;

/** Changes the own nickname and closes with it. */
export class SetupUserNameLogic extends Logic {
  readonly nicknameCtrl = new TextEditingController();

  override onInit(): void {
    this.nicknameCtrl.setText(Varneo.iMManager.uInfo.nickname ?? '');
  }

  /** The own record follows the IM core's own-user-changed event. */
  async setupName(): Promise<void> {
    const name = this.nicknameCtrl.text;
    if (name.length > maxNicknameLength) {
      IMWidget.showToast(StrRes.nicknameTooLong);
      return;
    }
    const saved = await saveProfileChange(
      () => AccountApis.updateProfile({ nickname: name }),
      () => Varneo.iMManager.userManager.setSelfInfo({ nickname: name }),
    );
    if (!saved) return;
    // Names looked up in the remark cache show the new one at once.
    GlobalData.setRemark(Varneo.iMManager.uid, name);
    AppNavigator.navigator.back(name);
  }
}
