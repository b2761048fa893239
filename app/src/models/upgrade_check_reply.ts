import { JsonRecord, RecordCodec, absentIfWrongType, int, record, required, text, type Init } from '@brisold/im_sdk';
import { UpgradeInfoV2 } from './upgrade_info';

/** The app-distribution service's whole answer to an update check: code 0 with the latest build, or another code. */
export class UpgradeCheckReply extends JsonRecord {
  code = 0;
  /** Only for the log: the service's own words. */
  message?: string;
  data?: UpgradeInfoV2;

  constructor(init: Init<UpgradeCheckReply> = {}) {
    super();
    Object.assign(this, init);
  }

  static readonly codec: RecordCodec<UpgradeCheckReply> = new RecordCodec('UpgradeCheckReply', () => new UpgradeCheckReply(), {
    code: required(int),
    message: absentIfWrongType(text),
    data: record(() => UpgradeInfoV2),
  });
}
