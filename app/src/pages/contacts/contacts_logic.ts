import { observable, runInAction } from 'mobx';
import type { Subscription } from 'rxjs';
import { Logger, UserInfo, Varneo } from '@brisold/im_sdk';
import { Logic, registry } from '@brisold/platform';
import { ApplicationCounts } from '../../core/application_counts';
import { IMController } from '../../core/controller/im_controller';
import { AppNavigator } from '../../routes/app_navigator';
import { DataPersistence } from '../../utils/data_persistence';
import { print } from '../../utils/http_logger';
import { applyFriendChange, storedIDs, withChangedChats } from './frequent_contacts';

/**
 * The contacts tab: its entries, and the frequent contacts (the peers of the single chats that
 * changed last), kept in step with friend events and stored per user; the tab does not show them.
 */
export class ContactsLogic extends Logic {
  readonly frequentContacts = observable.array<UserInfo>([], { deep: false });
  private readonly _subscriptions: Subscription[] = [];

  constructor(
    private readonly _im: IMController = registry.find(IMController),
    /** The badges of unhandled applications, recounted once a list of them has closed. */
    readonly applicationCounts: ApplicationCounts = registry.find(ApplicationCounts),
  ) {
    super();
  }

  override onInit(): void {
    // The stored peers first: the stream replays its last event at once, and that change must add
    // to them, not take their place in the store before they are loaded.
    this.frequentContacts.replace(DataPersistence.getFrequentContacts().map((userID) => new UserInfo({ userID })));
    const hub = this._im;
    this._subscriptions.push(
      hub.conversationChangedSubject.subscribe((list) => {
        const changed = withChangedChats(this.frequentContacts, list);
        if (!changed) return;
        runInAction(() => this.frequentContacts.replace(changed));
        void this.putFrequentContacts();
      }),
      hub.friendInfoChangedSubject.subscribe((info) => {
        // The entries are plain records: a new array makes the change seen.
        if (applyFriendChange(this.frequentContacts, info)) runInAction(() => this.frequentContacts.replace([...this.frequentContacts]));
      }),
      hub.friendDelSubject.subscribe((info) => {
        runInAction(() => this.frequentContacts.replace(this.frequentContacts.filter((e) => e.userID !== info.userID)));
        void this.putFrequentContacts();
      }),
    );
  }

  override onReady(): Promise<void> {
    return this.getFrequentContacts();
  }

  override onClose(): void {
    for (const subscription of this._subscriptions.splice(0)) subscription.unsubscribe();
  }

  /** Rebuilds the list from the stored IDs; a failure keeps it as it was. */
  async getFrequentContacts(): Promise<void> {
    const userIDs = DataPersistence.getFrequentContacts();
    if (userIDs.length === 0) return;
    try {
      const list = await Varneo.iMManager.friendshipManager.getFriendsInfo(userIDs);
      runInAction(() => this.frequentContacts.replace(list));
    } catch (error) {
      print(`the frequent contacts did not load: ${Logger.describe(error).text}`, true);
    }
  }

  putFrequentContacts(): Promise<void> {
    return DataPersistence.putFrequentContacts(storedIDs(this.frequentContacts));
  }

  toAddFriend(): void {
    AppNavigator.startAddContacts();
  }

  /** The list marks what it shows as seen: the badge is counted again once it has closed. */
  toFriendApplicationList(): void {
    void AppNavigator.startFriendApplicationList().then(() => this.applicationCounts.recountFriends());
  }

  viewGroupApplication(): void {
    void AppNavigator.startGroupApplication().then(() => this.applicationCounts.recountGroups());
  }

  toFriendList(): void {
    AppNavigator.startFriendList();
  }

  toGroupList(): void {
    AppNavigator.startGroupList();
  }
}
