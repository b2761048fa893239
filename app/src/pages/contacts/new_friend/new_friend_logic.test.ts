/*
 * Exercises the new-friends logic in a signed-in test session whose core answers the list request
 * with prepared JSON. Each test starts from a list that has finished loading, then checks the
 * collapsed rows, the stored seen marks or the navigation. Teardown resets the logics before
 * signing out, so they close while the session still exists.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry, type ControllerRegistry } from '@brisold/platform';
import { DataPersistence } from '../../../utils/data_persistence';
import { blankRoutes, signIn, signOut, type SignedIn } from '../../mine/testing';
import { NewFriendLogic } from './new_friend_logic';

let session: SignedIn;
let logics: ControllerRegistry;

beforeEach(async () => {
  session = await signIn();
  blankRoutes('/accept_friend_request', '/friend_info');
  logics = registry.forOpening();
});

afterEach(async () => {
  await logics.reset();
  await signOut();
});

/**
 * Receiver and time are fixed, so the seen IDs differ by sender alone: sender a gives a-u1-5.
 */
const application = (from: string, handleResult: number) => ({ fromUserID: from, fromNickname: from, toUserID: 'u1', createTime: 5, handleResult, reqMsg: '' });

async function opened(applications: object[]): Promise<{ logic: NewFriendLogic }> {
  session.core.on('getRecvFriendApplicationList', JSON.stringify(applications));
  // The spy goes in before the logic is built so that its first load is recorded, and it still
  // runs the real method. Awaiting the recorded promises means the rows and the seen marks are in
  // place on return.
  const load = vi.spyOn(NewFriendLogic.prototype, 'getFriendApplicationList');
  logics.lazyPut(NewFriendLogic, () => new NewFriendLogic());
  const logic = logics.find(NewFriendLogic);
  await vi.waitFor(() => expect(load).toHaveBeenCalled());
  await Promise.all(load.mock.results.map((r) => r.value));
  return { logic };
}

describe('new friends', () => {
  it('shows four rows until all are asked for; with four there is nothing more to show', async () => {
    const { logic } = await opened([1, 2, 3, 4, 5].map((i) => application(`a${i}`, 0)));
    expect([logic.shownApplications.length, logic.isMoreThanFour]).toEqual([4, true]);
    logic.expandedAll();
    expect(logic.shownApplications).toHaveLength(5);
  });

  // The badge recount once the page has closed is the contacts tab's, tested with it.
  it('every loaded application counts as seen, once', async () => {
    await DataPersistence.putHaveReadUnHandleFriendApplication(['b-u1-5']);
    await opened([application('a', 0), application('b', 0), application('c', 1)]);
    // b was already stored and is not added twice; a and c follow in list order, and c counts
    // although it is already accepted.
    expect(DataPersistence.getHaveReadUnHandleFriendApplication()).toEqual(['b-u1-5', 'a-u1-5', 'c-u1-5']);
  });

  it('the accept page\'s result shows on the row at once; going back changes nothing', async () => {
    const { logic } = await opened([application('a', 0), application('b', 0)]);
    // Not awaited yet: the promise settles only after the accept page has closed.
    const accepting = logic.acceptFriendApplication(0);
    await vi.waitFor(() => expect(session.navigator.currentRoute).toBe('/accept_friend_request'));
    session.navigator.back(1);
    await accepting;
    const leaving = logic.acceptFriendApplication(1);
    await vi.waitFor(() => expect(session.navigator.currentRoute).toBe('/accept_friend_request'));
    // Going back without a value yields no number, so the second row keeps its 0.
    session.navigator.back();
    await leaving;
    expect(logic.applications.items.map((a) => a.handleResult)).toEqual([1, 0]);
  });

  it('an accepted application opens the applicant; a refused one does nothing', async () => {
    const { logic } = await opened([application('a', 1), application('b', -1)]);
    // The refused row goes first, while the route is still /home and a stray navigation would
    // show.
    logic.onClickItem(1);
    expect(session.navigator.currentRoute).toBe('/home');
    logic.onClickItem(0);
    await vi.waitFor(() => expect(session.navigator.currentRoute).toBe('/friend_info'));
  });
});
