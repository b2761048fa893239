import { JsonRecord, RecordCodec, int, records, text, type Init } from '@brisold/im_sdk';

/** One share taken from a red envelope: who took it, how much (yuan, as text) and when. */
export class RedPacketReceiver extends JsonRecord {
  account?: string;
  nickName?: string;
  avatar?: string;
  amountYuan?: string;
  createTime?: string;

  constructor(init: Init<RedPacketReceiver> = {}) {
    super();
    Object.assign(this, init);
  }

  static readonly codec: RecordCodec<RedPacketReceiver> = new RecordCodec('RedPacketReceiver', () => new RedPacketReceiver(), {
    account: text,
    nickName: text,
    avatar: text,
    amountYuan: text,
    createTime: text,
  });
}

/** A red envelope as the business server keeps it ("/api/redpack/info"), its receivers in the server's order. */
export class RedPacketInfo extends JsonRecord {
  /** The kind's code: "0" routine, "1" lucky, "2" exclusive, "3" password, "4" one-to-one. */
  type?: string;
  /** 1 open, 2 every share taken, 3 stopped, 4 expired. */
  state?: number;
  /** The sender. */
  account?: string;
  nickName?: string;
  avatar?: string;
  /** The exclusive or one-to-one receiver. */
  toAccount?: string;
  toUserNickName?: string;
  /** The greeting. */
  content?: string;
  /** The number of shares. */
  count?: number;
  reciveCount?: number;
  remainingAmount?: number;
  /** The total in yuan, as text. */
  amountStr?: string;
  expireDate?: string;
  /** How long it took until every share was taken, as the server words it. */
  takeTime?: string;
  receiveList?: RedPacketReceiver[];

  constructor(init: Init<RedPacketInfo> = {}) {
    super();
    Object.assign(this, init);
  }

  static readonly codec: RecordCodec<RedPacketInfo> = new RecordCodec('RedPacketInfo', () => new RedPacketInfo(), {
    type: text,
    state: int,
    account: text,
    nickName: text,
    avatar: text,
    toAccount: text,
    toUserNickName: text,
    content: text,
    count: int,
    reciveCount: int,
    remainingAmount: int,
    amountStr: text,
    expireDate: text,
    takeTime: text,
    receiveList: records(() => RedPacketReceiver),
  });
}
