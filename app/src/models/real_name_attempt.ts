import { JsonRecord, RecordCodec, required, text, type Init } from '@brisold/im_sdk';

/** A started real-name check: the certify ID names its face-verification process. */
export class RealNameAttempt extends JsonRecord {
  certifyId = '';

  constructor(init: Init<RealNameAttempt> = {}) {
    super();
    Object.assign(this, init);
  }

  static readonly codec: RecordCodec<RealNameAttempt> = new RecordCodec('RealNameAttempt', () => new RealNameAttempt(), {
    certifyId: required(text),
  });
}
