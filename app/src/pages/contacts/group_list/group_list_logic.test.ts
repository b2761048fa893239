/*
 * Checks the group list and the local group search against a signed-in session with a scripted
 * core. Each test runs on a fresh session whose core answers with the same four groups; pages are
 * registered as empty components, so only bindings and logics run. Opening a chat ends in a mock,
 * whose calls show which group and session type were asked for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GroupInfo } from '@brisold/im_sdk';
import { AppPages } from '../../../routes/app_pages';
import { ChatOpener } from '../../../core/chat_opener';
import { signIn, signOut, type SignedIn } from '../../mine/testing';
import { groupsNamed } from './groups_named';
import { GroupListBinding } from './group_list_binding';
import { GroupListLogic } from './group_list_logic';
import { SearchGroupBinding } from './search_group_binding';
import { SearchGroupLogic } from './search_group_logic';
import { openedLogic } from '../testing';

let session: SignedIn;
/**
 * The owners split the list: u1 is the signed-in user and owns g1 and g4. The name of g3 holds
 * characters that are special in patterns, and g4 has no name at all, so the search must cope with
 * both.
 */
const groups: Array<Record<string, string | number>> = [
  { groupID: 'g1', groupName: '产品研发群', ownerUserID: 'u1', groupType: 2 },
  { groupID: 'g2', groupName: '周末羽毛球', ownerUserID: 'u7', groupType: 0 },
  { groupID: 'g3', groupName: 'AB 50%_off.*', ownerUserID: 'u7', groupType: 0 },
  { groupID: 'g4', ownerUserID: 'u1', groupType: 0 },
];
const startChat = vi.fn();

beforeEach(async () => {
  // Signing in comes first, because the scripted answer below is set on this session's core.
  session = await signIn();
  AppPages.register('/group_list', () => null, GroupListBinding);
  AppPages.register('/search_group', () => null, SearchGroupBinding);
  startChat.mockReset();
  vi.spyOn(ChatOpener, 'startChat').mockImplementation(startChat);
  session.core.on('getJoinedGroupList', JSON.stringify(groups));
});

afterEach(signOut);

describe('my groups', () => {
  it('splits the joined groups by owner, in the core\'s order, and opens a chat with the session type of its group type', async () => {
    void session.navigator.push('/group_list');
    const logic = await openedLogic(session.navigator, '/group_list', GroupListLogic);
    // The load runs after the page opens, so the test waits for its result. Once g1 and g4 are in,
    // the other list can be read at once, as both come from the same items.
    await vi.waitFor(() => expect(logic.iCreatedList.map((g) => g.groupID)).toEqual(['g1', 'g4']));
    expect(logic.iJoinedList.map((g) => g.groupID)).toEqual(['g2', 'g3']);
    logic.toGroupChat(logic.iCreatedList[0]);
    logic.toGroupChat(logic.iJoinedList[0]);
    // Group type 2 gives session type 3, and group type 0 gives 2.
    expect(startChat.mock.calls.map(([t]) => [t.groupID, t.sessionType, t.showName])).toEqual([['g1', 3, '产品研发群'], ['g2', 2, '周末羽毛球']]);
  });

  it('a failed load is the failed state, with no group in either tab', async () => {
    // Replaces the answer set before each test, and must do so before the route is pushed, since
    // opening the page starts the load.
    session.core.refuse('getJoinedGroupList', { code: 500, message: 'down' });
    void session.navigator.push('/group_list');
    const logic = await openedLogic(session.navigator, '/group_list', GroupListLogic);
    await vi.waitFor(() => expect(logic.groups.phase).toBe('failed'));
    expect([logic.iCreatedList.length, logic.iJoinedList.length]).toEqual([0, 0]);
  });
});

describe('the local group search', () => {
  const all = groups.map((g) => GroupInfo.fromJson(g));
  // The keyword is matched as plain text, so ".*" finds only the name that really holds it. "ab"
  // finds "AB 50%_off.*" whatever the case, "g2" finds nothing because ids are not searched, and
  // three spaces trim down to a blank keyword.
  it.each([
    ['羽毛', ['g2']],
    ['ab', ['g3']],
    ['%', ['g3']],
    ['_', ['g3']],
    ['.*', ['g3']],
    ['g2', []],
    ['   ', []],
  ])('%j finds %j', (keyword, expected) => {
    expect(groupsNamed(all, keyword).map((g) => g.groupID)).toEqual(expected);
  });

  it('searches on every change of the field, without asking the core', async () => {
    void session.navigator.push('/search_group', all);
    const logic = await openedLogic(session.navigator, '/search_group', SearchGroupLogic);
    // The logic starts listening to the field in its onInit; text set earlier would start no
    // search.
    await vi.waitFor(() => expect(logic.initialized).toBe(true));
    // Counted after the page is ready, so the comparison below covers the searches alone.
    const calls = session.core.calls.length;
    logic.searchCtrl.setText('羽毛');
    expect(logic.resultList.map((g) => g.groupID)).toEqual(['g2']);
    logic.searchCtrl.clear();
    expect(logic.resultList).toHaveLength(0);
    expect(session.core.calls.length).toBe(calls);
    logic.searchCtrl.setText('产品');
    logic.toGroupChat(logic.resultList[0]);
    expect(startChat).toHaveBeenCalledWith(expect.objectContaining({ groupID: 'g1', sessionType: 3 }));
  });
});
