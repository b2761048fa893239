/*
 * Models read receipts, revokes, history pages and key-value changes on messages as records whose
 * static codec converts them to and from JSON. Each class pairs optional properties with a codec
 * table, and the codec gets a factory for an empty instance to fill from that table. A property
 * left out of the table takes no part in the JSON, so the two must change together. Nested record
 * types are given as arrow functions, which put off the lookup of the class until they are called.
 */
import { JsonRecord, RecordCodec, bool, int, readFrom, records, text, textForms, type Init } from './codec';
import { Message } from './message';

/** One read receipt: who read which messages, and when. */
export class ReadReceiptInfo extends JsonRecord {
  /** The reader. */
  userID?: string;
  groupID?: string;
  /** Client message IDs that were read. */
  msgIDList?: string[];
  readTime?: number;
  msgFrom?: number;
  contentType?: number;
  sessionType?: number;

  constructor(init: Init<ReadReceiptInfo> = {}) {
    super();
    // Assigned here and not in the base class: under standard class-field semantics the properties
    // above are reset to undefined once super() returns, which would wipe anything assigned
    // earlier.
    Object.assign(this, init);
  }

  static readonly codec: RecordCodec<ReadReceiptInfo> = new RecordCodec(
    'ReadReceiptInfo',
    () => new ReadReceiptInfo(),
    {
      // Older cores name the reader "uid".
      userID: readFrom(text, 'uid', 'userID'),
      groupID: text,
      msgIDList: textForms,
      readTime: int,
      msgFrom: int,
      contentType: int,
      sessionType: int,
    },
  );
}

/** One revoke; written as the content of a revoke notice. */
export class RevokedInfo extends JsonRecord {
  revokerID?: string;
  revokerRole?: number;
  revokerNickname?: string;
  clientMsgID?: string;
  revokeTime?: number;
  /**
   * The sourceMessage properties describe the message that was revoked, the revoker properties
   * whoever revoked it; the two need not be the same user.
   */
  sourceMessageSendTime?: number;
  sourceMessageSendID?: string;
  sourceMessageSenderNickname?: string;
  sessionType?: number;

  constructor(init: Init<RevokedInfo> = {}) {
    super();
    Object.assign(this, init);
  }

  static readonly codec: RecordCodec<RevokedInfo> = new RecordCodec('RevokedInfo', () => new RevokedInfo(), {
    revokerID: text,
    revokerRole: int,
    revokerNickname: text,
    clientMsgID: text,
    revokeTime: int,
    sourceMessageSendTime: int,
    sourceMessageSendID: text,
    sourceMessageSenderNickname: text,
    sessionType: int,
  });
}

/** One page of history. */
export class AdvancedMessage extends JsonRecord {
  messageList?: Message[];
  /** No older messages remain. */
  isEnd?: boolean;
  /**
   * The error travels inside the page record, so a failed request can still be read as a page
   * without messages.
   */
  errCode?: number;
  errMsg?: string;
  /** Given back with the next page's request. */
  lastMinSeq?: number;

  constructor(init: Init<AdvancedMessage> = {}) {
    super();
    Object.assign(this, init);
  }

  /**
   * The list is not wrapped in omitIfAbsent, so its key is written even when there is no list.
   */
  static readonly codec: RecordCodec<AdvancedMessage> = new RecordCodec('AdvancedMessage', () => new AdvancedMessage(), {
    messageList: records(() => Message),
    isEnd: bool,
    errCode: int,
    errMsg: text,
    lastMinSeq: int,
  });
}

export class KeyValue extends JsonRecord {
  typeKey?: string;
  value?: string;
  latestUpdateTime?: number;

  constructor(init: Init<KeyValue> = {}) {
    super();
    Object.assign(this, init);
  }

  static readonly codec: RecordCodec<KeyValue> = new RecordCodec('KeyValue', () => new KeyValue(), {
    typeKey: text,
    value: text,
    latestUpdateTime: int,
  });
}

export class UserExInfo extends JsonRecord {
  userID?: string;
  ex?: string;

  constructor(init: Init<UserExInfo> = {}) {
    super();
    Object.assign(this, init);
  }

  static readonly codec: RecordCodec<UserExInfo> = new RecordCodec('UserExInfo', () => new UserExInfo(), {
    userID: text,
    ex: text,
  });
}

/**
 * Middle level of three: a MessageKv holds these in changedKvList, and each of these holds
 * UserExInfo entries in infoList.
 */
export class SingleTypeKeyInfoSum extends JsonRecord {
  typeKey?: string;
  /**
   * Read as its own number; nothing here ties it to the length of infoList.
   */
  counter?: number;
  infoList?: UserExInfo[];
  isContainSelf?: boolean;

  constructor(init: Init<SingleTypeKeyInfoSum> = {}) {
    super();
    Object.assign(this, init);
  }

  static readonly codec: RecordCodec<SingleTypeKeyInfoSum> = new RecordCodec(
    'SingleTypeKeyInfoSum',
    () => new SingleTypeKeyInfoSum(),
    { typeKey: text, counter: int, infoList: records(() => UserExInfo), isContainSelf: bool },
  );
}

export class MessageKv extends JsonRecord {
  clientMsgID?: string;
  changedKvList?: SingleTypeKeyInfoSum[];

  constructor(init: Init<MessageKv> = {}) {
    super();
    Object.assign(this, init);
  }

  static readonly codec: RecordCodec<MessageKv> = new RecordCodec('MessageKv', () => new MessageKv(), {
    clientMsgID: text,
    changedKvList: records(() => SingleTypeKeyInfoSum),
  });
}
