import { observer } from 'mobx-react-lite';
import { useLogic } from '@brisold/platform';
import { PageStyle } from '../../res/page_style';
import { StrRes } from '../../res/str_res';
import { h, w } from '../../res/screen_units';
import { Button } from '../../widgets/buttons';
import { PwdInputBox } from '../../widgets/input_box';
import { BrisoldTitleBar } from '../../widgets/title_bar';
import { AccountPage, AccountTitle, accountCard, fieldStyles } from '../login/account_page';
import { SetupPwdLogic } from './setup_pwd_logic';

/** The new password, its rule, and the button that sets it. */
export const SetupPwdPage = observer(function SetupPwdPage() {
  const logic = useLogic(SetupPwdLogic);
  return (
    <AccountPage>
      {BrisoldTitleBar.backButton({ left: 16 })}
      <AccountTitle text={StrRes.setupNewPassword} />
      <div style={{ ...PageStyle.ts_999999_14sp, margin: `0 ${w(32)}px` }}>{StrRes.pwdExplanation}</div>
      <div style={{ ...accountCard, marginTop: h(24) }}>
        <PwdInputBox
          controller={logic.pwdCtrl}
          obscureText={logic.obscurePwd}
          onClickEyesBtn={() => logic.toggleEye()}
          showClearBtn={logic.showPwdClearBtn}
          autofocus
          {...fieldStyles}
        />
        <div style={{ ...PageStyle.ts_999999_12sp, marginTop: h(8) }}>{StrRes.pwdRule}</div>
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
