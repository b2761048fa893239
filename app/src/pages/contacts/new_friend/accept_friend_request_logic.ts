/*
 * Sends the user's answer to one friend application and passes the outcome back to whoever opened
 * the page. Accepting and refusing differ only in the SDK call and the code they give _handle. The
 * new-friends logic awaits that code and writes it to the row's handleResult, so 1 and -1 have to
 * keep matching what the row draws.
 */
import { FriendApplicationInfo, Logger, Varneo } from '@brisold/im_sdk';
import { Logic } from '@brisold/platform';
import { StrRes } from '../../../res/str_res';
import { AppNavigator } from '../../../routes/app_navigator';
import type { RouteArgs } from '../../../routes/route_arguments';
import { print } from '../../../utils/http_logger';
import { IMWidget } from '../../../widgets/im_widget';

/** One pending friend application: accepting closes with 1, refusing with -1; a failure keeps the page. */
export class AcceptFriendRequestLogic extends Logic {
  userInfo = new FriendApplicationInfo();

  constructor(private readonly _application: RouteArgs<'/accept_friend_request'>) {
    super();
  }

  override onInit(): void {
    // An argument that is not a FriendApplicationInfo instance, such as a plain object with the
    // same fields, is ignored and the blank application stays.
    if (this._application instanceof FriendApplicationInfo) this.userInfo = this._application;
  }

  acceptFriendApplication(): Promise<void> {
    return this._handle(() => Varneo.iMManager.friendshipManager.acceptFriendApplication(this.userInfo.fromUserID ?? ''), 1);
  }

  refuseFriendApplication(): Promise<void> {
    return this._handle(() => Varneo.iMManager.friendshipManager.refuseFriendApplication(this.userInfo.fromUserID ?? ''), -1);
  }

  private async _handle(answer: () => Promise<unknown>, result: 1 | -1): Promise<void> {
    try {
      await answer();
    } catch (error) {
      print(`the friend application was not handled: ${Logger.describe(error).text}`, true);
      IMWidget.showToast(result === 1 ? StrRes.addFailed : StrRes.rejectFailed);
      return;
    }
    IMWidget.showToast(result === 1 ? StrRes.addSuccessfully : StrRes.rejectSuccessfully);
    // Reached only when the call succeeded, since the catch block returns first.
    AppNavigator.navigator.back(result);
  }
}
