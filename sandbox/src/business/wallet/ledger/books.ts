// The books, kept as double entry: every money action is one transaction of entries that sum to zero over
// the users' wallets, the escrow accounts (money held for a red envelope) and the outside world, and no
// wallet or escrow goes below zero. Bills are written from the same entries.
import { ServiceError } from '../../../http/service';
import type { Store } from '../../../core/store';
import { ChangeType } from './bills';
import { WalletCode } from './codes';

/** The accounts entries are written to. */
export const LedgerAccount = {
  user: (userID: string) => `user:${userID}`,
  escrow: (name: string) => `escrow:${name}`,
  /** Money that comes from or goes to the world outside the wallets (recharges, the shop, seeds). */
  outside: 'outside',
  /** Withdrawn money on its way to the users' cards. */
  withdrawals: 'escrow:withdrawals',
} as const;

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

/** The refusal of a payment or move the balance does not cover. */
export function balanceShort(): ServiceError {
  return new ServiceError(WalletCode.balanceShort, '您的余额不足，请先充值');
}

/** Makes the user's wallet row when missing. */
export function ensureWallet(store: Store, userID: string): void {
  store.run('INSERT INTO wallets (user_id) VALUES (?) ON CONFLICT (user_id) DO NOTHING', userID);
}

export class Books {
  constructor(
    private readonly _store: Store,
    private readonly _now: () => number,
  ) {}

  balanceFen(userID: string): number {
    return this._store.get<{ balance_fen: number }>('SELECT balance_fen FROM wallets WHERE user_id = ?', userID)?.balance_fen ?? 0;
  }

  /** The money held in an escrow account. */
  escrowFen(account: string): number {
    return this._store.get<{ balance_fen: number }>('SELECT balance_fen FROM escrows WHERE account = ?', account)?.balance_fen ?? 0;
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

  private _apply(account: string, fen: number): void {
    if (account === LedgerAccount.outside) return;
    if (account.startsWith('user:')) {
      const userID = account.slice('user:'.length);
      ensureWallet(this._store, userID);
      if (this._store.run('UPDATE wallets SET balance_fen = balance_fen + ? WHERE user_id = ? AND balance_fen + ? >= 0', fen, userID, fen) === 0) throw balanceShort();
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
}
