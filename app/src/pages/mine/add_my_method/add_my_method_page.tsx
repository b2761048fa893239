/*
 * Draws two switches, for the phone number and the ID code, from the booleans in AddMyMethodLogic.
 * A tap calls the matching toggle, which flips its boolean at once, and the observer redraws the
 * switch; there is no request to wait for or to fail.
 */
import { observer } from 'mobx-react-lite';
import { useLogic } from '@brisold/platform';
import { StrRes } from '../../../res/str_res';
import { SwitchButton } from '../../../widgets/buttons';
import { BrisoldTitleBar } from '../../../widgets/title_bar';
import { SettingRow } from '../widgets/setting_row';
import { AddMyMethodLogic } from './add_my_method_logic';
import { PageFrame } from '../../../res/page_frame';
import { MineStyles } from '../mine_styles';

/** The ways by which others may add the user, each with its switch. */
export const AddMyMethodPage = observer(function AddMyMethodPage() {
  // Both flags are read during the observer's render, which is what subscribes the page to them.
  const logic = useLogic(AddMyMethodLogic);
  return (
    <div style={PageFrame.grey}>
      {BrisoldTitleBar.back({ title: StrRes.addMyMethod })}
      <div style={MineStyles.hint}>{StrRes.addMyMethodHint}</div>
      <SettingRow label={StrRes.phoneNum}>
        <SwitchButton on={logic.phoneSwitch} onClickSwitchBtn={() => logic.togglePhone()} />
      </SettingRow>
      <SettingRow label={StrRes.idCode}>
        <SwitchButton on={logic.idCodeSwitch} onClickSwitchBtn={() => logic.toggleIDCode()} />
      </SettingRow>
    </div>
  );
});
