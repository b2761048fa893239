/*
 * Lets the user type the reason for joining and send it from the title bar. The text lives in the
 * logic's controller, which the field fills on each change and the logic reads when sending.
 * Toasts and leaving the page are left to the logic.
 */
import { TapArea } from '@brisold/chat_views';
import { useLogic } from '@brisold/platform';
import { PageStyle } from '../../../res/page_style';
import { StrRes } from '../../../res/str_res';
import { TouchCloseSoftKeyboard } from '../../../widgets/buttons';
import { BrisoldTitleBar } from '../../../widgets/title_bar';
import { ApplyEnterGroupLogic } from './apply_enter_group_logic';
import { PageFrame } from '../../../res/page_frame';
import { ContactsStyles } from '../contacts_styles';

/** The join request's reason, sent as typed. */
export function ApplyEnterGroupPage() {
  const logic = useLogic(ApplyEnterGroupLogic);
  const send = (
    <TapArea label={StrRes.send} onTap={() => void logic.sendApply()} style={ContactsStyles.sendButton}>
      <span style={PageStyle.ts_FFFFFF_14sp}>{StrRes.send}</span>
    </TapArea>
  );
  // The textarea is uncontrolled: defaultValue counts only when it mounts, and later changes flow
  // one way, from the field to the controller. Text set on the controller by other code would not
  // appear here.
  return (
    <TouchCloseSoftKeyboard>
      <div style={PageFrame.grey}>
        {BrisoldTitleBar.back({ title: StrRes.enterGroupVerify, actions: [send] })}
        <div style={ContactsStyles.reasonHint}>{StrRes.enterGroupHint}</div>
        <div style={ContactsStyles.reasonBox}>
          <textarea
            aria-label={StrRes.enterGroupHint}
            autoFocus
            rows={10}
            defaultValue={logic.inputCtrl.text}
            onChange={(e) => logic.inputCtrl.setText(e.target.value)}
            style={ContactsStyles.reasonField}
          />
        </div>
      </div>
    </TouchCloseSoftKeyboard>
  );
}
