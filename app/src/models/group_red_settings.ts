import { JsonRecord, RecordCodec, int, required, text, type Init } from '@brisold/im_sdk';

/** A group's red-envelope settings as its owner and admins see them ("/api/group/info"). */
export class GroupRedSettings extends JsonRecord {
  groupId?: string;
  /** The members who may grab its lucky envelopes, IDs joined by ","; empty: every member. */
  allowedRedpack = '';
  /** 1 shows red-envelope amounts in the group's chat, 0 hides them. */
  showRedpackMoney?: number;

  constructor(init: Init<GroupRedSettings> = {}) {
    super();
    Object.assign(this, init);
  }

  static readonly codec: RecordCodec<GroupRedSettings> = new RecordCodec('GroupRedSettings', () => new GroupRedSettings(), {
    groupId: text,
    allowedRedpack: required(text),
    showRedpackMoney: int,
  });
}

/** Whether a group's chat shows red-envelope amounts, as any member may ask ("/api/group/getShowRedpackMoney"). */
export class ShowRedpackMoney extends JsonRecord {
  /** 1 shows, 0 hides. */
  showRedpackMoney?: number;

  constructor(init: Init<ShowRedpackMoney> = {}) {
    super();
    Object.assign(this, init);
  }

  static readonly codec: RecordCodec<ShowRedpackMoney> = new RecordCodec('ShowRedpackMoney', () => new ShowRedpackMoney(), {
    showRedpackMoney: int,
  });
}
