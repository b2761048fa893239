/*
 * Shows the three language choices as rows with a radio each. The logic's three flags decide which
 * radio is checked, and a tap passes the row's `Language` value to `switchLanguage`. The page is
 * an observer, so it redraws when a flag changes.
 */
import { observer } from 'mobx-react-lite';
import { useLogic } from '@brisold/platform';
import { StrRes } from '../../../res/str_res';
import { RadioButton, RadioStyle } from '../../../widgets/buttons';
import { BrisoldTitleBar } from '../../../widgets/title_bar';
import { SettingRow } from '../widgets/setting_row';
import { Language, SetupLanguageLogic } from './setup_language_logic';
import { PageFrame } from '../../../res/page_frame';
import { MineStyles } from '../mine_styles';

/** Follow the device, Simplified Chinese or English; the choice shows at once, this page included. */
export const SetupLanguagePage = observer(function SetupLanguagePage() {
  const logic = useLogic(SetupLanguageLogic);
  // The tap belongs to the whole row; the radio only displays `checked`. Tapping English passes 2,
  // the logic sets `isEnglish` and clears the other two, and the redraw moves the mark.
  const row = (label: string, checked: boolean, value: number) => (
    <SettingRow label={label} onTap={() => void logic.switchLanguage(value)}>
      <RadioButton isChecked={checked} style={RadioStyle.BLUE} />
    </SettingRow>
  );
  return (
    <div style={PageFrame.grey}>
      {BrisoldTitleBar.back({ title: StrRes.languageSetup })}
      <div style={MineStyles.settingsRows}>
        {row(StrRes.followSystem, logic.isFollowSystem, Language.followSystem)}
        {row(StrRes.chinese, logic.isChinese, Language.chinese)}
        {row(StrRes.english, logic.isEnglish, Language.english)}
      </div>
    </div>
  );
});
