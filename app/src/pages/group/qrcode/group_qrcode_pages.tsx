import type { ReactNode } from 'react';
import { TapArea } from '@brisold/chat_views';
import { useLogic } from '@brisold/platform';
import { PageStyle } from '../../../res/page_style';
import { h, w } from '../../../res/screen_units';
import { StrRes } from '../../../res/str_res';
import { AvatarView } from '../../../widgets/avatar_view';
import { QrCodeImage } from '../../../widgets/qr_code_image';
import { BrisoldTitleBar } from '../../../widgets/title_bar';
import { GroupIDLogic, GroupQrcodeLogic } from './group_qrcode_logics';
import { PageFrame } from '../../../res/page_frame';

const nameStyle = { fontSize: PageStyle.ts_000000_20sp.fontSize, color: '#000000', maxWidth: w(140), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

function Card({ title, children, height }: { title: string; children: ReactNode; height?: number }) {
  return (
    <div style={PageFrame.grey}>
      {BrisoldTitleBar.back({ title })}
      <div style={{ display: 'flex', justifyContent: 'center', paddingTop: h(40) }}>
        <div style={{ width: w(332), height, boxSizing: 'border-box', padding: `${h(28)}px ${w(24)}px`, background: '#FFFFFF', borderRadius: 8, boxShadow: '0 2px 10px rgba(0,0,0,0.08)', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          {children}
        </div>
      </div>
    </div>
  );
}

const notAGroup = <div style={{ ...PageStyle.ts_999999_14sp, padding: h(20) }}>{StrRes.notFindGroup}</div>;

/** The group's QR code in a card with its avatar and name. */
export function GroupQrcodePage() {
  const logic = useLogic(GroupQrcodeLogic);
  const info = logic.info;
  return (
    <Card title={StrRes.groupQrcode} height={h(444)}>
      {info ? (
        <>
          <div style={{ display: 'flex', alignItems: 'center', gap: w(12), alignSelf: 'stretch' }}>
            <AvatarView url={info.faceURL} text={info.groupName} size={h(58)} isGroup />
            <span style={nameStyle}>{info.groupName ?? ''}</span>
          </div>
          <div style={{ ...PageStyle.ts_999999_14sp, textAlign: 'center', margin: `${h(24)}px 0` }}>{StrRes.groupQrcodeTips}</div>
          <div style={{ width: h(180), height: h(180), display: 'grid', placeItems: 'center', background: 'linear-gradient(#E8F1FF, #FFFFFF)', borderRadius: 6 }}>
            <QrCodeImage text={logic.buildQRContent()} size={h(176)} />
          </div>
        </>
      ) : (
        notAGroup
      )}
    </Card>
  );
}

/** The group's ID in large type, with a button that copies it. */
export function GroupIDPage() {
  const logic = useLogic(GroupIDLogic);
  const info = logic.info;
  return (
    <Card title={StrRes.groupIDCode}>
      {info ? (
        <>
          <div style={{ display: 'flex', alignItems: 'center', gap: w(12), alignSelf: 'stretch' }}>
            <AvatarView url={info.faceURL} text={info.groupName} size={h(50)} />
            <span style={nameStyle}>{info.groupName ?? ''}</span>
          </div>
          <div style={{ ...PageStyle.ts_999999_14sp, margin: `${h(24)}px 0 ${h(12)}px` }}>{StrRes.groupIDTips}</div>
          <div data-testid="group-id" style={{ ...PageStyle.ts_333333_28sp, wordBreak: 'break-all', textAlign: 'center' }}>{info.groupID}</div>
          <TapArea label={StrRes.copyGroupID} onTap={() => void logic.copy()} style={{ marginTop: h(32) }}>
            <div style={{ width: w(230), height: h(44), borderRadius: 6, background: '#1B72EC', display: 'grid', placeItems: 'center', ...PageStyle.ts_FFFFFF_16sp }}>{StrRes.copyGroupID}</div>
          </TapArea>
        </>
      ) : (
        notAGroup
      )}
    </Card>
  );
}
