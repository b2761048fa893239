import { JsonRecord, RecordCodec, required, text, type Init } from '@brisold/im_sdk';

/** A picture captcha: the picture as a data address ("data:image/png;base64,...") and the key its answer goes with. */
export class CaptchaImage extends JsonRecord {
  content = '';
  key = '';

  constructor(init: Init<CaptchaImage> = {}) {
    super();
    Object.assign(this, init);
  }

  static readonly codec: RecordCodec<CaptchaImage> = new RecordCodec('CaptchaImage', () => new CaptchaImage(), {
    content: required(text),
    key: required(text),
  });
}
