import { DecodeError, JsonRecord, RecordCodec, Utils, int, required, text, type Init } from '@brisold/im_sdk';

/** The receipt a payment notice carries in its `ex`: every key is needed to show it. */
export class PaymentReceipt extends JsonRecord {
  /** Milliseconds since the epoch. */
  createTime!: number;
  /** 0 top-up, 1 withdrawal, 11 withdrawal turned down, 12 withdrawal paid out. */
  type!: number;
  tradeNo!: string;
  amountStr!: string;
  content!: string;

  constructor(init: Init<PaymentReceipt> = {}) {
    super();
    Object.assign(this, init);
  }

  static readonly codec: RecordCodec<PaymentReceipt> = new RecordCodec('PaymentReceipt', () => new PaymentReceipt(), {
    createTime: required(int),
    type: required(int),
    tradeNo: required(text),
    amountStr: required(text),
    content: required(text),
  });

  /** The receipt of a notice's `ex`; none when it is absent, not JSON, or a key is missing or of another type. */
  static parse(ex: string | undefined): PaymentReceipt | undefined {
    try {
      return Utils.toObj(ex, PaymentReceipt);
    } catch (e) {
      if (e instanceof DecodeError) return undefined;
      throw e;
    }
  }
}
