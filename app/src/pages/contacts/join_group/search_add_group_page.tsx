import { observer } from 'mobx-react-lite';
import { TapArea } from '@brisold/chat_views';
import { useLogic } from '@brisold/platform';
import { PageStyle } from '../../../res/page_style';
import { StrRes } from '../../../res/str_res';
import { h, w } from '../../../res/screen_units';
import { AssetImage } from '../../../widgets/asset_image';
import { AvatarView } from '../../../widgets/avatar_view';
import { BrisoldTitleBar } from '../../../widgets/title_bar';
import { memberStrip } from './member_strip';
import { SearchAddGroupLogic } from './search_add_group_logic';
import { PageFrame } from '../../../res/page_frame';

/** A group found by ID or QR code: its header, its ID, a few members and the enter-or-apply button. */
export const SearchAddGroupPage = observer(function SearchAddGroupPage() {
  const logic = useLogic(SearchAddGroupLogic);
  const group = logic.info;
  const strip = memberStrip(logic.memberList);
  const known = group.groupName !== undefined && group.memberCount !== undefined;
  return (
    <div style={PageFrame.grey}>
      {BrisoldTitleBar.back({ showShadow: false })}
      <div style={PageFrame.body}>
        <div style={{ display: 'flex', alignItems: 'center', gap: w(14), height: h(100), padding: `0 ${w(22)}px`, background: '#FFFFFF' }}>
          <AvatarView size={h(48)} url={group.faceURL} isGroup />
          <div style={{ display: 'flex', minWidth: 0 }}>
            <span style={{ ...PageStyle.ts_333333_16sp, maxWidth: w(140), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{group.groupName ?? ''}</span>
            {known && <span style={PageStyle.ts_333333_16sp}>{`（${group.memberCount}）`}</span>}
          </div>
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: w(10), height: h(55), marginTop: h(10), padding: `0 ${w(22)}px`, background: '#FFFFFF' }}>
          <span style={PageStyle.ts_333333_16sp}>{StrRes.groupIDCode}</span>
          <span style={PageStyle.ts_999999_14sp}>{group.groupID}</span>
        </div>
        {strip.shown.length > 0 && (
          <div style={{ height: h(93), marginTop: h(10), padding: `${h(10)}px ${w(22)}px`, boxSizing: 'border-box', background: '#FFFFFF' }}>
            <div style={PageStyle.ts_333333_14sp}>{StrRes.groupMember}</div>
            <div data-testid="member-strip" style={{ display: 'flex', alignItems: 'center', gap: w(10), marginTop: h(8) }}>
              {strip.shown.map((m) => <AvatarView key={m.userID} size={h(42)} url={m.faceURL} text={m.nickname} />)}
              {strip.more && <AssetImage path="assets/images/ic_more_info.webp" width={w(30)} height={h(42)} color="#999999" />}
            </div>
          </div>
        )}
        <TapArea label={logic.isJoined ? StrRes.enterGroup : StrRes.applyJoin} onTap={() => logic.enterGroup()} style={{ display: 'grid', placeItems: 'center', height: h(43), marginTop: h(10), background: '#FFFFFF' }}>
          <span style={PageStyle.ts_1B72EC_16sp}>{logic.isJoined ? StrRes.enterGroup : StrRes.applyJoin}</span>
        </TapArea>
      </div>
    </div>
  );
});
