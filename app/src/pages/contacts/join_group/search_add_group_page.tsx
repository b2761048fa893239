/*
 * Draws one found group and redraws as the logic learns more about it. The group's details, the
 * user's membership and the members arrive from separate requests in no fixed order, so each part
 * of the page has to stand without the others. Being an observer is what ties them together: a new
 * info object, a changed member list or isJoined turning true renders the page again.
 */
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
import { ContactsStyles } from '../contacts_styles';

/** A group found by ID or QR code: its header, its ID, a few members and the enter-or-apply button. */
export const SearchAddGroupPage = observer(function SearchAddGroupPage() {
  const logic = useLogic(SearchAddGroupLogic);
  const group = logic.info;
  // memberStrip reads the observable list during this render, which is what subscribes the page to
  // it. An empty list gives no avatars, and the whole band goes, caption included.
  const strip = memberStrip(logic.memberList);
  // The test is against undefined, not truthiness, so a loaded count of 0 would still show as （0）.
  // A group that came with only its ID shows neither the name nor empty brackets.
  const known = group.groupName !== undefined && group.memberCount !== undefined;
  return (
    <div style={PageFrame.grey}>
      {BrisoldTitleBar.back({ showShadow: false })}
      <div style={PageFrame.body}>
        <div style={ContactsStyles.foundHeader}>
          <AvatarView size={h(48)} url={group.faceURL} isGroup />
          <div style={ContactsStyles.nameAndCount}>
            <span style={ContactsStyles.foundName}>{group.groupName ?? ''}</span>
            {known && <span style={PageStyle.ts_333333_16sp}>{`（${group.memberCount}）`}</span>}
          </div>
        </div>
        <div style={ContactsStyles.idRow}>
          <span style={PageStyle.ts_333333_16sp}>{StrRes.groupIDCode}</span>
          <span style={PageStyle.ts_999999_14sp}>{group.groupID}</span>
        </div>
        {strip.shown.length > 0 && (
          <div style={ContactsStyles.memberBand}>
            <div style={PageStyle.ts_333333_14sp}>{StrRes.groupMember}</div>
            <div data-testid="member-strip" style={ContactsStyles.memberStrip}>
              {strip.shown.map((m) => <AvatarView key={m.userID} size={h(42)} url={m.faceURL} text={m.nickname} />)}
              {strip.more && <AssetImage path="assets/images/ic_more_info.webp" width={w(30)} height={h(42)} color="#999999" />}
            </div>
          </div>
        )}
        <TapArea label={logic.isJoined ? StrRes.enterGroup : StrRes.applyJoin} onTap={() => logic.enterGroup()} style={ContactsStyles.enterButton}>
          <span style={PageStyle.ts_1B72EC_16sp}>{logic.isJoined ? StrRes.enterGroup : StrRes.applyJoin}</span>
        </TapArea>
      </div>
    </div>
  );
});
