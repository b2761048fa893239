// The wallet ledger: balances in fen, pay passwords (scrypt hashes), bills, and payments. Every payment
// runs under one lock, checks the pay password there, and writes its debit, its bill and whatever it pays
// for in one transaction; a payment's client key answers its first outcome again, charging nothing.
import { createHash } from 'node:crypto';
import type { Store } from '../../core/store';
import { ServiceError } from '../../http/service';
import { migrateModule } from '../../module_schema';
import { hashPassword, unmatchableHash, verifyPassword } from '../passwords';

/** The header that names one payment, so a retry of it is not paid twice. */
export const clientKeyHeader = 'X-Client-Key';

/** Kinds of bill (the bill page's "type"). */
export const BillType = { recharge: 0, withdrawal: 1, shopPayment: 10, withdrawalPaid: 12 } as const;

/** Bills' direction ("changeType"): 0 money in, 1 money out. */
export const ChangeType = { in: 0, out: 1 } as const;

/** Refusal codes of payments; the message says why. */
export const WalletCode = {
  balanceShort: 20001,
  noPayPassword: 20002,
  payPasswordWrong: 20003,
  clientKeyMissing: 20004,
  clientKeyReused: 20005,
} as const;

const migrations = [
  `
  CREATE TABLE wallets (
    user_id TEXT PRIMARY KEY,
    balance_fen INTEGER NOT NULL DEFAULT 0 CHECK (balance_fen >= 0),
    pay_password_hash TEXT
  );
  CREATE TABLE bills (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id TEXT NOT NULL,
    type INTEGER NOT NULL,
    change_type INTEGER NOT NULL,
    amount_fen INTEGER NOT NULL,
    to_name TEXT NOT NULL DEFAULT '',
    to_avatar TEXT NOT NULL DEFAULT '',
    extend TEXT NOT NULL DEFAULT '',
    create_time INTEGER NOT NULL
  );
  CREATE INDEX bills_user ON bills(user_id, create_time);
  CREATE TABLE payments (
    user_id TEXT NOT NULL,
    client_key TEXT NOT NULL,
    body_digest TEXT NOT NULL,
    outcome TEXT NOT NULL,
    create_time INTEGER NOT NULL,
    PRIMARY KEY (user_id, client_key)
  );
  `,
];

export interface BillRow {
  id: number;
  user_id: string;
  type: number;
  change_type: number;
  amount_fen: number;
  to_name: string;
  to_avatar: string;
  extend: string;
  create_time: number;
}

export interface PaymentRequest<T> {
  userID: string;
  amountFen: number;
  payPassword: string;
  /** Names this payment; a retry sends the same key with the same body. */
  clientKey: string | undefined;
  /** The request as sent, so a key reused for another payment is told apart. */
  body: unknown;
  bill: { type: number; toName?: string; toAvatar?: string; extend?: string };
  /** Writes what is paid for, inside the payment's transaction; its result is the payment's outcome. */
  apply: () => T;
}

const maxClientKeyLength = 128;

function digestOf(body: unknown): string {
  return createHash('sha256').update(JSON.stringify(body)).digest('hex');
}

/** Fen as yuan text with two decimals: 9995 -> "99.95". */
export function yuanText(fen: number): string {
  return `${Math.floor(fen / 100)}.${String(fen % 100).padStart(2, '0')}`;
}

/** The real-name part of the wallet summary. */
export interface AuthStatus {
  isAuth: boolean;
  authUserVO?: { userName: string; userNo: string; mobile: string | null };
}

/** Money that comes in (a recharge): credited with its bill, once per client key. */
export interface DepositRequest<T> {
  userID: string;
  amountFen: number;
  clientKey: string | undefined;
  body: unknown;
  bill: { type: number; toName?: string; toAvatar?: string; extend?: string };
  /** Writes what the money came from, inside the deposit's transaction; its result is the outcome. */
  apply: () => T;
}

export class Ledger {
  private _lock: Promise<unknown> = Promise.resolve();
  private _authStatus: (userID: string) => AuthStatus = () => ({ isAuth: false });

  constructor(private readonly _store: Store, private readonly _now: () => number) {
    migrateModule(_store.db, 'wallet', migrations);
  }

  balanceFen(userID: string): number {
    return this._store.get<{ balance_fen: number }>('SELECT balance_fen FROM wallets WHERE user_id = ?', userID)?.balance_fen ?? 0;
  }

  /** The wallet summary of "getWallet". */
  summary(userID: string): Record<string, unknown> {
    const row = this._store.get<{ balance_fen: number; pay_password_hash: string | null }>(
      'SELECT balance_fen, pay_password_hash FROM wallets WHERE user_id = ?', userID);
    const balance = row?.balance_fen ?? 0;
    return {
      balance, balanceYuan: yuanText(balance), hasPayPassword: Boolean(row?.pay_password_hash), ...this._authStatus(userID),
    };
  }

  /** Where the summary's "isAuth" and "authUserVO" come from (the real-name records). */
  useAuthStatus(status: (userID: string) => AuthStatus): void {
    this._authStatus = status;
  }

  bills(userID: string): BillRow[] {
    return this._store.all<BillRow>('SELECT * FROM bills WHERE user_id = ? ORDER BY create_time DESC, id DESC', userID);
  }

