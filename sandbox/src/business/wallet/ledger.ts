// The wallet ledger: balances in fen, pay passwords (scrypt hashes), bills, and payments, kept as double
// entry: every money action is one transaction of entries that sum to zero over the users' wallets, the
// escrow accounts (money held for a red envelope) and the outside world, and no wallet or escrow goes
// below zero. Bills are written from the same entries. The pay-password checks of one payer run one at a
// time, so wrong tries are counted in order; payers do not wait on each other, since a payment's money
// moves in one synchronous transaction that nothing can interleave with. A pay password that matched a
// moment ago is not derived again. A payment's client key answers its first outcome again, charging nothing.
import { createHash } from 'node:crypto';
import type { Store } from '../../core/store';
import { ServiceError } from '../../http/service';
import { migrateModule } from '../../module_schema';
import { hasActiveAccount } from '../accounts';
import { Serial } from '../serial';
import { hashPassword, unmatchableHash, verifyPassword } from '../passwords';
import { VerifiedPasswords } from './verified_passwords';

/** The header that names one payment, so a retry of it is not paid twice. */
export const clientKeyHeader = 'X-Client-Key';

/** Kinds of bill (the bill page's "type"). */
export const BillType = {
  recharge: 0,
  withdraw: 1,
  redpackSent: 2,
  transferSent: 3,
  redpackRefund: 4,
  transferRefund: 5,
  redpackReceived: 6,
  transferReceived: 7,
  adminWithdraw: 8,
  adminRecharge: 9,
  shopPayment: 10,
  withdrawRejected: 11,
  withdrawArrived: 12,
  coinExchange: 13,
} as const;

/** Bills' direction ("changeType"): 0 money in, 1 money out. */
export const ChangeType = { in: 0, out: 1 } as const;

/** Refusal codes of the wallet; the message says why. */
export const WalletCode = {
  balanceShort: 20001,
  noPayPassword: 20002,
  payPasswordWrong: 20003,
  clientKeyMissing: 20004,
  clientKeyReused: 20005,
  payPasswordLocked: 20006,
  payPasswordBad: 20007,
  payPasswordExists: 20008,
  amountBad: 20009,
  receiverUnavailable: 20010,
} as const;

