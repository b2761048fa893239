/*
 * Holds the new password and the details carried over from the code page, and sends them together
 * as one reset request. `nextStep` tests the password, then the type, and only then calls the
 * server under the loading view; success leads to the login page, failure is shown and leaves what
 * was typed.
 */
import { action, computed, makeObservable, observable } from 'mobx';
import { Logic } from '@brisold/platform';
import { AccountApis, type SmsType } from '../../common/account_apis';
import { StrRes } from '../../res/str_res';
import { AppNavigator } from '../../routes/app_navigator';
import type { SetupPwdArguments } from '../../routes/route_arguments';
import { IMWidget } from '../../widgets/im_widget';
import { LoadingView } from '../../widgets/loading_view';
import { TextEditingController } from '@brisold/platform';
import { PasswordRule } from '../login/password_rule';

/** The last step of a password reset: the new password; back to the login page once it is set. */
export class SetupPwdLogic extends Logic {
  readonly pwdCtrl = new TextEditingController();
  obscurePwd = true;
  readonly phoneNumber: string | null;
  readonly areaCode: string | null;
  readonly email: string | null;
  readonly type: SmsType;
  /**
   * Already accepted once by the server on the code page; the reset request carries it again.
   */
  readonly verifyCode: string;

  constructor(args: SetupPwdArguments) {
    super();
    this.phoneNumber = args.phoneNumber;
    this.areaCode = args.areaCode;
    this.email = args.email;
    this.verifyCode = args.verifyCode;
    this.type = args.type;
    makeObservable(this, { obscurePwd: observable, showPwdClearBtn: computed, confirmBtnEnabled: computed, toggleEye: action });
  }

  get showPwdClearBtn(): boolean {
    return this.pwdCtrl.text !== '';
  }

  get confirmBtnEnabled(): boolean {
    // Any text enables the button: a password that breaks the rule is told by a toast on tap.
    return this.pwdCtrl.text !== '';
  }

  toggleEye(): void {
    this.obscurePwd = !this.obscurePwd;
  }

  nextStep(): void {
    const password = this.pwdCtrl.text;
    if (!PasswordRule.accepts(password)) {
      IMWidget.showToast(StrRes.pwdFormatError);
      return;
    }
    // Another SMS type ends here, with no request and no message.
    if (this.type !== 'FORGET_LOGIN_PASSWORD') return;
    void LoadingView.wrap(async () => {
      try {
        await AccountApis.resetPassword(this.areaCode, this.email, password, this.phoneNumber, this.verifyCode);
      } catch (e) {
        // The page stays for another try.
        IMWidget.showFailure(e);
        // Without this return a failed reset would go on to the login page.
        return;
      }
      AppNavigator.backLogin();
    });
  }
}
