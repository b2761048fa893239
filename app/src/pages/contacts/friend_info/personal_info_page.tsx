/*
 * Draws one friend's avatar, name, gender and birthday as rows that take no input. The page looks
 * up no controller: the friend page's is handed in as a prop, and its `user` supplies the rows.
 * Gender and birthday are turned into text by shared helpers first, and an empty text leaves its
 * row with the label only. The push function at the end is how the friend settings page opens it.
 */
import { createElement, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { PageStyle } from '../../../res/page_style';
import { StrRes } from '../../../res/str_res';
import { AppNavigator } from '../../../routes/app_navigator';
import { h } from '../../../res/screen_units';
import { AvatarView } from '../../../widgets/avatar_view';
import { BrisoldTitleBar } from '../../../widgets/title_bar';
import { ProfileFields } from '../../mine/profile/profile_fields';
import type { FriendInfoLogic } from './friend_info_logic';
import { genderText } from './friend_info_rules';
import { FriendInfoStyles } from './friend_info_styles';
import { PageFrame } from '../../../res/page_frame';

function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div style={FriendInfoStyles.personalRow}>
      <span style={FriendInfoStyles.personalLabel}>{label}</span>
      {children}
    </div>
  );
}

/**
 * Returning null rather than an empty span keeps the label as the row's only child.
 */
const content = (text: string) => (text === '' ? null : <span style={PageStyle.ts_999999_16sp}>{text}</span>);

/** The friend's avatar, name, gender and birthday, read only; a gender or birthday not set shows nothing. */
export const PersonalInfoPage = observer(function PersonalInfoPage({ friend }: { friend: FriendInfoLogic }) {
  const user = friend.user;
  return (
    <div style={FriendInfoStyles.personalPage}>
      {BrisoldTitleBar.back()}
      <div style={PageFrame.sectionGap} />
      <Row label={StrRes.avatar}>
        <AvatarView size={h(40)} url={user.faceURL} text={user.getShowName()} />
      </Row>
      <Row label={StrRes.nickname}>{content(user.getShowName())}</Row>
      <Row label={StrRes.gender}>{content(genderText(user.gender))}</Row>
      <Row label={StrRes.birthday}>{content(ProfileFields.birthLabel(user.birth))}</Row>
    </div>
  );
});

/** Pushes the personal information page over the friend settings page. */
export function viewPersonalInfo(friend: FriendInfoLogic): void {
  // The push is not awaited, as nothing here depends on the page closing.
  void AppNavigator.navigator.pushPage('PersonalInfoPage', () => createElement(PersonalInfoPage, { friend }));
}
