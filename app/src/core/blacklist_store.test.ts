/*
 * Runs the blacklist store against a signed-in test session whose IM core answers are scripted by
 * call name. Changes reach the store by two paths, the hub's handler slots and its own local
 * removal, while loads go through the scripted core. The first test lets both kinds of change
 * overlap a pending load, and the second takes them one after the other and ends with a refused
 * load.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BlacklistInfo } from '@brisold/im_sdk';
import { registry } from '@brisold/platform';
import { signIn, signOut, type SignedIn } from '../pages/mine/testing';
import { BlacklistStore } from './blacklist_store';
import { IMController } from './controller/im_controller';

let session: SignedIn;
let store: BlacklistStore;

beforeEach(async () => {
  session = await signIn();
  // The store's constructor looks up IMController in the registry, so the sign-in has to be
  // finished first.
  store = registry.put(BlacklistStore, new BlacklistStore());
});

afterEach(signOut);

const user = (userID: string) => ({ userID, nickname: userID });

describe('the blacklist store', () => {
  it('keeps what the core said while a load was on its way: the answer does not undo it', async () => {
    let answer: (list: unknown) => void = () => undefined;
    // The promise is resolved by hand through answer, which holds the load open while the changes
    // below arrive.
    session.core.on('getBlacklist', () => new Promise((resolve) => (answer = resolve)));
    const loading = store.load();
    const hub = registry.find(IMController);
    hub.blacklistAddedHandler.call(new BlacklistInfo({ userID: 'u3', nickname: 'u3' }));
    // The list is still empty here, so nothing is removed yet, but u2 is noted as deleted. When
    // the answer brings u1 and u2, replaying the notes adds u3 and drops u2, leaving u1 and u3.
    store.removeLocally('u2');
    answer(JSON.stringify([user('u1'), user('u2')]));
    await loading;
    expect(store.list.items.map((u) => u.userID)).toEqual(['u1', 'u3']);
    expect([store.has('u2'), store.has('u3'), store.list.phase]).toEqual([false, true, 'loaded']);
  });

  it('follows the core\'s events once loaded, and says so when the list did not load', async () => {
    session.core.on('getBlacklist', JSON.stringify([user('u1')]));
    await store.load();
    registry.find(IMController).blacklistDeletedHandler.call(new BlacklistInfo({ userID: 'u1' }));
    expect(store.list.items).toHaveLength(0);
    session.core.refuse('getBlacklist', { code: 500, message: 'down' });
    // A refused call does not reject load; the failure shows up only in the list's phase.
    await store.load();
    expect(store.list.phase).toBe('failed');
  });
});
