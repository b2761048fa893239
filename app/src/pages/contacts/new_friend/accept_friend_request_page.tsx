/*
 * Shows the applicant, the message and the two answers, and leaves the outcome to the logic. The
 * buttons drop the returned promise because _handle catches a failed call itself, shows the toast
 * and decides whether to go back. The page is no observer and userInfo is a plain field, so it
 * draws what the field holds when it renders.
 */
import { useLogic } from '@brisold/platform';
import { PageStyle } from '../../../res/page_style';
import { StrRes } from '../../../res/str_res';
import { h } from '../../../res/screen_units';
import { AvatarView } from '../../../widgets/avatar_view';
import { BrisoldTitleBar } from '../../../widgets/title_bar';
import { WideButton } from '../wide_button';
import { AcceptFriendRequestLogic } from './accept_friend_request_logic';
import { PageFrame } from '../../../res/page_frame';
import { ContactsStyles } from '../contacts_styles';

/** A friend application with its message, to accept or refuse. */
export function AcceptFriendRequestPage() {
  const logic = useLogic(AcceptFriendRequestLogic);
  const application = logic.userInfo;
  // The message line joins nickname and message with a full-width colon. A missing part becomes an
  // empty string, so an application without a message reads as the name and the colon.
  return (
    <div style={PageFrame.grey}>
      {BrisoldTitleBar.back({ title: StrRes.friendRequests })}
      <div style={ContactsStyles.friendApplicationCard}>
        <div style={ContactsStyles.applicant}>
          <AvatarView size={h(56)} url={application.fromFaceURL} text={application.fromNickname} />
          <span style={PageStyle.ts_333333_20sp}>{application.fromNickname}</span>
        </div>
        <div style={ContactsStyles.friendMessage}>
          {`${application.fromNickname ?? ''}：${application.reqMsg ?? ''}`}
        </div>
      </div>
      <WideButton text={StrRes.acceptFriendRequests} color="#1B72EC" onTap={() => void logic.acceptFriendApplication()} style={ContactsStyles.underlined} />
      <WideButton text={StrRes.rejectFriendRequest} color="#999999" onTap={() => void logic.refuseFriendApplication()} style={ContactsStyles.underlined} />
    </div>
  );
}
