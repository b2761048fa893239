import { makeObservable, observable, runInAction } from 'mobx';
import type { Subscription } from 'rxjs';
import { Varneo } from '@brisold/im_sdk';
import { Logic, registry } from '@brisold/platform';
import { IMController } from './controller/im_controller';
import { Checks } from '../utils/checks';
import { DataPersistence } from '../utils/data_persistence';
import { print } from '../utils/http_logger';
import { UserStores } from './user_stores';

/**
 * The received friend and group applications neither handled nor seen: the home bar's badge, the
 * contacts tab and the application pages read them, and those pages recount after marking some seen.
 * Lives as long as the signed-in user, in the app's registry; it follows the hub's application events.
 */
export class ApplicationCounts extends Logic {
  friends = 0;
  groups = 0;

  private readonly _subscriptions: Subscription[] = [];

  constructor(private readonly _im: IMController = registry.find(IMController)) {
    super();
    makeObservable(this, { friends: observable, groups: observable });
  }

  get total(): number {
    return this.friends + this.groups;
  }

  override onInit(): void {
    this._subscriptions.push(
      this._im.friendApplicationChangedSubject.subscribe(() => void this.recountFriends()),
      this._im.groupApplicationChangedSubject.subscribe(() => void this.recountGroups()),
    );
  }

  override onClose(): void {
    for (const subscription of this._subscriptions.splice(0)) subscription.unsubscribe();
  }

  /** Recounts the received friend applications that are neither handled nor seen; a failure keeps the last count. */
  async recountFriends(): Promise<void> {
    await recount('friend applications', async () => {
      const list = await Varneo.iMManager.friendshipManager.getRecvFriendApplicationList();
      const seen = new Set(DataPersistence.getHaveReadUnHandleFriendApplication());
      const count = list.filter((a) => a.handleResult === 0 && !seen.has(Checks.buildFriendApplicationID(a))).length;
      runInAction(() => (this.friends = count));
    });
  }

  /** Recounts the received group applications that are neither handled nor seen; a failure keeps the last count. */
  async recountGroups(): Promise<void> {
    await recount('group applications', async () => {
      const list = await Varneo.iMManager.groupManager.getRecvGroupApplicationList();
      const seen = new Set(DataPersistence.getHaveReadUnHandleGroupApplication());
      const count = list.filter((a) => a.handleResult === 0 && !seen.has(Checks.buildGroupApplicationID(a))).length;
      runInAction(() => (this.groups = count));
    });
  }
}

async function recount(what: string, count: () => Promise<void>): Promise<void> {
  try {
    await count();
  } catch (error) {
    print(`counting ${what} failed: ${error instanceof Error ? error.message : String(error)}`, true);
  }
}

UserStores.offer(ApplicationCounts, () => new ApplicationCounts());
