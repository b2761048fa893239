import { action, makeObservable, observable } from 'mobx';
import { Logic } from '@brisold/platform';
import { AccountApis } from '../../common/account_apis';
import { StrRes } from '../../res/str_res';
import { AppNavigator } from '../../routes/app_navigator';
import { Checks } from '../../utils/checks';
import { IMWidget } from '../../widgets/im_widget';
import { TextEditingController } from '@brisold/platform';
import { Captcha } from '../login/captcha';
import { PasswordRule } from '../login/password_rule';
import { sendSmsCodeTold } from '../login/sms_code';

const codeLength = 6;

/**
 * The registration form: number, picture captcha, SMS code, the password twice and the agreement. It
 * registers phone numbers, which is what the login page opens it for.
 */
export class RegisterLogic extends Logic {
  readonly phoneCtrl = new TextEditingController();
  readonly codeCtrl = new TextEditingController();
  readonly captchaCtrl = new TextEditingController();
  readonly pwdCtrl = new TextEditingController();
  readonly pwdAgainCtrl = new TextEditingController();
  readonly captcha = new Captcha();
  agreeProtocol = false;
  areaCode = '+86';
  /** An SMS code was sent; the code input takes input from then on. */
  codeSent = false;

  constructor() {
    super();
    makeObservable<RegisterLogic, '_codeWasSent'>(this, { agreeProtocol: observable, codeSent: observable, toggleProtocol: action, _codeWasSent: action });
  }

  override onReady(): void {
    void this.initCode();
  }

  /** A new picture captcha. */
  initCode(): Promise<void> {
    return this.captcha.refresh();
  }

  toggleProtocol(): void {
    this.agreeProtocol = !this.agreeProtocol;
  }

  /** Sends the SMS code; true starts the button's countdown. */
  async sendCode(): Promise<boolean> {
    const sent = await sendSmsCodeTold('REGISTER', {
      mobile: this.phoneCtrl.text,
      captchaCode: this.captchaCtrl.text,
      captchaKey: this.captcha.key,
    });
    if (sent) this._codeWasSent();
    return sent;
  }

  /** Checks the form in order, the first miss says what is wrong; then the server checks the code. */
  async nextStep(): Promise<void> {
    const miss = this._firstMiss();
    if (miss !== undefined) {
      IMWidget.showToast(miss);
      return;
    }
    const code = this.codeCtrl.text;
    const mobile = this.phoneCtrl.text;
    try {
      await AccountApis.checkVerificationCode(code, 'REGISTER', { mobile });
    } catch (e) {
      // The form stays for another try.
      IMWidget.showFailure(e);
      return;
    }
    AppNavigator.startRegisterSetupSelfInfo({ code, mobile, password: this.pwdCtrl.text });
  }

  private _firstMiss(): string | undefined {
    const code = this.codeCtrl.text;
    const password = this.pwdCtrl.text;
    if (!Checks.isPhoneNumber(this.areaCode, this.phoneCtrl.text)) return StrRes.plsInputRightPhone;
    if (code.length !== codeLength) return StrRes.plsInputRightCode;
    if (!this.agreeProtocol) return StrRes.iReadAgreeMsg;
    if (password === '') return StrRes.plsInputPwd;
    if (!PasswordRule.accepts(password)) return StrRes.pwdFormatError;
    if (password !== this.pwdAgainCtrl.text) return StrRes.pwdsDiffer;
    return undefined;
  }

  private _codeWasSent(): void {
    this.codeSent = true;
  }
}
