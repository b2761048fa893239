/*
 * Sends the user's answer to one group application. Approving and rejecting differ only in the SDK
 * call and the number handed back; one private method runs the call under the loading view and
 * then leaves the page.
 */
import { GroupApplicationInfo, GroupInfo, Logger, Varneo } from '@brisold/im_sdk';
import { Logic } from '@brisold/platform';
import { AppNavigator } from '../../../routes/app_navigator';
import type { RouteArgs } from '../../../routes/route_arguments';
import { print } from '../../../utils/http_logger';
import { LoadingView } from '../../../widgets/loading_view';

/** One group application: approving closes with 1, rejecting with -1; a failure keeps the page, silently. */
export class HandleGroupApplicationLogic extends Logic {
  /**
   * Empty objects stand here until onInit copies the route's arguments, so neither field is ever
   * undefined.
   */
  aInfo = new GroupApplicationInfo();
  gInfo = new GroupInfo('');

  constructor(private readonly _args: RouteArgs<'/handle_group_application'>) {
    super();
  }

  override onInit(): void {
    this.aInfo = this._args.aInfo;
    this.gInfo = this._args.gInfo;
  }

  approve(): Promise<void> {
    return this._handle((ids) => Varneo.iMManager.groupManager.acceptGroupApplication(ids), 1);
  }

  reject(): Promise<void> {
    return this._handle((ids) => Varneo.iMManager.groupManager.refuseGroupApplication(ids), -1);
  }

  private async _handle(answer: (ids: { groupID: string; userID: string }) => Promise<unknown>, result: 1 | -1): Promise<void> {
    try {
      await LoadingView.wrap(() => answer({ groupID: this.aInfo.groupID ?? '', userID: this.aInfo.userID ?? '' }));
    } catch (error) {
      print(`the group application was not handled: ${Logger.describe(error).text}`, true);
      // Returning here skips the navigation below, so the opener gets no 1 or -1 for an answer
      // that failed.
      return;
    }
    AppNavigator.navigator.back(result);
  }
}
