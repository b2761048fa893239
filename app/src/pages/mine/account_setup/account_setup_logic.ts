/*
 * Holds the state of two switches and carries out what the settings rows ask for. Do-not-disturb
 * is seeded from the user record in IMController, while the device lock is fetched through
 * AccountApis once the page is ready. Both toggles work out the new value, send it, and write the
 * observable after the call has succeeded, so a failure leaves the switch where it was. The other
 * methods clear the messages after a confirmation or hand over to the navigator.
 */
import { createElement } from 'react';
import { makeObservable, observable, runInAction } from 'mobx';
import { Logger, ReceiveMessageOpt, Varneo } from '@brisold/im_sdk';
import { Logic, registry } from '@brisold/platform';
import { AccountApis } from '../../../common/account_apis';
import { IMController } from '../../../core/controller/im_controller';
import { StrRes } from '../../../res/str_res';
import { AppNavigator } from '../../../routes/app_navigator';
import { print } from '../../../utils/http_logger';
import { CustomDialog } from '../../../widgets/custom_dialog';
import { IMWidget } from '../../../widgets/im_widget';
import { LoadingView } from '../../../widgets/loading_view';
import { UpdateUserPwdPage } from './update_user_pwd_page';

/** The account settings: global do-not-disturb, the device lock, and the rows that lead elsewhere. */
export class AccountSetupLogic extends Logic {
  readonly imController = registry.find(IMController);
  /** Global do-not-disturb is on. */
  notDisturb = false;
  /** The device lock as the server stores it; unknown until its answer arrives. */
  deviceLock: boolean | undefined = undefined;

  constructor() {
    super();
    makeObservable(this, { notDisturb: observable, deviceLock: observable });
  }

  override onInit(): void {
    // Any option other than notNotify, an absent one included, shows as off.
    const on = this.imController.userInfo.globalRecvMsgOpt === ReceiveMessageOpt.notNotify;
    runInAction(() => (this.notDisturb = on));
  }

  override onReady(): void {
    void this.initIsDeviceLock();
  }

  async initIsDeviceLock(): Promise<void> {
    try {
      const info = await AccountApis.userInfo();
      // 1 means locked and any other value becomes false, which differs from undefined: false
      // makes the switch appear, turned off. The write needs its own action because code after an
      // await no longer runs inside one.
      runInAction(() => (this.deviceLock = info.isDeviceLock === 1));
    } catch (e) {
      // The switch stays unknown.
      IMWidget.showFailure(e);
    }
  }

  async toggleNotDisturbModel(): Promise<void> {
    // Fixed before the await, so the value sent, the switch and the user record agree even if the
    // flag changes meanwhile.
    const on = !this.notDisturb;
    const option = on ? ReceiveMessageOpt.notNotify : ReceiveMessageOpt.receive;
    try {
      await LoadingView.wrap(() => Varneo.iMManager.conversationManager.setGlobalRecvMessageOpt(option));
    } catch (e) {
      print(`do-not-disturb was not changed: ${Logger.describe(e).text}`, true);
      return;
    }
    runInAction(() => (this.notDisturb = on));
    // The new-message notice reads the option from the own record.
    this.imController.updateUserInfo((info) => (info.globalRecvMsgOpt = option));
  }

  /** The switch moves only once the server has stored the new state. */
  async toggleDeviceLock(): Promise<void> {
    const current = this.deviceLock;
    // Without a known state there is nothing to invert, so the call ends before any request.
    if (current === undefined) return;
    const on = !current;
    try {
      // The server takes numbers: a lock that is on (true) makes `on` false and sends 0.
      await LoadingView.wrap(() => AccountApis.updateProfile({ isDeviceLock: on ? 1 : 0 }));
    } catch (e) {
      IMWidget.showFailure(e);
      return;
    }
    runInAction(() => (this.deviceLock = on));
  }

  async clearChatHistory(): Promise<void> {
    const sure = await CustomDialog.show({ title: StrRes.confirmClearChatHistory, rightText: StrRes.sure });
    // Only an explicit true goes on; a dialog closed without an answer deletes nothing.
    if (sure !== true) return;
    try {
      await LoadingView.wrap(() => Varneo.iMManager.messageManager.deleteAllMsgFromLocalAndSvr());
    } catch (e) {
      print(`clearing all messages failed: ${Logger.describe(e).text}`, true);
      IMWidget.showToast(StrRes.clearFailed);
      return;
    }
    IMWidget.showToast(StrRes.clearSuccess);
  }

  blacklist(): void {
    AppNavigator.startBlacklist();
  }

  aboutUs(): void {
    AppNavigator.startAboutUs();
  }

  closeAppUsing(): void {
    AppNavigator.startCloseAppUsing();
  }

  changePassword(): void {
    void AppNavigator.navigator.pushPage('UpdateUserPwdPage', () => createElement(UpdateUserPwdPage));
  }
}
