// The wallets of the seeded people: a balance each, and a dated history for the demo account in the
// months the bill page lists.
import type { Store } from '../../core/store';
import { demoUserID, seedUsers } from '../../seed/seed';
import { BillType, LedgerAccount, type Ledger } from './ledger';

/** Each seeded person's balance besides the demo account's, in fen. */
export const seedBalanceFen = 50_000;

const history: ReadonlyArray<{ at: string; type: number; fen: number }> = [
  { at: '2023-10-09T10:20:00', type: BillType.recharge, fen: 20_000 },
  { at: '2023-11-15T14:05:00', type: BillType.withdraw, fen: -5_000 },
  { at: '2023-12-20T09:30:00', type: BillType.adminRecharge, fen: 3_000 },
];

/** Seeds wallets that have no books yet; a store seeded before is left as it is. */
export function seedWalletsIfEmpty(store: Store, ledger: Ledger): void {
  if (store.get('SELECT 1 FROM ledger_transactions WHERE kind = ?', 'seed:history')) return;
  store.tx(() => {
    for (const { userID } of seedUsers) if (userID !== demoUserID) ledger.credit(userID, seedBalanceFen);
    for (const entry of history) {
      ledger.post('seed:history', [
        { account: LedgerAccount.outside, amountFen: -entry.fen },
        { account: LedgerAccount.user(demoUserID), amountFen: entry.fen, bill: { type: entry.type } },
      ], new Date(entry.at).getTime());
    }
  });
}