  /** Adds money without a bill (the seed). */
  credit(userID: string, fen: number): void {
    this._wallet(userID);
    this._store.run('UPDATE wallets SET balance_fen = balance_fen + ? WHERE user_id = ?', fen, userID);
  }

  async setPayPassword(userID: string, payPassword: string): Promise<void> {
    const hash = await hashPassword(payPassword);
    this._wallet(userID);
    this._store.run('UPDATE wallets SET pay_password_hash = ? WHERE user_id = ?', hash, userID);
  }

  /** Pays from the user's balance; refusals are ServiceErrors with a WalletCode and change nothing. */
  pay<T>(request: PaymentRequest<T>): Promise<T> {
    const run = this._lock.then(() => this._pay(request));
    this._lock = run.catch(() => undefined);
    return run;
  }

  private async _pay<T>(request: PaymentRequest<T>): Promise<T> {
    const { userID, clientKey } = request;
    const earlier = this.earlierOutcome<T>(userID, clientKey, request.body);
    if (earlier) return earlier.outcome;
    const hash = this._store.get<{ pay_password_hash: string | null }>(
      'SELECT pay_password_hash FROM wallets WHERE user_id = ?', userID)?.pay_password_hash ?? null;
    const matches = await verifyPassword(request.payPassword, hash ?? unmatchableHash);
    if (!hash) throw new ServiceError(WalletCode.noPayPassword, '您未设置支付密码，请先去钱包设置');
    if (!matches) throw new ServiceError(WalletCode.payPasswordWrong, '支付密码错误');
    return this._store.tx(() => {
      if (this.balanceFen(userID) < request.amountFen) throw new ServiceError(WalletCode.balanceShort, '您的余额不足，请先充值');
      this._store.run('UPDATE wallets SET balance_fen = balance_fen - ? WHERE user_id = ?', request.amountFen, userID);
      this.recordBill(userID, { ...request.bill, changeType: ChangeType.out, amountFen: request.amountFen });
      const outcome = request.apply();
      this._remember(userID, clientKey!, request.body, outcome);
      return outcome;
    });
  }

  /**
   * The first outcome of the request a client key names, when it has one; a missing key, or one used
   * for another request, is refused.
   */
  earlierOutcome<T>(userID: string, clientKey: string | undefined, body: unknown): { outcome: T } | undefined {
    if (!clientKey || clientKey.length > maxClientKeyLength) {
      throw new ServiceError(WalletCode.clientKeyMissing, '支付请求缺少标识，请重试');
    }
    const earlier = this._store.get<{ body_digest: string; outcome: string }>(
      'SELECT body_digest, outcome FROM payments WHERE user_id = ? AND client_key = ?', userID, clientKey);
    if (!earlier) return undefined;
    if (earlier.body_digest !== digestOf(body)) throw new ServiceError(WalletCode.clientKeyReused, '支付请求标识已用于另一笔支付');
    return { outcome: JSON.parse(earlier.outcome) as T };
  }

  /** Credits money with its bill in one transaction; a retry under the same client key answers the first outcome. */
  deposit<T>(request: DepositRequest<T>): T {
    const { userID, clientKey } = request;
    const earlier = this.earlierOutcome<T>(userID, clientKey, request.body);
    if (earlier) return earlier.outcome;
    return this._store.tx(() => {
      this.credit(userID, request.amountFen);
      this.recordBill(userID, { ...request.bill, changeType: ChangeType.in, amountFen: request.amountFen });
      const outcome = request.apply();
      this._remember(userID, clientKey!, request.body, outcome);
      return outcome;
    });
  }

  /** Writes a bill; the balance is the caller's business (a payout to a card changes none). */
  recordBill(userID: string, bill: { type: number; changeType: number; amountFen: number; toName?: string; toAvatar?: string; extend?: string }): void {
    this._store.run(
      `INSERT INTO bills (user_id, type, change_type, amount_fen, to_name, to_avatar, extend, create_time)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      userID, bill.type, bill.changeType, bill.amountFen, bill.toName ?? '', bill.toAvatar ?? '', bill.extend ?? '', this._now());
  }

  private _remember(userID: string, clientKey: string, body: unknown, outcome: unknown): void {
    this._store.run('INSERT INTO payments (user_id, client_key, body_digest, outcome, create_time) VALUES (?, ?, ?, ?, ?)',
      userID, clientKey, digestOf(body), JSON.stringify(outcome), this._now());
  }

  private _wallet(userID: string): void {
    this._store.run('INSERT INTO wallets (user_id) VALUES (?) ON CONFLICT (user_id) DO NOTHING', userID);
  }
}

/** The bill page's filters by the kinds of bill each shows; 0 shows all. */
const billFilters: Record<number, readonly number[]> = {
  1: [0, 9],
  2: [1, 8, 11, 12],
  3: [2, 4, 6],
  4: [3, 5, 7],
  5: [4, 5, 11],
};

/** Newest first, at most `pageSize`, with the total of the filter. */
export function billPage(ledger: Ledger, userID: string, filter: number, pageSize: number): { records: BillRow[]; total: number } {
  const kinds = billFilters[filter];
  const all = ledger.bills(userID).filter((bill) => !kinds || kinds.includes(bill.type));
  return { records: all.slice(0, pageSize), total: all.length };
}
