/*
 * Shows one application as a card and offers the two answers below it. The data comes from the
 * logic, which took it from the route's arguments, and each button calls one of the logic's two
 * answer methods. Leaving the page is the logic's task, so nothing here navigates after a tap.
 */
import { useLogic } from '@brisold/platform';
import { PageStyle } from '../../../res/page_style';
import { StrRes } from '../../../res/str_res';
import { h } from '../../../res/screen_units';
import { AvatarView } from '../../../widgets/avatar_view';
import { BrisoldTitleBar } from '../../../widgets/title_bar';
import { WideButton } from '../wide_button';
import { HandleGroupApplicationLogic } from './handle_group_application_logic';
import { PageFrame } from '../../../res/page_frame';
import { ContactsStyles } from '../contacts_styles';

/** One group application with its group and reason, to approve or reject; invitations show the invited user. */
export function HandleGroupApplicationPage() {
  const logic = useLogic(HandleGroupApplicationLogic);
  // The page is no observer: it reads the application and the group once per render, and does not
  // follow later changes to them.
  const application = logic.aInfo;
  // The taps do not await the answer. A refused SDK call is caught inside the logic, so it does
  // not surface here as an unhandled rejection.
  return (
    <div style={PageFrame.grey}>
      {BrisoldTitleBar.back({ title: StrRes.groupApplicationNotification, showShadow: false })}
      <div style={ContactsStyles.applicationCard}>
        <div style={ContactsStyles.applicant}>
          <AvatarView size={h(48)} url={application.userFaceURL} text={application.nickname} />
          <span style={PageStyle.ts_333333_20sp}>{application.nickname ?? ''}</span>
        </div>
        <div style={ContactsStyles.groupMessage}>
          <div style={ContactsStyles.applyLine}>
            <span style={PageStyle.ts_333333_14sp}>{StrRes.applyJoin}</span>
            <span style={PageStyle.ts_1B72EC_14sp}>{logic.gInfo.groupName ?? ''}</span>
          </div>
          <span style={PageStyle.ts_999999_14sp}>{StrRes.applyReason}</span>
          <span style={ContactsStyles.applyReason}>{application.reqMsg ?? ''}</span>
        </div>
      </div>
      <WideButton text={StrRes.passGroupApplication} color="#1B72EC" onTap={() => void logic.approve()} style={ContactsStyles.apart} />
      <WideButton text={StrRes.rejectGroupApplication} color="#999999" onTap={() => void logic.reject()} style={ContactsStyles.apart} />
    </div>
  );
}
