/*
 * Pins down how `DataPersistence` lays its values out in the two stores, by writing through its
 * methods and then reading back both through its getters and straight from the store. The stores
 * are opened once and cleared before each test, so a test may assert the exact list of keys. Keys
 * that carry a user ID also need a signed-in user, which the second group gets from a fake core.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { InMemoryChannel, Varneo } from '@brisold/im_sdk';
import { FakeCore } from '@brisold/im_sdk/testing/channel';
import { preferences, protectedStore } from '@brisold/platform';
import { DataPersistence } from './data_persistence';
import { clearStores, openMemoryStores, testCertificate } from './testing';

// Vitest hoists this call above the imports, so the factory can't use values declared in this
// module.
vi.mock('antd-mobile', () => ({ Toast: { show: vi.fn() }, unstableSetRender: vi.fn() }));

beforeAll(openMemoryStores);
beforeEach(clearStores);

describe('DataPersistence', () => {
  it('keeps the certificate in the protected store, never in the preferences', async () => {
    await DataPersistence.putLoginCertificate(testCertificate);
    expect(DataPersistence.getLoginCertificate()).toEqual(testCertificate);
    // The exact list also fails if a second key ever lands beside the certificate.
    expect(protectedStore.keys()).toEqual(['loginCertificate']);
    expect(preferences.keys()).toEqual([]);
    await DataPersistence.removeLoginCertificate();
    expect(DataPersistence.getLoginCertificate()).toBeUndefined();
  });

  it('stores a device ID of 123 as five characters and reads it back with the quotes', async () => {
    await DataPersistence.putDeviceInfoId('123');
    // `JSON.stringify` adds the two quotes on writing, and the getter returns the raw text without
    // parsing it.
    expect(preferences.get('deviceInfoId')).toBe('"123"');
    expect(DataPersistence.getDeviceInfoId()).toBe('"123"');
  });

  it('gives the defaults when nothing is stored', () => {
    expect(DataPersistence.getDeviceInfo()).toBe('');
    expect(DataPersistence.getDeviceInfoId()).toBe('');
    expect(DataPersistence.getServerConfig()).toBeUndefined();
    // Only these two fields are pinned; other defaults may change without failing here.
    expect(DataPersistence.getClientConfig()).toMatchObject({ enableChat: 0, enableForcedUpdate: 1 });
  });

  it('fails to read an object key that holds something else than a JSON object', async () => {
    // `[1]` parses as JSON and is refused for being an array, while `{broken` already fails in the
    // parser, hence the two different errors.
    await preferences.set('server', '[1]');
    expect(() => DataPersistence.getServerConfig()).toThrow('not an object');
    await preferences.set('server', '{broken');
    expect(() => DataPersistence.getServerConfig()).toThrow(SyntaxError);
  });
});

describe('per-user keys', () => {
  let core: FakeCore;

  // Each test starts with nobody signed in and signs in for itself where it needs to.
  beforeEach(() => {
    core = new FakeCore();
    core.on('getSelfUserInfo', '{"userID":"x"}');
    Varneo.useChannel(new InMemoryChannel(core));
  });

  afterEach(() => Varneo.reset());

  const signIn = (uid: string) => Varneo.iMManager.login({ uid, token: 't' });

  it('fail before the IM core has a signed-in user', () => {
    // `getKey` reads the user ID before the store is touched, so the getter throws instead of
    // returning its empty default.
    expect(() => DataPersistence.getFrequentContacts()).toThrow('not initialised');
  });

  it('keep two users apart, with the defaults for a user with nothing stored', async () => {
    await signIn('ann');
    await DataPersistence.putFrequentContacts(['u2']);
    await DataPersistence.putHaveReadUnHandleFriendApplication(['f-1']);
    await DataPersistence.putHaveReadUnHandleGroupApplication(['g-1']);
    await DataPersistence.putChatBackground('/bg.png');
    await DataPersistence.putChatFontSizeFactor(1.4);
    // No logout comes between: the key is built anew on every call, so the next read already uses
    // bob's prefix.
    await signIn('bob');
    expect(DataPersistence.getFrequentContacts()).toEqual([]);
    expect(DataPersistence.getHaveReadUnHandleFriendApplication()).toEqual([]);
    expect(DataPersistence.getHaveReadUnHandleGroupApplication()).toEqual([]);
    expect(DataPersistence.getChatBackground()).toBe('');
    expect(DataPersistence.getChatFontSizeFactor()).toBe(1.1);
    await signIn('ann');
    expect(DataPersistence.getFrequentContacts()).toEqual(['u2']);
    expect(DataPersistence.getChatFontSizeFactor()).toBe(1.4);
    expect(preferences.keys()).toEqual(
      expect.arrayContaining(['ann_frequentContacts', 'ann_friendApplication', 'ann_groupApplication', 'ann_chatBackground', 'ann_chatFontSizeFactor']),
    );
    await DataPersistence.clearChatBackground();
    expect(DataPersistence.getChatBackground()).toBe('');
  });

  it('a user ID with "$" patterns in it is taken literally', async () => {
    await signIn("a$&b$'");
    // As a plain replacement string, `$&` would insert the matched `%s` and `$'` the text after
    // it, giving `a%sb_frequentContacts_frequentContacts`. The replacer function in `getKey`
    // prevents that.
    expect(DataPersistence.getKey('%s_frequentContacts')).toBe("a$&b$'_frequentContacts");
  });

  it('keep the mentions of each group under its own key', async () => {
    // Nobody is signed in here: this key takes the group ID in place of the user ID, so the users
    // of one store share it.
    await DataPersistence.putAtUserMap('g1', { u1: 'Ann' });
    expect(DataPersistence.getAtUserMap('g1')).toEqual({ u1: 'Ann' });
    expect(DataPersistence.getAtUserMap('g2')).toBeUndefined();
    expect(preferences.get('g1_atUserInfo')).toBe('{"u1":"Ann"}');
  });
});

describe('account and skipped version', () => {
  // A user record as the business server sends it at sign-in.
  const user = { account: 'u1', nickname: 'Ann', faceURL: 'https://x/a.png', email: 'ann@example.org', gender: 2, deviceLock: 1, mobile: '13800000001', areaCode: '+86' };

  it('round-trip, with nothing stored at first; the account keeps only the number and the area code', async () => {
    expect(DataPersistence.getAccount()).toBeUndefined();
    expect(DataPersistence.getIgnoreVersion()).toBe('');
    await DataPersistence.putAccount(user);
    await DataPersistence.putIgnoreVersion('3.4.0');
    expect(DataPersistence.getAccount()).toEqual({ mobile: '13800000001', areaCode: '+86' });
    // The text follows the record's own field order, since the filter keeps entries as they come.
    expect(preferences.get('account')).toBe('{"mobile":"13800000001","areaCode":"+86"}');
    expect(DataPersistence.getIgnoreVersion()).toBe('3.4.0');
  });

  it.each([
    ['a whole record stored by an earlier version', JSON.stringify(user), '{"mobile":"13800000001","areaCode":"+86"}'],
    ['a record without an area code', JSON.stringify({ account: 'u1', mobile: '13800000001' }), '{"mobile":"13800000001"}'],
    ['a prefill already', '{"areaCode":"+852","mobile":"91234567"}', '{"areaCode":"+852","mobile":"91234567"}'],
  ])('trims %s down to the prefill', async (_, stored, kept) => {
    // Written straight to the store, because `putAccount` would drop the extra fields before
    // `trimAccount` saw them.
    await preferences.set('account', stored);
    await DataPersistence.trimAccount();
    expect(preferences.get('account')).toBe(kept);
  });

  it('trims nothing when no account is stored', async () => {
    // An absent account must not turn into a stored `{}`.
    await DataPersistence.trimAccount();
    expect(preferences.keys()).toEqual([]);
  });
});
