/*
 * Drives the logics of the picker, the member search and the member list without drawing their
 * pages: the routes are registered with components that render nothing. Each test sets up a bed
 * with a scripted IM core, opens a route through `AppNavigator`, waits for its logic and then
 * calls it directly. What is checked is the logic's state, the calls that reached the core, and
 * the value the route closes with.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GroupInfo, GroupMembersInfo as ImGroupMembersInfo, UserInfo } from '@brisold/im_sdk';
import { GroupMembersInfo } from '../../../models/index_list_records';
import { AppNavigator } from '../../../routes/app_navigator';
import { OpAction } from '../../../routes/route_arguments';
import { coreCalls, groupBed, memberMap, opened, route, signOut, type GroupBed } from '../testing';
import { GroupMemberListLogic } from './group_member_list_logic';
import { GroupMemberManagerLogic } from './group_member_manager_logic';
import { GroupMemberListBinding, GroupMemberManagerBinding, SearchMemberBinding } from './member_bindings';
import { SearchMemberLogic } from './search_member_logic';

/**
 * Replaced for each test by `picker`, `search`, `manager` or the test itself. `scriptGroup` writes
 * to it, so it must be assigned before that call.
 */
let bed: GroupBed;

afterEach(signOut);

/** A group of `n` members: u1 at `ownIndex` with `ownLevel`, the owner o0 first, the rest ordinary. */
function scriptGroup(n: number, { ownIndex = 1, ownLevel = 1 }: { ownIndex?: number; ownLevel?: number } = {}) {
  // With n = 5 and the default `ownIndex` 1 this gives o0, u1, m2, m3, m4: the user takes a slot,
  // so there is no m1. With `ownIndex` 0 the user replaces o0 and needs `ownLevel` 2 for the group
  // to have an owner.
  const all = Array.from({ length: n }, (_, i) => (i === ownIndex ? memberMap('u1', ownLevel) : memberMap(i === 0 ? 'o0' : `m${i}`, i === 0 ? 2 : 1)));
  // Filters before it slices, so an offset counts rows of the filtered list. For 45 members and
  // filter 0, offset 40 with count 40 returns the last 5.
  bed.core.on('getGroupMemberList', (args: Record<string, unknown>) => {
    const filter = args.filter as number;
    const rows = all.filter((m) => filter === 0 || (filter === 1 && m.roleLevel === 1) || (filter === 4 && m.roleLevel !== 2));
    return JSON.stringify(rows.slice(args.offset as number, (args.offset as number) + (args.count as number)));
  });
  // Answers only with members of the scripted group, so an ID that is not in it is simply absent
  // from the result.
  bed.core.on('getGroupMembersInfo', (args: Record<string, unknown>) =>
    JSON.stringify(all.filter((m) => (args.uidList as string[]).includes(m.userID))));
  bed.core.on('getAtAllTag', 'AtAllTag');
  return all;
}

/**
 * Opens the picker and returns once rows are there. `result` settles only when the picker closes,
 * so it is handed back inside an object; returned bare from an async function it would be awaited,
 * and the test could never go on to tap.
 */
async function picker(action: OpAction, n: number, options: Parameters<typeof scriptGroup>[1] = {}, locked?: string[]) {
  bed = await groupBed();
  scriptGroup(n, options);
  route('/group_member_list', () => null, GroupMemberListBinding);
  const result = AppNavigator.startGroupMemberList(action, 'g1', { defaultCheckedUidList: locked });
  const logic = await opened(GroupMemberListLogic);
  // This waits for a first row, so a mode that offers nobody cannot be opened through this helper.
  await vi.waitFor(() => expect(logic.members.items.length).toBeGreaterThan(0));
  // The tag comes from a core call of its own, so loaded rows do not prove that it has arrived.
  if (action === OpAction.AT) await vi.waitFor(() => expect(logic.atAllTag).toBe('AtAllTag'));
  return { logic, result };
}

