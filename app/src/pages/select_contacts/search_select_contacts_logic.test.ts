/*
 * Runs the search logic against a faked core, opened from a real selection through the real
 * bindings but with pages that draw nothing. The tests cover which modes search groups, how late
 * replies are dropped, how colleagues are paged, and how a tap reaches the selection below. The
 * two logics share one selection object, so a tick made through the search is read back from the
 * selection.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ControllerType, Logic } from '@brisold/platform';
import { AppPages } from '../../routes/app_pages';
import { SelAction } from '../../routes/route_arguments';
import { coreCalls, signIn, signOut, type SignedIn } from '../mine/testing';
import { SearchSelectContactsBinding } from './search_select_contacts_binding';
import { SearchSelectContactsLogic } from './search_select_contacts_logic';
import { SelectContactsBinding } from './select_contacts_binding';
import { SelectContactsLogic } from './select_contacts_logic';

let session: SignedIn;

// Signing in comes first, because the faked replies are set on the core of the session it returns.
beforeEach(async () => {
  session = await signIn();
  AppPages.register('/select_contacts', () => null, SelectContactsBinding);
  AppPages.register('/search_select_contacts', () => null, SearchSelectContactsBinding);
  session.core.on('getFriendList', '[]');
  session.core.on('searchFriends', JSON.stringify([{ userID: 'u2', nickname: '陈明' }]));
  session.core.on('searchGroups', JSON.stringify([{ groupID: 'g1', groupName: '产品研发群' }]));
  // 85 colleagues match: the reply holds the page asked for.
  session.core.on('searchOrganization', (args: { offset: number; count: number }) => {
    // slice clips at the end: offset 80 with count 40 gives the 5 members c80 to c84. The IDs
    // differ, so a page loaded twice would show up as duplicates.
    const members = Array.from({ length: 85 }, (_, i) => ({ userID: `c${i}`, nickname: `同事${i}` }));
    return JSON.stringify({ departmentMemberList: members.slice(args.offset, args.offset + args.count) });
  });
});

afterEach(signOut);

/** The logic of route `name` once it is on top, as its page gets it. */
function onTop<T extends Logic>(name: string, type: ControllerType<T>): Promise<T> {
  // waitFor tries again while the callback throws, so a wrong route has to throw; returning
  // undefined would end the wait without a logic.
  return vi.waitFor(() => {
    const current = session.navigator.current;
    if (current?.name !== name) throw new Error(`${name} is not on top`);
    return current.logics.find(type);
  });
}

/** The selection in a mode with the search above it, opened from the selection's search box. */
async function searching(action: SelAction, defaultCheckedUidList: string[] = []): Promise<{ selection: SelectContactsLogic; search: SearchSelectContactsLogic }> {
  void session.navigator.push('/select_contacts', { action, defaultCheckedUidList, excludeUidList: null, checkedList: null, groupID: null });
  const selection = await onTop('/select_contacts', SelectContactsLogic);
  // onInit copies the mode and the locked IDs from the arguments. Before that, action still reads
  // SELECT_USER, and the search would decide about groups by the wrong mode.
  await vi.waitFor(() => expect(selection.initialized).toBe(true));
  selection.toSearch();
  const search = await onTop('/search_select_contacts', SearchSelectContactsLogic);
  // It must be the same object and not a copy, since the search reads ticks from it and sends
  // picks to it.
  expect(search.selection).toBe(selection);
  return { selection, search };
}

