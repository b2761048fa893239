import { observable } from 'mobx';
import type { UserInfo } from '@brisold/im_sdk';
import { Logic } from '@brisold/platform';
import { StrRes } from '../../../res/str_res';
import { AppNavigator } from '../../../routes/app_navigator';

/** A plain list of users with their online states; nothing of the app fills it. */
export class AllUsersLogic extends Logic {
  readonly users = observable.array<UserInfo>([], { deep: false });
  readonly onlineStatus = observable.map<string, string>();

  isOnline(user: UserInfo): boolean {
    return this.onlineStatus.get(user.userID ?? '') !== StrRes.offline;
  }

  viewUserInfo(user: UserInfo): void {
    void AppNavigator.startFriendInfo(user);
  }
}
