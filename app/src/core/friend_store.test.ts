/*
 * Runs the friend store against a test IM core and reads its list back as one line of text. A user
 * is signed in around each test; `loaded` sets the core's friend list, has the registry create the
 * store and waits for the store's own first load. The tests then send friend or blacklist events
 * through the core, or call `load`, `resort` or `sortByLetter` directly, and compare letters and
 * names. The picker tests also check which names are spelled again, since the store keeps its
 * spellings for reuse.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '@brisold/platform';
import { ContactsInfo } from '../models/index_list_records';
import { signIn, signOut, type SignedIn } from '../pages/mine/testing';
import { IndexLetters } from '../utils/index_letters';
import { FriendStore } from './friend_store';

let session: SignedIn;

// Without a login certificate `onInit` subscribes to nothing and `onReady` skips the load, so the
// user must be signed in before the store is found.
beforeEach(async () => {
  session = await signIn();
});

afterEach(signOut);

/** A friend entry as the IM core lists it. */
const entry = (userID: string, nickname: string, { remark = '', blocked = false } = {}) => ({
  publicInfo: null,
  friendInfo: { userID, nickname, remark, ownerUserID: 'u1' },
  blackInfo: blocked ? { userID, nickname } : null,
});

async function loaded(entries: unknown[]): Promise<FriendStore> {
  // Set before the store is found, because the store starts its load in `onReady`.
  session.core.on('getFriendList', JSON.stringify(entries));
  // On the prototype, as no instance exists yet; the spy still runs the real `load`.
  const load = vi.spyOn(FriendStore.prototype, 'load');
  registry.lazyPut(FriendStore, () => new FriendStore());
  const store = registry.find(FriendStore);
  await vi.waitFor(() => expect(load).toHaveBeenCalledOnce());
  // After a successful load the letters are in, so `_whenLetters` applies later events at once.
  await load.mock.results[0].value;
  return store;
}

/** The list as letter headers and shown names: "Z: 张三 Zoe". */
const shown = (store: FriendStore) =>
  store.friends.map((c) => `${c.isShowSuspension ? `${c.tagIndex}: ` : ''}${c.getShowName()}`).join(' ');

const emit = (type: string, data: Record<string, unknown>) => session.core.emit('friendListener', { type, data: JSON.stringify(data) });

describe('the friend store', () => {
  it('lists friends by letter, "#" last, without blacklisted friends and customer service', async () => {
    const store = await loaded([
      entry('u2', 'Zoe'),
      entry('u3', '张三'),
      entry('u4', '9lives'),
      entry('u5', 'Ann', { blocked: true }),
      entry('kefu10001', '客服'),
      entry('u6', 'Bob', { remark: '阿宝' }),
    ]);
    // Bob sorts under A because his remark 阿宝 is the shown name. Zoe stays ahead of 张三, so pinyin
    // does not decide the order within a letter.
    expect(shown(store)).toBe('A: 阿宝 Z: Zoe 张三 #: 9lives');
  });

  it('a failed load keeps the list as it was', async () => {
    const store = await loaded([entry('u2', 'Zoe')]);
    session.core.refuse('getFriendList', { code: 500, message: 'busy' });
    // `load` catches the refusal itself, and `_replace` runs only when both the entries and the
    // letters have arrived.
    await store.load();
    expect(shown(store)).toBe('Z: Zoe');
  });

  it.each<[string, (store: FriendStore) => void, string]>([
    ['a friend added is sorted in under his letter', () => emit('onFriendAdded', { userID: 'u7', nickname: 'Carl' }), 'B: Bo C: Carl Z: Zoe'],
    ['a repeated friend-added event lists the friend once', () => {
      emit('onFriendAdded', { userID: 'u7', nickname: 'Carl' });
      emit('onFriendAdded', { userID: 'u7', nickname: 'Carl' });
    }, 'B: Bo C: Carl Z: Zoe'],
    ['a new remark moves the friend to its letter', () => emit('onFriendInfoChanged', { userID: 'u2', nickname: 'Zoe', remark: 'Amy' }), 'A: Amy B: Bo'],
    ['a friend deleted leaves, and the next one takes the header', () => emit('onFriendDeleted', { userID: 'u3', nickname: 'Bo' }), 'Z: Zoe'],
    ['a blacklisted friend whose information changes stays off', () => {
      // With u2 in `_blocked`, the `_put` that follows keeps the new record but leaves it off the
      // list.
      session.core.emit('friendListener', { type: 'onBlacklistAdded', data: JSON.stringify({ userID: 'u2' }) });
      emit('onFriendInfoChanged', { userID: 'u2', nickname: 'Zed' });
    }, 'B: Bo'],
    ['unblocking a friend lists him again with his latest fields', () => {
      session.core.emit('friendListener', { type: 'onBlacklistAdded', data: JSON.stringify({ userID: 'u2' }) });
      // Kept in `_all` while u2 is blocked; the unblock event carries only the ID, so the name Amy
      // comes from this record.
      emit('onFriendInfoChanged', { userID: 'u2', nickname: 'Amy' });
      session.core.emit('friendListener', { type: 'onBlacklistDeleted', data: JSON.stringify({ userID: 'u2' }) });
    }, 'A: Amy B: Bo'],
    ['unblocking a stranger adds nobody', () => session.core.emit('friendListener', { type: 'onBlacklistDeleted', data: JSON.stringify({ userID: 'u9', nickname: 'Eve' }) }), 'B: Bo Z: Zoe'],
    ['a customer-service friend added is not listed', () => emit('onFriendAdded', { userID: 'kefu10002', nickname: 'Help' }), 'B: Bo Z: Zoe'],
  ])('%s', async (_, act, expected) => {
    const store = await loaded([entry('u2', 'Zoe'), entry('u3', 'Bo')]);
    act(store);
    await vi.waitFor(() => expect(shown(store)).toBe(expected));
  });

  it('an unblocked friend who was blocked at the load comes back', async () => {
    const store = await loaded([entry('u2', 'Zoe'), entry('u3', 'Bo', { blocked: true })]);
    // The load left Bo off the list but kept him in `_all`, so `_unblock` finds him and `_put`
    // resets his blacklist flag.
    session.core.emit('friendListener', { type: 'onBlacklistDeleted', data: JSON.stringify({ userID: 'u3' }) });
    expect(shown(store)).toBe('B: Bo Z: Zoe');
    expect(store.friends[0].isBlacklist).toBe(false);
  });

  it('a record the friend page changed in place is sorted in again', async () => {
    const store = await loaded([entry('u2', 'Zoe'), entry('u3', 'Bo')]);
    // The list is Bo, Zoe. `resort` ignores a record that is not listed, so the test changes the
    // listed one.
    const zoe = store.friends[1];
    zoe.remark = 'Amy';
    store.resort(zoe);
    expect(shown(store)).toBe('A: Amy B: Bo');
  });
});

