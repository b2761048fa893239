import { JsonRecord, RecordCodec, int, records, required, text, type Init } from '@brisold/im_sdk';

/**
 * One row of the red-envelope records: a sent envelope ("id", "type" as text, "nickName", "amountStr") or a
 * received share ("redpackId", "redpackType", "amountYuan"); both carry "createTime".
 */
export class RedPacketRecord extends JsonRecord {
  id?: string;
  type?: string;
  nickName?: string;
  amountStr?: string;
  redpackId?: string;
  redpackType?: number;
  amountYuan?: string;
  createTime?: string;

  constructor(init: Init<RedPacketRecord> = {}) {
    super();
    Object.assign(this, init);
  }

  static readonly codec: RecordCodec<RedPacketRecord> = new RecordCodec('RedPacketRecord', () => new RedPacketRecord(), {
    id: text,
    type: text,
    nickName: text,
    amountStr: text,
    redpackId: text,
    redpackType: int,
    amountYuan: text,
    createTime: text,
  });
}

/** A year's records, newest first, as far as the page size goes; `total` counts them all. */
export class RedPacketRecordPage extends JsonRecord {
  records: RedPacketRecord[] = [];
  total?: number;

  constructor(init: Init<RedPacketRecordPage> = {}) {
    super();
    Object.assign(this, init);
  }

  static readonly codec: RecordCodec<RedPacketRecordPage> = new RecordCodec('RedPacketRecordPage', () => new RedPacketRecordPage(), {
    records: required(records(() => RedPacketRecord)),
    total: int,
  });
}

/** A year's total in yuan as text and, for received envelopes, how often the user had best luck. */
export class RedPacketStatistic extends JsonRecord {
  amountStr?: string;
  bestCount?: number;

  constructor(init: Init<RedPacketStatistic> = {}) {
    super();
    Object.assign(this, init);
  }

  static readonly codec: RecordCodec<RedPacketStatistic> = new RecordCodec('RedPacketStatistic', () => new RedPacketStatistic(), {
    amountStr: text,
    bestCount: int,
  });
}
