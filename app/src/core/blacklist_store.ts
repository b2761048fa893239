import { action, makeObservable } from 'mobx';
import { UserInfo, Varneo, type BlacklistInfo } from '@brisold/im_sdk';
import { Logic, registry } from '@brisold/platform';
import { logged } from '../utils/http_logger';
import { ListState } from '../utils/list_state';
import { IMController } from './controller/im_controller';
import { UserStores } from './user_stores';

/**
 * The users the signed-in user has blocked, loaded from the IM core and kept current by its blacklist
 * events: the blacklist page lists them, an open chat follows whether its peer is among them.
 */
export class BlacklistStore extends Logic {
  /** A failed load is kept in its state: pages say so instead of showing it empty. */
  readonly list = new ListState<UserInfo>(() => logged('loading the blacklist', () => Varneo.iMManager.friendshipManager.getBlacklist()));

  private readonly _removers: Array<() => void> = [];
  private _loading: Promise<void> | undefined;
  // The changes made while a load waits, by user ID, applied again over its answer.
  private _sinceLoad: Map<string, BlacklistInfo | null> | undefined;

  constructor(private readonly _im: IMController = registry.find(IMController)) {
    super();
    makeObservable<BlacklistStore, '_added' | '_deleted' | '_replay'>(this, {
      _added: action,
      _replay: action,
      _deleted: action,
      removeLocally: action,
    });
  }

  override onInit(): void {
    this._removers.push(
      this._im.blacklistAddedHandler.register((info) => this._added(info)),
      this._im.blacklistDeletedHandler.register((info) => this._deleted(info)),
    );
  }

  override onClose(): void {
    for (const remove of this._removers.splice(0)) remove();
  }

  /** Whether `userID` is blocked, as far as the list is loaded. */
  has(userID: string): boolean {
    return this.list.items.some((user) => user.userID === userID);
  }

  /** Loads the list from the IM core (again); loads at once share one call. */
  load(): Promise<void> {
    if (this._loading) return this._loading;
    const since = new Map<string, BlacklistInfo | null>();
    this._sinceLoad = since;
    this._loading = this.list
      .load()
      .then((applied) => {
        if (applied) this._replay(since);
      })
      .finally(() => {
        this._loading = undefined;
        this._sinceLoad = undefined;
      });
    return this._loading;
  }

  /** Drops a user taken off the blacklist here, before the IM core's event comes. */
  removeLocally(userID: string): void {
    this._deleted({ userID } as BlacklistInfo);
  }

  /** The changes made while the load waited, again over its answer (each applies once however often it comes). */
  private _replay(since: Map<string, BlacklistInfo | null>): void {
    for (const [userID, added] of since) {
      if (added) this._added(added);
      else this._deleted({ userID } as BlacklistInfo);
    }
  }

  private _added(info: BlacklistInfo): void {
    if (!info.userID) return;
    this._sinceLoad?.set(info.userID, info);
    if (this.has(info.userID)) return;
    this.list.items.push(new UserInfo({ userID: info.userID, nickname: info.nickname, faceURL: info.faceURL, gender: info.gender }));
  }

  private _deleted(info: BlacklistInfo): void {
    if (info.userID) this._sinceLoad?.set(info.userID, null);
    const index = this.list.items.findIndex((user) => user.userID === info.userID);
    if (index >= 0) this.list.items.splice(index, 1);
  }
}

UserStores.offer(BlacklistStore, () => new BlacklistStore());
