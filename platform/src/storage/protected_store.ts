import { openDB, type DBSchema, type IDBPDatabase } from 'idb';
import { KeyValueStore, type KeyValueBackend, type StoredValue } from './key_value_store';

interface KeyRow {
  id: string;
  key: CryptoKey;
}

interface SecretRow {
  name: string;
  iv: Uint8Array<ArrayBuffer>;
  data: Uint8Array<ArrayBuffer>;
}

interface ProtectedSchema extends DBSchema {
  keys: { key: string; value: KeyRow };
  secrets: { key: string; value: SecretRow };
}

/** The database as it has always been laid out on disk: version 10, a store of keys and one of secrets. */
function openProtectedDatabase(name: string): Promise<IDBPDatabase<ProtectedSchema>> {
  return openDB<ProtectedSchema>(name, 10, {
    upgrade(db) {
      if (!db.objectStoreNames.contains('keys')) db.createObjectStore('keys', { keyPath: 'id' });
      if (!db.objectStoreNames.contains('secrets')) db.createObjectStore('secrets', { keyPath: 'name' });
    },
  });
}

const keyId = 'aes-gcm';

/**
 * Protected storage on the web: each value is encrypted with AES-GCM under a key that WebCrypto made
 * non-extractable, so the key itself can't be read out of IndexedDB; only this origin can use it.
 */
export class WebCryptoBackend implements KeyValueBackend {
  private _database: Promise<IDBPDatabase<ProtectedSchema>> | null = null;
  private _key: Promise<CryptoKey> | null = null;

  constructor(private readonly _databaseName = 'brisold-protected') {}

  private _db(): Promise<IDBPDatabase<ProtectedSchema>> {
    this._database ??= openProtectedDatabase(this._databaseName);
    return this._database;
  }

  async loadAll(): Promise<Map<string, StoredValue>> {
    const key = await this._cryptoKey();
    const values = new Map<string, StoredValue>();
    const db = await this._db();
    for (const row of await db.getAll('secrets')) {
      try {
        const clear = await crypto.subtle.decrypt(
          { name: 'AES-GCM', iv: row.iv, additionalData: encoder.encode(row.name) },
          key,
          row.data,
        );
        values.set(row.name, JSON.parse(decoder.decode(clear)) as StoredValue);
      } catch {
        // Tampered with, or sealed under a key that is gone: the secret is lost, not the store.
        await db.delete('secrets', row.name);
      }
    }
    return values;
  }

  async write(name: string, value: StoredValue): Promise<void> {
    const key = await this._cryptoKey();
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = new Uint8Array(
      await crypto.subtle.encrypt(
        // The name is bound in, so a value can't be moved under another name.
        { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
        key,
        encoder.encode(JSON.stringify(value)),
      ),
    );
    // Strict: the write is on disk when it completes, not only handed to the system.
    const tx = (await this._db()).transaction('secrets', 'readwrite', { durability: 'strict' });
    await Promise.all([tx.store.put({ name, iv, data }), tx.done]);
  }

  async remove(name: string): Promise<void> {
    const tx = (await this._db()).transaction('secrets', 'readwrite', { durability: 'strict' });
    await Promise.all([tx.store.delete(name), tx.done]);
  }

  private _cryptoKey(): Promise<CryptoKey> {
    this._key ??= (async () => {
      const db = await this._db();
      const stored = await db.get('keys', keyId);
      if (stored) return stored.key;
      // Made outside a transaction: IndexedDB closes a transaction that waits on anything else.
      const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      try {
        await db.add('keys', { id: keyId, key });
        return key;
      } catch {
        // Another tab stored its key first: use that one.
        return (await db.get('keys', keyId))!.key;
      }
    })();
    return this._key;
  }
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

/**
 * The app's protected storage for secrets (the login certificate), with synchronous reads like the
 * preferences; open it at start-up. On a phone, the keystore plugin's backend takes the web one's
 * place through `useBackend` before the store is opened.
 */
export const protectedStore = new KeyValueStore(new WebCryptoBackend());

/**
 * Messages on their way to the IM core, sealed like the secrets, in a database of their own; opened
 * when a user signs in.
 */
export const outboxStore = new KeyValueStore(new WebCryptoBackend('brisold-outbox'));
