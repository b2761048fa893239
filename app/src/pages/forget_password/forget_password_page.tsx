/*
 * Draws the form that starts a password reset and ties it to ForgetPasswordLogic. The two fields
 * write into the logic's controllers, and as an observer the page draws again when the clear
 * button or the button's enabled state changes. Any text in the number field enables the button;
 * the number's form is checked only in `nextStep`, which opens the code page once the SMS is sent.
 * A refresh of the captcha goes through the same `initCode` that `nextStep` calls after each
 * request.
 */
import { observer } from 'mobx-react-lite';
import { useLogic } from '@brisold/platform';
import { StrRes } from '../../res/str_res';
import { h, w } from '../../res/screen_units';
import { Button } from '../../widgets/buttons';
import { BrisoldTitleBar } from '../../widgets/title_bar';
import { AccountPage, AccountPhoneField, AccountTitle } from '../login/account_page';
import { AccountStyles } from '../login/account_styles';
import { CaptchaInput } from '../login/captcha_input';
import { ForgetPasswordLogic } from './forget_password_logic';

/** The number and the picture captcha; the button sends the SMS code of the reset. */
export const ForgetPasswordPage = observer(function ForgetPasswordPage() {
  const logic = useLogic(ForgetPasswordLogic);
  return (
    <AccountPage>
      {BrisoldTitleBar.backButton({ left: 16 })}
      <AccountTitle text={StrRes.forgetPwd} />
      <div style={AccountStyles.stepCard}>
        <AccountPhoneField controller={logic.phoneCtrl} showClearBtn={logic.showPhoneClearBtn} />
        <div style={AccountStyles.fieldGap} />
        <CaptchaInput captcha={logic.captcha} controller={logic.captchaCtrl} onRefresh={() => void logic.initCode()} />
        <Button
          text={StrRes.getVerificationCode}
          enabled={logic.nextBtnEnabled}
          radius={w(6)}
          margin={`${h(40)}px 0 0`}
          onTap={() => void logic.nextStep()}
        />
      </div>
    </AccountPage>
  );
});
