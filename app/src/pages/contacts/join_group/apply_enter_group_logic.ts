/*
 * Sends a request to join a group. The route gives the group and the way it was found, the page
 * fills the text controller, and sending reads both at that moment.
 */
import { GroupInfo, Logger, Varneo } from '@brisold/im_sdk';
import { Logic, TextEditingController } from '@brisold/platform';
import { StrRes } from '../../../res/str_res';
import { AppNavigator } from '../../../routes/app_navigator';
import { JoinGroupMethod, type RouteArgs } from '../../../routes/route_arguments';
import { print } from '../../../utils/http_logger';
import { IMWidget } from '../../../widgets/im_widget';
import { LoadingView } from '../../../widgets/loading_view';

/** The join request: the reason as typed, and the source the group was found by. */
export class ApplyEnterGroupLogic extends Logic {
  info = new GroupInfo('');
  method: JoinGroupMethod = JoinGroupMethod.search;
  readonly inputCtrl = new TextEditingController();

  constructor(private readonly _args: RouteArgs<'/apply_enter_group'>) {
    super();
  }

  override onInit(): void {
    const args = this._args;
    this.info = args.info;
    this.method = args.method;
  }

  async sendApply(): Promise<void> {
    try {
      // The QR code method is sent as source 4 and any other as 3; a missing group id goes out as
      // an empty string.
      await LoadingView.wrap(() =>
        Varneo.iMManager.groupManager.joinGroup({
          groupID: this.info.groupID ?? '',
          reason: this.inputCtrl.text,
          joinSource: this.method === JoinGroupMethod.qrcode ? 4 : 3,
        }),
      );
    } catch (error) {
      print(`the join request was not sent: ${Logger.describe(error).text}`, true);
      IMWidget.showToast(StrRes.sendFailed);
      // Leaving early keeps the page open with its text, so the user can send again.
      return;
    }
    IMWidget.showToast(StrRes.sendSuccessfully);
    AppNavigator.navigator.back();
  }
}
