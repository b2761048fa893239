/*
 * Renders the complaint form from ReportLogic: a row for each loaded reason, a row with the block
 * switch, and the submit button. Taps only call the logic, and the observer redraws as its fields
 * change. Until the reasons arrive, or if loading them fails, the form shows the switch and the
 * button without reason rows.
 */
import { observer } from 'mobx-react-lite';
import { TapArea } from '@brisold/chat_views';
import { useLogic } from '@brisold/platform';
import { PageStyle } from '../../res/page_style';
import { h } from '../../res/screen_units';
import { StrRes } from '../../res/str_res';
import { RadioButton1, SwitchButton } from '../../widgets/buttons';
import { BrisoldTitleBar } from '../../widgets/title_bar';
import { UIUtils } from '../../widgets/ui_utils';
import { ReportLogic } from './report_logic';
import { PageFrame } from '../../res/page_frame';
import { ChatSetupStyles } from './chat_setup_styles';

/** A complaint about the peer of a one-to-one chat: the reasons, the block flag and the submit button. */
export const ReportPage = observer(function ReportPage({ userID }: { userID: string }) {
  // The factory carries the page's userID into the logic, which a lookup by class alone could not
  // do. The logic is kept across redraws, so the selection and the flag survive them, and a new
  // opening starts with neither.
  const logic = useLogic(ReportLogic, () => new ReportLogic(userID));
  return (
    <div data-testid="report-page" style={PageFrame.grey}>
      {BrisoldTitleBar.back({ title: StrRes.complaint })}
      <div style={PageFrame.body}>
        {logic.reasons.map((reason) => (
          <TapArea key={reason.id} label={reason.name} onTap={() => logic.selectReport(reason.id, reason.name)} style={ChatSetupStyles.reportRow}>
            <span style={PageStyle.ts_333333_16sp}>{reason.name}</span>
            <RadioButton1 isChecked={reason.id === logic.selectedID} />
          </TapArea>
        ))}
        <div style={ChatSetupStyles.gap} />
        <TapArea label={StrRes.complaintBlockToo} onTap={() => logic.toggleBlack()} style={ChatSetupStyles.reportRow}>
          <span style={PageStyle.ts_333333_16sp}>{StrRes.complaintBlockToo}</span>
          <SwitchButton on={logic.blockToo} />
        </TapArea>
        <div style={ChatSetupStyles.submit}>
          <TapArea label={StrRes.submit} onTap={() => void logic.submit()}>
            {UIUtils.getButton(StrRes.submit, '#FFFFFF', { top: h(12), bottom: h(12) }, '#1B72EC', 6)}
          </TapArea>
        </div>
      </div>
    </div>
  );
});
