import { action, makeObservable, observable } from 'mobx';
import { Logic, TextEditingController } from '@brisold/platform';
import { CardApis } from '../../../common/card_apis';
import { WalletApis } from '../../../common/wallet_apis';
import { IMWidget } from '../../../widgets/im_widget';
import { LoadingView } from '../../../widgets/loading_view';
import { CardChoice } from './card_choice';
import { RetryKey } from '../../../utils/retry_key';
import { allWithdrawText, checkWithdrawAmount, withdrawLimits, type WithdrawLimits } from './wallet_rules';

/** A withdrawal to a chosen card: the amount in whole fen within the rule's limits, then the pay password. */
export class WithdrawLogic extends Logic {
  readonly amountController = new TextEditingController();
  readonly cards = new CardChoice();
  balanceText = '';
  /** Undefined until the rule has come. */
  limits: WithdrawLimits | undefined = undefined;
  private readonly _key: RetryKey;
  private _withdrawing = false;

  constructor(newKey?: () => string) {
    super();
    this._key = new RetryKey(newKey);
    makeObservable<WithdrawLogic, '_set'>(this, { balanceText: observable, limits: observable.ref, _set: action });
  }

  override onInit(): void {
    void this.initConfig();
    void this.initWallet();
    void this.cards.load();
  }

  async initConfig(): Promise<void> {
    const rule = await CardApis.withdrawRule().catch(() => undefined);
    if (rule) this._set({ limits: withdrawLimits(rule) });
  }

  async initWallet(): Promise<void> {
    const wallet = await WalletApis.getWallet().catch(() => null);
    if (wallet) this._set({ balanceText: wallet.balanceYuan });
  }

  /** "全部提现": the balance, or the maximum when the balance is more. */
  setAllWithdraw(): void {
    const text = allWithdrawText(this.balanceText, this.limits);
    if (text !== undefined) this.amountController.setText(text);
  }

  chooseBankCard(): Promise<void> {
    return this.cards.openSheet('选择到账银行卡', '请留意各银行到账时间');
  }

  /** One withdrawal at a time. */
  async withdraw(): Promise<void> {
    if (this._withdrawing) return;
    this._withdrawing = true;
    try {
      await this._withdraw();
    } finally {
      this._withdrawing = false;
    }
  }

  private async _withdraw(): Promise<void> {
    try {
      if (!(await IMWidget.checkIsAuth())) return;
    } catch {
      return;
    }
    const checked = checkWithdrawAmount(this.amountController.text, this.limits);
    if ('refusal' in checked) {
      IMWidget.showToast(checked.refusal);
      return;
    }
    const card = this.cards.chosen;
    if (!card || card.id === '') {
      IMWidget.showToast('请选择银行卡');
      return;
    }
    const money = checked.fen / 100;
    let payPassword: string | undefined;
    try {
      payPassword = await IMWidget.InputPayPassword(money);
    } catch {
      return;
    }
    if (!payPassword) return;
    const key = this._key.for([card.id, checked.fen]);
    try {
      await LoadingView.wrap(() => CardApis.requestWithdraw(card.id, payPassword, money, key));
    } catch {
      // The request layer has shown why; a retry of a lost reply goes under the same key.
      return;
    }
    this._key.answered();
    IMWidget.showToast('提现申请成功');
    await this.initWallet();
  }

  private _set(fields: Partial<Pick<WithdrawLogic, 'balanceText' | 'limits'>>): void {
    Object.assign(this, fields);
  }
}
