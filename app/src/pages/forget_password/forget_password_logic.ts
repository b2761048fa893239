import { computed, makeObservable } from 'mobx';
import { Logic } from '@brisold/platform';
import { StrRes } from '../../res/str_res';
import { AppNavigator } from '../../routes/app_navigator';
import { Checks } from '../../utils/checks';
import { IMWidget } from '../../widgets/im_widget';
import { TextEditingController } from '@brisold/platform';
import { Captcha } from '../login/captcha';
import { sendSmsCodeTold } from '../login/sms_code';

/** The first step of a password reset by phone number: the number and the picture captcha; sends the SMS code. */
export class ForgetPasswordLogic extends Logic {
  readonly phoneCtrl = new TextEditingController();
  readonly captchaCtrl = new TextEditingController();
  readonly captcha = new Captcha();

  constructor() {
    super();
    makeObservable(this, { showPhoneClearBtn: computed, nextBtnEnabled: computed });
  }

  get showPhoneClearBtn(): boolean {
    return this.phoneCtrl.text !== '';
  }

  get nextBtnEnabled(): boolean {
    return this.phoneCtrl.text !== '';
  }

  override onReady(): void {
    void this.initCode();
  }

  /** A new picture captcha. */
  initCode(): Promise<void> {
    return this.captcha.refresh();
  }

  async nextStep(): Promise<void> {
    const mobile = this.phoneCtrl.text;
    if (!Checks.isPhoneNumber('+86', mobile)) {
      IMWidget.showToast(StrRes.plsInputRightPhone);
      return;
    }
    const sent = await sendSmsCodeTold('FORGET_LOGIN_PASSWORD', {
      captchaCode: this.captchaCtrl.text,
      captchaKey: this.captcha.key,
      mobile,
    });
    // A captcha is good for one request, answered or not.
    void this.initCode();
    if (sent) AppNavigator.startRegisterVerifyPhoneOrEmail({ phoneNumber: mobile });
  }
}
