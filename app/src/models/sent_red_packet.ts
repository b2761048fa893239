import { JsonRecord, RecordCodec, int, required, text, type Init } from '@brisold/im_sdk';

/** A red envelope just made ("/api/redpack/add"): its ID, and what its chat message carries. */
export class SentRedPacket extends JsonRecord {
  id = '';
  /** The exclusive or one-to-one receiver; empty for a lucky envelope. */
  account?: string;
  toUserNickName?: string;
  /** The greeting as stored, the default one where none was typed. */
  content?: string;
  /** The kind's code, as sent. */
  type?: number;

  constructor(init: Init<SentRedPacket> = {}) {
    super();
    Object.assign(this, init);
  }

  static readonly codec: RecordCodec<SentRedPacket> = new RecordCodec('SentRedPacket', () => new SentRedPacket(), {
    id: required(text),
    account: text,
    toUserNickName: text,
    content: text,
    type: int,
  });
}
