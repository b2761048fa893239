import { action, makeObservable, observable } from 'mobx';
import { Logger } from '@brisold/im_sdk';
import { AccountApis } from '../../common/account_apis';
import type { CaptchaImage } from '../../models/captcha_image';
import { print } from '../../utils/http_logger';
import { IMWidget } from '../../widgets/im_widget';

/**
 * The picture captcha of a form that sends an SMS code. It is fetched when the form opens and when the
 * user asks for another, never while they type its answer.
 */
export class Captcha {
  /** The picture as Base64 text; "" until one came. */
  image = '';
  /** The key to send back with the answer. */
  key: string | undefined;

  constructor() {
    makeObservable<Captcha, '_show'>(this, { image: observable, _show: action });
  }

  /** Asks for a new captcha; when that fails the user is told why and the old one stays. */
  async refresh(): Promise<void> {
    let captcha: CaptchaImage;
    try {
      captcha = await AccountApis.randomImage();
    } catch (error) {
      print(`captcha not fetched: ${Logger.describe(error).text}`, true);
      IMWidget.showFailure(error);
      return;
    }
    // A data address: the picture's Base64 text follows the first ",".
    this._show(captcha.content.slice(captcha.content.indexOf(',') + 1), captcha.key);
  }

  private _show(image: string, key: string): void {
    this.image = image;
    this.key = key;
  }
}
