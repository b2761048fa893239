import { StrRes } from '../../../res/str_res';
import { IMWidget } from '../../../widgets/im_widget';

/**
 * The SMS-code dialog of a card order: a code goes only with the order this dialog asked for, never an
 * earlier attempt's; a failed request says so and the dialog stays for another try. Resolves the code
 * `confirm` took, or undefined.
 */
export function orderCodeDialog(
  requestOrder: () => Promise<string>,
  confirm: (smsCode: string, orderId: string) => Promise<boolean>,
): Promise<string | undefined> {
  let orderId = '';
  return IMWidget.InputMsgCode(
    async () => {
      try {
        orderId = await requestOrder();
      } catch (error) {
        IMWidget.showFailure(error);
      }
    },
    async (smsCode) => {
      if (orderId === '') {
        IMWidget.showToast(StrRes.plsGetCodeFirst);
        return false;
      }
      return confirm(smsCode, orderId);
    },
  );
}