const ids = (members: readonly { userID?: string }[]) => members.map((m) => m.userID);

describe('the member picker', () => {
  it('AT in 41 members: everyone first, 39 others without the user, then the 41st row from offset 40', async () => {
    const { logic } = await picker(OpAction.AT, 41);
    // The first page brings 40 members, u1 among them; without u1 39 are left, and the everyone
    // entry makes 40 again.
    expect(logic.members.items.length).toBe(40);
    expect(logic.members.items[0]).toMatchObject({ userID: 'AtAllTag', nickname: '所有人' });
    expect(ids(logic.members.items)).not.toContain('u1');
    expect(logic.hasMore).toBe(true);
    await logic.loadMember();
    expect(coreCalls(bed.core, 'getGroupMemberList').at(-1)).toMatchObject({ offset: 40, count: 40, filter: 0 });
    // m40 has index 40 in the group and is the only row of the second page, which is short and so
    // ends the loading.
    expect(ids(logic.members.items).at(-1)).toBe('m40');
    expect(logic.hasMore).toBe(false);
  });

  it('AT: the everyone entry closes with itself alone; a member named 所有人 is an ordinary member', async () => {
    const { logic, result } = await picker(OpAction.AT, 5);
    // It shares the entry's nickname but has the ID m2, so a check by name would close the picker
    // here instead of ticking the row.
    const namesake = new GroupMembersInfo({ groupID: 'g1', userID: 'm2', nickname: '所有人' });
    await logic.selectedMember(namesake);
    expect(ids(logic.selection)).toEqual(['m2']);
    // m2 is still ticked at this point, yet the result holds the everyone entry alone.
    await logic.selectedMember(logic.members.items[0]);
    expect(ids((await result) as ImGroupMembersInfo[])).toEqual(['AtAllTag']);
  });

  it('SELECT_USER with the user among the first 40 still offers load-more, and a tap closes with the member', async () => {
    const { logic, result } = await picker(OpAction.SELECT_USER, 45);
    // Forty rows arrived and 39 are shown. Whether more can be loaded must be judged before the
    // user's own row is dropped, or a full page would look like the last one.
    expect([logic.members.items.length, logic.hasMore]).toEqual([39, true]);
    // The rows shown start o0, m2, m3, m4, so index 3 is m4.
    await logic.selectedMember(logic.members.items[3]);
    expect((await result) as ImGroupMembersInfo).toMatchObject({ userID: 'm4' });
  });

  it('GROUP_CALL: the user locked and never in the result, nine at most, the search adds but never removes', async () => {
    const { logic, result } = await picker(OpAction.GROUP_CALL, 15, {}, ['u1']);
    const own = logic.members.items.find((m) => m.userID === 'u1')!;
    // u1 is passed as locked, so this tap is ignored and uses up none of the nine places.
    await logic.selectedMember(own);
    // Ten taps, on o0 and m2 to m10. The first nine tick, and the tenth finds nine already
    // selected and is ignored.
    for (const member of logic.members.items.filter((m) => m.userID !== 'u1').slice(0, 10)) await logic.selectedMember(member);
    expect(logic.selectedCount).toBe(9);
    // The first search brings back m2, which is already ticked, and the second m14, which is not
    // and would be a tenth.
    vi.spyOn(AppNavigator, 'startSearchMember').mockResolvedValueOnce(new ImGroupMembersInfo(memberMap('m2'))).mockResolvedValueOnce(new ImGroupMembersInfo(memberMap('m14')));
    await logic.search();
    await logic.search();
    expect(logic.selectedCount).toBe(9);
    await logic.confirmSelected();
    // A group call closes with user IDs, whereas the removal closes with member records.
    const chosen = (await result) as string[];
    expect(chosen).toHaveLength(9);
    expect(chosen).not.toContain('u1');
  });

  it.each<[string, number, number | undefined, string[]]>([
    ['the owner is offered everyone else', 2, 4, ['m1', 'm2', 'm3']],
    ['an admin the ordinary members', 3, 1, ['m1', 'm2', 'm3']],
  ])('DELETE: %s; confirming asks, then closes with the ticked', async (_, level, filter, offered) => {
    bed = await groupBed();
    const all = scriptGroup(5, { ownIndex: 4, ownLevel: level });
    // The core's handler reads this same array, so the change takes effect for the requests that
    // follow. m1 is now an admin, and filter 1 leaves m2 and m3, which is `offered` without its
    // first entry.
    if (level === 3) all[1].roleLevel = 3;
    route('/group_member_list', () => null, GroupMemberListBinding);
    const result = AppNavigator.startGroupMemberList(OpAction.DELETE, 'g1');
    const logic = await opened(GroupMemberListLogic);
    await vi.waitFor(() => expect(logic.members.items.length).toBeGreaterThan(0));
    expect(coreCalls(bed.core, 'getGroupMemberList')[0]).toMatchObject({ filter });
    expect(ids(logic.members.items).filter((id) => id !== 'u1')).toEqual(level === 3 ? offered.slice(1) : offered);
    await logic.selectedMember(logic.members.items[0]);
    // One answer for each dialog: the first refuses, so the picker must stay open with its
    // selection kept, and the second lets it close.
    bed.answers.push(false, true);
    await logic.confirmSelected();
    expect(bed.navigator.currentRoute).toBe('/group_member_list');
    await logic.confirmSelected();
    expect(bed.dialogs).toEqual(['确认要删除群成员吗？', '确认要删除群成员吗？']);
    expect(((await result) as ImGroupMembersInfo[]).length).toBe(1);
  });

  it('DELETE by a plain member offers nobody, the owner neither', async () => {
    bed = await groupBed();
    scriptGroup(5);
    route('/group_member_list', () => null, GroupMemberListBinding);
    void AppNavigator.startGroupMemberList(OpAction.DELETE, 'g1');
    const logic = await opened(GroupMemberListLogic);
    // No rows will ever come, so the test waits for the user's own record, on which the choice of
    // filter depends.
    await vi.waitFor(() => expect(logic.ownMember).toBeDefined());
    // An ordinary member gets no filter at all, so the member list is not even requested.
    expect([logic.members.items.length, logic.hasMore, coreCalls(bed.core, 'getGroupMemberList')]).toEqual([0, false, []]);
  });

  it('ADMIN_TRANSFER closes only on the confirmed dialog', async () => {
    // The user is the owner here and is left out of the list, so the rows are m1, m2, m3 and index
    // 1 is m2.
    const { logic, result } = await picker(OpAction.ADMIN_TRANSFER, 4, { ownIndex: 0, ownLevel: 2 });
    bed.answers.push(false, true);
    await logic.selectedMember(logic.members.items[1]);
    expect(bed.navigator.currentRoute).toBe('/group_member_list');
    await logic.selectedMember(logic.members.items[1]);
    expect(bed.dialogs[1]).toBe('确定将群主转让给：nick m2？');
    expect((await result) as ImGroupMembersInfo).toMatchObject({ userID: 'm2' });
  });
});

