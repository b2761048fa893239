/*
 * Checks the colleague search together with the organization page it is opened from. The core
 * answers with slices of a generated list of `matching` colleagues, c0, c1 and so on, so paging
 * can be followed by offset and size. `searching` opens the organization page first and the search
 * from it, because the search ticks members on that page's logic.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeptMemberInfo } from '@brisold/im_sdk';
import { AppNavigator } from '../../../routes/app_navigator';
import { AppPages } from '../../../routes/app_pages';
import { blankRoutes, coreCalls, signIn, signOut, type SignedIn } from '../../mine/testing';
import { OrganizationBinding } from './organization_binding';
import { OrganizationLogic } from './organization_logic';
import { SearchOrganizationBinding } from './search_organization_binding';
import { SearchOrganizationLogic } from './search_organization_logic';
import { departmentLine } from './search_organization_page';
import { openedLogic, topArguments } from '../testing';

let session: SignedIn;
/**
 * Read by the handler at the moment of a request, so a test may change it between two searches.
 */
let matching: number;

beforeEach(async () => {
  session = await signIn();
  matching = 85;
  AppPages.register('/organization', () => null, OrganizationBinding);
  AppPages.register('/search_organization', () => null, SearchOrganizationBinding);
  blankRoutes('/friend_info');
  // An empty reply is enough for the tree: its logic turns the absent lists into empty ones.
  session.core.on('getDepartmentMemberAndSubDepartment', '{}');
  session.core.on('searchOrganization', ({ offset, count }: { offset: number; count: number }) => {
    const members = Array.from({ length: matching }, (_, i) => ({ userID: `c${i}`, nickname: `同事${i}` }));
    return JSON.stringify({ departmentMemberList: members.slice(offset, offset + count) });
  });
});

afterEach(signOut);

async function searching(isMultiModel: boolean, checkedList: DeptMemberInfo[] = []): Promise<{ tree: OrganizationLogic; search: SearchOrganizationLogic }> {
  void AppNavigator.startOrganization({ isMultiModel, checkedList });
  const tree = await openedLogic(session.navigator, '/organization', OrganizationLogic);
  tree.toSearch();
  const search = await openedLogic(session.navigator, '/search_organization', SearchOrganizationLogic);
  await vi.waitFor(() => expect(search.initialized).toBe(true));
  return { tree, search };
}

const offsets = () => coreCalls(session.core, 'searchOrganization').map((a) => (a as { offset: number }).offset);

describe('the organization search', () => {
  // hasMore is true when a page comes back full, at 40. With 85 matches the third page holds 5 and
  // ends the list. With exactly 40 the first page is full, so a second, empty one is needed to
  // learn that nothing follows. The 200 case stops after four pages with more to come.
  it.each([
    [85, [40, 80, 85], [true, true, false]],
    [40, [40, 40], [true, false]],
    [39, [39], [false]],
    [200, [40, 80, 120, 160], [true, true, true, true]],
  ])('with %i matches: sizes %j after each page', async (count, sizes, more) => {
    matching = count;
    const { search } = await searching(false);
    search.searchCtrl.setText(' 同事 ');
    await search.search();
    const seen: Array<[number, boolean]> = [[search.memberList.length, search.hasMore]];
    for (let i = 1; i < sizes.length; i += 1) {
      await search.load();
      seen.push([search.memberList.length, search.hasMore]);
    }
    expect(seen).toEqual(sizes.map((n, i) => [n, more[i]]));
    // A request's offset is the size of the list before it: 0, 40, 80 for 85 matches.
    expect(offsets()).toEqual(sizes.map((_, i) => (i === 0 ? 0 : sizes[i - 1])));
    expect(coreCalls(session.core, 'searchOrganization')[0]).toMatchObject({ searchParam: { keyWord: '同事' } });
  });

  it('a blank keyword keeps the results; nothing found shows the empty view, a clear does not', async () => {
    const { search } = await searching(false);
    search.searchCtrl.setText('同事');
    await search.search();
    search.searchCtrl.setText('  ');
    await search.search();
    // Still 40 rows and one request at offset 0: the blank search returned before asking.
    expect([search.memberList.length, offsets()]).toEqual([40, [0]]);
    matching = 0;
    search.searchCtrl.setText('nobody');
    await search.search();
    expect(search.isNotResult).toBe(true);
    // The list is empty both before and after this call; what ends the empty view is that the
    // keyword is gone too.
    search.clear();
    expect([search.isNotResult, search.memberList.length]).toEqual([false, 0]);
  });

  it('drops a slow reply that a later search overtook', async () => {
    const { search } = await searching(false);
    // The handler replaces this when the slow request arrives, which lets the test hold that reply
    // until the fast search has finished.
    let release: () => void = () => undefined;
    session.core.on('searchOrganization', ({ searchParam }: { searchParam: { keyWord: string } }) =>
      searchParam.keyWord === 'slow'
        ? new Promise((resolve) => (release = () => resolve(JSON.stringify({ departmentMemberList: [{ userID: 'old' }] }))))
        : JSON.stringify({ departmentMemberList: [{ userID: 'new' }] }));
    search.searchCtrl.setText('slow');
    const slow = search.search();
    search.searchCtrl.setText('fast');
    await search.search();
    release();
    // Without this wait the check could run before the late reply was handled, and would pass even
    // if that reply went on to replace the list.
    await slow;
    expect(search.memberList.map((m) => m.userID)).toEqual(['new']);
  });

  it('multi mode: a tap unticks a ticked colleague on the tree and goes back to it', async () => {
    // c1 lands at index 1 of the results. The object ticked here is a separate one with the same
    // userID, which is enough to match.
    const { tree, search } = await searching(true, [new DeptMemberInfo({ userID: 'c1' })]);
    search.searchCtrl.setText('同事');
    await search.search();
    expect([search.isChecked(search.memberList[1]), search.isChecked(search.memberList[2])]).toEqual([true, false]);
    search.viewMemberInfo(search.memberList[1]);
    expect([session.navigator.currentRoute, tree.checkedList.length]).toEqual(['/organization', 0]);
  });

  it('single mode: a tap opens the colleague\'s information', async () => {
    const { search } = await searching(false);
    search.searchCtrl.setText('同事');
    await search.search();
    search.viewMemberInfo(search.memberList[3]);
    await vi.waitFor(() => expect(session.navigator.currentRoute).toBe('/friend_info'));
    expect(topArguments(session.navigator)).toMatchObject({ userInfo: { userID: 'c3' } });
  });

  it('the department line joins the names above the member', () => {
    const member = DeptMemberInfo.fromJson({ userID: 'x', parentDepartmentList: [{ name: 'A' }, {}, { name: 'B' }] });
    expect([departmentLine(member), departmentLine(new DeptMemberInfo({ userID: 'y' }))]).toEqual(['A--B', '']);
  });
});
