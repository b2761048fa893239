/*
 * Draws a user's page from two values read off its logic: the user record, and a view whose flags
 * say which rows and buttons show. The page works out no visibility rule itself; it only nests the
 * flags, so the group rows need both the group section's flag and, for most of them, their own.
 * Taps go back to the logic as method calls, and the observer wrapper redraws the page when
 * observable state read during a render changes.
 */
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
import { FriendInfoStyles } from './friend_info_styles';

/** The male sign in light blue, the female sign in pink; nothing for a gender not set. */
export function GenderSign({ gender }: { gender: number | undefined }) {
  const kind = genderOf(gender);
  // Past this check the kind is 'man' or 'woman', so the two-way choices below need no third case:
  // gender 2 gives the test id gender-woman, the Venus icon and pink.
  if (!kind) return null;
  return (
    <span data-testid={`gender-${kind}`} style={FriendInfoStyles.genderSign}>
      <FaIcon icon={kind === 'man' ? faMars : faVenus} size={sp(11)} color={kind === 'man' ? '#5AB4F8' : '#F57CA3'} />
    </span>
  );
}

/** One of the bottom bar's buttons: the picture over its label. */
function BarButton({ image, label, onTap }: { image: string; label: string; onTap: () => void }) {
  return (
    <TapArea label={label} onTap={onTap} style={FriendInfoStyles.barButton}>
      <AssetImage path={image} width={w(50)} height={w(50)} />
      <span style={PageStyle.ts_333333_14sp}>{label}</span>
    </TapArea>
  );
}

/** A user's page: avatar, name and remark, gender, the membership in the group it was opened from, and what to do. */
export const FriendInfoPage = observer(function FriendInfoPage() {
  const logic = useLogic(FriendInfoLogic);
  const user = logic.user;
  // The button can be undefined while buttonBar is true, as on one's own page, so the bar below
  // tests both; with buttonBar alone, such a page would fall through to "add friend".
  const view = logic.view;
  // Draws the row even for an empty value, so a fact that should vanish is guarded by its caller.
  // A join time of 0 would otherwise print a date around 1970.
  const labelled = (label: string, value: string) => (
    <div style={FriendInfoStyles.factRow}>
      <span style={FriendInfoStyles.factLabel}>{label}</span>
      <span style={PageStyle.ts_333333_16sp}>{value}</span>
    </div>
  );
  // The button bar is a sibling of the body, placed absolutely at the foot, so it covers what lies
  // there. The empty barRoom block ends the body, with or without a bar, so the last rows can
  // clear it.
  return (
    <div style={PageFrame.greyWithOverlay}>
      {BrisoldTitleBar.back()}
      <div style={PageFrame.body}>
        <div style={FriendInfoStyles.header}>
          <AvatarView size={h(48)} url={user.faceURL} text={user.nickname} />
          <span style={PageStyle.ts_333333_20sp}>{headerName(user)}</span>
          <GenderSign gender={user.gender} />
        </div>
        {view.groupSection && (
          <div style={FriendInfoStyles.groupSection}>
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
          <div style={FriendInfoStyles.personalSection}>
            <InfoRow label={StrRes.personalInfo} arrow onTap={() => viewNews(logic)} />
          </div>
        )}
        <div style={FriendInfoStyles.barRoom} />
      </div>
      {view.buttonBar && view.button && (
        <div
          data-testid="friend-buttons"
          style={FriendInfoStyles.buttonBar}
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
