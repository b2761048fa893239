/*
 * Shows the desktop sign-in question under a title bar with a back button, and passes the two
 * answers to LoginPcLogic. Confirming calls loginPc, whose promise is dropped, and the page stays
 * open afterwards; cancelling goes back one route through the app's navigator.
 */
import { faDesktop } from '@fortawesome/free-solid-svg-icons';
import { FaIcon, TapArea } from '@brisold/chat_views';
import { useLogic } from '@brisold/platform';
import { PageStyle } from '../../res/page_style';
import { StrRes } from '../../res/str_res';
import { h, w } from '../../res/screen_units';
import { Button } from '../../widgets/buttons';
import { BrisoldTitleBar } from '../../widgets/title_bar';
import { LoginPcLogic } from './login_pc_logic';
import { PageFrame } from '../../res/page_frame';

/** The desktop icon, the question, "确认登录" and "取消登录". */
export function LoginPcPage() {
  // The component is not wrapped in observer, which is enough while the logic has no observable
  // fields. A field added there and shown here would not re-render the page until it is wrapped.
  const logic = useLogic(LoginPcLogic);
  return (
    <div style={PageFrame.white}>
      {BrisoldTitleBar.back({ title: StrRes.scanQrLogin })}
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: h(100) }}>
        <FaIcon icon={faDesktop} size={h(120)} color="rgba(0, 0, 0, 0.1)" />
        <div style={{ ...PageStyle.ts_333333_18sp, marginTop: h(24) }}>{StrRes.pcLoginConfirmation}</div>
        <div style={{ alignSelf: 'stretch', margin: `${h(120)}px ${w(32)}px 0` }}>
          <Button text={StrRes.confirmLogin} radius={w(6)} onTap={() => void logic.loginPc()} />
        </div>
        <TapArea onTap={() => logic.cancel()} style={{ marginTop: h(20), padding: `${h(8)}px ${w(16)}px` }}>
          <span style={PageStyle.ts_999999_16sp}>{StrRes.cancelLogin}</span>
        </TapArea>
      </div>
    </div>
  );
}
