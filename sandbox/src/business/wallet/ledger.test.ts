/*
 * Checks how fen amounts read as yuan text and that the ledger's books stay balanced. Each ledger
 * case opens its own in-memory database, so neither depends on the other. One fills wallet tables
 * before the ledger is constructed and expects their balances to be carried over; the other has
 * two postings refused and then reads balances, bills and totals to show that nothing stayed.
 */
import { describe, expect, it } from 'vitest';
import { openDatabase } from '../../core/database';
import { Store } from '../../core/store';
import { Ledger, LedgerAccount, yuanText } from './ledger';

describe('money texts', () => {
  it.each<[number, string]>([[0, '0.00'], [5, '0.05'], [9995, '99.95'], [100_000, '1000.00'], [-250, '-2.50']])(
    '%d fen reads %s', (fen, text) => expect(yuanText(fen)).toBe(text));
});

describe('the books', () => {
  it('bring wallets kept before them in as one balanced opening', () => {
    const db = openDatabase({ memory: true });
    db.exec(`CREATE TABLE IF NOT EXISTS module_versions (module TEXT PRIMARY KEY, version INTEGER NOT NULL);
      CREATE TABLE wallets (user_id TEXT PRIMARY KEY, balance_fen INTEGER NOT NULL DEFAULT 0 CHECK (balance_fen >= 0), pay_password_hash TEXT);
      CREATE TABLE bills (id INTEGER PRIMARY KEY AUTOINCREMENT, user_id TEXT NOT NULL, type INTEGER NOT NULL, change_type INTEGER NOT NULL,
        amount_fen INTEGER NOT NULL, to_name TEXT NOT NULL DEFAULT '', to_avatar TEXT NOT NULL DEFAULT '', extend TEXT NOT NULL DEFAULT '', create_time INTEGER NOT NULL);
      CREATE TABLE payments (user_id TEXT NOT NULL, client_key TEXT NOT NULL, body_digest TEXT NOT NULL, outcome TEXT NOT NULL, create_time INTEGER NOT NULL,
        PRIMARY KEY (user_id, client_key));
      INSERT INTO module_versions VALUES ('wallet', 1);
      INSERT INTO wallets (user_id, balance_fen) VALUES ('a', 700), ('b', 0), ('c', 300);`);
    const ledger = new Ledger(new Store(db), () => 1);
    expect([ledger.balanceFen('a'), ledger.balanceFen('c')]).toEqual([700, 300]);
    // The wallets bring in 700 + 300 = 1000 fen, so a total of 0 needs an opposite entry of the
    // same size.
    expect(ledger.trialBalance()).toEqual({ total: 0, unbalancedTransactions: 0, mismatchedAccounts: [], mismatchedBills: 0 });
  });

  it('refuse a transaction that does not sum to zero or takes a wallet below zero, writing nothing', () => {
    const ledger = new Ledger(new Store(openDatabase({ memory: true })), () => 1);
    ledger.credit('a', 100);
    expect(() => ledger.post('x', [{ account: LedgerAccount.user('a'), amountFen: -50 }])).toThrow('do not sum to zero');
    // These entries sum to zero, so only the balance rule can refuse them: 100 - 150 would leave a
    // at -50.
    expect(() => ledger.post('x', [
      { account: LedgerAccount.user('a'), amountFen: -150 }, { account: LedgerAccount.user('b'), amountFen: 150, bill: { type: 7 } },
    ])).toThrow('余额不足');
    // The entry for b was valid by itself, so its zero balance and empty bills show that the
    // posting fails as a whole.
    expect([ledger.balanceFen('a'), ledger.balanceFen('b'), ledger.bills('b')]).toEqual([100, 0, []]);
    expect(ledger.trialBalance().total).toBe(0);
  });
});
