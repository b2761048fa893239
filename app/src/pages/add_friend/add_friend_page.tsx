/*
 * Draws the add page for friends and for groups with one component; the logic's mode picks the
 * title, the hint and the shortcuts. The search box here takes no input: the band around it
 * catches the tap and opens the real search page.
 */
import { TapArea } from '@brisold/chat_views';
import { useLogic } from '@brisold/platform';
import { PageStyle } from '../../res/page_style';
import { StrRes } from '../../res/str_res';
import { h, w } from '../../res/screen_units';
import { AppNavigator } from '../../routes/app_navigator';
import { AssetImage } from '../../widgets/asset_image';
import { SearchBox } from '../../widgets/search_box';
import { BrisoldTitleBar } from '../../widgets/title_bar';
import { AddFriendLogic } from './add_friend_logic';
import { AddFriendStyles } from './add_friend_styles';
import { PageFrame } from '../../res/page_frame';

/**
 * The shared layout of the shortcuts. The title is also the tap area's label, and the text column
 * takes the free width, which puts the arrow at the right edge.
 */
function ShortcutRow({ icon, title, subtitle, onTap }: { icon: string; title: string; subtitle: string; onTap: () => void }) {
  return (
    <TapArea label={title} onTap={onTap} style={AddFriendStyles.shortcut}>
      <AssetImage path={icon} width={w(25)} height={w(25)} color="#1B72EC" />
      <div style={AddFriendStyles.shortcutText}>
        <span style={PageStyle.ts_333333_18sp}>{title}</span>
        <span style={PageStyle.ts_999999_12sp}>{subtitle}</span>
      </div>
      <AssetImage path="assets/images/ic_next.webp" width={w(7)} height={h(13)} />
    </TapArea>
  );
}

/** A search by ID and, for friends, the shortcuts to the own QR code and to the scanner. */
export function AddFriendPage() {
  // The page needs no `observer`: what it reads from the logic depends on the readonly `type`,
  // which stays the same while the page is open.
  const logic = useLogic(AddFriendLogic);
  const hint = logic.isAddFriend ? StrRes.searchUserDescribe : StrRes.searchGroupDescribe;
  return (
    <div style={PageFrame.grey}>
      {BrisoldTitleBar.back({ title: logic.title, showShadow: false })}
      <TapArea label={hint} onTap={() => logic.toSearchPage()} style={AddFriendStyles.searchBand}>
        <div style={PageFrame.inert}>
          <SearchBox enabled={false} autofocus={false} hintText={hint} />
        </div>
      </TapArea>
      {logic.isAddFriend && (
        <ShortcutRow icon="assets/images/ic_mine_qrcode.webp" title={StrRes.myQrcode} subtitle={StrRes.inviteScan} onTap={() => AppNavigator.startMyQrcode()} />
      )}
      <ShortcutRow icon="assets/images/ic_scan.webp" title={StrRes.scan} subtitle={StrRes.scanQrcodeCarte} onTap={() => void AppNavigator.startScanQrcode()} />
    </div>
  );
}
