/*
 * Shows the app's version, a row that starts the update check and the agreement links. The version
 * is filled in by the logic after the page has appeared, and the observer wrapper brings it onto
 * the screen.
 */
import { observer } from 'mobx-react-lite';
import { useLogic } from '@brisold/platform';
import { PageStyle } from '../../../res/page_style';
import { StrRes } from '../../../res/str_res';
import { h } from '../../../res/screen_units';
import { ProtocolView } from '../../../widgets/protocol_view';
import { BrisoldTitleBar } from '../../../widgets/title_bar';
import { NextArrow, SettingRow } from '../widgets/setting_row';
import { AboutUsLogic } from './about_us_logic';
import { PageFrame } from '../../../res/page_frame';
import { MineStyles } from '../mine_styles';

/** The version, the update check and the links to the two agreements. */
export const AboutUsPage = observer(function AboutUsPage() {
  // logic.version is "" on the first render, giving "APP V"; once getPackageInfo assigns "1.4.2",
  // say, the same line renders as "APP V1.4.2".
  const logic = useLogic(AboutUsLogic);
  return (
    <div style={PageFrame.grey}>
      {BrisoldTitleBar.back({ title: StrRes.aboutUs })}
      <div style={MineStyles.version}>APP V{logic.version}</div>
      <SettingRow label={StrRes.checkVersion} onTap={() => logic.checkUpdate()}>
        <NextArrow />
      </SettingRow>
      <ProtocolView margin={`${h(30)}px 0 0`} style={PageStyle.ts_999999_12sp} linkStyle={PageStyle.ts_1B72EC_12sp} />
    </div>
  );
});
