import { StrRes } from '../res/str_res';
import { IMWidget } from './im_widget';

/** Turns failures of the IM core into toasts. */
export class IMCommonUtil {
  /** "code: : reason: : detail" shows "reason-detail"; any other message follows a fixed text. */
  static showIMErrorMsg(failure: { message: string }): void {
    const message = failure.message;
    if (message.includes(': :')) {
      IMWidget.showToast(message.split(': : ').slice(1).join('-'));
    } else {
      IMWidget.showToast(StrRes.networkBusy + message);
    }
  }
}
