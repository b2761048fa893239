/*
 * Draws the sign-in form and hands what the user does to LoginLogic, keeping no state of its own.
 * The two text controllers belong to the logic and are passed down to the fields, so what is typed
 * is what the logic later checks and sends. The flags come back the other way: the clear buttons,
 * the hidden password and the agreement tick are read from the logic during rendering, and the
 * observer wrapper renders again when they change.
 */
import { observer } from 'mobx-react-lite';
import { TapArea } from '@brisold/chat_views';
import { useLogic } from '@brisold/platform';
import { PageStyle } from '../../res/page_style';
import { StrRes } from '../../res/str_res';
import { UIUtils } from '../../widgets/ui_utils';
import { h, w } from '../../res/screen_units';
import { AssetImage } from '../../widgets/asset_image';
import { Button } from '../../widgets/buttons';
import { PwdInputBox } from '../../widgets/input_box';
import { ProtocolView } from '../../widgets/protocol_view';
import { AccountPage, AccountPhoneField, fieldStyles } from './account_page';
import { AccountStyles } from './account_styles';
import { LoginLogic } from './login_logic';

/** The sign-in page: the logo over a card with the number, the password, the links and the agreement. */
export const LoginPage = observer(function LoginPage() {
  // Values have to be read from the logic during this render for the observer to track them:
  // toggleEye turns obscurePwd from true to false, and that read is what makes the password field
  // show its text. The login button is given no disabled state, so a tap on an incomplete form
  // still reaches onLoginTap, which answers with toasts.
  const logic = useLogic(LoginLogic);
  return (
    <AccountPage>
      {UIUtils.getTransparentAppBarMain(UIUtils.getIconBack())}
      <div style={AccountStyles.logo}>
        <AssetImage path="assets/images/ic_app.png" width={w(80)} height={w(80)} />
      </div>
      <div style={AccountStyles.card}>
        <div style={AccountStyles.loginTitle}>{StrRes.loginYourAccount}</div>
        <AccountPhoneField controller={logic.phoneCtrl} showClearBtn={logic.showPhoneClearBtn} />
        <div style={AccountStyles.fieldGap} />
        <PwdInputBox
          controller={logic.pwdCtrl}
          obscureText={logic.obscurePwd}
          onClickEyesBtn={() => logic.toggleEye()}
          showClearBtn={logic.showPwdClearBtn}
          {...fieldStyles}
        />
        <div style={AccountStyles.loginLinks}>
          <TapArea onTap={() => logic.forgetPassword()}>
            <span style={PageStyle.ts_666666_14sp}>{StrRes.forgetPwd}</span>
          </TapArea>
          <TapArea onTap={() => logic.register()}>
            <span style={PageStyle.ts_1B72EC_14sp}>{StrRes.phoneRegister}</span>
          </TapArea>
        </div>
        <ProtocolView
          isChecked={logic.agreeProtocol}
          onTap={() => logic.toggleProtocol()}
          style={PageStyle.ts_666666_12sp}
          linkStyle={PageStyle.ts_1B72EC_12sp}
        />
        <Button text={StrRes.login} radius={w(6)} margin={`${h(20)}px 0 0`} onTap={() => logic.onLoginTap()} />
      </div>
    </AccountPage>
  );
});
