/*
 * Holds what the withdraw page shows and carries out the withdrawal. On init it starts loading the
 * rule's limits, the balance text and the cards side by side, so they may arrive in any order.
 * withdraw() hands PaymentFlow a function that checks the input and returns either undefined,
 * which ends the attempt, or the payment's terms with a `send` that takes the pay password and the
 * client key. Only a paid outcome shows the success toast and reloads the balance.
 */
import { action, makeObservable, observable } from 'mobx';
import { Logic, TextEditingController } from '@brisold/platform';
import { CardApis } from '../../../common/card_apis';
import { WalletApis } from '../../../common/wallet_apis';
import { IMWidget } from '../../../widgets/im_widget';
import { PaymentFlow, ensureRealName } from '../../payment/payment_flow';
import { CardChoice } from './card_choice';
import { allWithdrawText, checkWithdrawAmount, withdrawLimits, type WithdrawLimits } from './wallet_rules';
import { StrRes } from '../../../res/str_res';

/** A withdrawal to a chosen card: the amount in whole fen within the rule's limits, then the pay password. */
export class WithdrawLogic extends Logic {
  readonly amountController = new TextEditingController();
  readonly cards = new CardChoice();
  balanceText = '';
  /** Undefined until the rule has come. */
  limits: WithdrawLimits | undefined = undefined;
  private readonly _flow: PaymentFlow;

  /**
   * The page passes no `newKey`; a test passes one to get predictable keys.
   */
  constructor(newKey?: () => string) {
    super();
    this._flow = new PaymentFlow(newKey);
    // `_set` is private, so it must be named in the type argument for makeObservable to accept it.
    // `limits` is tracked by reference because it is replaced whole.
    makeObservable<WithdrawLogic, '_set'>(this, { balanceText: observable, limits: observable.ref, _set: action });
  }

  override onInit(): void {
    void this.initConfig();
    void this.initWallet();
    void this.cards.load();
  }

  async initConfig(): Promise<void> {
    let rule;
    try {
      rule = await CardApis.withdrawRule();
    } catch (error) {
      IMWidget.showFailure(error);
      return;
    }
    this._set({ limits: withdrawLimits(rule) });
  }

  async initWallet(): Promise<void> {
    try {
      this._set({ balanceText: (await WalletApis.getWallet()).balanceYuan });
    } catch (error) {
      // The balance text already shown stays when a reload fails.
      IMWidget.showFailure(error);
    }
  }

  /** "全部提现": the balance, or the maximum when the balance is more. */
  setAllWithdraw(): void {
    const text = allWithdrawText(this.balanceText, this.limits);
    // With no text to fill in, the typed amount is left alone.
    if (text !== undefined) this.amountController.setText(text);
  }

  chooseBankCard(): Promise<void> {
    return this.cards.openSheet(StrRes.chooseReceivingCard, StrRes.noteBankArrivalTimes);
  }

  /** The real name, the amount and the card are checked first; all of it runs one at a time. */
  async withdraw(): Promise<void> {
    const outcome = await this._flow.pay(async () => {
      if (!(await ensureRealName())) return undefined;
      const checked = checkWithdrawAmount(this.amountController.text, this.limits);
      if ('refusal' in checked) {
        IMWidget.showToast(checked.refusal);
        return undefined;
      }
      const card = this.cards.chosen;
      if (!card || card.id === '') {
        IMWidget.showToast(StrRes.plsChooseBankCard);
        return undefined;
      }
      return {
        fromBalanceCents: checked.fen,
        terms: [card.id, checked.fen],
        progressTitle: '',
        // `card` and `checked` are fixed before the password is asked, so a later change of card
        // or text can't alter what is sent. The request takes yuan: 1235 fen goes out as 12.35.
        send: ({ payPassword, clientKey }) => CardApis.requestWithdraw(card.id, payPassword, checked.fen / 100, clientKey),
      };
    });
    if (outcome.kind !== 'paid') return;
    IMWidget.showToast(StrRes.withdrawApplied);
    await this.initWallet();
  }

  private _set(fields: Partial<Pick<WithdrawLogic, 'balanceText' | 'limits'>>): void {
    Object.assign(this, fields);
  }
}