/** The accounts entries are written to. */
export const LedgerAccount = {
  user: (userID: string) => `user:${userID}`,
  escrow: (name: string) => `escrow:${name}`,
  /** Money that comes from or goes to the world outside the wallets (recharges, the shop, seeds). */
  outside: 'outside',
  /** Withdrawn money on its way to the users' cards. */
  withdrawals: 'escrow:withdrawals',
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
  `
  CREATE TABLE ledger_transactions (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    kind TEXT NOT NULL,
    create_time INTEGER NOT NULL
  );
  CREATE TABLE ledger_entries (
    transaction_id INTEGER NOT NULL REFERENCES ledger_transactions(id),
    account TEXT NOT NULL,
    amount_fen INTEGER NOT NULL
  );
  CREATE INDEX ledger_entries_account ON ledger_entries(account);
  CREATE TABLE escrows (
    account TEXT PRIMARY KEY,
    balance_fen INTEGER NOT NULL DEFAULT 0 CHECK (balance_fen >= 0)
  );
  ALTER TABLE bills ADD COLUMN transaction_id INTEGER;
  ALTER TABLE wallets ADD COLUMN wrong_pay_passwords INTEGER NOT NULL DEFAULT 0;
  ALTER TABLE wallets ADD COLUMN pay_password_locked_until INTEGER NOT NULL DEFAULT 0;
  -- Balances written before the books were kept come in as one opening transaction.
  INSERT INTO ledger_transactions (kind, create_time)
    SELECT 'opening', 0 WHERE EXISTS (SELECT 1 FROM wallets WHERE balance_fen <> 0);
  INSERT INTO ledger_entries (transaction_id, account, amount_fen)
    SELECT (SELECT max(id) FROM ledger_transactions), 'user:' || user_id, balance_fen FROM wallets WHERE balance_fen <> 0;
  INSERT INTO ledger_entries (transaction_id, account, amount_fen)
    SELECT (SELECT max(id) FROM ledger_transactions), 'outside', -sum(balance_fen) FROM wallets HAVING sum(balance_fen) <> 0;
  `,
  `
  -- A bill of an entry of another account than its user's wallet (a withdrawal's payout) names it.
  ALTER TABLE bills ADD COLUMN account TEXT;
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
  transaction_id: number | null;
  account: string | null;
}

/** What a user's bill of an entry says besides its amount and direction. */
export interface BillSpec {
  type: number;
  /** Whose bill it is, for an entry of an account other than a wallet (a payout to a card). */
  userID?: string;
  toName?: string;
  toAvatar?: string;
  extend?: string;
}

/** One entry of a transaction: `amountFen` added to the account (negative: taken). */
export interface Posting {
  account: string;
  amountFen: number;
  /** The bill of a user's entry; an entry of another account has one only when it names its user. */
  bill?: BillSpec;
}

export interface PaymentRequest<T> {
  userID: string;
  amountFen: number;
  payPassword: string;
  /** Names this payment; a retry sends the same key with the same body. */
  clientKey: string | undefined;
  /** The request as sent, less the pay password, so a key reused for another payment is told apart. */
  body: unknown;
  bill: BillSpec;
  /** Where the money goes: the outside world unless told (an escrow, another user's wallet). */
  to?: string;
  /** The bill of the receiving side, when `to` is a user's wallet. */
  toBill?: BillSpec;
  /** Writes what is paid for, inside the payment's transaction; its result is the payment's outcome. */
  apply: () => T;
}

/** The real-name part of the wallet summary; the verification service provides it. */
export interface AuthView {
  isAuth: boolean;
  authUserVO: Record<string, unknown> | null;
}

/** What the books say when added up: every figure should be zero. */
export interface TrialBalance {
  /** The sum of every entry. */
  total: number;
  /** Transactions whose entries do not sum to zero. */
  unbalancedTransactions: number;
  /** Wallets and escrows whose balance differs from the sum of their entries. */
  mismatchedAccounts: string[];
  /** Bills whose amount and direction differ from their user's entry. */
  mismatchedBills: number;
}

const maxClientKeyLength = 128;
const payPasswordPattern = /^\d{6}$/;

/** Fen as yuan text with two decimals: 9995 -> "99.95". */
export function yuanText(fen: number): string {
  const sign = fen < 0 ? '-' : '';
  const abs = Math.abs(fen);
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/**
 * An amount in yuan in fen: a JSON number (10, 10.0, 0.1) or a decimal text of at most two decimals
 * ("99.95"); anything else, or more than two decimals, is NaN.
 */
export function fenOf(value: unknown): number {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  const match = /^(\d{1,9})(?:\.(\d{1,2}))?$/.exec(text);
  if (!match) return Number.NaN;
  return Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'));
}

export class Ledger {
  /** The pay-password checks and payments of one payer, one at a time. */
  private readonly _payers = new Serial();
  private readonly _verified: VerifiedPasswords;
  /** The real-name state shown in the summary; none verified until a verification service says so. */
  authView: (userID: string) => AuthView = () => ({ isAuth: false, authUserVO: null });

  constructor(
    private readonly _store: Store,
    private readonly _now: () => number,
    private readonly _limits: { maxWrongPayPasswords: number; lockSeconds: number } = { maxWrongPayPasswords: 5, lockSeconds: 900 },
  ) {
    migrateModule(_store.db, 'wallet', migrations);
    this._verified = new VerifiedPasswords(_now);
  }

  balanceFen(userID: string): number {
    return this._store.get<{ balance_fen: number }>('SELECT balance_fen FROM wallets WHERE user_id = ?', userID)?.balance_fen ?? 0;
  }

  /** The money held in an escrow account. */
  escrowFen(account: string): number {
    return this._store.get<{ balance_fen: number }>('SELECT balance_fen FROM escrows WHERE account = ?', account)?.balance_fen ?? 0;
  }

  /** The wallet summary of "getWallet". */
  summary(userID: string): Record<string, unknown> {
    const row = this._walletRow(userID);
    const balance = row?.balance_fen ?? 0;
    return { balance, balanceYuan: yuanText(balance), hasPayPassword: Boolean(row?.pay_password_hash), ...this.authView(userID) };
  }

  bills(userID: string): BillRow[] {
    return this._store.all<BillRow>('SELECT * FROM bills WHERE user_id = ? ORDER BY create_time DESC, id DESC', userID);
  }

  /**
   * Refuses a receiver without an active account: a closed or frozen one, or a service account that
   * has none (customer service, the notices); nobody could ever use money sent there.
   */
  requireReceiver(userID: string): void {
    if (!hasActiveAccount(this._store, userID)) throw new ServiceError(WalletCode.receiverUnavailable, '对方账号无法收款');
  }

  /** Adds money from outside without a bill (the seed). */
  credit(userID: string, fen: number): void {
    this.post('credit', [{ account: LedgerAccount.outside, amountFen: -fen }, { account: LedgerAccount.user(userID), amountFen: fen }]);
  }

  /**
   * Writes one transaction: its entries must sum to zero and leave no wallet or escrow below zero, else
   * it is refused and nothing is written. Yields the transaction's ID. Joins a surrounding transaction.
   */
  post(kind: string, postings: readonly Posting[], at: number = this._now()): number {
    if (postings.some((p) => !Number.isSafeInteger(p.amountFen))) throw new Error(`${kind}: amounts must be whole fen`);
    if (postings.reduce((sum, p) => sum + p.amountFen, 0) !== 0) throw new Error(`${kind}: the entries do not sum to zero`);
    return this._store.tx(() => {
      const transactionID = this._store.get<{ id: number }>('INSERT INTO ledger_transactions (kind, create_time) VALUES (?, ?) RETURNING id', kind, at)!.id;
      for (const posting of postings) {
        this._apply(posting.account, posting.amountFen);
        this._store.run('INSERT INTO ledger_entries (transaction_id, account, amount_fen) VALUES (?, ?, ?)', transactionID, posting.account, posting.amountFen);
        if (posting.bill) this._bill(posting.account, posting.amountFen, posting.bill, transactionID, at);
      }
      return transactionID;
    });
  }

  /** Sets the pay password as it is (the seed, a forgotten password reset) and lifts a lock. */
  async setPayPassword(userID: string, payPassword: string): Promise<void> {
    const hash = await hashPassword(payPassword);
    this._verified.forget(userID);
    this._wallet(userID);
    this._store.run('UPDATE wallets SET pay_password_hash = ?, wrong_pay_passwords = 0, pay_password_locked_until = 0 WHERE user_id = ?', hash, userID);
  }

  /** Sets a forgotten pay password (the SMS code checked by the caller) and lifts a lock. */
  forgetPayPassword(userID: string, newPayPassword: string): Promise<void> {
    return this._payers.run(userID, async () => {
      requireSixDigits(newPayPassword);
      await this.setPayPassword(userID, newPayPassword);
    });
  }

  /**
   * "restPayPassword": an empty old password sets one only when none is set; an old password equal to
   * the new one checks it and writes nothing; otherwise the old one is checked and the new one set.
   */
  changePayPassword(userID: string, oldPayPassword: string, newPayPassword: string): Promise<void> {
    return this._payers.run(userID, async () => {
      if (oldPayPassword === '') {
        if (this._walletRow(userID)?.pay_password_hash) throw new ServiceError(WalletCode.payPasswordExists, '已设置支付密码，请输入原支付密码');
        requireSixDigits(newPayPassword);
        await this.setPayPassword(userID, newPayPassword);
        return;
      }
      await this._checkPayPassword(userID, oldPayPassword);
      if (oldPayPassword === newPayPassword) return;
      requireSixDigits(newPayPassword);
      await this.setPayPassword(userID, newPayPassword);
    });
  }

  /** Checks a pay password as a payment would, counting a wrong one towards the lock. */
  checkPayPassword(userID: string, payPassword: string): Promise<void> {
    return this._payers.run(userID, () => this._checkPayPassword(userID, payPassword));
  }

  /** Pays from the user's balance; refusals are ServiceErrors with a WalletCode and change nothing. */
  pay<T>(request: PaymentRequest<T>): Promise<T> {
    return this._payers.run(request.userID, () => this._pay(request));
  }

  /**
   * The first outcome of the request a client key names, if it ran; the key is required, and one used
   * for another request is refused. For work that must happen outside the transaction of `once` (a
   * code or password check whose wrong tries stay counted) yet not again on a retry.
   */
  answered<T>(userID: string, clientKey: string | undefined, body: unknown): { outcome: T } | undefined {
    return this._earlierOutcome<T>(userID, requireClientKey(clientKey), digestOf(body));
  }

  /**
   * Runs `run` once per client key: the same key with the same body answers the first outcome again,
   * with another body it is refused. A refusal stores nothing. Without a key `run` simply runs.
   */
  once<T>(userID: string, clientKey: string | undefined, body: unknown, run: () => T): T {
    if (clientKey === undefined) return this._store.tx(run);
    checkClientKey(clientKey);
    const digest = digestOf(body);
    return this._store.tx(() => {
      const earlier = this._earlierOutcome<T>(userID, clientKey, digest);
      if (earlier) return earlier.outcome;
      const outcome = run();
      this._store.run('INSERT INTO payments (user_id, client_key, body_digest, outcome, create_time) VALUES (?, ?, ?, ?, ?)',
        userID, clientKey, digest, JSON.stringify(outcome), this._now());
      return outcome;
    });
  }

  /** Adds up the books. */
  trialBalance(): TrialBalance {
    const total = this._store.get<{ total: number | null }>('SELECT sum(amount_fen) AS total FROM ledger_entries')?.total ?? 0;
    const unbalanced = this._store.get<{ n: number }>(
      'SELECT count(*) AS n FROM (SELECT transaction_id FROM ledger_entries GROUP BY transaction_id HAVING sum(amount_fen) <> 0)')!.n;
    const mismatched = this._store.all<{ account: string }>(
      `WITH kept AS (SELECT 'user:' || user_id AS account, balance_fen FROM wallets UNION ALL SELECT account, balance_fen FROM escrows),
            summed AS (SELECT account, sum(amount_fen) AS fen FROM ledger_entries WHERE account <> 'outside' GROUP BY account)
       SELECT coalesce(kept.account, summed.account) AS account FROM kept FULL OUTER JOIN summed ON kept.account = summed.account
       WHERE coalesce(kept.balance_fen, 0) <> coalesce(summed.fen, 0)`).map((row) => row.account);
    const mismatchedBills = this._store.get<{ n: number }>(
      `SELECT count(*) AS n FROM bills b WHERE b.transaction_id IS NOT NULL AND NOT EXISTS (
         SELECT 1 FROM ledger_entries e WHERE e.transaction_id = b.transaction_id AND e.account = coalesce(b.account, 'user:' || b.user_id)
           AND abs(e.amount_fen) = b.amount_fen AND (e.amount_fen >= 0) = (b.change_type = 0))`)!.n;
    return { total, unbalancedTransactions: unbalanced, mismatchedAccounts: mismatched, mismatchedBills };
  }

  private async _pay<T>(request: PaymentRequest<T>): Promise<T> {
    const { userID, clientKey } = request;
    requireClientKey(clientKey);
    if (!Number.isSafeInteger(request.amountFen) || request.amountFen <= 0) throw new ServiceError(WalletCode.amountBad, '金额不能小于等于0');
    const earlier = this.answered<T>(userID, clientKey, request.body);
    if (earlier) return earlier.outcome;
    await this._checkPayPassword(userID, request.payPassword);
    return this.once(userID, clientKey, request.body, () => {
      if (this.balanceFen(userID) < request.amountFen) throw new ServiceError(WalletCode.balanceShort, '您的余额不足，请先充值');
      this.post(`pay:${request.bill.type}`, [
        { account: LedgerAccount.user(userID), amountFen: -request.amountFen, bill: request.bill },
        { account: request.to ?? LedgerAccount.outside, amountFen: request.amountFen, bill: request.toBill },
      ]);
      return request.apply();
    });
  }

  /** Refuses a locked, missing or wrong pay password; wrong ones count, and the last allowed one locks. */
  private async _checkPayPassword(userID: string, payPassword: string): Promise<void> {
    const row = this._walletRow(userID);
    this._refuseIfLocked(row);
    const hash = row?.pay_password_hash ?? null;
    if (!hash) {
      // Checked against a hash all the same, so it answers as slowly as a wrong one.
      await verifyPassword(payPassword, unmatchableHash);
      throw new ServiceError(WalletCode.noPayPassword, '您未设置支付密码，请先去钱包设置');
    }
    if (await this._verified.matches(userID, payPassword, hash)) {
      if (row!.wrong_pay_passwords !== 0) this._store.run('UPDATE wallets SET wrong_pay_passwords = 0 WHERE user_id = ?', userID);
      return;
    }
    const { maxWrongPayPasswords, lockSeconds } = this._limits;
    const wrong = (row?.wrong_pay_passwords ?? 0) + 1;
    if (wrong >= maxWrongPayPasswords) {
      this._store.run('UPDATE wallets SET wrong_pay_passwords = 0, pay_password_locked_until = ? WHERE user_id = ?', this._now() + lockSeconds * 1000, userID);
      throw lockedError(lockSeconds * 1000);
    }
    this._store.run('UPDATE wallets SET wrong_pay_passwords = ? WHERE user_id = ?', wrong, userID);
    throw new ServiceError(WalletCode.payPasswordWrong, `支付密码错误，还可以再试${maxWrongPayPasswords - wrong}次`);
  }

  private _refuseIfLocked(row: WalletRow | undefined): void {
    const left = (row?.pay_password_locked_until ?? 0) - this._now();
    if (left > 0) throw lockedError(left);
  }

  private _earlierOutcome<T>(userID: string, clientKey: string, digest: string): { outcome: T } | undefined {
    const earlier = this._store.get<{ body_digest: string; outcome: string }>(
      'SELECT body_digest, outcome FROM payments WHERE user_id = ? AND client_key = ?', userID, clientKey);
    if (!earlier) return undefined;
    if (earlier.body_digest !== digest) throw new ServiceError(WalletCode.clientKeyReused, '支付请求标识已用于另一笔支付');
    return { outcome: JSON.parse(earlier.outcome) as T };
  }

  private _apply(account: string, fen: number): void {
    const short = () => new ServiceError(WalletCode.balanceShort, '您的余额不足，请先充值');
    if (account === LedgerAccount.outside) return;
    if (account.startsWith('user:')) {
      const userID = account.slice('user:'.length);
      this._wallet(userID);
      if (this._store.run('UPDATE wallets SET balance_fen = balance_fen + ? WHERE user_id = ? AND balance_fen + ? >= 0', fen, userID, fen) === 0) throw short();
      return;
    }
    this._store.run('INSERT INTO escrows (account) VALUES (?) ON CONFLICT (account) DO NOTHING', account);
    if (this._store.run('UPDATE escrows SET balance_fen = balance_fen + ? WHERE account = ? AND balance_fen + ? >= 0', fen, account, fen) === 0) {
      throw new Error(`${account} would go below zero`);
    }
  }

  private _bill(account: string, fen: number, bill: BillSpec, transactionID: number, at: number): void {
    const wallet = account.startsWith('user:') ? account.slice('user:'.length) : undefined;
    const userID = wallet ?? bill.userID;
    if (userID === undefined) throw new Error(`a bill of ${account} must name its user`);
    this._store.run(
      `INSERT INTO bills (user_id, type, change_type, amount_fen, to_name, to_avatar, extend, create_time, transaction_id, account)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      userID, bill.type, fen >= 0 ? ChangeType.in : ChangeType.out, Math.abs(fen), bill.toName ?? '', bill.toAvatar ?? '', bill.extend ?? '',
      at, transactionID, wallet === undefined ? account : null);
  }

  private _walletRow(userID: string): WalletRow | undefined {
    return this._store.get<WalletRow>(
      'SELECT balance_fen, pay_password_hash, wrong_pay_passwords, pay_password_locked_until FROM wallets WHERE user_id = ?', userID);
  }

  private _wallet(userID: string): void {
    this._store.run('INSERT INTO wallets (user_id) VALUES (?) ON CONFLICT (user_id) DO NOTHING', userID);
  }
}

