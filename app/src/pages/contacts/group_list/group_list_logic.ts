import { computed, makeObservable, observable, runInAction } from 'mobx';
import { Varneo, type GroupInfo } from '@brisold/im_sdk';
import { Logic } from '@brisold/platform';
import { AppNavigator } from '../../../routes/app_navigator';
import { ChatOpener } from '../../../core/chat_opener';
import { logged } from '../../../utils/http_logger';
import { ListState } from '../../../utils/list_state';

/** The joined groups in two tabs: those the user owns and the others. */
export class GroupListLogic extends Logic {
  index = 0;
  /** The joined groups of the latest load, in the core's order; a failed load is its failed state. */
  readonly groups = new ListState<GroupInfo>(() => logged('loading the joined groups', () => Varneo.iMManager.groupManager.getJoinedGroupList()), this);

  constructor() {
    super();
    makeObservable(this, { index: observable, iCreatedList: computed, iJoinedList: computed });
  }

  override onReady(): Promise<void> {
    return this.getJoinedGroupList();
  }

  get iCreatedList(): GroupInfo[] {
    return this.groups.items.filter((g) => g.ownerUserID === Varneo.iMManager.uid);
  }

  get iJoinedList(): GroupInfo[] {
    return this.groups.items.filter((g) => g.ownerUserID !== Varneo.iMManager.uid);
  }

  async getJoinedGroupList(): Promise<void> {
    await this.groups.load();
  }

  switchTab(index: number): void {
    runInAction(() => (this.index = index));
  }

  searchGroup(): void {
    void AppNavigator.startSearchGroup([...this.groups.items]);
  }

  toGroupChat(group: GroupInfo): void {
    void ChatOpener.startGroupChat(group);
  }
}
