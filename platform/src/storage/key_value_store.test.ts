// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { KeyValueStore, PreferencesBackend } from './key_value_store';

// Checks the typed reads, the closed state and the persistence of the key-value store over the
// browser preferences, which end up in localStorage. The tests share that storage, so it is
// emptied before each one. Where persistence matters, a second store with its own backend is
// opened, so what it reads can only come from storage and not from the first store's memory.
beforeEach(() => localStorage.clear());

describe('KeyValueStore over the preferences', () => {
  it('reads back every type synchronously after a reopen', async () => {
    const store = new KeyValueStore(new PreferencesBackend());
    await store.open();
    await store.set('language', 2);
    // The quotes belong to the value: it is written as JSON with them escaped, so parsing gives
    // them back instead of the bare 123.
    await store.set('deviceInfoId', '"123"');
    await store.set('u1_frequentContacts', ['a', 'b']);
    await store.set('u1_chatFontSizeFactor', 1.2);
    await store.set('flag', true);

    const reopened = new KeyValueStore(new PreferencesBackend());
    await reopened.open();
    expect(reopened.getInt('language')).toBe(2);
    expect(reopened.getString('deviceInfoId')).toBe('"123"');
    expect(reopened.getStringList('u1_frequentContacts')).toEqual(['a', 'b']);
    expect(reopened.getNumber('u1_chatFontSizeFactor')).toBe(1.2);
    expect(reopened.getBool('flag')).toBe(true);
  });

  it('gives nothing for a value of another type', async () => {
    const store = new KeyValueStore(new PreferencesBackend());
    await store.open();
    await store.set('language', 'two');
    // An array is not enough for getStringList: every item must be a string, so [1, 2] gives
    // undefined.
    await store.set('list', [1, 2]);
    expect(store.getInt('language')).toBeUndefined();
    expect(store.getStringList('list')).toBeUndefined();
  });

  it('reads nothing and writes nothing before it is open', async () => {
    const store = new KeyValueStore(new PreferencesBackend());
    // Returns before touching memory or the backend, so the later open finds no language to load.
    await store.set('language', 1);
    expect(store.get('language')).toBeUndefined();
    await store.open();
    expect(store.containsKey('language')).toBe(false);
  });

  it('removes a key', async () => {
    const store = new KeyValueStore(new PreferencesBackend());
    await store.open();
    await store.set('account', { account: 'u1' });
    await store.remove('account');
    const reopened = new KeyValueStore(new PreferencesBackend());
    await reopened.open();
    expect(reopened.get('account')).toBeUndefined();
  });

  it('keeps a copy, so changing the list given does not change the store', async () => {
    const store = new KeyValueStore(new PreferencesBackend());
    await store.open();
    const list = ['a'];
    await store.set('l', list);
    // The store holds a structured clone, so this push reaches only the caller's array.
    list.push('b');
    expect(store.getStringList('l')).toEqual(['a']);
  });
});