interface WalletRow {
  balance_fen: number;
  pay_password_hash: string | null;
  wrong_pay_passwords: number;
  pay_password_locked_until: number;
}

function requireSixDigits(payPassword: string): void {
  if (!payPasswordPattern.test(payPassword)) throw new ServiceError(WalletCode.payPasswordBad, '支付密码必须是6位数字');
}

function checkClientKey(clientKey: string): void {
  if (clientKey === '' || clientKey.length > maxClientKeyLength) throw new ServiceError(WalletCode.clientKeyMissing, '支付请求缺少标识，请重试');
}

function requireClientKey(clientKey: string | undefined): string {
  checkClientKey(clientKey ?? '');
  return clientKey!;
}

function digestOf(body: unknown): string {
  return createHash('sha256').update(JSON.stringify(body)).digest('hex');
}

function lockedError(leftMs: number): ServiceError {
  return new ServiceError(WalletCode.payPasswordLocked, `支付密码错误次数过多，请${Math.ceil(leftMs / 60_000)}分钟后再试`);
}

/** The bill page's filters by the kinds of bill each shows; 0 shows all. */
const billFilters: Record<number, readonly number[]> = {
  1: [BillType.recharge, BillType.adminRecharge],
  2: [BillType.withdraw, BillType.adminWithdraw, BillType.withdrawRejected, BillType.withdrawArrived],
  3: [BillType.redpackSent, BillType.redpackRefund, BillType.redpackReceived],
  4: [BillType.transferSent, BillType.transferRefund, BillType.transferReceived],
  5: [BillType.redpackRefund, BillType.transferRefund, BillType.withdrawRejected],
};

/** Newest first, at most `pageSize`, with the total of the filter. */
export function billPage(ledger: Ledger, userID: string, filter: number, pageSize: number): { records: BillRow[]; total: number } {
  const kinds = billFilters[filter];
  const all = ledger.bills(userID).filter((bill) => !kinds || kinds.includes(bill.type));
  return { records: all.slice(0, pageSize), total: all.length };
}

/** Money in and out per month title ("2023年12月"), by the bills' direction. */
export function billStatistics(ledger: Ledger, userID: string, monthOf: (ms: number) => string): Map<string, { inFen: number; outFen: number }> {
  const months = new Map<string, { inFen: number; outFen: number }>();
  for (const bill of ledger.bills(userID)) {
    const month = monthOf(bill.create_time);
    const sums = months.get(month) ?? { inFen: 0, outFen: 0 };
    if (bill.change_type === ChangeType.in) sums.inFen += bill.amount_fen;
    else sums.outFen += bill.amount_fen;
    months.set(month, sums);
  }
  return months;
}
