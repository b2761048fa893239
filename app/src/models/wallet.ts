import { JsonRecord, RecordCodec, bool, int, record, required, text, type Init } from '@brisold/im_sdk';

/** The verified identity as the server keeps it: the identity number masked. */
export class RealNameUser extends JsonRecord {
  userName?: string;
  userNo?: string;
  mobile?: string;

  constructor(init: Init<RealNameUser> = {}) {
    super();
    Object.assign(this, init);
  }

  static readonly codec: RecordCodec<RealNameUser> = new RecordCodec('RealNameUser', () => new RealNameUser(), {
    userName: text,
    userNo: text,
    mobile: text,
  });
}

/** The wallet summary ("getWallet"): the balance in fen and as yuan text, the pay password and the real-name state. */
export class Wallet extends JsonRecord {
  balance = 0;
  /** The balance as the server writes it ("12.34"). */
  balanceYuan = '';
  hasPayPassword = false;
  isAuth = false;
  /** The verified identity; none until verified. */
  authUserVO?: RealNameUser;

  constructor(init: Init<Wallet> = {}) {
    super();
    Object.assign(this, init);
  }

  static readonly codec: RecordCodec<Wallet> = new RecordCodec('Wallet', () => new Wallet(), {
    balance: required(int),
    balanceYuan: required(text),
    hasPayPassword: required(bool),
    isAuth: required(bool),
    authUserVO: record(() => RealNameUser),
  });
}
