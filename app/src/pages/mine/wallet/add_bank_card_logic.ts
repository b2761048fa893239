import { Logic, TextEditingController } from '@brisold/platform';
import { CardApis } from '../../../common/card_apis';
import { AppNavigator } from '../../../routes/app_navigator';
import { OneAtATime } from '../../../utils/one_at_a_time';
import { IMWidget } from '../../../widgets/im_widget';
import { ensureRealName } from '../../payment/payment_flow';
import { orderCodeDialog } from './order_code_dialog';
import { StrRes } from '../../../res/str_res';


/** Binding a card: the real-name check, then the code sent for this dialog's own binding order. */
export class AddBankCardLogic extends Logic {
  readonly cardNoController = new TextEditingController();
  readonly mobileController = new TextEditingController();
  private readonly _binding = new OneAtATime();

  get isSubmitting(): boolean {
    return this._binding.busy;
  }

  /** One binding at a time: busy from the tap on, so a double tap opens nothing twice. */
  async confirm(): Promise<void> {
    await this._binding.run(() => this._bind());
  }

  private async _bind(): Promise<void> {
    if (!(await ensureRealName())) return;
    const cardNo = this.cardNoController.text;
    const mobile = this.mobileController.text;
    if (cardNo === '' || mobile === '') {
      IMWidget.showToast(StrRes.bankCardFieldsEmpty);
      return;
    }
    const code = await orderCodeDialog(
      async () => {
        const orderId = await CardApis.addBankcardRequest(cardNo, mobile);
        IMWidget.showToast(StrRes.bindCodeSent);
        return orderId;
      },
      async (smsCode, orderId) => {
        try {
          await CardApis.addBankcard(cardNo, smsCode, mobile, orderId);
        } catch (error) {
          // The dialog stays for another code.
          IMWidget.showFailure(error);
          return false;
        }
        IMWidget.showToast(StrRes.addSuccessfully);
        return true;
      },
    );
    if (code !== undefined) AppNavigator.navigator.back();
  }
}
