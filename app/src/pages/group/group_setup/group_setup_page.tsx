/*
 * Draws a group's settings from GroupSetupLogic and passes every tap back to it, keeping no state
 * of its own. GroupSetupPage gets the logic and lays out the header, the member card, the rows and
 * the leave button. Which cells and rows appear, and in what order, is decided by the logic; this
 * code only turns each cell kind and row ID into a view. Switches display the logic's values, so
 * they move when the logic changes and not at the tap itself.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { TapArea } from '@brisold/chat_views';
import { useLogic } from '@brisold/platform';
import { PageStyle } from '../../../res/page_style';
import { h, w } from '../../../res/screen_units';
import { sprintf } from '../../../res/sprintf';
import { StrRes } from '../../../res/str_res';
import { AssetImage } from '../../../widgets/asset_image';
import { AvatarView } from '../../../widgets/avatar_view';
import { BrisoldTitleBar } from '../../../widgets/title_bar';
import { GroupStyles } from '../group_styles';
import { ItemView } from '../group_widgets';
import { GroupSetupLogic } from './group_setup_logic';
import type { SettingRowID } from './group_setup_rules';
import { PageFrame } from '../../../res/page_frame';

function GroupInfoView({ logic }: { logic: GroupSetupLogic }) {
  const group = logic.group;
  // True for the owner and admins; it decides on both the edit badge and whether the avatar can be
  // tapped.
  const managing = logic.hasGroupPermission();
  // Without a face URL, missing or empty, the upload picture stands in for the avatar.
  const face = group.faceURL ? (
    <AvatarView url={group.faceURL} text={group.groupName} size={h(48)} isGroup />
  ) : (
    <AssetImage path="assets/images/ic_upload_photo.webp" width={h(48)} height={h(48)} />
  );
  const avatar = (
    <div style={GroupStyles.avatarBox}>
      {face}
      {managing && (
        <AssetImage path="assets/images/ic_edit_badge.webp" width={h(16)} height={h(16)} style={GroupStyles.editBadge} />
      )}
    </div>
  );
  // For a plain member the avatar is drawn without a tap area, so there is no button that would do
  // nothing.
  return (
    <div style={GroupStyles.header}>
      {managing ? (
        <TapArea label={StrRes.avatar} onTap={() => logic.modifyAvatar()}>
          {avatar}
        </TapArea>
      ) : (
        avatar
      )}
      <div style={GroupStyles.headerNames}>
        <span style={GroupStyles.headerName}>{group.groupName ?? ''}</span>
        <span data-testid="header-count" style={GroupStyles.headerCount}>{`（${group.memberCount ?? 0}）`}</span>
      </div>
    </div>
  );
}

function GroupMemberView({ logic }: { logic: GroupSetupLogic }) {
  const group = logic.group;
  // Builds the add and remove cells. Both sit inside the card's tap area, so the wrapper stops the
  // click after the inner area has handled it.
  const tile = (path: string, label: string, onTap: () => void) => (
    // The card's own tap opens the member list; these tiles do something else.
    <div onClick={(event) => event.stopPropagation()}>
      <TapArea label={label} onTap={onTap} style={GroupStyles.cell}>
        <AssetImage path={path} width={h(36)} height={h(36)} />
      </TapArea>
    </div>
  );
  // The whole card is one button, so a tap on a member's avatar also opens the member list.
  return (
    <TapArea label={StrRes.groupMember} onTap={() => logic.viewGroupMembers()} style={GroupStyles.memberCard}>
      <div style={GroupStyles.memberBand}>
        <div style={GroupStyles.memberHead}>
          <span style={GroupStyles.memberTitle}>{StrRes.groupMember}</span>
          <span style={PageStyle.ts_999999_14sp}>{sprintf(StrRes.xPerson, [group.memberCount ?? 0])}</span>
          <AssetImage path="assets/images/ic_next.webp" width={w(7)} height={h(12)} />
        </div>
        <div data-testid="member-grid" style={GroupStyles.memberGrid}>
          {logic.cells.map((cell) => {
            // The add and remove cells have no user ID, so they use fixed keys, while member tiles
            // are keyed by user.
            if (cell.kind === 'add') return <div key="add">{tile('assets/images/ic_member_add.webp', StrRes.inviteMember, () => void logic.addMember())}</div>;
            if (cell.kind === 'remove') return <div key="remove">{tile('assets/images/ic_member_del.webp', StrRes.removeMember, () => void logic.removeMember())}</div>;
            // The index points into logic.members and stays in range because the cells are
            // computed from that array's length: 3 members give the indexes 0, 1 and 2.
            const member = logic.members[cell.index];
            return (
              <div key={member.userID} data-testid="member-tile" style={GroupStyles.cell}>
                <AvatarView url={member.faceURL} text={member.nickname} size={h(36)} />
              </div>
            );
          })}
        </div>
      </div>
    </TapArea>
  );
}

/**
 * Called as a plain function and not used as a component, so what it reads from the logic is
 * tracked by the observer GroupSetupPage. A new SettingRowID needs a case here, or its row stays
 * empty.
 */
