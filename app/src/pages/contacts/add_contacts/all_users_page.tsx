/*
 * Lists the logic's users with avatar, name and online state; a tap opens the user's info. Both
 * collections are observable and read while rendering, so a changed user list or state redraws the
 * page.
 */
import { observer } from 'mobx-react-lite';
import { TapArea } from '@brisold/chat_views';
import { useLogic } from '@brisold/platform';
import { PageStyle } from '../../../res/page_style';
import { h } from '../../../res/screen_units';
import { AvatarView } from '../../../widgets/avatar_view';
import { BrisoldTitleBar } from '../../../widgets/title_bar';
import { AllUsersLogic } from './all_users_logic';
import { PageFrame } from '../../../res/page_frame';
import { ContactsStyles } from '../contacts_styles';

/** The users with their online states. */
export const AllUsersPage = observer(function AllUsersPage() {
  const logic = useLogic(AllUsersLogic);
  return (
    <div style={PageFrame.white}>
      {/* The same title in every language. */}
      {BrisoldTitleBar.back({ title: '注册用户' })}
      <div style={PageFrame.body}>
        {logic.users.map((user) => {
          // Undefined when no state is held for the user, and then no state line is drawn. Without
          // that check he would be styled as online, as isOnline is false only for the offline
          // text.
          const status = logic.onlineStatus.get(user.userID ?? '');
          // The stored text is shown as it is; isOnline merely picks its style.
          return (
            <TapArea key={user.userID} label={user.getShowName()} onTap={() => logic.viewUserInfo(user)} style={ContactsStyles.userRow}>
              <AvatarView size={h(42)} url={user.faceURL} text={user.getShowName()} />
              <div style={ContactsStyles.column}>
                <span style={PageStyle.ts_333333_16sp}>{user.getShowName()}</span>
                {status !== undefined && <span style={logic.isOnline(user) ? PageStyle.ts_1B72EC_12sp : PageStyle.ts_999999_12sp}>{status}</span>}
              </div>
            </TapArea>
          );
        })}
      </div>
    </div>
  );
});
