// @vitest-environment jsdom
import 'fake-indexeddb/auto';
import Dexie from 'dexie';
import { describe, expect, it } from 'vitest';
import { KeyValueStore } from './key_value_store';
import { WebCryptoBackend } from './protected_store';

/** Everything IndexedDB holds, as text, read past the store. */
async function rawIndexedDb(): Promise<string> {
  const texts: string[] = [];
  for (const { name } of await indexedDB.databases()) {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      // Without a version number the database opens at the version it already has, so the scan
      // causes no upgrade.
      const request = indexedDB.open(name!);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    for (const storeName of db.objectStoreNames) {
      const rows = await new Promise<unknown[]>((resolve, reject) => {
        const request = db.transaction(storeName).objectStore(storeName).getAll();
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      for (const row of rows) {
        // JSON would write a byte array as an object of numbers, in which no text could be found.
        // Decoding the bytes first makes any clear text in them searchable.
        texts.push(JSON.stringify(row, (_key, value: unknown) =>
          value instanceof Uint8Array ? new TextDecoder().decode(value) : value,
        ));
      }
    }
    db.close();
  }
  return texts.join('\n');
}

/**
 * Both tokens contain "secret-token", so a single search covers the two of them.
 */
const certificate = { userID: 'u1', imtoken: 'im-secret-token', token: 'business-secret-token', user: { account: 'u1' } };

describe('protected storage on the web', () => {
  it('reads a secret back after a reopen, and never stores it as clear text', async () => {
    const store = new KeyValueStore(new WebCryptoBackend('protected-test-1'));
    await store.open();
    await store.set('loginCertificate', JSON.stringify(certificate));

    const reopened = new KeyValueStore(new WebCryptoBackend('protected-test-1'));
    await reopened.open();
    expect(JSON.parse(reopened.getString('loginCertificate')!)).toEqual(certificate);

    const raw = (await rawIndexedDb()) + JSON.stringify({ ...localStorage });
    // Names are stored unencrypted as the row's key, so finding this one proves that the scan
    // reached the row. Without it, the next check would also pass on an empty dump.
    expect(raw).toContain('loginCertificate');
    expect(raw).not.toContain('secret-token');
  });

  it('keeps a key that cannot be exported', async () => {
    const backend = new WebCryptoBackend('protected-test-2');
    // The first write creates the AES key and stores it in the keys store, which is read directly
    // below.
    await backend.write('k', 'v');
    const db = await new Promise<IDBDatabase>((resolve) => {
      const request = indexedDB.open('protected-test-2');
      request.onsuccess = () => resolve(request.result);
    });
    const row = await new Promise<{ key: CryptoKey }>((resolve) => {
      const request = db.transaction('keys').objectStore('keys').get('aes-gcm');
      request.onsuccess = () => resolve(request.result as { key: CryptoKey });
    });
    db.close();
    // The flag survives being stored: IndexedDB keeps the CryptoKey object itself, and WebCrypto
    // refuses to export it.
    expect(row.key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', row.key)).rejects.toThrow();
  });

  it('drops a value moved under another name instead of reading it', async () => {
    const backend = new WebCryptoBackend('protected-test-3');
    await backend.write('loginCertificate', 'secret');
    const db = await new Promise<IDBDatabase>((resolve) => {
      const request = indexedDB.open('protected-test-3');
      request.onsuccess = () => resolve(request.result);
    });
    await new Promise<void>((resolve) => {
      const store = db.transaction('secrets', 'readwrite').objectStore('secrets');
      const get = store.get('loginCertificate');
      get.onsuccess = () => {
        // Only the name changes; iv and data stay those of loginCertificate. As name is the key
        // path, this adds a second row and leaves the original in place.
        store.put({ ...(get.result as object), name: 'account' });
        // Waits for the commit, not just for the put, so the reopened store is sure to see the
        // added row.
        store.transaction.oncomplete = () => resolve();
      };
    });
    db.close();
    const reopened = new KeyValueStore(new WebCryptoBackend('protected-test-3'));
    await reopened.open();
    // The name is authenticated along with the ciphertext, so decrypting the copy as "account"
    // fails and loadAll deletes that row. The untouched row still loads.
    expect(reopened.keys()).toEqual(['loginCertificate']);
    expect(reopened.get('account')).toBeUndefined();
  });

  it('opens a database of the layout it has always had, and keeps using the key stored there', async () => {
    const old = new Dexie('protected-test-4');
    // Dexie multiplies its version numbers by ten, so version 1 here is IndexedDB version 10, the
    // one the backend opens. The versions match, so no upgrade runs and the stores must already
    // have these names and key paths.
    old.version(1).stores({ keys: 'id', secrets: 'name' });
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    // Stored under the id that the backend looks up before it generates a key of its own.
    await old.table('keys').add({ id: 'aes-gcm', key });
    old.close();
    const store = new KeyValueStore(new WebCryptoBackend('protected-test-4'));
    await store.open();
    await store.set('loginCertificate', 'kept');
    const reopened = new KeyValueStore(new WebCryptoBackend('protected-test-4'));
    await reopened.open();
    // A fresh backend has no key in memory, so reading this value means it loaded the key from the
    // database.
    expect(reopened.getString('loginCertificate')).toBe('kept');
    const again = new Dexie('protected-test-4');
    again.version(1).stores({ keys: 'id', secrets: 'name' });
    // Still one row: the backend used the key it found and added none. A second key, or a replaced
    // one, would leave values sealed earlier unreadable.
    expect(await again.table('keys').count()).toBe(1);
    again.close();
  });
});
