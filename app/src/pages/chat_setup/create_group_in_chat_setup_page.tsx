import { observer } from 'mobx-react-lite';
import { TapArea } from '@brisold/chat_views';
import { useLogic } from '@brisold/platform';
import { PageStyle } from '../../res/page_style';
import { h, w } from '../../res/screen_units';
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

const tileSize = w(40);

function MemberView({ member }: { member: Contact }) {
  return (
    <div data-testid="group-member-tile" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: h(4), minWidth: 0 }}>
      <AvatarView url={member.faceURL} text={member.nickname} size={tileSize} />
      <span style={{ ...PageStyle.ts_666666_12sp, maxWidth: '100%', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{member.getShowName()}</span>
    </div>
  );
}

function Tile({ tile, logic }: { tile: MemberTile; logic: CreateGroupInChatSetupLogic }) {
  if (tile.kind === 'member') return <MemberView member={tile.member} />;
  const icon = tile.kind === 'add' ? 'assets/images/ic_member_add.webp' : 'assets/images/ic_member_del.webp';
  return (
    <div style={{ display: 'flex', justifyContent: 'center' }}>
      <ImageButton imgStr={icon} imgWidth={tileSize} imgHeight={tileSize} onTap={() => void logic.opMember()} />
    </div>
  );
}

/** The new group's name, avatar and members, and the button that creates it. */
export const CreateGroupInChatSetupPage = observer(function CreateGroupInChatSetupPage() {
  const logic = useLogic(CreateGroupInChatSetupLogic);
  return (
    <TouchCloseSoftKeyboard>
      <div data-testid="create-group-page" style={PageFrame.grey}>
        {BrisoldTitleBar.back({ title: StrRes.launchGroup })}
        <div style={{ display: 'flex', alignItems: 'center', gap: w(12), padding: `${h(14)}px ${w(22)}px`, background: '#FFFFFF', marginTop: h(10) }}>
          {logic.avatar === '' ? (
            <ImageButton imgStr="assets/images/ic_upload_photo.webp" imgWidth={w(44)} imgHeight={w(44)} onTap={() => void logic.setAvatar()} />
          ) : (
            <AvatarView url={logic.avatar} size={w(44)} isGroup onTap={() => void logic.setAvatar()} />
          )}
          <div style={{ flex: 1, minWidth: 0 }}>
            <PlainTextField controller={logic.nameCtrl} hintText={StrRes.createGroupNameHint} style={PageStyle.ts_333333_16sp} label={StrRes.groupName} />
          </div>
        </div>
        <div style={{ background: '#FFFFFF', marginTop: h(10), padding: `${h(12)}px ${w(22)}px`, height: h(150), boxSizing: 'border-box' }}>
          <div style={{ display: 'flex', justifyContent: 'space-between', marginBottom: h(12) }}>
            <span style={PageStyle.ts_333333_16sp}>{StrRes.groupMember}</span>
            <span style={PageStyle.ts_999999_14sp}>{sprintf(StrRes.xPerson, [logic.members.length])}</span>
          </div>
          <div style={{ display: 'grid', gridTemplateColumns: 'repeat(6, 1fr)', columnGap: w(8) }}>
            {logic.tiles.map((tile, i) => (
              <Tile key={tile.kind === 'member' ? tile.member.userID : `${tile.kind}${i}`} tile={tile} logic={logic} />
            ))}
          </div>
        </div>
        <div style={{ flex: 1 }} />
        <DebounceButton
          onTap={() => logic.completeCreation()}
          builder={(onTap) => (
            <TapArea label={StrRes.completeCreation} onTap={onTap} style={{ height: h(45), display: 'flex', alignItems: 'center', justifyContent: 'center', background: '#1B72EC' }}>
              <span style={PageStyle.ts_FFFFFF_16sp}>{StrRes.completeCreation}</span>
            </TapArea>
          )}
        />
      </div>
    </TouchCloseSoftKeyboard>
  );
});
