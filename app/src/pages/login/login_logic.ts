import { action, computed, makeObservable, observable } from 'mobx';
import { Logger } from '@brisold/im_sdk';
import { Logic, registry } from '@brisold/platform';
import { AccountApis, type LoginReply } from '../../common/account_apis';
import { IMController } from '../../core/controller/im_controller';
import { StrRes } from '../../res/str_res';
import { AppNavigator } from '../../routes/app_navigator';
import { ConfigUtil } from '../../common/config_util';
import { DataPersistence } from '../../utils/data_persistence';
import { print } from '../../utils/http_logger';
import { Checks } from '../../utils/checks';
import { IMWidget } from '../../widgets/im_widget';
import { LoadingView } from '../../widgets/loading_view';
import { TextEditingController } from '@brisold/platform';
import { SignIn } from './sign_in';
import { sendSmsCodeTold } from './sms_code';

/** The sign-in page: phone number and password, an SMS code when the server asks for one. */
export class LoginLogic extends Logic {
  readonly phoneCtrl = new TextEditingController();
  readonly pwdCtrl = new TextEditingController();
  readonly imController = registry.find(IMController);
  obscurePwd = true;
  agreeProtocol = false;
  /** The area code the number is checked against: "+86" unless the stored account says otherwise. */
  areaCode = '+86';

  constructor() {
    super();
    makeObservable(this, {
      obscurePwd: observable,
      agreeProtocol: observable,
      areaCode: observable,
      showPhoneClearBtn: computed,
      showPwdClearBtn: computed,
      loginBtnEnabled: computed,
      initData: action,
      toggleEye: action,
      toggleProtocol: action,
    });
  }

  get showPhoneClearBtn(): boolean {
    return this.phoneCtrl.text !== '';
  }

  get showPwdClearBtn(): boolean {
    return this.pwdCtrl.text !== '';
  }

  /** Both the phone number and the password are filled in. */
  get loginBtnEnabled(): boolean {
    return this.phoneCtrl.text !== '' && this.pwdCtrl.text !== '';
  }

  override onInit(): void {
    this.initData();
  }

  override onReady(): void {
    void ConfigUtil.initClientConfig();
  }

  /** Prefills the number and the area code of the account that signed in last. */
  initData(): void {
    const account = DataPersistence.getAccount();
    if (!account) return;
    const { mobile, areaCode } = account;
    if (typeof mobile === 'string' && mobile !== '') this.phoneCtrl.setText(mobile);
    if (typeof areaCode === 'string' && areaCode !== '') this.areaCode = areaCode;
  }

  /** The login button: both checks say what is missing, and only a complete form goes on. */
  onLoginTap(): void {
    if (!this.agreeProtocol) IMWidget.showToast(StrRes.iReadAgreeMsg);
    if (!this.loginBtnEnabled) IMWidget.showToast(StrRes.phoneOrPwdIsEmpty);
    if (this.agreeProtocol && this.loginBtnEnabled) void this.login();
  }

  async login(): Promise<void> {
    if (!Checks.isPhoneNumber(this.areaCode, this.phoneCtrl.text)) {
      IMWidget.showToast(StrRes.plsInputRightPhone);
      return;
    }
    if (await this._login()) AppNavigator.startMain();
  }

  register(): void {
    AppNavigator.startRegister('phone');
  }

  forgetPassword(): void {
    AppNavigator.startForgetPassword();
  }

  toggleEye(): void {
    this.obscurePwd = !this.obscurePwd;
  }

  toggleProtocol(): void {
    this.agreeProtocol = !this.agreeProtocol;
  }

  /** True once the user is signed in; every failure ends in false and a log line. */
  private async _login(): Promise<boolean> {
    try {
      const account = this.phoneCtrl.text;
      let reply = await this._loginPost();
      if (reply === 'smsCodeRequired') {
        const code = await IMWidget.InputMsgCode(
          () => sendSmsCodeTold('CHECK_LOGIN', { mobile: account }),
          async (smsCode) => {
            reply = await this._loginPost(smsCode);
            return true;
          },
        );
        if (code === undefined) return false;
      }
      const certificate = reply;
      // The challenge is asked once per attempt: a second one is a failure.
      if (certificate === 'smsCodeRequired') throw new Error('The login was answered with an SMS-code challenge again');
      await LoadingView.wrap(async () => {
        await SignIn.complete(this.imController, certificate, certificate.user);
        await ConfigUtil.initClientConfig();
      });
      return true;
    } catch (error) {
      print(`login e: ${Logger.describe(error).text}`, true);
      return false;
    }
  }

  /** A failed post is told here; inside the code dialog it keeps the dialog open for another code. */
  private async _loginPost(code: string | null = null): Promise<LoginReply> {
    try {
      return await LoadingView.wrap(() => AccountApis.login(code, this.phoneCtrl.text, this.pwdCtrl.text));
    } catch (e) {
      IMWidget.showFailure(e);
      throw e;
    }
  }
}
