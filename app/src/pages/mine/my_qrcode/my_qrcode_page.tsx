/*
 * Draws the signed-in user's card with avatar, name, ID and QR code, and below it the buttons that
 * scan another code or save the card as a picture. The user record is read from the IM controller
 * through the page's logic, inside an observer, so a change of an observable field read here
 * redraws the card. Closing is not the logic's task: the surrounding sheet hands its close
 * function down through a React context, and the back arrow and the scan button call it.
 */
import { useContext } from 'react';
import { observer } from 'mobx-react-lite';
import { TapArea } from '@brisold/chat_views';
import { useLogic } from '@brisold/platform';
import { PageStyle } from '../../../res/page_style';
import { SheetClose } from '../../../routes/app_navigator';
import { h, w } from '../../../res/screen_units';
import { MineStyles } from '../mine_styles';
import { AssetImage } from '../../../widgets/asset_image';
import { AvatarView } from '../../../widgets/avatar_view';
import { DebounceButton } from '../../../widgets/buttons';
import { MyQrcodeLogic, qrCaption } from './my_qrcode_logic';
import { QrCodeImage } from '../../../widgets/qr_code_image';
import { StrRes } from '../../../res/str_res';

/**
 * The text is used twice, as the visible caption and as the label of the tap area.
 */
function CardButton({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <TapArea
      label={text}
      onTap={onTap}
      style={MineStyles.qrSheetButton}
    >
      {text}
    </TapArea>
  );
}

/** The own QR code card, shown in a bottom sheet; whoever scans the code is asked to add the user. */
export const MyQrcodePage = observer(function MyQrcodePage() {
  const logic = useLogic(MyQrcodeLogic);
  const close = useContext(SheetClose);
  // Read during the observer's own drawing and not kept in state, so the card follows the record.
  const user = logic.imController.userInfo;
  return (
    <div
      data-testid="my-qrcode"
      style={MineStyles.qrSheet}
    >
      <div style={MineStyles.qrHead}>
        <TapArea label="back" onTap={close} style={MineStyles.qrBack}>
          <AssetImage path="assets/images/ic_back_black.webp" width={w(10)} height={h(16)} />
        </TapArea>
      </div>
      <div style={MineStyles.qrBody}>
        <div style={MineStyles.qrCard}>
          <div style={MineStyles.qrUser}>
            <AvatarView url={user.faceURL} text={user.nickname} size={w(52)} isCircle />
            <div style={MineStyles.qrUserText}>
              <span style={MineStyles.qrUserName}>
                {user.getShowName()}
              </span>
              <span style={PageStyle.ts_999999_14sp}>{user.userID}</span>
            </div>
          </div>
          <div style={MineStyles.qrCode}>
            <QrCodeImage text={logic.buildQRContent()} size={h(220)} />
          </div>
        </div>
        <p style={MineStyles.qrCaption}>{qrCaption}</p>
        <div style={MineStyles.qrSheetButtons}>
          <CardButton
            text={StrRes.scan}
            onTap={() => {
              // Closing is asked for before scanning begins and is not awaited, so both calls
              // happen within the same tap.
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
