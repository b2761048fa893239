import { useContext } from 'react';
import { observer } from 'mobx-react-lite';
import { TapArea } from '@brisold/chat_views';
import { useLogic } from '@brisold/platform';
import { PageStyle } from '../../../res/page_style';
import { SheetClose } from '../../../routes/app_navigator';
import { h, w } from '../../../res/screen_units';
import { AssetImage } from '../../../widgets/asset_image';
import { AvatarView } from '../../../widgets/avatar_view';
import { DebounceButton } from '../../../widgets/buttons';
import { MyQrcodeLogic, qrCaption } from './my_qrcode_logic';
import { QrCodeImage } from '../../../widgets/qr_code_image';
import { StrRes } from '../../../res/str_res';

const red = '#FA402E';

function CardButton({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <TapArea
      label={text}
      onTap={onTap}
      style={{
        flex: 1,
        height: h(42),
        borderRadius: h(21),
        border: `1px solid ${red}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: red,
        fontSize: PageStyle.ts_333333_15sp.fontSize,
      }}
    >
      {text}
    </TapArea>
  );
}

/** The own QR code card, shown in a bottom sheet; whoever scans the code is asked to add the user. */
export const MyQrcodePage = observer(function MyQrcodePage() {
  const logic = useLogic(MyQrcodeLogic);
  const close = useContext(SheetClose);
  const user = logic.imController.userInfo;
  return (
    <div
      data-testid="my-qrcode"
      style={{ height: '100%', boxSizing: 'border-box', display: 'flex', flexDirection: 'column', background: '#FFFFFF', borderRadius: '16px 16px 0 0' }}
    >
      <div style={{ height: h(44), display: 'flex', alignItems: 'center', padding: `0 ${w(12)}px`, flex: 'none' }}>
        <TapArea label="back" onTap={close} style={{ padding: w(8), display: 'flex' }}>
          <AssetImage path="assets/images/ic_back_black.webp" width={w(10)} height={h(16)} />
        </TapArea>
      </div>
      <div style={{ flex: 1, overflowY: 'auto', padding: `0 ${w(24)}px ${h(20)}px` }}>
        <div style={{ background: '#FFF4F2', borderRadius: 16, padding: `${h(20)}px ${w(20)}px`, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <div style={{ display: 'flex', alignItems: 'center', alignSelf: 'stretch', gap: w(12) }}>
            <AvatarView url={user.faceURL} text={user.nickname} size={w(52)} isCircle />
            <div style={{ display: 'flex', flexDirection: 'column', minWidth: 0, gap: h(4) }}>
              <span style={{ ...PageStyle.ts_333333_18sp, fontWeight: 700, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
                {user.getShowName()}
              </span>
              <span style={PageStyle.ts_999999_14sp}>{user.userID}</span>
            </div>
          </div>
          <div style={{ marginTop: h(18), padding: h(10), background: '#FFFFFF', borderRadius: 12, lineHeight: 0 }}>
            <QrCodeImage text={logic.buildQRContent()} size={h(220)} />
          </div>
        </div>
        <p style={{ ...PageStyle.ts_999999_14sp, textAlign: 'center', margin: `${h(14)}px 0 ${h(18)}px` }}>{qrCaption}</p>
        <div style={{ display: 'flex', gap: w(16) }}>
          <CardButton
            text={StrRes.scan}
            onTap={() => {
              close();
              logic.scan();
            }}
          />
          <DebounceButton onTap={() => logic.savePicture()} builder={(onTap) => <CardButton text={StrRes.savePicture} onTap={onTap} />} />
        </div>
      </div>
    </div>
  );
});
