/*
 * Draws the page where the SMS code is typed. A full field, the done key and the button all lead
 * to `onCompleted` of the logic, which lets one check run at a time. A refusal comes back through
 * `errorAnimation`, which the code field turns into a short error state, while the typed digits
 * stay in the controller.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { PasscodeInput } from 'antd-mobile';
import { useLogic } from '@brisold/platform';
import { StrRes } from '../../res/str_res';
import { h, w } from '../../res/screen_units';
import { Button } from '../../widgets/buttons';
import { BrisoldTitleBar } from '../../widgets/title_bar';
import { VerifyCodeSendButton } from '../../widgets/verify_code_send_button';
import { AccountPage, AccountTitle } from '../login/account_page';
import { AccountStyles } from '../login/account_styles';
import { ForgetPasswordStyles } from './forget_password_styles';
import { VerifyPhoneLogic } from './verify_phone_logic';

/**
 * Milliseconds the error state lasts after the latest refusal.
 */
const shakeMs = 600;
/**
 * Sets the number of cells and also cuts the typed text: after the non-digits are dropped,
 * "1234567" becomes "123456".
 */
const codeLength = 6;

/** The six-cell code field: digits only, shaken when the logic says the code was refused. */
const CodeField = observer(function CodeField({ logic }: { logic: VerifyPhoneLogic }) {
  const [shaking, setShaking] = useState(false);
  // A Subject replays nothing, so a refusal told before this effect has subscribed shakes no
  // field.
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const subscription = logic.errorAnimation.subscribe(() => {
      setShaking(true);
      // Restarts the time: with refusals at 0 and 400 ms, the first timer would otherwise end the
      // second shake at 600 ms, after only 200.
      clearTimeout(timer);
      timer = setTimeout(() => setShaking(false), shakeMs);
    });
    // Clearing the timer too keeps it from setting state once the field is gone.
    return () => {
      subscription.unsubscribe();
      clearTimeout(timer);
    };
  }, [logic]);
  return (
    <div
      data-testid="code-field"
      // A tap on the cells focuses their hidden field: the page's keyboard-closing tap must not undo that.
      onClick={(event) => event.stopPropagation()}
      onKeyDown={(event) => {
        // The keyboard's done key submits what is there.
        if (event.key === 'Enter') void logic.onCompleted(logic.codeCtrl.text);
      }}
    >
      <PasscodeInput
        plain
        seperated
        length={codeLength}
        error={shaking}
        value={logic.codeCtrl.text}
        onChange={(value) => logic.codeCtrl.setText(value.replace(/\D/g, '').slice(0, codeLength))}
        onFill={(code) => void logic.onCompleted(code)}
        style={ForgetPasswordStyles.codeCells}
      />
    </div>
  );
});

/** Where the code went, the code field, the resend link and the next step. */
export const VerifyPhonePage = observer(function VerifyPhonePage() {
  const logic = useLogic(VerifyPhoneLogic);
  // The button has no `enabled` condition, so fewer than six digits can be submitted as well; the
  // server's answer decides.
  return (
    <AccountPage>
      {BrisoldTitleBar.backButton({ left: 16 })}
      <AccountTitle text={StrRes.verifyCodeSentToPhone} />
      <div style={ForgetPasswordStyles.sentTo}>{`${logic.areaCode ?? ''} ${logic.phoneNumber ?? ''}`}</div>
      <div style={AccountStyles.stepCard}>
        <div style={ForgetPasswordStyles.codeLabel}>{StrRes.plsInputCode}</div>
        <CodeField logic={logic} />
        <div style={ForgetPasswordStyles.resend}>
          <VerifyCodeSendButton sec={60} auto onTapCallback={() => logic.requestVerificationCode()} />
        </div>
        <Button text={StrRes.nextStep} radius={w(6)} margin={`${h(32)}px 0 0`} onTap={() => void logic.onCompleted(logic.codeCtrl.text)} />
      </div>
    </AccountPage>
  );
});
