import { Logic, registry } from '@brisold/platform';
import { FriendStore } from '../../../core/friend_store';
import type { ContactsInfo } from '../../../models/index_list_records';
import { AppNavigator } from '../../../routes/app_navigator';

/** The friend list: the shell's friend store, shown and opened. */
export class MyFriendListLogic extends Logic {
  constructor(private readonly _store: FriendStore = registry.find(FriendStore)) {
    super();
  }

  get friendList(): readonly ContactsInfo[] {
    return this._store.friends;
  }

  /** Opens the friend; a remark set on his page sorts him in again under its letter. */
  async viewFriendInfo(index: number): Promise<void> {
    const entry = this._store.friends[index];
    if (!entry) return;
    const remark = entry.remark;
    await AppNavigator.startFriendInfo(entry);
    if (entry.remark !== remark) this._store.resort(entry);
  }

  searchFriend(): void {
    void AppNavigator.startSearchFriend(this._store.friends.slice());
  }
}