describe('the member search', () => {
  // The core is scripted after opening, because the search asks for nothing until there is text to
  // look for.
  async function search(args: { info?: ImGroupMembersInfo; action?: OpAction } = {}) {
    bed = await groupBed();
    route('/search_member', () => null, SearchMemberBinding);
    const result = AppNavigator.startSearchMember('g1', args);
    return { logic: await opened(SearchMemberLogic), result };
  }

  it('searches nothing for blanks; an admin removing gets no admin or owner; clearing empties at once', async () => {
    const { logic } = await search({ info: new ImGroupMembersInfo(memberMap('u1', 3)), action: OpAction.DELETE });
    bed.core.on('searchGroupMembers', JSON.stringify([memberMap('o0', 2), memberMap('a1', 3), memberMap('p1'), memberMap('u1', 3)]));
    // Only blanks: after trimming no keyword is left, so no call may reach the core. The padded "
    // nick " further down must arrive as "nick".
    logic.searchCtrl.setText('   ');
    await logic.search();
    expect(coreCalls(bed.core, 'searchGroupMembers')).toEqual([]);
    logic.searchCtrl.setText(' nick ');
    await logic.search();
    expect(coreCalls(bed.core, 'searchGroupMembers')[0]).toMatchObject({ searchParam: expect.objectContaining({ groupID: 'g1', keywordList: ['nick'], count: 40 }) });
    // An admin removing sees neither o0 (level 2) nor a1 and u1 (level 3), which leaves p1.
    expect(ids(logic.results)).toEqual(['p1']);
    // There is no call to `search` here: the change of text itself has to empty the results.
    logic.searchCtrl.setText(' ');
    expect(logic.results.length).toBe(0);
  });

  it('opened from the member list leaves nobody out and closes with the tapped member', async () => {
    // Without an action no exclusion applies, so even the user's own row stays in the results.
    const { logic, result } = await search();
    bed.core.on('searchGroupMembers', JSON.stringify([memberMap('o0', 2), memberMap('u1')]));
    logic.searchCtrl.setText('nick');
    await logic.search();
    expect(ids(logic.results)).toEqual(['o0', 'u1']);
    logic.selected(logic.results[1]);
    expect(await result).toMatchObject({ userID: 'u1' });
  });
});

