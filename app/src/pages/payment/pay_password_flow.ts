import { AccountApis } from '../../common/account_apis';
import { WalletApis } from '../../common/wallet_apis';
import { StrRes } from '../../res/str_res';
import { AppNavigator } from '../../routes/app_navigator';
import { IMWidget } from '../../widgets/im_widget';

/**
 * Sets or changes the pay password (`type` 1) or sets a forgotten one (`type` 2). Without a pay
 * password the page opens at once; otherwise the current password, or an SMS code for a forgotten
 * one, is checked first and nothing opens when the check fails (the server's message is shown).
 */
export async function startSetPayPassword(hasPayPassword: boolean, type: number): Promise<void> {
  if (!hasPayPassword) {
    await AppNavigator.startSetPayPasswordPage('', type);
    return;
  }
  if (type === 2) await forgotten();
  else if (type === 1) await changed();
}

async function forgotten(): Promise<void> {
  // The dialog closes once the code passes, so the flow ends when the page it opened closes.
  let pageClosed: Promise<unknown> | undefined;
  await IMWidget.InputMsgCode(
    async () => {
      try {
        await AccountApis.sendSmsCode('FOGET_PAY_PASSWORD');
      } catch (error) {
        IMWidget.showFailure(error);
        return false;
      }
      IMWidget.showToast(StrRes.sentSuccessfully);
      return true;
    },
    async (code) => {
      let passed: boolean;
      try {
        passed = await AccountApis.checkVerificationCode(code, 'FOGET_PAY_PASSWORD');
      } catch (error) {
        IMWidget.showFailure(error);
        return false;
      }
      if (passed) pageClosed = AppNavigator.startSetPayPasswordPage(code, 2);
      return passed;
    },
  );
  await pageClosed;
}

async function changed(): Promise<void> {
  const password = await IMWidget.InputPayPasswordNotCheck();
  if (password === undefined) return;
  try {
    // Setting the same password again is how the server checks it.
    await WalletApis.restPayPassword(password, password);
  } catch (error) {
    IMWidget.showFailure(error);
    return;
  }
  await AppNavigator.startSetPayPasswordPage(password, 1);
}
