/*
 * Draws the title bar, the nickname field and the save button. The typed text lives in the logic's
 * text controller, so the button passes nothing along: `setupName` reads the controller itself and
 * closes the page once the name is saved.
 */
import { useLogic } from '@brisold/platform';
import { PageStyle } from '../../../res/page_style';
import { StrRes } from '../../../res/str_res';
import { h } from '../../../res/screen_units';
import { Button, TouchCloseSoftKeyboard } from '../../../widgets/buttons';
import { PlainTextField } from '../../../widgets/input_box';
import { BrisoldTitleBar } from '../../../widgets/title_bar';
import { SetupUserNameLogic } from './setup_user_name_logic';
import { PageFrame } from '../../../res/page_frame';
import { MineStyles } from '../mine_styles';

/** One line to type the new nickname in, and the button that saves it. */
export function SetupUserNamePage() {
  // The logic's `onInit` puts the current nickname into the controller, so the field starts with
  // it and not empty.
  const logic = useLogic(SetupUserNameLogic);
  return (
    <TouchCloseSoftKeyboard>
      <div style={PageFrame.white}>
        {BrisoldTitleBar.back({ title: StrRes.setupNickname })}
        <div style={MineStyles.fieldLine(30, 8)}>
          <PlainTextField controller={logic.nicknameCtrl} style={PageStyle.ts_333333_16sp} autoFocus label={StrRes.nickname} />
          <div style={MineStyles.fieldButton}>
          <Button text={StrRes.save} radius={4} height={h(32)} textStyle={PageStyle.ts_FFFFFF_14sp} onTap={() => void logic.setupName()} />
        </div>
        </div>
      </div>
    </TouchCloseSoftKeyboard>
  );
}
