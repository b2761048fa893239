import { Logger } from '@brisold/im_sdk';
import { Logic, nativeServices, registry } from '@brisold/platform';
import { IMController } from '../../../core/controller/im_controller';
import { StrRes } from '../../../res/str_res';
import { AppNavigator } from '../../../routes/app_navigator';
import { print } from '../../../utils/http_logger';
import { IMWidget } from '../../../widgets/im_widget';
import { addFriendPrefix } from '../../../widgets/qrcode/qr_payload';
import { writeQrCard } from './qr_card_picture';

export const qrCaption = '扫一扫上面的二维码，添加我为好友';

/** The own QR code card: whoever scans it is asked to add the user as a friend. */
export class MyQrcodeLogic extends Logic {
  readonly imController = registry.find(IMController);

  buildQRContent(): string {
    return `${addFriendPrefix}${this.imController.userInfo.userID ?? ''}`;
  }

  scan(): void {
    void AppNavigator.startScanQrcode();
  }

  /** Saves the card as a picture: to the gallery on a phone, as a download in a browser. */
  async savePicture(): Promise<void> {
    const user = this.imController.userInfo;
    try {
      const path = await writeQrCard({
        name: user.getShowName(),
        userID: user.userID ?? '',
        faceURL: user.faceURL,
        qrText: this.buildQRContent(),
        caption: qrCaption,
      });
      await nativeServices().saveToGallery(path);
      IMWidget.showToast(StrRes.picSaveToPath);
    } catch (e) {
      print(`the QR card was not saved: ${Logger.describe(e).text}`, true);
      IMWidget.showToast(StrRes.saveFailed);
    }
  }
}
