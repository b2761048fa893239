import { Logic } from '@brisold/platform';
import { AccountApis } from '../../../common/account_apis';
import { WalletApis } from '../../../common/wallet_apis';
import { logout } from '../../../core/logout';
import { StrRes } from '../../../res/str_res';
import { IMWidget } from '../../../widgets/im_widget';

const assetsLeftText = '资产不为0，无法注销';

/** Applying to close the account: only with an empty wallet, confirmed by an SMS code. */
export class CloseAppUsingLogic extends Logic {
  async apply(): Promise<void> {
    let wallet;
    try {
      wallet = await WalletApis.getWallet();
    } catch {
      return;
    }
    if (wallet.balance !== 0) {
      IMWidget.showToast(assetsLeftText);
      return;
    }
    await IMWidget.InputMsgCode(
      async () => {
        if (await AccountApis.sendSmsCode('APPLY_CLOSE')) IMWidget.showToast(StrRes.sentSuccessfully);
      },
      async (code) => {
        try {
          await AccountApis.closeApply(code);
        } catch {
          // Refused: the request layer has said why; the dialog stays for another code.
          return false;
        }
        void logout();
        return true;
      },
    );
  }
}
