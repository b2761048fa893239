import { Logic } from '@brisold/platform';
import { StrRes } from '../../res/str_res';
import { AppNavigator } from '../../routes/app_navigator';
import { AddType } from '../../routes/route_arguments';

/** The add-friend page: a search entry and the QR code shortcuts; in group mode the search looks for groups. */
export class AddFriendLogic extends Logic {
  constructor(readonly type: AddType) {
    super();
  }

  get isAddFriend(): boolean {
    return this.type === AddType.friend;
  }

  get title(): string {
    return this.isAddFriend ? StrRes.addFriend : StrRes.addGroup;
  }

  toSearchPage(): void {
    if (this.isAddFriend) AppNavigator.startAddFriendBySearch();
    else AppNavigator.startAddGroupBySearch();
  }
}
