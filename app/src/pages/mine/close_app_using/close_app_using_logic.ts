import { isJsonObject } from '@brisold/im_sdk';
import { Logic } from '@brisold/platform';
import { Apis } from '../../../common/apis';
import { logout } from '../../../core/logout';
import { IMWidget } from '../../../widgets/im_widget';

const assetsLeftText = '资产不为0，无法注销';

/** Applying to close the account: only with an empty wallet, confirmed by an SMS code. */
export class CloseAppUsingLogic extends Logic {
  async apply(): Promise<void> {
    let wallet;
    try {
      wallet = await Apis.getWallet();
    } catch {
      return;
    }
    const balance = isJsonObject(wallet) ? wallet.balance : undefined;
    if (typeof balance !== 'number' || !Number.isInteger(balance)) return;
    if (balance !== 0) {
      IMWidget.showToast(assetsLeftText);
      return;
    }
    await IMWidget.InputMsgCode(
      () => Apis.sendSmsCode('APPLY_CLOSE'),
      async (code) => {
        try {
          await Apis.closeApply(code);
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
