import { useLogic } from '@brisold/platform';
import { PageStyle } from '../../../res/page_style';
import { StrRes } from '../../../res/str_res';
import { h, w } from '../../../res/screen_units';
import { AvatarView } from '../../../widgets/avatar_view';
import { BrisoldTitleBar } from '../../../widgets/title_bar';
import { WideButton } from '../wide_button';
import { AcceptFriendRequestLogic } from './accept_friend_request_logic';
import { PageFrame } from '../../../res/page_frame';

const divider = { borderBottom: '0.5px solid #F0F0F0' };

/** A friend application with its message, to accept or refuse. */
export function AcceptFriendRequestPage() {
  const logic = useLogic(AcceptFriendRequestLogic);
  const application = logic.userInfo;
  return (
    <div style={PageFrame.grey}>
      {BrisoldTitleBar.back({ title: StrRes.friendRequests })}
      <div style={{ background: '#FFFFFF', padding: `${h(20)}px ${w(22)}px`, marginBottom: h(12) }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: w(14) }}>
          <AvatarView size={h(56)} url={application.fromFaceURL} text={application.fromNickname} />
          <span style={PageStyle.ts_333333_20sp}>{application.fromNickname}</span>
        </div>
        <div style={{ marginTop: h(16), minHeight: h(124), padding: `${h(12)}px ${w(14)}px`, boxSizing: 'border-box', background: '#F6F6F6', borderRadius: 6, ...PageStyle.ts_333333_14sp }}>
          {`${application.fromNickname ?? ''}：${application.reqMsg ?? ''}`}
        </div>
      </div>
      <WideButton text={StrRes.acceptFriendRequests} color="#1B72EC" onTap={() => void logic.acceptFriendApplication()} style={divider} />
      <WideButton text={StrRes.rejectFriendRequest} color="#999999" onTap={() => void logic.refuseFriendApplication()} style={divider} />
    </div>
  );
}
