import { JsonRecord, RecordCodec, record, text, type Init } from '@brisold/im_sdk';
import { RedPacketInfo } from './red_packet_info';

/** What "/api/unpack" tells of a grab: the envelope's summary and the share taken; a refusal carries neither. */
export class RedPacketGrab extends JsonRecord {
  redpackVO?: RedPacketInfo;
  /** The share, in yuan as text. */
  amountYuan?: string;

  constructor(init: Init<RedPacketGrab> = {}) {
    super();
    Object.assign(this, init);
  }

  static readonly codec: RecordCodec<RedPacketGrab> = new RecordCodec('RedPacketGrab', () => new RedPacketGrab(), {
    redpackVO: record(() => RedPacketInfo),
    amountYuan: text,
  });
}
