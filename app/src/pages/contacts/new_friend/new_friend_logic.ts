import { makeObservable, observable, runInAction } from 'mobx';
import type { Subscription } from 'rxjs';
import { Logger, UserInfo, Varneo, type FriendApplicationInfo } from '@brisold/im_sdk';
import { Logic, registry } from '@brisold/platform';
import { IMController } from '../../../core/controller/im_controller';
import { IMUtil } from '../../../core/im_util';
import { AppNavigator } from '../../../routes/app_navigator';
import { DataPersistence } from '../../../utils/data_persistence';
import { print } from '../../../utils/http_logger';

/** How many applications show until the list is expanded. */
export const collapsedRows = 4;

/** The received friend applications; every one the page loads counts as seen. */
export class NewFriendLogic extends Logic {
  readonly applicationList = observable.array<FriendApplicationInfo>([], { deep: false });
  isMoreThanFour = false;
  isExpanded = false;
  private _subscription: Subscription | undefined;

  constructor(private readonly _im: IMController = registry.find(IMController)) {
    super();
    makeObservable(this, { isMoreThanFour: observable, isExpanded: observable });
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

  /** Loads the applications and marks them all seen; a failure keeps the list and the seen marks. */
  async getFriendApplicationList(): Promise<void> {
    let list: FriendApplicationInfo[];
    try {
      list = await Varneo.iMManager.friendshipManager.getRecvFriendApplicationList();
    } catch (error) {
      print(`the friend applications did not load: ${Logger.describe(error).text}`, true);
      return;
    }
    const seen = DataPersistence.getHaveReadUnHandleFriendApplication();
    const marked = new Set(seen);
    for (const application of list) {
      const id = IMUtil.buildFriendApplicationID(application);
      if (!marked.has(id)) seen.push(id);
      marked.add(id);
    }
    await DataPersistence.putHaveReadUnHandleFriendApplication(seen);
    runInAction(() => {
      this.applicationList.replace(list);
      this.isMoreThanFour = list.length > collapsedRows;
    });
  }

  /** The applications shown: the first four until the list is expanded. */
  get shownApplications(): FriendApplicationInfo[] {
    return this.isExpanded ? this.applicationList.slice() : this.applicationList.slice(0, collapsedRows);
  }

  expandedAll(): void {
    runInAction(() => (this.isExpanded = true));
  }

  onClickItem(index: number): void {
    const application = this.applicationList[index];
    if (application?.handleResult === 0) void this.acceptFriendApplication(index);
    else if (application?.handleResult === 1) {
      const user = new UserInfo({ userID: application.fromUserID, nickname: application.fromNickname, faceURL: application.fromFaceURL });
      void AppNavigator.startFriendInfo(user);
    }
  }

  /** Opens the accept page; its outcome shows on the row at once. */
  async acceptFriendApplication(index: number): Promise<void> {
    const application = this.applicationList[index];
    if (!application) return;
    const result = await AppNavigator.startAcceptFriendRequest(application);
    if (typeof result !== 'number') return;
    application.handleResult = result;
    runInAction(() => this.applicationList.replace([...this.applicationList]));
  }

  toSearch(): void {
    AppNavigator.startAddFriendBySearch();
  }
}