describe('the search inside the selection', () => {
  it.each([
    [SelAction.FORWARD, true],
    [SelAction.RECOMMEND, true],
    [SelAction.CARTE, false],
    [SelAction.SELECT_USER, false],
    [SelAction.CRATE_GROUP, false],
  ])('in %s mode searches groups: %s', async (action, groups) => {
    const { search } = await searching(action);
    search.searchCtrl.setText('产品');
    search.search();
    // Only friends and colleagues are waited for, because in three of these modes no group reply
    // comes.
    await vi.waitFor(() => expect([search.friendList.length, search.deptMemberList.length]).toEqual([1, 40]));
    // The calls are counted as well: an empty list alone could also mean that a request went out
    // and had not been answered yet.
    expect(coreCalls(session.core, 'searchGroups')).toHaveLength(groups ? 1 : 0);
    expect(search.groupList).toHaveLength(groups ? 1 : 0);
  });

  it('drops a slow reply of an earlier keyword, and a load-more that a new search overtook', async () => {
    const { search } = await searching(SelAction.FORWARD);
    // Holds the answer functions of the friend requests in call order, so the second search can be
    // answered before the first.
    const held: Array<() => void> = [];
    session.core.on('searchFriends', ({ searchParam }: { searchParam: { keywordList: string[] } }) => {
      const [keyword] = searchParam.keywordList;
      return new Promise((resolve) => held.push(() => resolve(JSON.stringify([{ userID: keyword, nickname: keyword }]))));
    });
    search.searchCtrl.setText('first');
    search.search();
    search.searchCtrl.setText('second');
    search.search();
    await vi.waitFor(() => expect(held).toHaveLength(2));
    held[1]();
    await vi.waitFor(() => expect(search.friendList.map((f) => f.userID)).toEqual(['second']));
    // The first keyword's reply arrives last. Its round was superseded by the second search, so it
    // must not replace the friends shown.
    held[0]();
    await vi.waitFor(() => expect(coreCalls(session.core, 'searchOrganization')).toHaveLength(2));
    // Asks from offset 40, the length of the list so far, and appends: 40 + 40 = 80.
    await search.loadDeptMember();
    expect(search.friendList.map((f) => f.userID)).toEqual(['second']);
    expect(search.deptMemberList).toHaveLength(80);
    // This request starts at offset 80 and would bring the last 5 colleagues. The search right
    // after it supersedes the round, so those 5 are dropped and the list ends as a new first page
    // of 40, not 45 or 85.
    const more = search.loadDeptMember();
    search.search();
    await more;
    await vi.waitFor(() => expect(search.deptMemberList).toHaveLength(40));
  });

  it('searches no groups in a multi-select mode, and a blank keyword nothing at all', async () => {
    const { search } = await searching(SelAction.CREATE_TAG);
    search.searchCtrl.setText('   ');
    search.search();
    // No wait is needed: search returns on an empty keyword before it sends a request, and three
    // spaces have to count as empty.
    expect(coreCalls(session.core, 'searchFriends')).toEqual([]);
    search.searchCtrl.setText('产品');
    search.search();
    await vi.waitFor(() => expect(search.friendList).toHaveLength(1));
    expect(coreCalls(session.core, 'searchGroups')).toEqual([]);
  });

  it('pages through 85 colleagues: 40, 80, then 85 with nothing more', async () => {
    const { search } = await searching(SelAction.FORWARD);
    search.searchCtrl.setText('同事');
    search.search();
    await vi.waitFor(() => expect([search.deptMemberList.length, search.groupList.length]).toEqual([40, 1]));
    expect(search.hasMoreColleagues).toBe(true);
    await search.loadDeptMember();
    // The second page came back full, 40 of 40, so more may follow. The third brings 5, fewer than
    // 40, which ends the paging.
    expect([search.deptMemberList.length, search.hasMoreColleagues]).toEqual([80, true]);
    await search.loadDeptMember();
    expect([search.deptMemberList.length, search.hasMoreColleagues]).toEqual([85, false]);
    // 85 different IDs show that the pages neither overlap nor leave a gap.
    expect(new Set(search.deptMemberList.map((m) => m.userID)).size).toBe(85);
  });

  it('a tapped friend is ticked on the selection, and unticked by the next tap; a pre-ticked one is shown ticked', async () => {
    const { selection, search } = await searching(SelAction.ADD_MEMBER, ['c1']);
    search.searchCtrl.setText('陈');
    search.search();
    await vi.waitFor(() => expect(search.friendList).toHaveLength(1));
    // The search closes first and the selection then ticks the contact. In a multi-select mode
    // that happens before the call returns, so the next lines can check it without waiting.
    search.toggleCheckedStatus(search.friendList[0]);
    expect(session.navigator.currentRoute).toBe('/select_contacts');
    expect(selection.checkedList.map((c) => c.userID)).toEqual(['u2']);
    selection.toSearch();
    // The search page's new controller, not the one of the page that closed.
    const again = await onTop('/search_select_contacts', SearchSelectContactsLogic);
    expect([again === search, search.isClosed]).toEqual([false, true]);
    again.searchCtrl.setText('陈');
    again.search();
    await vi.waitFor(() => expect(again.deptMemberList.length).toBeGreaterThan(1));
    // Row 1 is c1, locked through the selection's arguments; the wait above makes sure that the
    // row exists.
    expect(again.isDefaultChecked(again.deptMemberList[1])).toBe(true);
    await vi.waitFor(() => expect(again.friendList).toHaveLength(1));
    // The new logic never saw the first tap. It knows the tick because isChecked asks the
    // selection.
    expect(again.isChecked(again.friendList[0])).toBe(true);
    // Each tap passes a newly built contact, so unticking has to match by userID and not by
    // object.
    again.toggleCheckedStatus(again.friendList[0]);
    expect(selection.checkedList).toHaveLength(0);
  });
});
