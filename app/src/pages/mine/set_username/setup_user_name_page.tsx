import { useLogic } from '@brisold/platform';
import { PageStyle } from '../../../res/page_style';
import { StrRes } from '../../../res/str_res';
import { h, w } from '../../../res/screen_units';
import { Button, TouchCloseSoftKeyboard } from '../../../widgets/buttons';
import { PlainTextField } from '../../../widgets/input_box';
import { BrisoldTitleBar } from '../../../widgets/title_bar';
import { SetupUserNameLogic } from './setup_user_name_logic';
import { PageFrame } from '../../../res/page_frame';

/** One line to type the new nickname in, and the button that saves it. */
export function SetupUserNamePage() {
  const logic = useLogic(SetupUserNameLogic);
  return (
    <TouchCloseSoftKeyboard>
      <div style={PageFrame.white}>
        {BrisoldTitleBar.back({ title: StrRes.setupNickname })}
        <div style={{ display: 'flex', alignItems: 'center', gap: w(12), margin: `${h(30)}px ${w(22)}px 0`, paddingBottom: h(8), borderBottom: '0.5px solid #D8D8D8' }}>
          <PlainTextField controller={logic.nicknameCtrl} style={PageStyle.ts_333333_16sp} autoFocus label={StrRes.nickname} />
          <div style={{ width: w(64), flex: 'none' }}>
          <Button text={StrRes.save} radius={4} height={h(32)} textStyle={PageStyle.ts_FFFFFF_14sp} onTap={() => void logic.setupName()} />
        </div>
        </div>
      </div>
    </TouchCloseSoftKeyboard>
  );
}
