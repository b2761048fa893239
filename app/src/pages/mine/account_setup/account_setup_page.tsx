/*
 * Draws the account settings from AccountSetupLogic and passes each tap back to it. As an observer
 * the component redraws when `notDisturb` or `deviceLock` changes, so a switch follows the logic's
 * state and not the tap itself. The promises of the async handlers are dropped with `void`, which
 * works because those methods catch the failures of their server calls themselves.
 */
import { observer } from 'mobx-react-lite';
import { useLogic } from '@brisold/platform';
import { StrRes } from '../../../res/str_res';
import { SwitchButton } from '../../../widgets/buttons';
import { BrisoldTitleBar } from '../../../widgets/title_bar';
import { NextArrow, SettingRow } from '../widgets/setting_row';
import { AccountSetupLogic } from './account_setup_logic';
import { PageFrame } from '../../../res/page_frame';
import { MineStyles } from '../mine_styles';

/** The account settings page: two switches that act at once and five rows that lead elsewhere. */
export const AccountSetupPage = observer(function AccountSetupPage() {
  const logic = useLogic(AccountSetupLogic);
  // A plain function that returns elements, not a component: one declared in here would be a new
  // type on each render and make React mount its rows afresh.
  const arrowRow = (label: string, onTap: () => void) => (
    <SettingRow label={label} onTap={onTap}>
      <NextArrow />
    </SettingRow>
  );
  return (
    <div style={PageFrame.grey}>
      {BrisoldTitleBar.back({ title: StrRes.accountSetup })}
      <div style={MineStyles.settingsBody}>
        <SettingRow label={StrRes.notDisturbModel}>
          <SwitchButton on={logic.notDisturb} onClickSwitchBtn={() => void logic.toggleNotDisturbModel()} />
        </SettingRow>
        <SettingRow label={StrRes.deviceLock}>
          {/* Nothing to show or change until the server has said how it is set. */}
          {logic.deviceLock !== undefined && <SwitchButton on={logic.deviceLock} onClickSwitchBtn={() => void logic.toggleDeviceLock()} />}
        </SettingRow>
        {arrowRow(StrRes.blacklist, () => logic.blacklist())}
        {arrowRow(StrRes.aboutUs, () => logic.aboutUs())}
        {arrowRow(StrRes.clearChatHistory, () => void logic.clearChatHistory())}
        {arrowRow(StrRes.closeAppUsing, () => logic.closeAppUsing())}
        {arrowRow(StrRes.changePassword, () => logic.changePassword())}
      </div>
    </div>
  );
});
