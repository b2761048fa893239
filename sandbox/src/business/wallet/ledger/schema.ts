// The wallet's tables, one module for the books, the pay passwords, the client keys and the bills, since
// stores already on disk count their versions together.
export const walletMigrations = [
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
