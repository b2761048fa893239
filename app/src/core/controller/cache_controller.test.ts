/*
 * Checks that CacheController keeps favourites and call records per user, and that they survive a
 * restart. The first import installs an in-memory IndexedDB for the box store. `opened` starts a
 * controller on the current store, and `reopened` replaces both under the same name, so what the
 * new one shows was read from storage.
 */
import 'fake-indexeddb/auto';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BoxStore, registry } from '@brisold/platform';
import { CallRecords } from '../../models/box_records';
import { LoginCertificate } from '../../models/login_certificate';
import { DataPersistence } from '../../utils/data_persistence';
import { HttpUtil } from '../../common/http_util';
import { clearStores, openMemoryStores } from '../../utils/testing';
import { LoadingView } from '../../widgets/loading_view';
import { CacheController } from './cache_controller';

beforeAll(openMemoryStores);

/**
 * Part of the store's name. It grows for each test, so none sees another's boxes; `reopened`
 * leaves it alone to find the same data.
 */
let path = 0;
let store: BoxStore;

/**
 * The controller reads the signed-in user at each call, so signing in another user switches lists
 * without a new controller.
 */
const signIn = (userID: string) =>
  DataPersistence.putLoginCertificate(new LoginCertificate({ userID, imtoken: 't', token: 'b', user: { account: userID } }));

async function opened(): Promise<CacheController> {
  const cache = registry.put(CacheController, new CacheController(store));
  // The boxes open in onInit; loading a list before that throws.
  await vi.waitFor(() => expect(cache.initialized).toBe(true));
  return cache;
}

/** The same store opened anew, as on the next run. */
async function reopened(): Promise<CacheController> {
  await registry.reset();
  store = new BoxStore();
  store.init(`cache-${path}`);
  return opened();
}

/**
 * Deletion matches on user ID and date only; the nickname serves to make two matching records
 * differ.
 */
const call = (userID: string, date: number, nickname = userID) =>
  new CallRecords({ userID, nickname, type: 'video', success: true, incomingCall: false, date, duration: 30 });

beforeEach(async () => {
  await clearStores();
  store = new BoxStore();
  store.init(`cache-${++path}`);
});

afterEach(async () => {
  await registry.reset();
  vi.restoreAllMocks();
});

describe('favourite emoji', () => {
  it('a user without favourites has an empty list; a new favourite comes first and is stored', async () => {
    await signIn('a');
    const cache = await opened();
    cache.initFavoriteEmoji();
    expect(cache.favoriteList).toEqual([]);
    cache.addFavoriteFromUrl('u1', 10, 20);
    cache.addFavoriteFromUrl('u2', 30, 40);
    expect(cache.urlList()).toEqual(['u2', 'u1']);
    // addFavoriteFromUrl does not hand back its write, so the test reopens the store until the
    // stored list is complete.
    await vi.waitFor(async () => {
      const next = await reopened();
      next.initFavoriteEmoji();
      expect(next.favoriteList).toMatchObject([{ url: 'u2', width: 30, height: 40 }, { url: 'u1' }]);
    });
  });

  it("keeps each user's favourites apart, also when the new user changes them before loading", async () => {
    await signIn('a');
    const cache = await opened();
    cache.initFavoriteEmoji();
    cache.addFavoriteFromUrl('a1', 1, 1);
    // The list in memory still belongs to A, so the change first loads B's empty list and then
    // adds to it.
    await signIn('b');
    // B adds before the home shell loaded B's list: A's favourite must not end up under B.
    cache.addFavoriteFromUrl('b1', 1, 1);
    expect(cache.urlList()).toEqual(['b1']);
    await signIn('a');
    cache.initFavoriteEmoji();
    expect(cache.urlList()).toEqual(['a1']);
  });

  it('deletes every favourite with a given address; the same address twice gives two entries', async () => {
    await signIn('a');
    const cache = await opened();
    // Each new favourite goes to the front: x, then y x, then x y x. No list was loaded before;
    // the first change does that.
    for (const url of ['x', 'y', 'x']) cache.addFavoriteFromUrl(url, 1, 1);
    expect(cache.urlList()).toEqual(['x', 'y', 'x']);
    cache.delFavoriteList(['x']);
    expect(cache.urlList()).toEqual(['y']);
  });

  it('uploads a picked picture under the loading overlay; a failed upload changes nothing', async () => {
    await signIn('a');
    const cache = await opened();
    const wrap = vi.spyOn(LoadingView.singleton, 'wrap');
    // The first upload succeeds and the second fails. The failure leaves before the list is
    // touched, so one favourite remains although the overlay was used twice.
    vi.spyOn(HttpUtil, 'uploadImageForMinio').mockResolvedValueOnce('https://img/1').mockRejectedValueOnce(new Error('upload failed'));
    await cache.addFavoriteFromPath('/docs/p.jpg', 5, 6);
    await expect(cache.addFavoriteFromPath('/docs/q.jpg', 5, 6)).rejects.toThrow('upload failed');
    expect(wrap).toHaveBeenCalledTimes(2);
    expect(cache.favoriteList).toMatchObject([{ url: 'https://img/1', width: 5, height: 6 }]);
  });
});

describe('call records', () => {
  it('deleting a record removes every record of the same user at the same date, and no other', async () => {
    await signIn('a');
    const cache = await opened();
    // The box is filled before initCallRecords, since a list is read only when its owner is not
    // yet the one in memory.
    await store.openBox<CallRecords[]>('callRecords').then((box) =>
      box.put('a', [call('p', 1), call('p', 1, 'again'), call('p', 2), call('q', 1)]),
    );
    cache.initCallRecords();
    // Both p@1 records go, whatever their nickname; p@2 differs in date and q@1 in user. The
    // awaited call includes the write, so reopening needs no retry.
    await cache.deleteCallRecords(call('p', 1));
    expect(cache.callRecordList.map((r) => `${r.userID}@${r.date}`)).toEqual(['p@2', 'q@1']);
    const next = await reopened();
    next.initCallRecords();
    expect(next.callRecordList).toHaveLength(2);
  });

  it('needs a signed-in user', async () => {
    const cache = await opened();
    // The error comes from reading the user ID, before any box is touched, and is thrown directly
    // because initCallRecords is not async.
    expect(() => cache.initCallRecords()).toThrow('nobody is signed in');
  });
});
