import { makeObservable, observable, runInAction } from 'mobx';
import type { Subscription } from 'rxjs';
import { UserInfo, Varneo, type FriendApplicationInfo } from '@brisold/im_sdk';
import { Logic, registry } from '@brisold/platform';
import { IMController } from '../../../core/controller/im_controller';
import { IMUtil } from '../../../core/im_util';
import { AppNavigator } from '../../../routes/app_navigator';
import { DataPersistence } from '../../../utils/data_persistence';
import { logged } from '../../../utils/http_logger';
import { ListState } from '../../../utils/list_state';

/** How many applications show until the list is expanded. */
export const collapsedRows = 4;

/** The received friend applications; every one the page loads counts as seen. */
export class NewFriendLogic extends Logic {
  /** The applications of the latest load; a failed load is its failed state, and the seen marks stay. */
  readonly applications = new ListState<FriendApplicationInfo>(() => this._fetch(), this);
  isExpanded = false;
  private _subscription: Subscription | undefined;

  constructor(private readonly _im: IMController = registry.find(IMController)) {
    super();
    makeObservable(this, { isExpanded: observable });
  }

  override onInit(): void {
    this._subscription = this._im.friendApplicationChangedSubject.subscribe(() => void this.getFriendApplicationList());
  }

  override onReady(): Promise<void> {
    return this.getFriendApplicationList();
  }

  override onClose(): void {
    this._subscription?.unsubscribe();
  }

  /** Loads the applications and marks them all seen. */
  async getFriendApplicationList(): Promise<void> {
    await this.applications.load();
  }

  /** More applications than the collapsed list shows. */
  get isMoreThanFour(): boolean {
    return this.applications.items.length > collapsedRows;
  }

  /** The applications shown: the first four until the list is expanded. */
  get shownApplications(): FriendApplicationInfo[] {
    const list = this.applications.items;
    return this.isExpanded ? list.slice() : list.slice(0, collapsedRows);
  }

  expandedAll(): void {
    runInAction(() => (this.isExpanded = true));
  }

  onClickItem(index: number): void {
    const application = this.applications.items[index];
    if (application?.handleResult === 0) void this.acceptFriendApplication(index);
    else if (application?.handleResult === 1) {
      const user = new UserInfo({ userID: application.fromUserID, nickname: application.fromNickname, faceURL: application.fromFaceURL });
      void AppNavigator.startFriendInfo(user);
    }
  }

  /** Opens the accept page; its outcome shows on the row at once. */
  async acceptFriendApplication(index: number): Promise<void> {
    const application = this.applications.items[index];
    if (!application) return;
    const result = await AppNavigator.startAcceptFriendRequest(application);
    if (typeof result !== 'number') return;
    application.handleResult = result;
    runInAction(() => this.applications.items.replace([...this.applications.items]));
  }

  toSearch(): void {
    AppNavigator.startAddFriendBySearch();
  }

  private async _fetch(): Promise<FriendApplicationInfo[]> {
    const list = await logged('loading the friend applications', () => Varneo.iMManager.friendshipManager.getRecvFriendApplicationList());
    const seen = DataPersistence.getHaveReadUnHandleFriendApplication();
    const marked = new Set(seen);
    for (const application of list) {
      const id = IMUtil.buildFriendApplicationID(application);
      if (!marked.has(id)) seen.push(id);
      marked.add(id);
    }
    await DataPersistence.putHaveReadUnHandleFriendApplication(seen);
    return list;
  }
}
