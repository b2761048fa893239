/*
 * Draws the remark field and its save button over one logic. The field edits the logic's own text
 * controller and save reads the text back from there, so the page keeps no state and passes no
 * text along.
 */
import { useLogic } from '@brisold/platform';
import { PageStyle } from '../../../res/page_style';
import { StrRes } from '../../../res/str_res';
import { TouchCloseSoftKeyboard } from '../../../widgets/buttons';
import { PlainTextField } from '../../../widgets/input_box';
import { BrisoldTitleBar } from '../../../widgets/title_bar';
import { FieldWithButton } from './field_with_button';
import { FriendRemarkLogic } from './friend_remark_logic';
import { PageFrame } from '../../../res/page_frame';

/** One field for the friend's remark and a button that saves it. */
export function FriendRemarkPage() {
  const logic = useLogic(FriendRemarkLogic);
  // The void drops save's promise; toasts and closing the page are left to the logic.
  return (
    <TouchCloseSoftKeyboard>
      <div style={PageFrame.white}>
        {BrisoldTitleBar.back({ title: StrRes.setupRemark })}
        <FieldWithButton buttonText={StrRes.save} onTap={() => void logic.save()}>
          <PlainTextField controller={logic.inputCtrl} label={StrRes.remark} autoFocus style={PageStyle.ts_333333_20sp} />
        </FieldWithButton>
      </div>
    </TouchCloseSoftKeyboard>
  );
}
