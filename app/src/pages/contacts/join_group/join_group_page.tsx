import { TapArea } from '@brisold/chat_views';
import { useLogic } from '@brisold/platform';
import { PageStyle } from '../../../res/page_style';
import { StrRes } from '../../../res/str_res';
import { h, w } from '../../../res/screen_units';
import { AssetImage } from '../../../widgets/asset_image';
import { BrisoldTitleBar } from '../../../widgets/title_bar';
import { JoinGroupLogic } from './join_group_logic';
import { PageFrame } from '../../../res/page_frame';

function Way({ icon, title, hint, divider, onTap }: { icon: string; title: string; hint: string; divider: boolean; onTap: () => void }) {
  return (
    <TapArea label={title} onTap={onTap} style={{ display: 'flex', alignItems: 'center', height: h(77), paddingLeft: w(22), background: '#FFFFFF' }}>
      <AssetImage path={icon} width={w(46)} height={w(46)} />
      <div style={{ flex: 1, height: '100%', marginLeft: w(14), paddingRight: w(22), display: 'flex', alignItems: 'center', borderBottom: divider ? '0.5px solid #F0F0F0' : undefined }}>
        <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: h(4) }}>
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
