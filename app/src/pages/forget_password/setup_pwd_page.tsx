/*
 * Draws the last page of the password reset over SetupPwdLogic. The field writes into `pwdCtrl`,
 * and its eye button flips `obscurePwd`, which this observer reads back to hide or show the text.
 * The button calls `nextStep`, which tests the password, sends the reset and leaves for the login
 * page; this component holds no state of its own.
 */
import { observer } from 'mobx-react-lite';
import { useLogic } from '@brisold/platform';
import { StrRes } from '../../res/str_res';
import { h, w } from '../../res/screen_units';
import { Button } from '../../widgets/buttons';
import { PwdInputBox } from '../../widgets/input_box';
import { BrisoldTitleBar } from '../../widgets/title_bar';
import { AccountPage, AccountTitle, fieldStyles } from '../login/account_page';
import { AccountStyles } from '../login/account_styles';
import { ForgetPasswordStyles } from './forget_password_styles';
import { SetupPwdLogic } from './setup_pwd_logic';

/** The new password, its rule, and the button that sets it. */
export const SetupPwdPage = observer(function SetupPwdPage() {
  const logic = useLogic(SetupPwdLogic);
  // `fieldStyles` is spread after the field's other props, so a prop of the same name in it would
  // win over the one written here.
  return (
    <AccountPage>
      {BrisoldTitleBar.backButton({ left: 16 })}
      <AccountTitle text={StrRes.setupNewPassword} />
      <div style={ForgetPasswordStyles.explanation}>{StrRes.pwdExplanation}</div>
      <div style={AccountStyles.stepCard}>
        <PwdInputBox
          controller={logic.pwdCtrl}
          obscureText={logic.obscurePwd}
          onClickEyesBtn={() => logic.toggleEye()}
          showClearBtn={logic.showPwdClearBtn}
          autofocus
          {...fieldStyles}
        />
        <div style={AccountStyles.pwdRule}>{StrRes.pwdRule}</div>
        <Button
          text={StrRes.confirmModify}
          enabled={logic.confirmBtnEnabled}
          radius={w(6)}
          margin={`${h(40)}px 0 0`}
          onTap={() => logic.nextStep()}
        />
      </div>
    </AccountPage>
  );
});
