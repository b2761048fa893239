import { JsonRecord, RecordCodec, real, text, type Init } from '@brisold/im_sdk';

/** A money transfer as the business server keeps it ("/info"); `amount` in yuan. */
export class TransferInfo extends JsonRecord {
  /** The payer. */
  userId?: string;
  toUserId?: string;
  toUserName?: string;
  amount?: number;
  /** The note. */
  content?: string;
  /** The server's own text of the time. */
  createTime?: string;

  constructor(init: Init<TransferInfo> = {}) {
    super();
    Object.assign(this, init);
  }

  static readonly codec: RecordCodec<TransferInfo> = new RecordCodec('TransferInfo', () => new TransferInfo(), {
    userId: text,
    toUserId: text,
    toUserName: text,
    amount: real,
    content: text,
    createTime: text,
  });
}
