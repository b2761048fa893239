import { Logic } from '@brisold/platform';
import { AccountApis } from '../../../common/account_apis';
import { WalletApis } from '../../../common/wallet_apis';
import { logout } from '../../../core/logout';
import { IMWidget } from '../../../widgets/im_widget';
import { sendSmsCodeTold } from '../../login/sms_code';
import { StrRes } from '../../../res/str_res';


/** Applying to close the account: only with an empty wallet, confirmed by an SMS code. */
export class CloseAppUsingLogic extends Logic {
  async apply(): Promise<void> {
    let wallet;
    try {
      wallet = await WalletApis.getWallet();
    } catch (e) {
      IMWidget.showFailure(e);
      return;
    }
    if (wallet.balance !== 0) {
      IMWidget.showToast(StrRes.assetsLeft);
      return;
    }
    await IMWidget.InputMsgCode(
      () => sendSmsCodeTold('APPLY_CLOSE'),
      async (code) => {
        try {
          await AccountApis.closeApply(code);
        } catch (e) {
          // The dialog stays for another code.
          IMWidget.showFailure(e);
          return false;
        }
        void logout();
        return true;
      },
    );
  }
}