function settingRow(logic: GroupSetupLogic, row: SettingRowID): ReactNode {
  const group = logic.group;
  switch (row) {
    case 'groupName':
      return <ItemView label={StrRes.groupName} value={group.groupName ?? ''} arrow onTap={() => logic.modifyGroupName()} />;
    case 'myNicknameInGroup':
      return <ItemView label={StrRes.myNicknameInGroup} value={logic.myGroupNickname} arrow onTap={() => void logic.modifyMyNickname()} />;
    case 'groupQrcode':
      return <ItemView label={StrRes.groupQrcode} arrow onTap={() => logic.viewGroupQrcode()} />;
    case 'groupIDCode':
      return <ItemView label={StrRes.groupIDCode} value={group.groupID} arrow onTap={() => logic.viewGroupID()} />;
    case 'groupAnnouncement':
      return <ItemView label={StrRes.groupAnnouncement} arrow onTap={() => logic.editGroupAnnouncement()} />;
    case 'transfer':
      return <ItemView label={StrRes.groupPermissionTransfer} arrow onTap={() => void logic.transferGroup()} />;
    case 'mutedGroup':
      // onSwitch takes no value from the view; the logic works out the opposite of its own state.
      return <ItemView label={StrRes.mutedGroup} switchOn={logic.isGroupMuted} onSwitch={() => void logic.toggleGroupMute()} />;
    case 'redAllowList':
      return <ItemView label={StrRes.onlyChosenGrab} arrow onTap={() => logic.groupRedInfo()} />;
    case 'showRedMoney':
      // The setting is a number, and only 1 counts as on.
      return <ItemView label={StrRes.showRedEnvelopeAmount} switchOn={logic.showRedpackMoney === 1} onSwitch={() => void logic.toggleShowRedMoney()} />;
    case 'joinGroupSet':
      return <ItemView label={StrRes.joinGroupSet} value={logic.getJoinGroupOption()} arrow onTap={() => logic.modifyJoinGroupSet()} />;
    case 'memberPermissions':
      return <ItemView label={StrRes.groupMemberPermissions} arrow onTap={() => logic.groupMemberPermissionSet()} />;
    case 'seeChatHistory':
      return <ItemView label={StrRes.seeChatHistory} arrow onTap={() => logic.searchHistoryMessage()} />;
    case 'notDisturb':
      return <ItemView label={StrRes.notDisturb} switchOn={logic.notDisturb} onSwitch={() => void logic.toggleNotDisturb()} />;
    // Listed only while do-not-disturb is on. Mode 0 reads as received without a prompt, any other
    // as blocked.
    case 'groupMessageSettings':
      return (
        <ItemView
          label={StrRes.groupMessageSettings}
          value={logic.notDisturbIndex !== 0 ? StrRes.blockGroupMessages : StrRes.receiveMessageButNotPrompt}
          arrow
          onTap={() => logic.noDisturbSetting()}
        />
      );
    case 'chatTop':
      return <ItemView label={StrRes.chatTop} switchOn={logic.topContacts} onSwitch={() => void logic.toggleTopContacts()} />;
    case 'clearHistory':
      return <ItemView label={StrRes.clearHistory} arrow onTap={() => void logic.clearChatHistory()} />;
  }
}

/** A group's settings: header, member card, the rows the viewer's role allows and the quit or dismiss button. */
export const GroupSetupPage = observer(function GroupSetupPage() {
  const logic = useLogic(GroupSetupLogic);
  // These rows end their blocks and are followed by a gap. An ID missing from the viewer's rows
  // has no effect: a plain member has no memberPermissions row and so gets two gaps instead of
  // three.
  const gapAfter = new Set<SettingRowID>(['groupIDCode', 'memberPermissions', 'clearHistory']);
  return (
    <div style={PageFrame.grey}>
      {BrisoldTitleBar.back()}
      <div style={PageFrame.body}>
        <GroupInfoView logic={logic} />
        <GroupMemberView logic={logic} />
        <div style={GroupStyles.rows}>
          {logic.rows.map((row) => (
            <div key={row} style={GroupStyles.row(gapAfter.has(row))}>
              {settingRow(logic, row)}
            </div>
          ))}
        </div>
        <TapArea label={logic.isMyGroup() ? StrRes.dismissGroup : StrRes.quitGroup} onTap={() => void logic.quitGroup()}>
          <div style={GroupStyles.quitButton}>
            <span style={GroupStyles.quitText}>{logic.isMyGroup() ? StrRes.dismissGroup : StrRes.quitGroup}</span>
          </div>
        </TapArea>
      </div>
    </div>
  );
});
