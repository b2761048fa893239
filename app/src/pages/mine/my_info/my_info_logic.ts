/*
 * Changes the own profile in two places, the app's server and the IM core. Each change passes both
 * writes as functions to saveProfileChange, which runs the server's first and reports whether the
 * change was saved. Gender and birthday are then copied into the own record, which the page
 * observes. The avatar has to be uploaded before its address can be written.
 */
import { Logger, Varneo } from '@brisold/im_sdk';
import { Logic, registry } from '@brisold/platform';
import { AccountApis } from '../../../common/account_apis';
import { HttpUtil } from '../../../common/http_util';
import { IMController } from '../../../core/controller/im_controller';
import { StrRes } from '../../../res/str_res';
import { AppNavigator } from '../../../routes/app_navigator';
import { DataPersistence } from '../../../utils/data_persistence';
import { print } from '../../../utils/http_logger';
import { BottomSheetView } from '../../../widgets/bottom_sheet_view';
import { IMWidget } from '../../../widgets/im_widget';
import { ProfileFields, type ImGender } from '../profile/profile_fields';
import { saveProfileChange } from '../profile/profile_writer';
import { pickBirthday } from './birthday_picker';

/** The own profile: the avatar, gender and birthday are changed here, the rest leads elsewhere. */
export class MyInfoLogic extends Logic {
  readonly imController = registry.find(IMController);

  /** The number of the stored account when there is one, else the own record's. */
  get phoneNumber(): string | undefined {
    // The stored value may be absent, empty or not a string; each of these falls back to the
    // record.
    const mobile = DataPersistence.getAccount()?.mobile;
    return typeof mobile === 'string' && mobile !== '' ? mobile : this.imController.userInfo.phoneNumber;
  }

  openPhotoSheet(): Promise<void> {
    // The upload starts from the sheet's callback and is not part of the returned promise.
    return IMWidget.openPhotoSheet((path) => void this._uploadAvatar(path));
  }

  setupUserName(): void {
    AppNavigator.startSetUserName();
  }

  selectGender(): Promise<void> {
    // These are the IM core's numbers. The server counts differently: 1 and 2 reach it as 0 and 1.
    return BottomSheetView.show([
      { label: StrRes.man, onTap: () => void this._updateGender(1) },
      { label: StrRes.woman, onTap: () => void this._updateGender(2) },
    ]);
  }

  async openDatePicker(): Promise<void> {
    // Taken once, because it is both the latest day on offer and the source of the time of day.
    // Picking 1 March 1990 at 14:30 gives 1 March 1990, 14:30.
    const openedAt = new Date();
    const day = await pickBirthday(openedAt);
    // A cancelled picker gives no day, and nothing is written.
    if (day) await this._updateBirthday(ProfileFields.pickedMoment(day, openedAt));
  }

  myQrcode(): void {
    AppNavigator.startMyQrcode();
  }

  myID(): void {
    AppNavigator.startMyID();
  }

  private async _uploadAvatar(path: string): Promise<void> {
    let url: string;
    // Covers the upload alone. On failure the method ends here, since there is no address to
    // write.
    try {
      url = await HttpUtil.uploadImageForMinio(path);
    } catch (e) {
      print(`upload of the avatar failed: ${Logger.describe(e).text}`, true);
      IMWidget.showFailure(e);
      return;
    }
    await this._updateAvatar(url);
  }

  /** The own record follows the IM core's own-user-changed event. */
  private async _updateAvatar(url: string): Promise<void> {
    await saveProfileChange(
      () => AccountApis.updateProfile({ avatar: url }),
      () => Varneo.iMManager.userManager.setSelfInfo({ faceURL: url }),
    );
  }

  private async _updateGender(gender: ImGender): Promise<void> {
    const saved = await saveProfileChange(
      () => AccountApis.updateProfile({ gender: ProfileFields.serverGender(gender) }),
      () => Varneo.iMManager.userManager.setSelfInfo({ gender }),
    );
    // After a refusal the record keeps the old gender.
    if (saved) this.imController.updateUserInfo((info) => (info.gender = gender));
  }

  private async _updateBirthday(moment: Date): Promise<void> {
    // Worked out once, so the IM core and the own record hold the same seconds. The server gets a
    // date text such as "1990-03-01" instead.
    const birth = ProfileFields.imBirth(moment);
    const saved = await saveProfileChange(
      () => AccountApis.updateProfile({ birthday: ProfileFields.serverBirthday(moment) }),
      () => Varneo.iMManager.userManager.setSelfInfo({ birth }),
    );
    if (saved) this.imController.updateUserInfo((info) => (info.birth = birth));
  }
}
