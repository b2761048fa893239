import { JsonRecord, RecordCodec, real, required, text, type Init } from '@brisold/im_sdk';

/** A transfer just made ("/transfer"): its ID, the amount in yuan and the note as stored. */
export class SentTransfer extends JsonRecord {
  id = '';
  amount = 0;
  content?: string;

  constructor(init: Init<SentTransfer> = {}) {
    super();
    Object.assign(this, init);
  }

  static readonly codec: RecordCodec<SentTransfer> = new RecordCodec('SentTransfer', () => new SentTransfer(), {
    id: required(text),
    amount: required(real),
    content: text,
  });
}
