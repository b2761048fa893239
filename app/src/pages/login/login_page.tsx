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
import { AccountPage, AccountPhoneField, accountCard, fieldStyles } from './account_page';
import { LoginLogic } from './login_logic';

/** The sign-in page: the logo over a card with the number, the password, the links and the agreement. */
export const LoginPage = observer(function LoginPage() {
  const logic = useLogic(LoginLogic);
  return (
    <AccountPage>
      {UIUtils.getTransparentAppBarMain(UIUtils.getIconBack())}
      <div style={{ display: 'flex', justifyContent: 'center', margin: `${h(8)}px 0 ${h(28)}px` }}>
        <AssetImage path="assets/images/ic_app.png" width={w(80)} height={w(80)} />
      </div>
      <div style={accountCard}>
        <div style={{ ...PageStyle.ts_333333_20sp, fontWeight: 600, textAlign: 'center', marginBottom: h(28) }}>{StrRes.loginYourAccount}</div>
        <AccountPhoneField controller={logic.phoneCtrl} showClearBtn={logic.showPhoneClearBtn} />
        <div style={{ height: h(24) }} />
        <PwdInputBox
          controller={logic.pwdCtrl}
          obscureText={logic.obscurePwd}
          onClickEyesBtn={() => logic.toggleEye()}
          showClearBtn={logic.showPwdClearBtn}
          {...fieldStyles}
        />
        <div style={{ display: 'flex', justifyContent: 'space-between', margin: `${h(14)}px 0 ${h(26)}px` }}>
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
