/*
 * Draws a fixed menu of four entries under two captions. The page is no observer, since it reads
 * no observable state from its logic. Entry lays out a row from its props, and the taps end in
 * AppNavigator, the search entry's by way of the logic.
 */
import { TapArea } from '@brisold/chat_views';
import { useLogic } from '@brisold/platform';
import { PageStyle } from '../../../res/page_style';
import { StrRes } from '../../../res/str_res';
import { w } from '../../../res/screen_units';
import { AppNavigator } from '../../../routes/app_navigator';
import { AssetImage } from '../../../widgets/asset_image';
import { BrisoldTitleBar } from '../../../widgets/title_bar';
import { AddContactsLogic } from './add_contacts_logic';
import { PageFrame } from '../../../res/page_frame';
import { ContactsStyles } from '../contacts_styles';

/**
 * A heading over a group of entries; it takes no taps.
 */
function Caption({ text }: { text: string }) {
  return <div style={ContactsStyles.caption}>{text}</div>;
}

/**
 * One menu row: the icon, the title over its hint, and a closing arrow. tint is handed to the icon
 * as its color; only the search entry sets it, and the others pass undefined on. The tap area is
 * labelled with the title alone, without the hint.
 */
function Entry({ icon, tint, title, subtitle, onTap }: { icon: string; tint?: string; title: string; subtitle: string; onTap: () => void }) {
  return (
    <TapArea label={title} onTap={onTap} style={ContactsStyles.iconRow(74)}>
      <AssetImage path={icon} width={w(28)} height={w(28)} color={tint} />
      <div style={ContactsStyles.iconRowText(16)}>
        <div style={ContactsStyles.titleOverHint}>
          <span style={PageStyle.ts_333333_18sp}>{title}</span>
          <span style={PageStyle.ts_999999_12sp}>{subtitle}</span>
        </div>
        <AssetImage path="assets/images/ic_next.webp" width={w(16)} height={w(16)} />
      </div>
    </TapArea>
  );
}

/** The ways to add a contact: create or join a group, search a user by ID, scan a code. */
export function AddContactsPage() {
  // Found by class, so AddContactsBinding has to run first. Only the search entry uses it; the
  // other three call AppNavigator directly.
  const logic = useLogic(AddContactsLogic);
  return (
    <div style={PageFrame.grey}>
      {BrisoldTitleBar.back({ title: StrRes.add })}
      <Caption text={StrRes.createAndJoinGroup} />
      <Entry icon="assets/images/ic_create_group.webp" title={StrRes.createGroup} subtitle={StrRes.createGroupDescribe} onTap={() => void AppNavigator.createGroup()} />
      <Entry icon="assets/images/ic_group_id.webp" title={StrRes.joinGroup} subtitle={StrRes.joinGroupDescribe} onTap={() => AppNavigator.startJoinGroup()} />
      <Caption text={StrRes.addFriend} />
      <Entry icon="assets/images/ic_search_grey.webp" tint="#1B72EC" title={StrRes.search} subtitle={StrRes.searchDescribe} onTap={() => logic.toSearchPage()} />
      <Entry icon="assets/images/ic_scan.webp" title={StrRes.scan} subtitle={StrRes.scanDescribe} onTap={() => void AppNavigator.startScanQrcode()} />
    </div>
  );
}
