// Withdrawals to the user's own card: the rule's limits (single minimum and maximum, the day's total),
// the pay password and the balance (a ledger payment into the pending withdrawals, bill 1), then the
// money less the fee reaches the card after a delay (bill 12) and the fee stays outside too. A retry
// under the same client key pays nothing more.
import type { Store } from '../../core/store';
import { ServiceError } from '../../http/service';
import { migrateModule } from '../../module_schema';
import type { SandboxLog } from '../../sandbox_log';
import type { SandboxSettings, WithdrawRule } from '../../settings';
import { dayStart } from '../../time_text';
import type { BankCards } from './bank_cards';
import { BillType, LedgerAccount, type Ledger } from './ledger';
import { MoneyIn } from './money_in';
import type { RealNames } from './real_name';

/** Refusals of withdrawals. */
export const WithdrawCode = { outOfRange: 24001, overDayMax: 24002, feeExceedsMoney: 24003 } as const;

const migrations = [
  `
  CREATE TABLE withdrawals (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id TEXT NOT NULL,
    card_id TEXT NOT NULL,
    bank_name TEXT NOT NULL,
    money_fen INTEGER NOT NULL,
    fee_fen INTEGER NOT NULL,
    paid INTEGER NOT NULL DEFAULT 0,
    create_time INTEGER NOT NULL,
    payout_time INTEGER NOT NULL
  );
  CREATE INDEX withdrawals_user ON withdrawals(user_id, create_time);
  CREATE INDEX withdrawals_due ON withdrawals(paid, payout_time);
  `,
];

export interface WithdrawRequest {
  bankId: string;
  payPassword: string;
  money: unknown;
}

/** Fen of a yuan figure of the server's own settings, rounded half up. */
function fenOfSetting(yuan: number): number {
  return Math.round(yuan * 100);
}

/** The fee in fen: basic plus the percent of the money, held between the rule's minimum and maximum. */
export function withdrawFeeFen(moneyFen: number, rule: WithdrawRule): number {
  const fee = fenOfSetting(rule.serviceMoneyBasic) + Math.round((moneyFen * rule.serviceMoneyPercent) / 100);
  return Math.min(Math.max(fee, fenOfSetting(rule.serviceMoneyMin)), fenOfSetting(rule.serviceMoneyMax));
}

export class Withdrawals {
  constructor(
    private readonly _store: Store,
    private readonly _now: () => number,
    private readonly _settings: SandboxSettings,
    private readonly _ledger: Ledger,
    private readonly _cards: BankCards,
    private readonly _realNames: RealNames,
    private readonly _log: SandboxLog,
  ) {
    migrateModule(_store.db, 'withdraw', migrations);
  }

  get rule(): WithdrawRule {
    return this._settings.withdrawRule;
  }

  /** Takes the money off the balance at once; the card gets it less the fee once the payout is due. */
  request(userID: string, request: WithdrawRequest, clientKey: string | undefined): Promise<Record<string, never>> {
    this._realNames.requireAuth(userID);
    const moneyFen = MoneyIn.yuanNumber.fen(request.money);
    const card = this._cards.own(userID, request.bankId);
    const rule = this.rule;
    const [minFen, maxFen] = [fenOfSetting(rule.withdrawMinAmount), fenOfSetting(rule.withdrawMaxAmount)];
    if (moneyFen < minFen || moneyFen > maxFen) {
      throw new ServiceError(WithdrawCode.outOfRange, `提现金额为：${rule.withdrawMinAmount}元到${rule.withdrawMaxAmount}元`);
    }
    const feeFen = withdrawFeeFen(moneyFen, rule);
    if (feeFen >= moneyFen) throw new ServiceError(WithdrawCode.feeExceedsMoney, '提现金额不足以支付手续费');
    return this._ledger.pay({
      userID,
      amountFen: moneyFen,
      payPassword: request.payPassword,
      clientKey,
      body: { bankId: request.bankId, money: request.money },
      bill: { type: BillType.withdraw, toName: card.bank_name },
      to: LedgerAccount.withdrawals,
      apply: () => {
        const now = this._now();
        if (this._dayTotalFen(userID, now) + moneyFen > fenOfSetting(rule.withdrawDayMax)) {
          throw new ServiceError(WithdrawCode.overDayMax, `单日提现最大金额为${rule.withdrawDayMax}元`);
        }
        this._store.run(
          `INSERT INTO withdrawals (user_id, card_id, bank_name, money_fen, fee_fen, create_time, payout_time)
           VALUES (?, ?, ?, ?, ?, ?, ?)`,
          userID, card.id, card.bank_name, moneyFen, feeFen, now, now + this._settings.withdrawPayoutSeconds * 1000);
        return {};
      },
    });
  }

  /** Whether money is still on its way to the card. */
  hasPending(cardID: string): boolean {
    return this._store.get('SELECT 1 FROM withdrawals WHERE card_id = ? AND paid = 0', cardID) !== undefined;
  }

  /** Pays out every withdrawal that is due; yields how many. */
  settleDue(): number {
    const due = this._store.all<{ id: number; user_id: string; bank_name: string; money_fen: number; fee_fen: number }>(
      'SELECT id, user_id, bank_name, money_fen, fee_fen FROM withdrawals WHERE paid = 0 AND payout_time <= ? ORDER BY id', this._now());
    for (const withdrawal of due) {
      const paidFen = withdrawal.money_fen - withdrawal.fee_fen;
      this._store.tx(() => {
        this._store.run('UPDATE withdrawals SET paid = 1 WHERE id = ?', withdrawal.id);
        // The user's bill is the card's share; the wallet gave the money when it was asked for.
        this._ledger.post('withdraw:payout', [
          {
            account: LedgerAccount.withdrawals, amountFen: -paidFen,
            bill: { type: BillType.withdrawArrived, userID: withdrawal.user_id, toName: withdrawal.bank_name },
          },
          { account: LedgerAccount.withdrawals, amountFen: -withdrawal.fee_fen },
          { account: LedgerAccount.outside, amountFen: withdrawal.money_fen },
        ]);
      });
      this._log.line('business', `withdrawal ${withdrawal.id} of user ${withdrawal.user_id} paid out`);
    }
    return due.length;
  }

  private _dayTotalFen(userID: string, now: number): number {
    return this._store.get<{ total: number | null }>(
      'SELECT SUM(money_fen) AS total FROM withdrawals WHERE user_id = ? AND create_time >= ?', userID, dayStart(now))!.total ?? 0;
  }
}
