import type { Subscription } from 'rxjs';
import { Varneo } from '@brisold/im_sdk';
import { Logic, registry, showSnackBar } from '@brisold/platform';
import { AccountApis } from '../../common/account_apis';
import { IMController } from '../../core/controller/im_controller';
import { StrRes } from '../../res/str_res';
import { AppNavigator } from '../../routes/app_navigator';
import { DataPersistence } from '../../utils/data_persistence';
import { OneAtATime } from '../../utils/one_at_a_time';
import { logout } from '../../core/logout';
import { MessageOpeners } from '../../widgets/message_openers';
import { CustomDialog } from '../../widgets/custom_dialog';
import { IMWidget } from '../../widgets/im_widget';

// The reply's data is the status as a text ("2"), or a number.
const frozenStatus = '2';

/** The order states of the shop's order list. */
export const OrderState = { all: 0, toShip: 1, toReceive: 2, completed: 3 } as const;

/**
 * The mine tab: its shortcuts and rows, and, for as long as the home shell lives, what happens when
 * another device signs this account in.
 */
export class MineLogic extends Logic {
  readonly imController = registry.find(IMController);

  private _kickedOfflineSub: Subscription | undefined;
  private readonly _kickedOffline = new OneAtATime();

  override onInit(): void {
    this._kickedOfflineSub = this.imController.kickedOfflineSubject.subscribe(() => void this.kickedOffline());
  }

  override onClose(): void {
    this._kickedOfflineSub?.unsubscribe();
  }

  /**
   * Another device signed this account in: say so and sign out. Signing in again here would only
   * push the other device out in turn, so it is never tried. Events that come while this runs join it.
   */
  kickedOffline(): Promise<void> {
    return this._kickedOffline.run(() => this._signOutKicked());
  }

  async logout(): Promise<void> {
    if ((await CustomDialog.show({ title: StrRes.confirmLogout })) !== true) return;
    void logout();
  }

  copyID(): Promise<void> {
    return MessageOpeners.copy(this.imController.userInfo.userID ?? '');
  }

  viewMyInfo(): void {
    AppNavigator.startMyInfo();
  }

  accountSetup(): void {
    AppNavigator.startAccountSetup();
  }

  goQuestionList(): void {
    void AppNavigator.goQuestionList();
  }

  viewWallet(): void {
    AppNavigator.startWalletCheck();
  }

  goOrderListPage(orderState: number): void {
    void AppNavigator.goOrderListPage({ orderState });
  }

  goAddRess(): void {
    void AppNavigator.goAddressListPage(false);
  }

  myQrcode(): void {
    AppNavigator.startMyQrcode();
  }

  private async _signOutKicked(): Promise<void> {
    showSnackBar({ message: `${StrRes.accountWarn} ${StrRes.loggedInOnAnotherDevice}`, durationMs: 5000 });
    const userID = this._userID();
    if (userID) {
      // The status only decides whether to say the account is frozen: the sign-out happens regardless.
      const status = await AccountApis.userStatus(userID).catch((e: unknown) => {
        IMWidget.showFailure(e);
        return null;
      });
      if (status === frozenStatus) IMWidget.showToast(StrRes.accountFrozen);
    }
    await logout();
  }

  private _userID(): string | undefined {
    try {
      return Varneo.iMManager.uid;
    } catch {
      return DataPersistence.getLoginCertificate()?.userID;
    }
  }
}