describe('the member list page', () => {
  // Opens the list of an n-member group and waits for its first page, which holds at most 40 rows.
  // Fields in `group` override the default owner and count, and `isAdmin` becomes the answer of
  // the callback.
  async function manager(n: number, group: Partial<GroupInfo> = {}, isAdmin = false) {
    bed = await groupBed();
    scriptGroup(n);
    route('/group_member_manager', () => null, GroupMemberManagerBinding);
    void AppNavigator.startGroupMemberManager(new GroupInfo('g1', { ownerUserID: 'o0', memberCount: n, ...group }), () => isAdmin);
    const logic = await opened(GroupMemberManagerLogic);
    await vi.waitFor(() => expect(logic.members.items.length).toBe(Math.min(n, 40)));
    return logic;
  }

  it('exactly 40 members: load-more offered, then an empty page completes', async () => {
    const logic = await manager(40);
    // The page is full (40 >= 40), so it cannot yet be told that the group ends here. The next
    // one, from offset 40, has no rows and settles it.
    expect(logic.hasMore).toBe(true);
    await logic.loadMember();
    expect(coreCalls(bed.core, 'getGroupMemberList').at(-1)).toMatchObject({ offset: 40, count: 40, filter: 0 });
    expect([logic.members.items.length, logic.hasMore]).toEqual([40, false]);
  });

  it('a failed load is caught and offers no more', async () => {
    const logic = await manager(45);
    // Refused only after the first page is in, so it is the load-more that fails: its 40 rows stay
    // and `hasMore` turns false.
    bed.core.refuse('getGroupMemberList', { code: 1, message: 'no' });
    await logic.loadMember();
    expect([logic.members.items.length, logic.hasMore]).toEqual([40, false]);
  });

  it('adds only the invited contacts the IM core reports joined', async () => {
    const logic = await manager(3);
    // With no friends, `addMember` skips the lookup of those already in the group and goes on with
    // an empty locked list, which still counts as a result.
    bed.core.on('getFriendList', '[]');
    vi.spyOn(AppNavigator, 'startSelectContacts').mockResolvedValue([new UserInfo({ userID: 'f1', nickname: '甲', remark: '老甲' }), new UserInfo({ userID: 'f2', nickname: '乙' })]);
    // Result 0 means joined at once, so f1 is added to the list and f2, with 3, is not.
    bed.core.on('inviteUserToGroup', JSON.stringify([{ userID: 'f1', result: 0 }, { userID: 'f2', result: 3 }]));
    await logic.addMember();
    // The new row takes the contact's shown name, and there the remark 老甲 comes before the
    // nickname 甲.
    expect(logic.members.items.at(-1)).toMatchObject({ userID: 'f1', nickname: '老甲', roleLevel: 1 });
    expect(logic.members.items.length).toBe(4);
  });

  it('drops removed members only once the IM core has removed them', async () => {
    const logic = await manager(5);
    vi.spyOn(AppNavigator, 'startGroupMemberList').mockResolvedValue([new ImGroupMembersInfo(memberMap('m2'))]);
    // The refused removal ends `deleteMember` before it touches the list, so m2 must still be
    // there.
    bed.core.refuse('kickGroupMember', { code: 1, message: 'no' });
    await logic.deleteMember();
    expect(ids(logic.members.items)).toContain('m2');
    bed.core.on('kickGroupMember', JSON.stringify([{ userID: 'm2', result: 0 }]));
    await logic.deleteMember();
    expect(ids(logic.members.items)).not.toContain('m2');
  });

  it('follows the IM core\'s member events of its group: made an admin tags the row, taken back untags it', async () => {
    const logic = await manager(5);
    // Looked up anew on each call, because a role change replaces the record in the list and one
    // held from before would no longer be the row shown.
    const role = () => logic.members.items.find((m) => m.userID === 'm3')?.roleLevel;
    const changed = (groupID: string, roleLevel: number) => bed.imController.groupMemberInfoChanged(new ImGroupMembersInfo({ ...memberMap('m3', roleLevel), groupID }));
    changed('g1', 3);
    expect(role()).toBe(3);
    // An event of another group with the same user ID; without the group check m3 would fall back
    // to level 1.
    changed('g2', 1);
    expect(role()).toBe(3);
    changed('g1', 1);
    expect(role()).toBe(1);
    // Closing ends the subscription, so the event after it must leave the role at 1.
    logic.onClose();
    changed('g1', 3);
    expect(role()).toBe(1);
  });

  it('takes a role change by user ID, and opens members with the mute function for managers', async () => {
    // The scripted rows still name o0 as owner. The permission is read from the group info, not
    // from the rows, so u1 counts as a manager.
    const logic = await manager(5, { ownerUserID: 'u1' });
    logic.addAdminRole(new ImGroupMembersInfo(memberMap('m3', 3)));
    // No row has this ID, so nothing is replaced and nothing is added.
    logic.removeAdminRole(new ImGroupMembersInfo(memberMap('nobody', 3)));
    expect(logic.members.items.find((m) => m.userID === 'm3')?.roleLevel).toBe(3);
    const open = vi.spyOn(AppNavigator, 'startFriendInfo').mockResolvedValue(undefined);
    logic.viewUserInfo(logic.members.items[2]);
    expect(open.mock.calls[0][1]).toEqual({ groupID: 'g1', showMuteFunction: true });
    expect(logic.isClosed).toBe(false);
  });

  // Being the owner or the callback's answer is enough on its own: in the second case u1 is not
  // the owner and manages only because `isAdmin` says so.
  it.each<[string, string, boolean, boolean]>([
    ['the owner', 'u1', false, true],
    ['an admin, as the settings knew it', 'o0', true, true],
    ['an ordinary member', 'o0', false, false],
  ])('%s manages the members', async (_, ownerUserID, isAdmin, manages) => {
    const logic = await manager(3, { ownerUserID }, isAdmin);
    expect(logic.hasGroupPermission()).toBe(manages);
    const open = vi.spyOn(AppNavigator, 'startFriendInfo').mockResolvedValue(undefined);
    logic.viewUserInfo(logic.members.items[0]);
    expect(open.mock.calls[0][1]).toEqual({ groupID: 'g1', showMuteFunction: manages });
  });
});
