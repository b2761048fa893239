import { action, makeObservable, observable, runInAction } from 'mobx';
import type { Subscription } from 'rxjs';
import { DeptInfo, Varneo } from '@brisold/im_sdk';
import { Logic, registry } from '@brisold/platform';
import { AppController } from '../../core/controller/app_controller';
import { CacheController } from '../../core/controller/cache_controller';
import { IMController } from '../../core/controller/im_controller';
import { AppNavigator } from '../../routes/app_navigator';
import { AppPages } from '../../routes/app_pages';
import { afterPaint } from '../../utils/after_paint';
import { DataPersistence } from '../../utils/data_persistence';
import { print } from '../../utils/http_logger';
import { IMWidget } from '../../widgets/im_widget';
import { ApplicationCounts } from '../../core/application_counts';
import { UserStores } from '../../core/user_stores';
import { HomeTabs, type HomeTab } from './home_tabs';
import { StrRes } from '../../res/str_res';


/** A decimal integer, or 0. */
function countOf(raw: unknown): number {
  const text = String(raw ?? '').trim();
  return /^[+-]?\d+$/.test(text) ? Number(text) : 0;
}

/** The home shell: the selected tab, the tab rules and the badge counts. */
export class HomeLogic extends Logic {
  readonly imController = registry.find(IMController);
  readonly cacheController = registry.find(CacheController);
  readonly appController = registry.find(AppController);
  /** None for a guest; fixed while this shell lives. */
  readonly loginCertificate = DataPersistence.getLoginCertificate();
  /** The tabs of the bar, decided once from the sign-in and the client configuration. */
  readonly tabs: readonly HomeTab[] = HomeTabs.visible(this.loginCertificate !== undefined, DataPersistence.getClientConfig());

  /** The selected tab, as its position in the bar. */
  index = 0;
  unreadMsgCount = 0;
  /** The own department; nothing fills it yet. */
  deptInfo = new DeptInfo();

  private readonly _subscriptions: Subscription[] = [];

  constructor(private readonly _applications: ApplicationCounts = registry.find(ApplicationCounts)) {
    super();
    makeObservable(this, {
      index: observable,
      unreadMsgCount: observable,
      deptInfo: observable.ref,
      switchTab: action,
    });
  }

  override onInit(): void {
    if (!this.loginCertificate) return;
    const hub = this.imController;
    this._subscriptions.push(
      hub.unreadMsgCountSubject.subscribe((count) => runInAction(() => (this.unreadMsgCount = count))),
    );
  }

  override onReady(): void {
    // The other tabs' chunks, after the frame that shows the first one;
    // nobody asked for them yet, so a failure goes to the log only.
    afterPaint(() => this._loadTabs(this.tabs, (error) => registry.errorHandler(error)));
    if (!this.loginCertificate) return;
    void this.getUnreadMsgCount();
    void this.getUnhandledFriendApplicationCount();
    void this.getUnhandledGroupApplicationCount();
    this.cacheController.initCallRecords();
    this.cacheController.initFavoriteEmoji();
  }

  override onClose(): void {
    for (const subscription of this._subscriptions.splice(0)) subscription.unsubscribe();
    // Signed out: the user's stores go with the last page that showed them.
    if (!DataPersistence.getLoginCertificate()) void UserStores.forget();
  }

  // The application counts are the user's store's: the contacts pages read and recount them too.
  get unhandledFriendApplicationCount(): number {
    return this._applications.friends;
  }

  get unhandledGroupApplicationCount(): number {
    return this._applications.groups;
  }

  get unhandledCount(): number {
    return this._applications.total;
  }

  /** The own department's ID, or "0" without one. */
  get organizationID(): string {
    return this.deptInfo.departmentID || '0';
  }

  /** Selects a tab; a guest who taps a tab that needs a sign-in goes to the login page. */
  switchTab(position: number, needsLogin: boolean): void {
    if (!this.loginCertificate && needsLogin) {
      IMWidget.showToast(StrRes.needLogin);
      AppNavigator.routeStartLogin();
      return;
    }
    this.index = position;
    // A chunk that failed to come is tried again when its tab is picked, and says so when it fails.
    this._loadTabs([this.tabs[position]], AppPages.loadFailed);
  }

  /** Loads the tabs' chunks not in yet; a failure goes to `report`. */
  private _loadTabs(tabs: readonly HomeTab[], report: (error: unknown) => void): void {
    // A guest never reaches the mine page: its chunk is not needed.
    const needed = tabs.filter((tab) => tab !== 'mine' || this.loginCertificate !== undefined);
    HomeTabs.load(needed).catch(report);
  }

  /** Recounts the unread messages and shows them on the app icon; a failure keeps the last count. */
  async getUnreadMsgCount(): Promise<void> {
    await this._recount('unread messages', async () => {
      const count = countOf(await Varneo.iMManager.conversationManager.getTotalUnreadMsgCount());
      runInAction(() => (this.unreadMsgCount = count));
      this.appController.showBadge(count);
    });
  }

  /** Recounts the received friend applications that are neither handled nor seen. */
  getUnhandledFriendApplicationCount(): Promise<void> {
    return this._applications.recountFriends();
  }

  /** Recounts the received group applications that are neither handled nor seen. */
  getUnhandledGroupApplicationCount(): Promise<void> {
    return this._applications.recountGroups();
  }

  private async _recount(what: string, count: () => Promise<void>): Promise<void> {
    try {
      await count();
    } catch (error) {
      print(`counting ${what} failed: ${error instanceof Error ? error.message : String(error)}`, true);
    }
  }
}
