import { JsonRecord, RecordCodec, int, records, required, text, type Init } from '@brisold/im_sdk';
import { textOrEmpty } from './codec_fields';

/** One bill as the server sends it; the page formats none of its texts. */
export class Bill extends JsonRecord {
  id?: number;
  type = 0;
  /** 0 money in, anything else money out. */
  changeType = 0;
  amountStr = '';
  toName = '';
  toAvatar = '';
  nickname = '';
  /** A JSON text; a red envelope's holds "redpackId", a group's also "groupId". */
  extend = '';
  /** The month title it belongs under ("2026年12月"). */
  createTimeYM = '';
  createDateTimeStr = '';

  constructor(init: Init<Bill> = {}) {
    super();
    Object.assign(this, init);
  }

  static readonly codec: RecordCodec<Bill> = new RecordCodec('Bill', () => new Bill(), {
    id: int,
    type: required(int),
    changeType: required(int),
    amountStr: textOrEmpty,
    toName: textOrEmpty,
    toAvatar: textOrEmpty,
    nickname: textOrEmpty,
    extend: textOrEmpty,
    createTimeYM: required(text),
    createDateTimeStr: textOrEmpty,
  });
}

/** The newest bills of a filter, at most the page size, and how many the filter has in all. */
export class BillPage extends JsonRecord {
  records: Bill[] = [];
  total = 0;

  constructor(init: Init<BillPage> = {}) {
    super();
    Object.assign(this, init);
  }

  static readonly codec: RecordCodec<BillPage> = new RecordCodec('BillPage', () => new BillPage(), {
    records: required(records(() => Bill)),
    total: required(int),
  });
}

/** A month's money out and in, as yuan texts. */
export class BillStatistic extends JsonRecord {
  outStr = '';
  inStr = '';

  constructor(init: Init<BillStatistic> = {}) {
    super();
    Object.assign(this, init);
  }

  static readonly codec: RecordCodec<BillStatistic> = new RecordCodec('BillStatistic', () => new BillStatistic(), {
    outStr: required(text),
    inStr: textOrEmpty,
  });
}
