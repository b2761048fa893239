/*
 * Draws the form for a new group and passes its taps to the logic found by useLogic. The page
 * keeps no state of its own: as an observer it renders again when the avatar or the member list
 * changes, while the name lives in the logic's text controller. The grid takes its tiles from the
 * logic, already cut to what fits, and each becomes either an avatar with a name or a button.
 */
import { observer } from 'mobx-react-lite';
import { TapArea } from '@brisold/chat_views';
import { useLogic } from '@brisold/platform';
import { PageStyle } from '../../res/page_style';
import { w } from '../../res/screen_units';
import { sprintf } from '../../res/sprintf';
import { StrRes } from '../../res/str_res';
import type { Contact } from '../../routes/route_arguments';
import { AvatarView } from '../../widgets/avatar_view';
import { DebounceButton, ImageButton, TouchCloseSoftKeyboard } from '../../widgets/buttons';
import { PlainTextField } from '../../widgets/input_box';
import { BrisoldTitleBar } from '../../widgets/title_bar';
import { CreateGroupInChatSetupLogic } from './create_group_in_chat_setup_logic';
import type { MemberTile } from './create_group_rules';
import { PageFrame } from '../../res/page_frame';
import { ChatSetupStyles } from './chat_setup_styles';

/**
 * Worked out once, when the module loads, so the screen units must be ready by then. Avatars and
 * buttons share it, which keeps the grid's cells level.
 */
const tileSize = w(40);

/**
 * A long name ends in an ellipsis: the tile's minWidth of 0 lets it shrink to its grid column
 * instead of widening it.
 */
function MemberView({ member }: { member: Contact }) {
  return (
    <div data-testid="group-member-tile" style={ChatSetupStyles.memberTile}>
      <AvatarView url={member.faceURL} text={member.nickname} size={tileSize} />
      <span style={ChatSetupStyles.memberName}>{member.getShowName()}</span>
    </div>
  );
}

/**
 * Add and delete differ only in their icon. Both open the same contact selection, with the present
 * choice ticked, and the result replaces the list.
 */
function Tile({ tile, logic }: { tile: MemberTile; logic: CreateGroupInChatSetupLogic }) {
  if (tile.kind === 'member') return <MemberView member={tile.member} />;
  const icon = tile.kind === 'add' ? 'assets/images/ic_member_add.webp' : 'assets/images/ic_member_del.webp';
  return (
    <div style={ChatSetupStyles.memberButton}>
      <ImageButton imgStr={icon} imgWidth={tileSize} imgHeight={tileSize} onTap={() => void logic.opMember()} />
    </div>
  );
}

/** The new group's name, avatar and members, and the button that creates it. */
export const CreateGroupInChatSetupPage = observer(function CreateGroupInChatSetupPage() {
  const logic = useLogic(CreateGroupInChatSetupLogic);
  // The count covers all members, the grid only the first four: with seven members it reads 7
  // above four avatars and the two buttons. Member tiles are keyed by user ID, so an ID must not
  // occur twice; a button's key is its kind and index, such as add4 and delete5. While the avatar
  // is empty an upload picture takes its place, and tapping either one opens the photo sheet, so a
  // chosen avatar can be replaced.
  return (
    <TouchCloseSoftKeyboard>
      <div data-testid="create-group-page" style={PageFrame.grey}>
        {BrisoldTitleBar.back({ title: StrRes.launchGroup })}
        <div style={ChatSetupStyles.groupHead}>
          {logic.avatar === '' ? (
            <ImageButton imgStr="assets/images/ic_upload_photo.webp" imgWidth={w(44)} imgHeight={w(44)} onTap={() => void logic.setAvatar()} />
          ) : (
            <AvatarView url={logic.avatar} size={w(44)} isGroup onTap={() => void logic.setAvatar()} />
          )}
          <div style={ChatSetupStyles.groupName}>
            <PlainTextField controller={logic.nameCtrl} hintText={StrRes.createGroupNameHint} style={PageStyle.ts_333333_16sp} label={StrRes.groupName} />
          </div>
        </div>
        <div style={ChatSetupStyles.members}>
          <div style={ChatSetupStyles.membersHead}>
            <span style={PageStyle.ts_333333_16sp}>{StrRes.groupMember}</span>
            <span style={PageStyle.ts_999999_14sp}>{sprintf(StrRes.xPerson, [logic.members.length])}</span>
          </div>
          <div style={ChatSetupStyles.memberGrid}>
            {logic.tiles.map((tile, i) => (
              <Tile key={tile.kind === 'member' ? tile.member.userID : `${tile.kind}${i}`} tile={tile} logic={logic} />
            ))}
          </div>
        </div>
        <div style={ChatSetupStyles.spacer} />
        <DebounceButton
          onTap={() => logic.completeCreation()}
          builder={(onTap) => (
            <TapArea label={StrRes.completeCreation} onTap={onTap} style={ChatSetupStyles.createButton}>
              <span style={PageStyle.ts_FFFFFF_16sp}>{StrRes.completeCreation}</span>
            </TapArea>
          )}
        />
      </div>
    </TouchCloseSoftKeyboard>
  );
});
