/*
 * Shows the ID held by FriendIdCodeLogic in a row whose button calls the logic's `copy`. `info` is
 * not an observable field, so replacing it later would not redraw the page. The click does not
 * wait for the copy to finish.
 */
import { useLogic } from '@brisold/platform';
import { StrRes } from '../../../res/str_res';
import { BrisoldTitleBar } from '../../../widgets/title_bar';
import { FieldWithButton } from './field_with_button';
import { FriendIdCodeLogic } from './friend_id_code_logic';
import { FriendInfoStyles } from './friend_info_styles';
import { PageFrame } from '../../../res/page_frame';

/** A user's ID with a button that copies it. */
export function FriendIdCodePage() {
  const logic = useLogic(FriendIdCodeLogic);
  return (
    <div style={PageFrame.white}>
      {BrisoldTitleBar.back({ title: StrRes.idCode })}
      <FieldWithButton buttonText={StrRes.copy} onTap={() => void logic.copy()}>
        <span style={FriendInfoStyles.userID}>{logic.info.userID}</span>
      </FieldWithButton>
    </div>
  );
}
