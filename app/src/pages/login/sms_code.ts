import { AccountApis, type SmsType } from '../../common/account_apis';
import { StrRes } from '../../res/str_res';
import { IMWidget } from '../../widgets/im_widget';

/** Sends an SMS code and says how it went: "sent", or why not. True once it is sent. */
export async function sendSmsCodeTold(type: SmsType, args?: Parameters<typeof AccountApis.sendSmsCode>[1]): Promise<boolean> {
  try {
    await AccountApis.sendSmsCode(type, args);
  } catch (e) {
    IMWidget.showFailure(e);
    return false;
  }
  IMWidget.showToast(StrRes.sentSuccessfully);
  return true;
}
