import type { OutboxEntry, OutboxStore } from '@brisold/im_sdk';
import { outboxStore, type KeyValueStore, type StoredValue } from '@brisold/platform';

/** One key per message, under its user: "<userID>/<clientMsgID>". */
const keyOf = (ownerID: string, clientMsgID: string) => `${encodeURIComponent(ownerID)}/${clientMsgID}`;

/** The IM channel's outbox in the device's sealed storage, opened the first time a user signs in. */
export class DeviceOutbox implements OutboxStore {
  private _opened: Promise<void> | null = null;

  constructor(private readonly _store: KeyValueStore = outboxStore) {}

  private _open(): Promise<void> {
    this._opened ??= this._store.open().catch((error: unknown) => {
      this._opened = null;
      throw error;
    });
    return this._opened;
  }

  async load(ownerID: string): Promise<unknown[]> {
    await this._open();
    const prefix = keyOf(ownerID, '');
    return this._store.keys().filter((key) => key.startsWith(prefix)).map((key) => this._store.get(key));
  }

  async put(entry: OutboxEntry): Promise<void> {
    await this._open();
    await this._store.set(keyOf(entry.ownerID, entry.clientMsgID), entry as unknown as StoredValue);
  }

  async remove(ownerID: string, clientMsgID: string): Promise<void> {
    await this._open();
    await this._store.remove(keyOf(ownerID, clientMsgID));
  }
}
