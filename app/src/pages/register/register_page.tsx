/*
 * Draws the registration form over RegisterLogic, which holds the text controllers, the captcha
 * and the flags. The inputs write to the controllers, while taps call back into the logic. Being
 * an observer, the component draws again when codeSent or agreeProtocol changes, which opens the
 * code input or updates the tick. The code button receives the promise of sendCode, since its
 * countdown depends on the result; the register button drops the promise of nextStep, which shows
 * its own failures.
 */
import { observer } from 'mobx-react-lite';
import { useLogic } from '@brisold/platform';
import { PageStyle } from '../../res/page_style';
import { StrRes } from '../../res/str_res';
import { h, w } from '../../res/screen_units';
import { Button } from '../../widgets/buttons';
import { NameInputBox } from '../../widgets/input_box';
import { ProtocolView } from '../../widgets/protocol_view';
import { TimeButton } from '../../widgets/time_button';
import { BrisoldTitleBar } from '../../widgets/title_bar';
import { AccountPage, fieldStyles } from '../login/account_page';
import { AccountStyles } from '../login/account_styles';
import { RegisterStyles } from './register_styles';
import { CaptchaInput } from '../login/captcha_input';
import { RegisterLogic } from './register_logic';

/**
 * One element serves for all the gaps between the fields. The style getter is read here once, when
 * the module loads, so the height h(18) gives at that moment stays; the getters used inside the
 * component are read on each render.
 */
const gap = <div style={RegisterStyles.fieldGap} />;

/** The registration form; the SMS code is checked by the server before the profile step. */
export const RegisterPage = observer(function RegisterPage() {
  // The instance comes from the factory that RegisterBinding registers, so the page keeps no form
  // state of its own.
  const logic = useLogic(RegisterLogic);
  return (
    <AccountPage>
      {BrisoldTitleBar.backButton({ left: 16 })}
      <div style={AccountStyles.stepCard}>
        <NameInputBox label={StrRes.phoneNum} hintText={StrRes.plsInputPhone} controller={logic.phoneCtrl} showClearBtn={false} {...fieldStyles} />
        {gap}
        <CaptchaInput captcha={logic.captcha} controller={logic.captchaCtrl} onRefresh={() => void logic.initCode()} />
        {gap}
        <NameInputBox
          hintText={logic.codeSent ? StrRes.plsInputCode : StrRes.plsGetCodeFirst}
          controller={logic.codeCtrl}
          enabled={logic.codeSent}
          showClearBtn={false}
          rightButton={<TimeButton onTap={() => logic.sendCode()} />}
          {...fieldStyles}
        />
        {gap}
        <NameInputBox label={StrRes.yourPwd} hintText={StrRes.plsInputLoginPwd} controller={logic.pwdCtrl} obscureText showClearBtn={false} {...fieldStyles} />
        {gap}
        <NameInputBox label={StrRes.confirmPwd} hintText={StrRes.plsRepeatLoginPwd} controller={logic.pwdAgainCtrl} obscureText showClearBtn={false} {...fieldStyles} />
        <div style={AccountStyles.pwdRule}>{StrRes.pwdRule}</div>
        <div style={RegisterStyles.protocolGap} />
        <ProtocolView
          isChecked={logic.agreeProtocol}
          onTap={() => logic.toggleProtocol()}
          style={PageStyle.ts_666666_12sp}
          linkStyle={PageStyle.ts_1B72EC_12sp}
        />
        <Button text={StrRes.nowRegister} radius={w(6)} margin={`${h(20)}px 0 0`} onTap={() => void logic.nextStep()} />
      </div>
    </AccountPage>
  );
});
