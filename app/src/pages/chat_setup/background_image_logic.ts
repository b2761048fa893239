import { CommonUtil } from '@brisold/chat_views';
import { Logger } from '@brisold/im_sdk';
import { Logic } from '@brisold/platform';
import { ChatSettings } from '../../core/chat_settings';
import { screenHeight, screenWidth } from '../../res/screen_units';
import { StrRes } from '../../res/str_res';
import { print } from '../../utils/http_logger';
import { IMWidget } from '../../widgets/im_widget';
import { chooseFiles, type PickedFile, type PictureSource } from '../../widgets/photo_picker';
import { checkPicture } from './picked_picture';

/** The chat background of every chat of the signed-in user: a picked picture, or the default. */
export class BackgroundImageLogic extends Logic {
  openAlbum(): Promise<void> {
    return this._pick('gallery');
  }

  openCamera(): Promise<void> {
    return this._pick('camera');
  }

  /** A compressed copy of a picture becomes the background; anything else says why and stores nothing. */
  async buildImage(picked: PickedFile): Promise<void> {
    const check = await checkPicture(picked);
    if (!check.ok) {
      IMWidget.showToast(check.message);
      return;
    }
    const path = await CommonUtil.createThumbnail(picked.path, screenWidth(), screenHeight());
    if (path === undefined) {
      IMWidget.showToast(StrRes.pictureUnreadable);
      return;
    }
    await this._stored(() => ChatSettings.changeBackground(path));
  }

  recover(): Promise<void> {
    return this._stored(() => ChatSettings.clearBackground());
  }

  private async _pick(source: PictureSource): Promise<void> {
    const [picked] = await chooseFiles('image/*', source);
    if (picked) await this.buildImage(picked);
  }

  /** The toast only once the value is stored. */
  private async _stored(store: () => Promise<void>): Promise<void> {
    try {
      await store();
    } catch (e) {
      print(`storing the background failed: ${Logger.describe(e).text}`, true);
      return;
    }
    IMWidget.showToast(StrRes.setSuccessfully);
  }
}
