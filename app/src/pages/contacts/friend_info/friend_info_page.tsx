import { observer } from 'mobx-react-lite';
import { faMars, faVenus } from '@fortawesome/free-solid-svg-icons';
import { FaIcon, TapArea } from '@brisold/chat_views';
import { useLogic } from '@brisold/platform';
import { PageStyle } from '../../../res/page_style';
import { StrRes } from '../../../res/str_res';
import { h, sp, w } from '../../../res/screen_units';
import { AssetImage } from '../../../widgets/asset_image';
import { AvatarView } from '../../../widgets/avatar_view';
import { SwitchButton } from '../../../widgets/buttons';
import { BrisoldTitleBar } from '../../../widgets/title_bar';
import { FriendInfoLogic } from './friend_info_logic';
import { genderOf, headerName, joinTimeText } from './friend_info_rules';
import { InfoRow } from './info_rows';
import { viewNews } from './set_friend_info_page';
import { PageFrame } from '../../../res/page_frame';

/** The male sign in light blue, the female sign in pink; nothing for a gender not set. */
export function GenderSign({ gender }: { gender: number | undefined }) {
  const kind = genderOf(gender);
  if (!kind) return null;
  return (
    <span data-testid={`gender-${kind}`} style={{ width: w(11), display: 'inline-flex' }}>
      <FaIcon icon={kind === 'man' ? faMars : faVenus} size={sp(11)} color={kind === 'man' ? '#5AB4F8' : '#F57CA3'} />
    </span>
  );
}

/** One of the bottom bar's buttons: the picture over its label. */
function BarButton({ image, label, onTap }: { image: string; label: string; onTap: () => void }) {
  return (
    <TapArea label={label} onTap={onTap} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: h(4) }}>
      <AssetImage path={image} width={w(50)} height={w(50)} />
      <span style={PageStyle.ts_333333_14sp}>{label}</span>
    </TapArea>
  );
}

/** A user's page: avatar, name and remark, gender, the membership in the group it was opened from, and what to do. */
export const FriendInfoPage = observer(function FriendInfoPage() {
  const logic = useLogic(FriendInfoLogic);
  const user = logic.user;
  const view = logic.view;
  const labelled = (label: string, value: string) => (
    <div style={{ display: 'flex', alignItems: 'center', height: h(55), padding: `0 ${w(22)}px`, background: '#FFFFFF', borderBottom: '0.5px solid #F0F0F0' }}>
      <span style={{ ...PageStyle.ts_333333_18sp, minWidth: w(100) }}>{label}</span>
      <span style={PageStyle.ts_333333_16sp}>{value}</span>
    </div>
  );
  return (
    <div style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column', background: '#F6F6F6' }}>
      {BrisoldTitleBar.back()}
      <div style={PageFrame.body}>
        <div style={{ display: 'flex', alignItems: 'center', gap: w(14), height: h(96), padding: `0 ${w(22)}px`, background: '#FFFFFF' }}>
          <AvatarView size={h(48)} url={user.faceURL} text={user.nickname} />
          <span style={{ ...PageStyle.ts_333333_20sp, fontSize: sp(20) }}>{headerName(user)}</span>
          <GenderSign gender={user.gender} />
        </div>
        {view.groupSection && (
          <div style={{ marginTop: h(8) }}>
            {labelled(StrRes.groupNickname, logic.memberNickname)}
            {view.joinTime && labelled(StrRes.joinGroupTime, joinTimeText(logic.memberJoinTime))}
            {view.joinMethod && labelled(StrRes.joinGroupMethod, logic.joinMethodText)}
            {view.adminSwitch && (
              <InfoRow label={StrRes.makeAdmin} control={<SwitchButton on={logic.memberIsAdmin} onClickSwitchBtn={() => void logic.toggleAdmin()} />} />
            )}
            {view.muteRow && <InfoRow label={StrRes.setMute} value={logic.muteEndText} arrow onTap={() => logic.setMute()} />}
          </div>
        )}
        {view.personalInfo && (
          <div style={{ marginTop: h(12), marginBottom: h(12) }}>
            <InfoRow label={StrRes.personalInfo} arrow onTap={() => viewNews(logic)} />
          </div>
        )}
        <div style={{ height: h(116) }} />
      </div>
      {view.buttonBar && view.button && (
        <div
          data-testid="friend-buttons"
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            display: 'flex',
            justifyContent: 'space-evenly',
            padding: `${h(14)}px 0 ${h(20)}px`,
            backdropFilter: 'blur(4px)',
            WebkitBackdropFilter: 'blur(4px)',
          }}
        >
          {view.button === 'sendMessage' ? (
            <BarButton image="assets/images/ic_send_msg.webp" label={StrRes.sendMsg} onTap={() => logic.toChat()} />
          ) : (
            <BarButton image="assets/images/ic_send_add_msg.webp" label={StrRes.addFriend} onTap={() => logic.addFriend()} />
          )}
        </div>
      )}
    </div>
  );
});