describe('the letters a picker sorts by', () => {
  const contact = (userID: string, nickname: string, remark = '') => new ContactsInfo({ userID, nickname, remark });
  const sorted = (list: readonly ContactsInfo[]) => list.map((c) => `${c.isShowSuspension ? `${c.tagIndex}: ` : ''}${c.getShowName()}`).join(' ');

  // The last column holds the names `sortByLetter` must spell anew: 张三 now shown as Bo no longer
  // matches the stored spelling, so Bo is spelled.
  it.each<[string, ContactsInfo[], string, string[]]>([
    ['friends of the store, blacklisted ones too, come with their letters', [contact('u2', 'Zoe'), contact('u3', '张三'), contact('u5', 'Ann')], 'A: Ann Z: Zoe 张三', []],
    ['someone the store does not hold is spelled', [contact('u2', 'Zoe'), contact('u9', '9lives')], 'Z: Zoe #: 9lives', ['9lives']],
    ['a friend shown by another name than the store spelled is spelled by that name', [contact('u3', '张三', 'Bo'), contact('u2', 'Zoe')], 'B: Bo Z: Zoe', ['Bo']],
  ])('%s', async (_, contacts, expected, spelled) => {
    await loaded([entry('u2', 'Zoe'), entry('u3', '张三'), entry('u5', 'Ann', { blocked: true })]);
    // Spying starts after the load, whose own spellings must not count.
    const spell = vi.spyOn(IndexLetters, 'spell');
    const list = await registry.find(FriendStore).sortByLetter(contacts);
    expect(sorted(list)).toBe(expected);
    expect(spell.mock.calls.map(([name]) => name)).toEqual(spelled);
  });

  it('a friend renamed by an event is sorted under his new letter', async () => {
    const store = await loaded([entry('u2', 'Zoe'), entry('u3', 'Bo')]);
    emit('onFriendInfoChanged', { userID: 'u2', nickname: 'Zoe', remark: 'Amy' });
    // The event itself spells Amy; waiting for it here keeps that call out of the spy's count.
    await vi.waitFor(() => expect(shown(store)).toBe('A: Amy B: Bo'));
    const spell = vi.spyOn(IndexLetters, 'spell');
    expect(sorted(await store.sortByLetter([contact('u3', 'Bo'), contact('u2', 'Zoe', 'Amy')]))).toBe('A: Amy B: Bo');
    expect(spell).not.toHaveBeenCalled();
  });
});
