import { action, makeObservable, observable } from 'mobx';
import { Logic, TextEditingController } from '@brisold/platform';
import { CardApis } from '../../../common/card_apis';
import { AppNavigator } from '../../../routes/app_navigator';
import { IMWidget } from '../../../widgets/im_widget';
import { ensureRealName } from '../../payment/payment_flow';

export const noOrderText = '请先获取验证码';

/** Binding a card: the real-name check, then the code sent for this dialog's own binding order. */
export class AddBankCardLogic extends Logic {
  readonly cardNoController = new TextEditingController();
  readonly mobileController = new TextEditingController();
  isSubmitting = false;

  constructor() {
    super();
    makeObservable<AddBankCardLogic, '_setSubmitting'>(this, { isSubmitting: observable, _setSubmitting: action });
  }

  /** One binding at a time: busy from the tap on, so a double tap opens nothing twice. */
  async confirm(): Promise<void> {
    if (this.isSubmitting) return;
    this._setSubmitting(true);
    try {
      await this._bind();
    } finally {
      this._setSubmitting(false);
    }
  }

  private async _bind(): Promise<void> {
    if (!(await ensureRealName())) return;
    const cardNo = this.cardNoController.text;
    const mobile = this.mobileController.text;
    if (cardNo === '' || mobile === '') {
      IMWidget.showToast('银行卡或手机号或姓名不能为空');
      return;
    }
    // The order of this dialog's own request: a code is never sent with an earlier attempt's.
    let orderId = '';
    const code = await IMWidget.InputMsgCode(
      async () => {
        try {
          orderId = await CardApis.addBankcardRequest(cardNo, mobile);
          IMWidget.showToast('银行卡绑定验证码发送成功');
        } catch (error) {
          IMWidget.showFailure(error);
        }
      },
      async (smsCode) => {
        if (orderId === '') {
          IMWidget.showToast(noOrderText);
          return false;
        }
        try {
          await CardApis.addBankcard(cardNo, smsCode, mobile, orderId);
        } catch (error) {
          // The dialog stays for another code.
          IMWidget.showFailure(error);
          return false;
        }
        IMWidget.showToast('添加成功');
        return true;
      },
    );
    if (code !== undefined) AppNavigator.navigator.back();
  }

  private _setSubmitting(value: boolean): void {
    this.isSubmitting = value;
  }
}
