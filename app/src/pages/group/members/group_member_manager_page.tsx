/*
 * Draws the full member list of one group: a title bar with the member count and a popup menu,
 * above the rows the logic has loaded. The page keeps no state of its own; it reads the member
 * list and `hasMore` from the logic and redraws as an observer when they change. Taps, the search,
 * the menu entries and load-more all go back to the logic, which navigates, calls the IM core and
 * edits the list.
 */
import { observer } from 'mobx-react-lite';
import { PopButton } from '@brisold/chat_views';
import { GroupRoleLevel } from '@brisold/im_sdk';
import { useLogic } from '@brisold/platform';
import type { GroupMembersInfo } from '../../../models/index_list_records';
import { PageStyle } from '../../../res/page_style';
import { h, w } from '../../../res/screen_units';
import { StrRes } from '../../../res/str_res';
import { AssetImage } from '../../../widgets/asset_image';
import { buildAzListItemView } from '../../../widgets/az_list_view';
import { BrisoldTitleBar } from '../../../widgets/title_bar';
import { GroupMemberManagerLogic } from './group_member_manager_logic';
import { MemberRows } from './group_member_list_page';
import { PageFrame } from '../../../res/page_frame';
import { GroupStyles } from '../group_styles';

/** The owner's or an admin's tag after the name. */
function RoleTag({ roleLevel }: { roleLevel: number | undefined }) {
  const owner = roleLevel === GroupRoleLevel.owner;
  // Any level but the owner's gets the admin label, so the row must leave this tag out for an
  // ordinary member.
  return <span style={GroupStyles.roleTag(owner)}>{owner ? StrRes.groupOwner : StrRes.groupAdmin}</span>;
}

/**
 * A role change puts a new record under the same user ID, so the row keeps its key and redraws
 * because its `member` prop is another object.
 */
const MemberRow = observer(function MemberRow({ logic, member }: { logic: GroupMemberManagerLogic; member: GroupMembersInfo }) {
  return buildAzListItemView(member.nickname ?? '', member.faceURL, {
    onTap: () => logic.viewUserInfo(member),
    tags: member.roleLevel !== GroupRoleLevel.member ? [<RoleTag key="role" roleLevel={member.roleLevel} />] : undefined,
  });
});

/** Every member of the group, with invite and, for managers, remove in the menu. */
export const GroupMemberManagerPage = observer(function GroupMemberManagerPage() {
  const logic = useLogic(GroupMemberManagerLogic);
  // Rebuilt on each render. With owner "o0", user "u1" and an `isAdmin` that answers false, only
  // the invitation is left.
  const menus = [
    { text: StrRes.inviteMember, onTap: () => void logic.addMember() },
    ...(logic.hasGroupPermission() ? [{ text: StrRes.removeMember, onTap: () => void logic.deleteMember() }] : []),
  ];
  const more = (
    <PopButton key="more" menus={menus} controller={logic.popCtrl} menuBgColor="#FFFFFF" radius={6} menuItemHeight={h(44)} menuItemPadding={`0 ${w(20)}px`} menuItemTextStyle={PageStyle.ts_333333_14sp}>
      <span aria-label="more" role="button" style={GroupStyles.moreButton}>
        <AssetImage path="assets/images/ic_more_info.webp" width={w(20)} height={w(20)} />
      </span>
    </PopButton>
  );
  // The title counts by `groupInfo.memberCount`, not by the rows, which may be just the first 40
  // of a larger group; a missing count shows as 0.
  return (
    <div style={PageFrame.grey}>
      {BrisoldTitleBar.back({ title: `${StrRes.groupMember}（${logic.groupInfo.memberCount ?? 0}）`, actions: [more] })}
      <MemberRows
        onSearch={() => void logic.search()}
        state={logic.members}
        rows={logic.members.items.map((member) => <MemberRow key={member.userID} logic={logic} member={member} />)}
        hasMore={logic.hasMore}
        loadMore={() => logic.loadMember()}
      />
    </div>
  );
});
