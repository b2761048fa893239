import { action, makeObservable, runInAction } from 'mobx';
import type { Subscription } from 'rxjs';
import { Logger, Varneo, type BlacklistInfo, type FriendInfo, type Json } from '@brisold/im_sdk';
import { Logic, registry } from '@brisold/platform';
import { FriendEntryKey } from '../models/im_list_maps';
import { ContactsInfo } from '../models/index_list_records';
import { AzContactList } from '../utils/az_contact_list';
import type { IndexLetters, Spelling } from '../utils/index_letters';
import { DataPersistence } from '../utils/data_persistence';
import { print } from '../utils/http_logger';
import { IMController } from './controller/im_controller';
import { UserStores } from './user_stores';

/** Customer-service accounts are never listed as friends. */
export function isCustomerService(userID: string | null | undefined): boolean {
  return (userID ?? '').startsWith('kefu1000');
}

/**
 * The signed-in user's friends in A-Z order, kept in step with the IM core's friend and blacklist
 * events. Listed are the friends who are neither blacklisted nor customer-service accounts, each
 * once: every event follows the rules of the load. A guest's store does nothing.
 */
export class FriendStore extends Logic {
  private readonly _list = new AzContactList<ContactsInfo>();
  // Every friend but customer service, blacklisted or not, by user ID: unblocking one lists him again.
  private readonly _all = new Map<string, ContactsInfo>();
  private readonly _blocked = new Set<string>();
  // Each friend's index letter, spelled when he enters the store: the pickers sort by these instead
  // of spelling every name again on each opening.
  private readonly _spellings = new Map<string, Spelling>();
  private readonly _subscriptions: Subscription[] = [];
  private readonly _removers: Array<() => void> = [];
  // The pinyin tables are large: they come with the first load, not with the home shell.
  private _letters: typeof IndexLetters | undefined;
  private _lettersLoading: Promise<typeof IndexLetters> | undefined;

  constructor(private readonly _im: IMController = registry.find(IMController)) {
    super();
    makeObservable<FriendStore, '_replace' | '_put' | '_drop' | '_block' | '_unblock'>(this, {
      _replace: action,
      _put: action,
      _drop: action,
      _block: action,
      _unblock: action,
      resort: action,
    });
  }

  /** The listed friends, sorted by index letter, the first of each letter marked for its header. */
  get friends(): readonly ContactsInfo[] {
    return this._list.items;
  }

  override onInit(): void {
    if (!DataPersistence.getLoginCertificate()) return;
    const hub = this._im;
    this._subscriptions.push(
      hub.friendDelSubject.subscribe((info) => {
        print(`delete user:   ${JSON.stringify(info.toJson())}`);
        this._whenLetters(() => this._drop(info.userID));
      }),
      hub.friendAddSubject.subscribe((info) => {
        print(`add user:   ${JSON.stringify(info.toJson())}`);
        this._whenLetters(() => this._put(friendContact(info)));
      }),
      hub.friendInfoChangedSubject.subscribe((info) => {
        print(`update user info:   ${JSON.stringify(info.toJson())}`);
        this._whenLetters(() => this._put(friendContact(info)));
      }),
    );
    this._removers.push(
      hub.blacklistAddedHandler.register((info) => this._whenLetters(() => this._block(info))),
      hub.blacklistDeletedHandler.register((info) => this._whenLetters(() => this._unblock(info))),
    );
  }

  override onReady(): void {
    if (DataPersistence.getLoginCertificate()) void this.load();
  }

  override onClose(): void {
    for (const subscription of this._subscriptions.splice(0)) subscription.unsubscribe();
    for (const remove of this._removers.splice(0)) remove();
  }

  /** Loads the friends from the IM core; a failure keeps the list as it was. */
  async load(): Promise<void> {
    try {
      const [entries, letters] = await Promise.all([Varneo.iMManager.friendshipManager.getFriendListMap(), this._loadLetters()]);
      runInAction(() => this._replace(entries, letters));
    } catch (error) {
      print(`the friend list did not load: ${Logger.describe(error).text}`, true);
    }
  }

