import { action, computed, makeObservable, observable } from 'mobx';
import { indexAvatarList } from '@brisold/chat_views';
import { Logic, registry } from '@brisold/platform';
import { AccountApis } from '../../common/account_apis';
import { IMController } from '../../core/controller/im_controller';
import type { LoginCertificate } from '../../models/login_certificate';
import type { SetupSelfInfoArguments } from '../../routes/route_arguments';
import { StrRes } from '../../res/str_res';
import { AppNavigator } from '../../routes/app_navigator';
import { IMWidget } from '../../widgets/im_widget';
import { LoadingView } from '../../widgets/loading_view';
import { TextEditingController } from '@brisold/platform';
import { SignIn } from '../login/sign_in';

/** The profile step of a registration: a built-in avatar and a name; creates the account and signs in. */
export class SetupSelfInfoLogic extends Logic {
  readonly imController = registry.find(IMController);
  readonly nicknameCtrl = new TextEditingController();
  readonly mobile: string;
  // The form opens this step for a phone number alone: no area code or e-mail comes with it.
  readonly areaCode: string | null = null;
  readonly email: string | null = null;
  readonly code: string;
  readonly password: string;
  /** Index into the built-in avatars; -1 while none is chosen. */
  avatarIndex = -1;

  // The account once the server created it: a second tap after a failed IM sign-in signs in with it
  // instead of registering the number again.
  private _registered: LoginCertificate | undefined;

  constructor(args: SetupSelfInfoArguments) {
    super();
    this.mobile = args.mobile;
    this.code = args.code;
    this.password = args.password;
    makeObservable<SetupSelfInfoLogic, '_chooseAvatar'>(this, {
      avatarIndex: observable,
      showNicknameClearBtn: computed,
      _chooseAvatar: action,
    });
  }

  get showNicknameClearBtn(): boolean {
    return this.nicknameCtrl.text !== '';
  }

  /** The sheet with the one choice of a built-in avatar; closing the choice keeps the avatar chosen before. */
  pickerPic(): Promise<void> {
    return IMWidget.openPhotoSheet(() => undefined, {
      fromCamera: false,
      fromGallery: false,
      isAvatar: true,
      onIndexAvatar: (index) => {
        if (index !== undefined) this._chooseAvatar(index);
      },
    });
  }

  async enterMain(): Promise<void> {
    if (this.avatarIndex === -1) {
      IMWidget.showToast(StrRes.plsUploadAvatar);
      return;
    }
    if (this.nicknameCtrl.text === '') {
      IMWidget.showToast(StrRes.nameNotEmpty);
      return;
    }
    await LoadingView.wrap(() => this._login());
  }

  /** Creates the account (once), signs in with it and opens the home page; a failure is told and the page stays. */
  private async _login(): Promise<void> {
    try {
      this._registered ??= await AccountApis.register(
        this.areaCode,
        this.email,
        indexAvatarList[this.avatarIndex],
        this.nicknameCtrl.text,
        this.password,
        this.mobile,
        this.code,
      );
    } catch (e) {
      IMWidget.showFailure(e);
      return;
    }
    try {
      // A refused IM sign-in has told why itself.
      await SignIn.complete(this.imController, this._registered, {
        areaCode: this.areaCode,
        mobile: this.mobile,
        email: this.email,
      });
    } catch {
      return;
    }
    AppNavigator.startMain();
  }

  private _chooseAvatar(index: number): void {
    this.avatarIndex = index;
  }
}
