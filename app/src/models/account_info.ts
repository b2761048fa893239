import { JsonRecord, RecordCodec, int, text, type Init } from '@brisold/im_sdk';

/** The business server's record of the signed-in user; gender is the server's (0 man, 1 woman). */
export class AccountInfo extends JsonRecord {
  account?: string;
  userID?: string;
  mobile?: string;
  areaCode?: string;
  nickname?: string;
  avatar?: string;
  email?: string;
  gender?: number;
  birthday?: string;
  /** 1 when the account is locked to its devices. */
  isDeviceLock?: number;
  status?: number;

  constructor(init: Init<AccountInfo> = {}) {
    super();
    Object.assign(this, init);
  }

  static readonly codec: RecordCodec<AccountInfo> = new RecordCodec('AccountInfo', () => new AccountInfo(), {
    account: text,
    userID: text,
    mobile: text,
    areaCode: text,
    nickname: text,
    avatar: text,
    email: text,
    gender: int,
    birthday: text,
    isDeviceLock: int,
    status: int,
  });
}
