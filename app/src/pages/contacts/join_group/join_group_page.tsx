/*
 * Draws the two rows of the join page and hands each tap to the page's logic, which does the
 * navigating. The rows take their wording, picture and callback as props and know nothing of
 * routes. The page holds no changing state, so it is a plain component rather than an observer.
 */
import { TapArea } from '@brisold/chat_views';
import { useLogic } from '@brisold/platform';
import { PageStyle } from '../../../res/page_style';
import { StrRes } from '../../../res/str_res';
import { w } from '../../../res/screen_units';
import { AssetImage } from '../../../widgets/asset_image';
import { BrisoldTitleBar } from '../../../widgets/title_bar';
import { JoinGroupLogic } from './join_group_logic';
import { PageFrame } from '../../../res/page_frame';
import { ContactsStyles } from '../contacts_styles';

/**
 * The title doubles as the tap area's label, the accessible name the tests look a row up by.
 * `divider` goes to the style of the text block, not of the whole row, and the page sets it on the
 * first row only.
 */
function Way({ icon, title, hint, divider, onTap }: { icon: string; title: string; hint: string; divider: boolean; onTap: () => void }) {
  return (
    <TapArea label={title} onTap={onTap} style={ContactsStyles.iconRow(77)}>
      <AssetImage path={icon} width={w(46)} height={w(46)} />
      <div style={ContactsStyles.iconRowText(14, divider)}>
        <div style={ContactsStyles.titleOverHint}>
          <span style={PageStyle.ts_333333_16sp}>{title}</span>
          <span style={PageStyle.ts_999999_12sp}>{hint}</span>
        </div>
        <AssetImage path="assets/images/ic_next.webp" width={w(16)} height={w(16)} />
      </div>
    </TapArea>
  );
}

/** Join a group by its QR code or its ID. */
export function JoinGroupPage() {
  const logic = useLogic(JoinGroupLogic);
  return (
    <div style={PageFrame.white}>
      {BrisoldTitleBar.back({ title: StrRes.joinGroup })}
      <Way icon="assets/images/ic_scan_group_qrcode.webp" title={StrRes.scanQrcodeJoin} hint={StrRes.scanQrCodeJoinHint} divider onTap={() => logic.scanner()} />
      <Way icon="assets/images/ic_group_id.webp" title={StrRes.groupIdJoin} hint={StrRes.groupIdJoinHint} divider={false} onTap={() => logic.search()} />
    </div>
  );
}
