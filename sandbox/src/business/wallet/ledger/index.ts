// The wallet ledger: balances in fen on double-entry books, pay passwords, client keys and bills. The
// pay-password checks of one payer run one at a time, so wrong tries are counted in order; payers do not
// wait on each other, since a payment's money moves in one synchronous transaction that nothing can
// interleave with. A payment's client key answers its first outcome again, charging nothing.
import type { Store } from '../../../core/store';
import { ServiceError } from '../../../http/service';
import { migrateModule } from '../../../module_schema';
import { hasActiveAccount } from '../../accounts';
import { Serial } from '../../serial';
import { billsOf, yuanText, type BillRow } from './bills';
import { Books, LedgerAccount, balanceShort, type BillSpec, type Posting, type TrialBalance } from './books';
import { ClientKeys, requireClientKey } from './client_keys';
import { WalletCode } from './codes';
import { PayPasswords, type PayPasswordLimits } from './pay_passwords';
import { walletMigrations } from './schema';

export { BillType, ChangeType, billPage, billStatistics, yuanText, type BillRow } from './bills';
export { LedgerAccount, type BillSpec, type Posting, type TrialBalance } from './books';
export { clientKeyHeader } from './client_keys';
export { WalletCode } from './codes';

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

export class Ledger {
  /** The pay-password checks and payments of one payer, one at a time. */
  private readonly _payers = new Serial();
  private readonly _books: Books;
  private readonly _passwords: PayPasswords;
  private readonly _keys: ClientKeys;
  /** The real-name state shown in the summary; none verified until a verification service says so. */
  authView: (userID: string) => AuthView = () => ({ isAuth: false, authUserVO: null });

  constructor(
    private readonly _store: Store,
    now: () => number,
    limits: PayPasswordLimits = { maxWrongPayPasswords: 5, lockSeconds: 900 },
  ) {
    migrateModule(_store.db, 'wallet', walletMigrations);
    this._books = new Books(_store, now);
    this._passwords = new PayPasswords(_store, now, limits);
    this._keys = new ClientKeys(_store, now);
  }

  balanceFen(userID: string): number {
    return this._books.balanceFen(userID);
  }

  /** The money held in an escrow account. */
  escrowFen(account: string): number {
    return this._books.escrowFen(account);
  }

  /** The wallet summary of "getWallet". */
  summary(userID: string): Record<string, unknown> {
    const balance = this.balanceFen(userID);
    return { balance, balanceYuan: yuanText(balance), hasPayPassword: this._passwords.isSet(userID), ...this.authView(userID) };
  }

  bills(userID: string): BillRow[] {
    return billsOf(this._store, userID);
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

  /** One transaction on the books (see `Books.post`); yields its ID. */
  post(kind: string, postings: readonly Posting[], at?: number): number {
    return this._books.post(kind, postings, at);
  }

  /** Sets the pay password as it is (the seed, a forgotten password reset) and lifts a lock. */
  setPayPassword(userID: string, payPassword: string): Promise<void> {
    return this._passwords.set(userID, payPassword);
  }

  /** Sets a forgotten pay password (the SMS code checked by the caller) and lifts a lock. */
  forgetPayPassword(userID: string, newPayPassword: string): Promise<void> {
    return this._payers.run(userID, () => this._passwords.forget(userID, newPayPassword));
  }

  /** "restPayPassword" (see `PayPasswords.change`). */
  changePayPassword(userID: string, oldPayPassword: string, newPayPassword: string): Promise<void> {
    return this._payers.run(userID, () => this._passwords.change(userID, oldPayPassword, newPayPassword));
  }

  /** Checks a pay password as a payment would, counting a wrong one towards the lock. */
  checkPayPassword(userID: string, payPassword: string): Promise<void> {
    return this._payers.run(userID, () => this._passwords.check(userID, payPassword));
  }

  /** Pays from the user's balance; refusals are ServiceErrors with a WalletCode and change nothing. */
  pay<T>(request: PaymentRequest<T>): Promise<T> {
    return this._payers.run(request.userID, () => this._pay(request));
  }

  /**
   * The first outcome of the request a client key names, if it ran (see `ClientKeys.answered`). For work
   * that must happen outside the transaction of `once` (a code or password check whose wrong tries stay
   * counted) yet not again on a retry.
   */
  answered<T>(userID: string, clientKey: string | undefined, body: unknown): { outcome: T } | undefined {
    return this._keys.answered<T>(userID, clientKey, body);
  }

  /** Runs `run` once per client key (see `ClientKeys.once`). */
  once<T>(userID: string, clientKey: string | undefined, body: unknown, run: () => T): T {
    return this._keys.once(userID, clientKey, body, run);
  }

  /** Adds up the books. */
  trialBalance(): TrialBalance {
    return this._books.trialBalance();
  }

  private async _pay<T>(request: PaymentRequest<T>): Promise<T> {
    const { userID, clientKey } = request;
    requireClientKey(clientKey);
    if (!Number.isSafeInteger(request.amountFen) || request.amountFen <= 0) throw new ServiceError(WalletCode.amountBad, '金额不能小于等于0');
    const earlier = this.answered<T>(userID, clientKey, request.body);
    if (earlier) return earlier.outcome;
    await this._passwords.check(userID, request.payPassword);
    return this.once(userID, clientKey, request.body, () => {
      if (this.balanceFen(userID) < request.amountFen) throw balanceShort();
      this.post(`pay:${request.bill.type}`, [
        { account: LedgerAccount.user(userID), amountFen: -request.amountFen, bill: request.bill },
        { account: request.to ?? LedgerAccount.outside, amountFen: request.amountFen, bill: request.toBill },
      ]);
      return request.apply();
    });
  }
}
