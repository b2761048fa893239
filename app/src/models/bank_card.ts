import { JsonRecord, RecordCodec, required, text, type Init } from '@brisold/im_sdk';

/** One bound card as the server lists it, its number already masked ("**** **** **** 6789"). */
export class BankCard extends JsonRecord {
  id = '';
  bankName = '';
  cardNo = '';

  constructor(init: Init<BankCard> = {}) {
    super();
    Object.assign(this, init);
  }

  static readonly codec: RecordCodec<BankCard> = new RecordCodec('BankCard', () => new BankCard(), {
    id: required(text),
    bankName: required(text),
    cardNo: required(text),
  });
}
