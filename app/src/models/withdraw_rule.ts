import { JsonRecord, RecordCodec, real, required, type Init } from '@brisold/im_sdk';

/** The limits and the fee of withdrawals, in yuan; the fee is the basic part plus a percent, held between its minimum and maximum. */
export class WithdrawRule extends JsonRecord {
  withdrawMaxAmount = 0;
  withdrawDayMax = 0;
  withdrawMinAmount = 0;
  serviceMoneyPercent?: number;
  serviceMoneyBasic?: number;
  serviceMoneyMin?: number;
  serviceMoneyMax?: number;

  constructor(init: Init<WithdrawRule> = {}) {
    super();
    Object.assign(this, init);
  }

  static readonly codec: RecordCodec<WithdrawRule> = new RecordCodec('WithdrawRule', () => new WithdrawRule(), {
    withdrawMaxAmount: required(real),
    withdrawDayMax: required(real),
    withdrawMinAmount: required(real),
    serviceMoneyPercent: real,
    serviceMoneyBasic: real,
    serviceMoneyMin: real,
    serviceMoneyMax: real,
  });
}
