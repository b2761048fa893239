/*
 * Runs the contacts logic inside a real registry scope, feeds it IM events through the faked core,
 * and checks the frequent contacts in memory and in the store. A second group checks when the
 * application badges are recounted. opened builds the logic and waits for its first load, so the
 * events that a test sends come after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry, type ControllerRegistry } from '@brisold/platform';
import { DataPersistence } from '../../utils/data_persistence';
import { blankRoutes, coreCalls, signIn, signOut, type SignedIn } from '../mine/testing';
import type { ApplicationCounts } from '../../core/application_counts';
import { ContactsLogic } from './contacts_logic';

let session: SignedIn;
let logics: ControllerRegistry;

beforeEach(async () => {
  session = await signIn();
  // A scope of its own lets a test delete the controller and open a new one while the session goes
  // on.
  logics = registry.forOpening();
});

afterEach(async () => {
  // The controllers go before the session they were built on.
  await logics.reset();
  await signOut();
});

/** The badges' store, recounting nothing. */
const fakeCounts = () => ({ friends: 0, groups: 0, recountFriends: vi.fn(async () => undefined), recountGroups: vi.fn(async () => undefined) });

/**
 * Opens the logic through the registry, so that its lifecycle methods run as they do for the tab,
 * and returns once the load started by onReady is done.
 */
async function opened(counts = fakeCounts()): Promise<ContactsLogic> {
  const ready = vi.spyOn(ContactsLogic.prototype, 'getFrequentContacts');
  // A second opened in the same test gets the same spy back; clearing it makes "once" and
  // results[0] below mean this opening.
  ready.mockClear();
  // undefined lets the constructor take its default IMController; only the counts are faked.
  logics.lazyPut(ContactsLogic, () => new ContactsLogic(undefined, counts as unknown as ApplicationCounts));
  const logic = logics.find(ContactsLogic);
  await vi.waitFor(() => expect(ready).toHaveBeenCalledOnce());
  // The spy calls through, so this is the real load's promise.
  await ready.mock.results[0].value;
  return logic;
}

const single = (userID: string) => ({ conversationID: `single_${userID}`, conversationType: 1, userID, showName: `name ${userID}`, faceURL: '' });
/**
 * Carries no userID, so it offers no peer to list.
 */
const group = (groupID: string) => ({ conversationID: `group_${groupID}`, conversationType: 2, groupID, showName: groupID });
/**
 * Goes in as the core's JSON event, not straight into the hub's subject. The tests read the list
 * right after it, without waiting.
 */
const changed = (...list: object[]) => session.core.emit('conversationListener', { type: 'onConversationChanged', data: JSON.stringify(list) });
const ids = (logic: ContactsLogic) => logic.frequentContacts.map((c) => c.userID);

describe('frequent contacts', () => {
  it('a change of group conversations alone changes nothing and stores nothing', async () => {
    const logic = await opened();
    const put = vi.spyOn(DataPersistence, 'putFrequentContacts');
    changed(group('g1'), group('g2'));
    expect(ids(logic)).toEqual([]);
    expect(put).not.toHaveBeenCalled();
  });

  it('a peer chatted with again moves to the front and is listed once', async () => {
    const logic = await opened();
    changed(single('a'), single('b'));
    // The list was a, b. The group is passed over and b moves ahead of a instead of being added
    // again.
    changed(group('g1'), single('b'));
    expect(ids(logic)).toEqual(['b', 'a']);
    expect(DataPersistence.getFrequentContacts()).toEqual(['b', 'a']);
  });

  it('after 20 chats the 15 most recent are stored, and a restart rebuilds the list from them', async () => {
    const logic = await opened();
    for (let i = 1; i <= 20; i++) changed(single(`p${i}`));
    expect(logic.frequentContacts).toHaveLength(20);
    const stored = DataPersistence.getFrequentContacts();
    // i runs from 0 to 14, giving p20 down to p6; p5 to p1 stay in memory but are not stored.
    expect(stored).toEqual(Array.from({ length: 15 }, (_, i) => `p${20 - i}`));

    // The hub replays the last change to the new controller: it adds to the stored peers.
    await logics.delete(ContactsLogic);
    // Answers with exactly the IDs asked for, in their order, so the final check also covers the
    // order of the stored list.
    session.core.on('getFriendsInfo', (args: { uidList: string[] }) => JSON.stringify(args.uidList.map((userID) => ({ userID, nickname: userID }))));
    const restarted = await opened();
    // The last such call is the restarted controller's.
    expect(coreCalls(session.core, 'getFriendsInfo').at(-1)).toMatchObject({ uidList: stored });
    expect(ids(restarted)).toEqual(stored);
  });

  it('a deleted friend leaves the list and the store at once; a changed one keeps his place with his new fields', async () => {
    const logic = await opened();
    changed(single('a'), single('b'));
    session.core.emit('friendListener', { type: 'onFriendInfoChanged', data: JSON.stringify({ userID: 'b', nickname: 'Bea', remark: 'B.' }) });
    // b stays second and gets both new fields; a has no remark, so his text ends in an empty part.
    expect(logic.frequentContacts.map((c) => `${c.userID}:${c.nickname}:${c.remark ?? ''}`)).toEqual(['a:name a:', 'b:Bea:B.']);
    session.core.emit('friendListener', { type: 'onFriendDeleted', data: JSON.stringify({ userID: 'a' }) });
    expect(ids(logic)).toEqual(['b']);
    expect(DataPersistence.getFrequentContacts()).toEqual(['b']);
  });

  it('an empty store asks the IM core nothing', async () => {
    // With no stored IDs the load returns before it reaches the core.
    await opened();
    expect(coreCalls(session.core, 'getFriendsInfo')).toEqual([]);
  });
});

describe('the application lists', () => {
  // The lists mark what they show as seen, which no IM event tells the home shell.
  it.each([
    ['friend', '/new_friend_application', (logic: ContactsLogic) => logic.toFriendApplicationList()],
    ['group', '/group_application', (logic: ContactsLogic) => logic.viewGroupApplication()],
  ] as const)('the %s badge is counted again once its list has closed, not before', async (kind, route, open) => {
    // A blank page stands in for the list, so only opening and closing the route can cause a
    // recount.
    blankRoutes(route);
    const counts = fakeCounts();
    const logic = await opened(counts);
    const recount = kind === 'friend' ? counts.recountFriends : counts.recountGroups;
    const other = kind === 'friend' ? counts.recountGroups : counts.recountFriends;
    open(logic);
    await vi.waitFor(() => expect(session.navigator.currentRoute).toBe(route));
    // The list is open, so the promise that the recount waits for is still pending.
    expect(recount).not.toHaveBeenCalled();
    session.navigator.back();
    await vi.waitFor(() => expect(recount).toHaveBeenCalledOnce());
    expect(other).not.toHaveBeenCalled();
  });
});