  /** Sorts a listed friend in again after the friend page changed the record in place (a new remark). */
  resort(entry: ContactsInfo): void {
    if (!this._letters || !this.friends.includes(entry)) return;
    this._list.put(this._spell(entry, this._letters));
  }

  /**
   * Sorts contacts as the friend list is sorted, marking the first of each letter: a friend of the
   * store under the letter he has here while his shown name is the same, anyone else spelled now.
   */
  async sortByLetter<T extends ContactsInfo>(contacts: T[]): Promise<T[]> {
    const letters = await this._loadLetters();
    return letters.convertToAZList(contacts, (contact) => {
      const known = this._spellings.get(contact.userID ?? '');
      const name = letters.nameOf(contact);
      if (known && known.name === name) return letters.applySpelling(contact, known);
      return letters.setAzPinyinAndTag(contact);
    });
  }

  private _loadLetters(): Promise<typeof IndexLetters> {
    this._lettersLoading ??= import('../utils/index_letters').then(({ IndexLetters }) => (this._letters = IndexLetters));
    return this._lettersLoading;
  }

  /** Runs a change now once the index letters are in, else as soon as they are. */
  private _whenLetters(change: () => void): void {
    if (this._letters) change();
    else void this._loadLetters().then(change);
  }

  private _replace(entries: Json[], letters: typeof IndexLetters): void {
    this._all.clear();
    this._blocked.clear();
    for (const entry of entries) {
      const key = FriendEntryKey.of(entry);
      const userID = key.userID();
      if (userID === '' || isCustomerService(userID)) continue;
      // An entry with a user ID is an object: it reads as a contact or fails the load.
      this._all.set(userID, ContactsInfo.codec.read(entry));
      if (key.isBlacklisted()) this._blocked.add(userID);
    }
    // A reload spells only the names that are new.
    for (const userID of this._spellings.keys()) if (!this._all.has(userID)) this._spellings.delete(userID);
    const tag = (contact: ContactsInfo) => this._spell(contact, letters);
    for (const id of this._blocked) tag(this._all.get(id)!);
    this._list.replace(letters.convertToAZList([...this._all].filter(([id]) => !this._blocked.has(id)).map(([, c]) => c), tag));
  }

  /** Tags a friend of the store with his letter, spelling his shown name only when it is new. */
  private _spell(contact: ContactsInfo, letters: typeof IndexLetters): ContactsInfo {
    const userID = contact.userID ?? '';
    const name = letters.nameOf(contact) ?? '';
    let spelling = this._spellings.get(userID);
    if (spelling?.name !== name) {
      spelling = letters.spell(name);
      this._spellings.set(userID, spelling);
    }
    return letters.applySpelling(contact, spelling);
  }

  /** A friend added or changed: replaces the entry of the same user, listed only when the rules allow. */
  private _put(contact: ContactsInfo): void {
    const userID = contact.userID ?? '';
    if (userID === '' || isCustomerService(userID)) return;
    contact.isBlacklist = this._blocked.has(userID);
    this._all.set(userID, contact);
    this._spell(contact, this._letters!);
    if (contact.isBlacklist) this._list.remove(userID);
    else this._list.put(contact);
  }

  private _drop(userID: string | undefined): void {
    if (!userID) return;
    this._all.delete(userID);
    this._spellings.delete(userID);
    this._list.remove(userID);
  }

  private _block(info: BlacklistInfo): void {
    if (!info.userID) return;
    this._blocked.add(info.userID);
    this._list.remove(info.userID);
  }

  /** Someone taken off the blacklist comes back only when he is a friend. */
  private _unblock(info: BlacklistInfo): void {
    if (!info.userID) return;
    this._blocked.delete(info.userID);
    const friend = this._all.get(info.userID);
    if (friend) this._put(friend);
  }

}

/** The contact of a friend event: its user fields, and a friend by what the event says. */
function friendContact(info: FriendInfo): ContactsInfo {
  const contact = ContactsInfo.fromJson(info.toJson());
  contact.isFriendship = true;
  return contact;
}

UserStores.offer(FriendStore, () => new FriendStore());
