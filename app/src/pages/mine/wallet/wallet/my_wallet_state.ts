import { action, makeObservable, observable } from 'mobx';
import { Logic } from '@brisold/platform';
import { WalletApis } from '../../../../common/wallet_apis';
import { Wallet } from '../../../../models/wallet';
import { AppNavigator } from '../../../../routes/app_navigator';
import { IMWidget } from '../../../../widgets/im_widget';
import { LatestReply } from '../../../../utils/latest_reply';
import { startSetPayPassword } from '../../../payment/pay_password_flow';
import type { WalletRow } from './wallet_rows';

/** The wallet page: the balance as the server writes it, and the rows that follow "hasPayPassword". */
export class MyWalletState extends Logic {
  balanceText = '';
  hasPayPassword: boolean | null = null;
  walletInfo = new Wallet();
  /** Loads are not serialised; only the reply of the one started last is shown. */
  private readonly _loads = new LatestReply(this);

  constructor() {
    super();
    makeObservable<MyWalletState, '_apply'>(this, { balanceText: observable, hasPayPassword: observable, walletInfo: observable.ref, _apply: action });
  }

  override onInit(): void {
    void this.initWallet();
  }

  /** Loads the summary; a refused or failed load is told and keeps what is shown. */
  async initWallet(): Promise<void> {
    let reply: Wallet | undefined;
    try {
      reply = await this._loads.run(() => WalletApis.getWallet());
    } catch (error) {
      IMWidget.showFailure(error);
      return;
    }
    if (reply !== undefined) this._apply(reply);
  }

  recharge(): Promise<void> {
    return this._thenReload(AppNavigator.startRecharge());
  }

  withdraw(): Promise<void> {
    return this._thenReload(AppNavigator.startWithdraw());
  }

  /** What a row opens; the flows that may change the wallet are waited for, then it is loaded again. */
  open(row: WalletRow): Promise<void> {
    switch (row) {
      case 'bankCards':
        AppNavigator.startBankCards();
        return Promise.resolve();
      case 'bill':
        AppNavigator.startBill();
        return Promise.resolve();
      case 'realName':
        return this._thenReload(AppNavigator.startRealNameAuthentication(this.walletInfo));
      case 'setPayPassword':
      case 'changePayPassword':
        return this._thenReload(startSetPayPassword(this.hasPayPassword === true, 1));
      case 'forgotPayPassword':
        return this._thenReload(startSetPayPassword(true, 2));
    }
  }

  /** A flow that failed reloads nothing. */
  private async _thenReload(flow: Promise<void>): Promise<void> {
    try {
      await flow;
    } catch {
      return;
    }
    void this.initWallet();
  }

  private _apply(wallet: Wallet): void {
    this.walletInfo = wallet;
    this.balanceText = wallet.balanceYuan;
    this.hasPayPassword = wallet.hasPayPassword;
  }
}
