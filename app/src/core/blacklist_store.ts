import { action, makeObservable, observable } from 'mobx';
import { Logger, UserInfo, Varneo, type BlacklistInfo } from '@brisold/im_sdk';
import { Logic, registry } from '@brisold/platform';
import { print } from '../utils/http_logger';
import { IMController } from './controller/im_controller';

/**
 * The users the signed-in user has blocked, loaded from the IM core and kept current by its blacklist
 * events: the blacklist page lists them, an open chat follows whether its peer is among them.
 */
export class BlacklistStore extends Logic {
  readonly list = observable.array<UserInfo>([], { deep: false });
  /** The list could not be loaded: pages say so instead of showing it empty. */
  loadFailed = false;

  private readonly _removers: Array<() => void> = [];
  private _loading: Promise<void> | undefined;
  // The changes made while a load waits, by user ID, applied again over its answer.
  private _sinceLoad: Map<string, BlacklistInfo | null> | undefined;

  constructor(private readonly _im: IMController = registry.find(IMController)) {
    super();
    makeObservable<BlacklistStore, '_added' | '_deleted'>(this, {
      loadFailed: observable,
      _added: action,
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
    return this.list.some((user) => user.userID === userID);
  }

  /** Loads the list from the IM core (again); loads at once share one call. */
  load(): Promise<void> {
    if (this._loading) return this._loading;
    this._sinceLoad = new Map();
    this._loading = Varneo.iMManager.friendshipManager
      .getBlacklist()
      .then(
        action((list: UserInfo[]) => {
          const since = this._sinceLoad ?? new Map<string, BlacklistInfo | null>();
          this.list.replace(list);
          for (const [userID, added] of since) {
            if (added) this._added(added);
            else this._deleted({ userID } as BlacklistInfo);
          }
          this.loadFailed = false;
        }),
        action((e: unknown) => {
          print(`the blacklist did not load: ${Logger.describe(e).text}`, true);
          this.loadFailed = true;
        }),
      )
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

  private _added(info: BlacklistInfo): void {
    if (!info.userID) return;
    this._sinceLoad?.set(info.userID, info);
    if (this.has(info.userID)) return;
    this.list.push(new UserInfo({ userID: info.userID, nickname: info.nickname, faceURL: info.faceURL, gender: info.gender }));
  }

  private _deleted(info: BlacklistInfo): void {
    if (info.userID) this._sinceLoad?.set(info.userID, null);
    const index = this.list.findIndex((user) => user.userID === info.userID);
    if (index >= 0) this.list.splice(index, 1);
  }
}
