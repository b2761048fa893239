/*
 * Draws the friend's settings and passes what is tapped on to the friend page's controller, so a
 * change made here acts on the same friend that page holds. The opener hands that controller in as
 * a prop; the page wraps it in a small controller of its own and reads it straight back. The
 * personal information row passes it on once more, so all these pages work over one `user`.
 */
import { createElement } from 'react';
import { observer } from 'mobx-react-lite';
import { TapArea } from '@brisold/chat_views';
import { useLogic } from '@brisold/platform';
import { AppNavigator } from '../../../routes/app_navigator';
import { StrRes } from '../../../res/str_res';
import { SwitchButton } from '../../../widgets/buttons';
import { BrisoldTitleBar } from '../../../widgets/title_bar';
import { FriendInfoLogic } from './friend_info_logic';
import { InfoRow } from './info_rows';
import { viewPersonalInfo } from './personal_info_page';
import { SetFriendInfoLogic } from './set_friend_info_logic';
import { PageFrame } from '../../../res/page_frame';
import { ContactsStyles } from '../contacts_styles';
import { FriendInfoStyles } from './friend_info_styles';

/**
 * One element can be placed several times, since React elements are immutable.
 */
const gap = <div style={PageFrame.sectionGap} />;

/** Pushes the friend settings page over the friend page, acting through the friend page's controller. */
export function viewNews(friend: FriendInfoLogic): void {
  void AppNavigator.navigator.pushPage('SetFriendInfoPage', () => createElement(SetFriendInfoPage, { friend }));
}

/** The friend's settings: remark, more information, recommendation, blacklist, unfriending. */
export const SetFriendInfoPage = observer(function SetFriendInfoPage({ friend }: { friend: FriendInfoLogic }) {
  // The factory is needed because this controller's constructor takes the friend. With `.friend`
  // taken off at once, `logic` is the friend page's controller, not the wrapper.
  const logic = useLogic(SetFriendInfoLogic, () => new SetFriendInfoLogic(friend)).friend;
  // The switch compares `isBlacklist` with true, so an unset value draws it off.
  const user = logic.user;
  return (
    <div style={PageFrame.grey}>
      {BrisoldTitleBar.back()}
      <div style={PageFrame.body}>
        {gap}
        <InfoRow label={StrRes.remark} arrow onTap={() => void logic.toSetupRemark()} />
        <InfoRow label={StrRes.moreInfo} arrow onTap={() => viewPersonalInfo(logic)} />
        {gap}
        <InfoRow label={StrRes.recommendToFriends} arrow onTap={() => void logic.recommendFriend()} />
        {gap}
        <InfoRow label={StrRes.addBlacklist} control={<SwitchButton on={user.isBlacklist === true} onClickSwitchBtn={() => void logic.toggleBlacklist()} />} />
        {gap}
        <TapArea
          label={StrRes.relieveRelationship}
          onTap={() => void logic.deleteFromFriendList()}
          style={ContactsStyles.wideButton}
        >
          <span style={FriendInfoStyles.unfriendText}>{StrRes.relieveRelationship}</span>
        </TapArea>
      </div>
    </div>
  );
});
