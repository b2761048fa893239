// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GroupInfo } from '@brisold/im_sdk';
import { AppNavigator } from '../../../routes/app_navigator';
import { OpAction } from '../../../routes/route_arguments';
import { groupBed, inTopRoute, memberMap, opened, route, signOut, type GroupBed } from '../testing';
import { GroupMemberListLogic } from './group_member_list_logic';
import { GroupMemberListPage } from './group_member_list_page';
import { GroupMemberManagerLogic } from './group_member_manager_logic';
import { GroupMemberManagerPage } from './group_member_manager_page';
import { GroupMemberListBinding, GroupMemberManagerBinding } from './member_bindings';

/**
 * Assigned by `withMembers`, which a test must await before it touches the navigator or the core.
 */
let bed: GroupBed;

// The rendered tree is unmounted before the sign-out, so no page is still mounted while the
// session ends.
afterEach(async () => {
  cleanup();
  await signOut();
});

/**
 * Scripts four members: o0 with level 2 (owner), a1 with level 3 (admin), p1 and the user u1 as
 * ordinary ones. The answers must be in place before a route opens, because the logics load as
 * soon as they are ready.
 */
async function withMembers(): Promise<void> {
  bed = await groupBed();
  bed.core
    .on('getGroupMemberList', JSON.stringify([memberMap('o0', 2), memberMap('a1', 3), memberMap('p1'), memberMap('u1')]))
    .on('getGroupMembersInfo', JSON.stringify([memberMap('u1')]))
    .on('getAtAllTag', 'AtAllTag');
}

describe('the member list page', () => {
  it('tags the owner and the admin, titles the count, and offers an ordinary member only the invitation', async () => {
    await withMembers();
    route('/group_member_manager', GroupMemberManagerPage, GroupMemberManagerBinding);
    void AppNavigator.startGroupMemberManager(new GroupInfo('g1', { ownerUserID: 'o0', memberCount: 4 }), () => false);
    // The page looks its logic up while it renders, so the route must have created it first.
    await opened(GroupMemberManagerLogic);
    render(inTopRoute(<GroupMemberManagerPage />));
    const owner = await screen.findByRole('button', { name: 'nick o0' });
    expect(within(owner).getByText('群主')).toBeTruthy();
    expect(within(screen.getByRole('button', { name: 'nick a1' })).getByText('管理员')).toBeTruthy();
    // p1 has the ordinary level, for which the row passes no tags at all.
    expect(within(screen.getByRole('button', { name: 'nick p1' })).queryByText('管理员')).toBeNull();
    expect(screen.getByText('群成员（4）')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'more' }));
    expect(await screen.findByText('邀请成员')).toBeTruthy();
    // The user u1 is not the owner o0 and the callback answers false, so `hasGroupPermission`
    // fails and the entry is never put in the menu.
    expect(screen.queryByText('移除成员')).toBeNull();
  });
});

describe('the picker page', () => {
  it('AT: the everyone entry without a box, the count bar with n of 9, the confirm view unticks', async () => {
    await withMembers();
    route('/group_member_list', GroupMemberListPage, GroupMemberListBinding);
    void AppNavigator.startGroupMemberList(OpAction.AT, 'g1');
    const logic = await opened(GroupMemberListLogic);
    render(inTopRoute(<GroupMemberListPage />));
    await screen.findByRole('button', { name: '所有人' });
    // u1 is among the scripted members, but a mention leaves out the user's own row.
    expect(screen.queryByRole('button', { name: 'nick u1' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'nick p1' }));
    // The tap is handled asynchronously, so the count bar has to be waited for.
    await vi.waitFor(() => expect(screen.getByText('确定（1/9）')).toBeTruthy());
    expect(screen.getByText('已选择：1人')).toBeTruthy();
    expect(logic.selectedCount).toBe(1);
    fireEvent.click(screen.getByRole('button', { name: '已选择：1人' }));
    await vi.waitFor(() => expect(bed.navigator.currentRoute).toBe('/GroupMemberConfirmView'));
    // The picker is unmounted before the confirm view is drawn from the navigator, so that "nick
    // p1" below can only be found in the confirm view.
    cleanup();
    render(inTopRoute(bed.navigator.current!.element!));
    expect(screen.getByText('nick p1')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '移除' }));
    // The confirm view works on the picker's own logic, so removing a member there lowers the
    // count read here.
    expect(logic.selectedCount).toBe(0);
    expect(screen.queryByText('nick p1')).toBeNull();
  });
});
