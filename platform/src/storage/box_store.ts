import { openDB, type DBSchema, type IDBPDatabase } from 'idb';
import { BinaryReader, BinaryWriter, type AdapterLookup, type TypeAdapter } from './box_encoding';

interface EntryRow {
  box: string;
  key: string;
  bytes: Uint8Array;
}

interface BoxSchema extends DBSchema {
  entries: { key: [string, string]; value: EntryRow; indexes: { box: string } };
}

type BoxDatabase = IDBPDatabase<BoxSchema>;

/** The database as it has always been laid out on disk: version 10, entries keyed by box and key, indexed by box. */
function openBoxDatabase(name: string): Promise<BoxDatabase> {
  return openDB<BoxSchema>(name, 10, {
    upgrade(db) {
      if (db.objectStoreNames.contains('entries')) return;
      db.createObjectStore('entries', { keyPath: ['box', 'key'] }).createIndex('box', 'box');
    },
  });
}

/**
 * The typed box store: named boxes of keyed values in IndexedDB, each value kept in the box store's
 * byte encoding with the records of the registered adapters. A box is read into memory when it is
 * opened, so its reads are immediate.
 */
export class BoxStore implements AdapterLookup {
  private readonly _adapters = new Map<number, TypeAdapter<unknown>>();
  private _name: string | null = null;
  private _db: Promise<BoxDatabase> | null = null;
  private readonly _boxes = new Map<string, Box<unknown>>();

  /** Opens the store under `path` (the cache path; on the web, the database's name). */
  init(path: string): void {
    this._name = `boxes:${path}`;
    this._db = null;
  }

  /** Registers a record type; a type number is registered once. */
  registerAdapter<T>(adapter: TypeAdapter<T>): void {
    if (!Number.isInteger(adapter.typeId) || adapter.typeId < 1 || adapter.typeId > 223) {
      throw new Error(`Type number ${adapter.typeId} is out of range.`);
    }
    const existing = this._adapters.get(adapter.typeId);
    if (existing && existing !== adapter) throw new Error(`Type number ${adapter.typeId} is already registered.`);
    this._adapters.set(adapter.typeId, adapter as TypeAdapter<unknown>);
  }

  /** Whether an adapter holds the type number. */
  isAdapterRegistered(typeId: number): boolean {
    return this._adapters.has(typeId);
  }

  byTypeId(typeId: number): TypeAdapter<unknown> | undefined {
    return this._adapters.get(typeId);
  }

  forValue(value: unknown): TypeAdapter<unknown> | undefined {
    for (const adapter of this._adapters.values()) if (adapter.handles(value)) return adapter;
    return undefined;
  }

  /** The value's bytes in the box store's encoding. */
  encode(value: unknown): Uint8Array {
    const writer = new BinaryWriter(this);
    writer.writeValue(value);
    return writer.toBytes();
  }

  /** The value that `encode` wrote. */
  decode(bytes: Uint8Array): unknown {
    return new BinaryReader(bytes, this).readValue();
  }

  /** Opens (and reads in) the box; opening an open box gives the same box. */
  async openBox<T>(name: string): Promise<Box<T>> {
    const open = this._boxes.get(name);
    if (open) return open as Box<T>;
    const db = await this._database();
    const values = new Map<string, T>();
    for (const row of await db.getAllFromIndex('entries', 'box', name)) {
      values.set(row.key, this.decode(row.bytes) as T);
    }
    const box = new Box<T>(name, values, this, db);
    this._boxes.set(name, box as Box<unknown>);
    return box;
  }

  /** Closes every box and the database. */
  async close(): Promise<void> {
    this._boxes.clear();
    const db = this._db;
    this._db = null;
    (await db)?.close();
  }

  private _database(): Promise<BoxDatabase> {
    if (!this._name) return Promise.reject(new Error('The box store is not initialised.'));
    this._db ??= openBoxDatabase(this._name);
    return this._db;
  }
}

/** One box: keyed values, read from memory, written through to IndexedDB. */
export class Box<T> {
  /** @internal Made by `BoxStore.openBox`. */
  constructor(
    readonly name: string,
    private readonly _values: Map<string, T>,
    private readonly _store: BoxStore,
    private readonly _db: BoxDatabase,
  ) {}

  get(key: string): T | undefined {
    return this._values.get(key);
  }

  containsKey(key: string): boolean {
    return this._values.has(key);
  }

  keys(): string[] {
    return [...this._values.keys()];
  }

  /** Stores the value under the key, replacing the previous one. */
  async put(key: string, value: T): Promise<void> {
    // Encoding first, so a value without an adapter changes nothing.
    const bytes = this._store.encode(value);
    this._values.set(key, value);
    await this._db.put('entries', { box: this.name, key, bytes });
  }

  async delete(key: string): Promise<void> {
    this._values.delete(key);
    await this._db.delete('entries', [this.name, key]);
  }
}

/** The app's box store. */
export const boxStore = new BoxStore();
