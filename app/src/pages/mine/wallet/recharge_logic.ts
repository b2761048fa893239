import { action, makeObservable, observable } from 'mobx';
import { Logic } from '@brisold/platform';
import { CardApis } from '../../../common/card_apis';
import { WalletApis } from '../../../common/wallet_apis';
import { IMWidget } from '../../../widgets/im_widget';
import { PaymentFlow, ensureRealName } from '../../payment/payment_flow';
import { CardChoice } from './card_choice';
import { orderCodeDialog } from './order_code_dialog';
import { StrRes } from '../../../res/str_res';

/** The tile amounts, in yuan. */
export const rechargeAmounts = [100, 300, 500, 1000];

/** Recharge by quick payment: a tile, a card, and the payment confirmed with the code sent for this dialog's order. */
export class RechargeLogic extends Logic {
  readonly cards = new CardChoice();
  balanceText = '0.00';
  /** The chosen tile's amount in yuan; 0 while none is chosen. */
  rechargeAmount = 0;
  private readonly _flow: PaymentFlow;

  constructor(newKey?: () => string) {
    super();
    this._flow = new PaymentFlow(newKey);
    makeObservable<RechargeLogic, '_setBalance'>(this, { balanceText: observable, rechargeAmount: observable, chooseAmount: action, _setBalance: action });
  }

  override onInit(): void {
    void this.initWallet();
    void this.cards.load();
  }

  async initWallet(): Promise<void> {
    let wallet;
    try {
      wallet = await WalletApis.getWallet();
    } catch (error) {
      IMWidget.showFailure(error);
      return;
    }
    this._setBalance(wallet.balanceYuan);
  }

  /** A tap on a tile chooses it, or un-chooses it when it was chosen. */
  chooseAmount(amount: number): void {
    this.rechargeAmount = this.rechargeAmount === amount ? 0 : amount;
  }

  chooseBankCard(): Promise<void> {
    return this.cards.openSheet(StrRes.chooseRechargeCard);
  }

  async confirm(): Promise<void> {
    if (!(await ensureRealName())) return;
    if (this.rechargeAmount === 0) {
      IMWidget.showToast(StrRes.plsChooseRechargeAmount);
      return;
    }
    const card = this.cards.chosen;
    if (!card || card.id === '') {
      IMWidget.showToast(StrRes.plsChooseBankCard);
      return;
    }
    await this.pay(this.rechargeAmount, card.id);
  }

  /**
   * The SMS-confirmed payment; the code is sent only with the order this dialog asked for. The dialog
   * stays open for another code unless the payment went through.
   */
  async pay(amount: number, cardId: string): Promise<void> {
    await orderCodeDialog(
      () => CardApis.quickPayment(amount, cardId),
      async (smsCode, order) => {
        const outcome = await this._flow.pay({
          payPassword: false,
          terms: [order, cardId, amount, smsCode],
          send: ({ clientKey }) => CardApis.quickPaymentConfirm(amount, cardId, order, smsCode, clientKey),
        });
        if (outcome.kind !== 'paid') return false;
        IMWidget.showToast(StrRes.paidSuccessfully);
        return true;
      },
    );
  }

  private _setBalance(text: string): void {
    this.balanceText = text;
  }
}
