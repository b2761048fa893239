import { makeObservable, observable, runInAction } from 'mobx';
import { Logger, Varneo, type GroupInfo } from '@brisold/im_sdk';
import { Logic } from '@brisold/platform';
import { AppNavigator } from '../../../routes/app_navigator';
import { print } from '../../../utils/http_logger';
import { openGroupChat } from './group_chat';

/** The joined groups in two tabs: those the user owns and the others. */
export class GroupListLogic extends Logic {
  index = 0;
  readonly iCreatedList = observable.array<GroupInfo>([], { deep: false });
  readonly iJoinedList = observable.array<GroupInfo>([], { deep: false });
  private _allList: GroupInfo[] = [];

  constructor() {
    super();
    makeObservable(this, { index: observable });
  }

  override onReady(): Promise<void> {
    return this.getJoinedGroupList();
  }

  /** A failure leaves both tabs empty. */
  async getJoinedGroupList(): Promise<void> {
    try {
      const groups = await Varneo.iMManager.groupManager.getJoinedGroupList();
      const me = Varneo.iMManager.uid;
      this._allList = groups;
      runInAction(() => {
        this.iCreatedList.replace(groups.filter((g) => g.ownerUserID === me));
        this.iJoinedList.replace(groups.filter((g) => g.ownerUserID !== me));
      });
    } catch (error) {
      print(`the joined groups did not load: ${Logger.describe(error).text}`, true);
    }
  }

  switchTab(index: number): void {
    runInAction(() => (this.index = index));
  }

  searchGroup(): void {
    void AppNavigator.startSearchGroup(this._allList);
  }

  toGroupChat(group: GroupInfo): void {
    openGroupChat(group);
  }
}
