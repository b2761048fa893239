import { observable, runInAction, type IObservableArray } from 'mobx';
import { Logic, boxStore, loading, type Box, type BoxStore, type TypeAdapter } from '@brisold/platform';
import { CallRecords, EmojiInfo, callRecordsAdapter, emojiInfoAdapter } from '../../models/box_records';
import { DataPersistence } from '../../utils/data_persistence';
import { HttpUtil } from '../../common/http_util';

/** One per-user list kept in a box under the user's ID, mirrored in an observable list. */
class UserList<T> {
  readonly items: IObservableArray<T> = observable.array<T>([], { deep: false });
  private _box: Box<T[]> | undefined;
  // Whose list `items` holds.
  private _owner: string | undefined;

  constructor(readonly boxName: string) {}

  async open(store: BoxStore): Promise<void> {
    this._box = await store.openBox<T[]>(this.boxName);
  }

  /** Loads the user's list, unless it is the one in memory. */
  load(userID: string): void {
    if (this._owner === userID) return;
    const stored = this._openBox().get(userID) ?? [];
    runInAction(() => this.items.replace(stored));
    this._owner = userID;
  }

  /** Changes the user's list (loaded first, so another user's list is never written under this one), then stores it. */
  change(userID: string, edit: (items: IObservableArray<T>) => void): Promise<void> {
    this.load(userID);
    runInAction(() => edit(this.items));
    return this._openBox().put(userID, [...this.items]);
  }

  private _openBox(): Box<T[]> {
    if (!this._box) throw new Error(`The box "${this.boxName}" is not open yet`);
    return this._box;
  }
}

/** The signed-in user's favourite emoji and call records, kept in the box store. */
export class CacheController extends Logic {
  private readonly _favorites = new UserList<EmojiInfo>('favoriteEmoji');
  private readonly _callRecords = new UserList<CallRecords>('callRecords');

  constructor(private readonly _store: BoxStore = boxStore) {
    super();
  }

  /** The favourites, newest first. */
  get favoriteList(): readonly EmojiInfo[] {
    return this._favorites.items;
  }

  /** The call records, as stored. */
  get callRecordList(): readonly CallRecords[] {
    return this._callRecords.items;
  }

  override async onInit(): Promise<void> {
    this._register(emojiInfoAdapter);
    this._register(callRecordsAdapter);
    await this._favorites.open(this._store);
    await this._callRecords.open(this._store);
  }

  override async onClose(): Promise<void> {
    await this._store.close();
  }

  private _register<T>(adapter: TypeAdapter<T>): void {
    if (!this._store.isAdapterRegistered(adapter.typeId)) this._store.registerAdapter(adapter);
  }

  /** The signed-in user's ID; fails when nobody is signed in. */
  get userID(): string {
    const certificate = DataPersistence.getLoginCertificate();
    if (!certificate) throw new Error('CacheController: nobody is signed in');
    return certificate.userID;
  }

  initFavoriteEmoji(): void {
    this._favorites.load(this.userID);
  }

  initCallRecords(): void {
    this._callRecords.load(this.userID);
  }

  /** The address of every favourite, in list order. */
  urlList(): string[] {
    return this._favorites.items.map((emoji) => emoji.url ?? '');
  }

  /** Saves a picture of a message as the newest favourite. */
  addFavoriteFromUrl(url: string | undefined, width: number | undefined, height: number | undefined): void {
    void this._favorites.change(this.userID, (items) => items.unshift(new EmojiInfo({ url, width, height })));
  }

  /** Uploads a picked picture under the loading overlay, then saves it as the newest favourite. */
  async addFavoriteFromPath(path: string, width: number | undefined, height: number | undefined): Promise<void> {
    const userID = this.userID;
    const url = await loading.wrap(() => HttpUtil.uploadImageForMinio(path));
    void this._favorites.change(userID, (items) => items.unshift(new EmojiInfo({ url, width, height })));
  }

  /** Removes every favourite with one of the addresses. */
  delFavoriteList(urls: readonly string[]): void {
    const gone = new Set(urls);
    void this._favorites.change(this.userID, (items) =>
      items.replace(items.filter((emoji) => emoji.url === undefined || !gone.has(emoji.url))),
    );
  }

  /** Removes every call record of the same user at the same date. */
  async deleteCallRecords(record: CallRecords): Promise<void> {
    await this._callRecords.change(this.userID, (items) =>
      items.replace(items.filter((r) => r.userID !== record.userID || r.date !== record.date)),
    );
  }
}
