// Recharge by quick payment: "fastpay" opens a payment order on the user's own card and sends its code
// to the card's mobile; "quickPaymentConfirm" takes that order with its code and credits the wallet
// (bill 0), once per client key, so a retry after a lost reply credits nothing more.
import { ServiceError } from '../../http/service';
import type { SandboxSettings } from '../../settings';
import type { BankCards } from './bank_cards';
import { BillType, LedgerAccount, type Ledger } from './ledger';
import { MoneyIn } from './money_in';

/** A recharge above the single-recharge cap. */
export const rechargeTooLarge = 23001;

export interface PaymentConfirm {
  ncountOrderId: string;
  id: string;
  smsCode: string;
  amount: unknown;
}

export class Recharges {
  constructor(
    private readonly _settings: SandboxSettings,
    private readonly _ledger: Ledger,
    private readonly _cards: BankCards,
  ) {}

  /** Opens a payment of `amount` yuan from the user's card; yields the order ID. */
  start(userID: string, cardID: string, amount: unknown): string {
    const card = this._cards.own(userID, cardID);
    const fen = MoneyIn.yuanNumber.fen(amount);
    if (fen > this._settings.rechargeMaxFen) {
      throw new ServiceError(rechargeTooLarge, `单笔充值不能超过${this._settings.rechargeMaxFen / 100}元`);
    }
    return this._cards.openOrder('pay', userID, { card_id: card.id, mobile: card.mobile, amount_fen: fen });
  }

  /** Takes the user's open payment order with its code and credits the wallet from outside. */
  confirm(userID: string, request: PaymentConfirm, clientKey: string | undefined): Record<string, never> {
    // A retry answers before the order is looked at: the first try used it up.
    const earlier = this._ledger.answered<Record<string, never>>(userID, clientKey, request);
    if (earlier) return earlier.outcome;
    const card = this._cards.own(userID, request.id);
    const fen = MoneyIn.yuanNumber.fen(request.amount);
    return this._cards.takeOrder('pay', userID, request.ncountOrderId, request.smsCode, { card_id: card.id, amount_fen: fen }, () =>
      this._ledger.once(userID, clientKey, request, () => {
        this._ledger.post('recharge', [
          { account: LedgerAccount.outside, amountFen: -fen },
          { account: LedgerAccount.user(userID), amountFen: fen, bill: { type: BillType.recharge, toName: card.bank_name } },
        ]);
        return {};
      }));
  }
}
