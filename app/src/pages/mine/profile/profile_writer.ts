import { Logger } from '@brisold/im_sdk';
import { StrRes } from '../../../res/str_res';
import { print } from '../../../utils/http_logger';
import { CustomDialog } from '../../../widgets/custom_dialog';
import { IMWidget } from '../../../widgets/im_widget';
import { LoadingView } from '../../../widgets/loading_view';

/**
 * Saves a change of the own profile on both sides: the business server first, then the IM core.
 * A failure at the server stops there, told to the user. When the IM core fails, the
 * two sides disagree, so the user is told and offered the IM core's write again until it lands or the
 * user gives up. True once both sides hold the change.
 */
export async function saveProfileChange(toServer: () => Promise<unknown>, toImCore: () => Promise<unknown>): Promise<boolean> {
  try {
    await toServer();
  } catch (e) {
    IMWidget.showFailure(e);
    return false;
  }
  for (;;) {
    try {
      await LoadingView.wrap(toImCore);
      return true;
    } catch (e) {
      print(`the IM core did not take the profile change: ${Logger.describe(e).text}`, true);
      const again = await CustomDialog.show({ title: StrRes.saveFailed, rightText: StrRes.retry });
      if (again !== true) return false;
    }
  }
}
