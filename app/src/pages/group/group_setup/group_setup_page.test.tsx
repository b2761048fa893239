// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GroupInfo } from '@brisold/im_sdk';
import { AppNavigator } from '../../../routes/app_navigator';
import { groupBed, inTopRoute, opened, route, signOut, type GroupBed } from '../testing';
import { GroupSetupBinding } from './group_setup_binding';
import { GroupSetupLogic } from './group_setup_logic';
import { GroupSetupPage } from './group_setup_page';

/**
 * Kept outside shown so that a test can read the toasts and send events through the controller of
 * its own bed.
 */
let bed: GroupBed;

// The page is unmounted before signing out, so no rendered view is left using the session as it
// ends.
afterEach(async () => {
  cleanup();
  await signOut();
});

/**
 * The route gets a component that renders nothing, and the page is rendered by hand around the
 * logic that the binding created. That way the test holds the same logic instance as the page.
 */
async function shown(options: Parameters<typeof groupBed>[0]): Promise<GroupSetupLogic> {
  bed = await groupBed(options);
  route('/group_setup', () => null, GroupSetupBinding);
  void AppNavigator.startGroupSetup({ gid: 'g1', name: '研发', icon: null });
  const logic = await opened(GroupSetupLogic);
  render(inTopRoute(<GroupSetupPage />));
  // The route arguments give no count, so the header starts at 0. Waiting for 8 makes sure the
  // group has loaded before anything is checked.
  await screen.findByText('（8）');

  return logic;
}

/**
 * slice(4) cuts off the 'row-' prefix, leaving the labels in the order shown.
 */
const rowLabels = () => screen.getAllByTestId(/^row-/).map((row) => row.getAttribute('data-testid')?.slice(4));

describe('the group settings page', () => {
  it('shows a member the header, six tiles and add, the rows without managing, and quit', async () => {
    await shown({});
    // The name appears twice, in the header and as the value of the name row.
    expect(screen.getAllByText('产品研发群')).toHaveLength(2);
    expect(screen.getByText('8人')).toBeTruthy();
    expect(within(screen.getByTestId('member-grid')).getAllByTestId('member-tile')).toHaveLength(6);
    expect(screen.queryByRole('button', { name: '移除成员' })).toBeNull();
    expect(screen.getByAltText('ic_upload_photo.webp')).toBeTruthy();
    expect(screen.queryByAltText('ic_edit_badge.webp')).toBeNull();
    expect(rowLabels()).toEqual(['群聊名称', '群公告', '我在群里的昵称', '群二维码', '群ID号', '查看聊天记录', '消息免打扰', '聊天置顶', '清空聊天记录']);
    expect(screen.getByRole('button', { name: '退出群聊' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '群聊名称' }));
    expect(bed.toasts).toEqual(['只有群主能修改']);
  });

  it('shows the owner the badge, five tiles, add and remove, the managing rows and dismiss; a rename follows at once', async () => {
    await shown({ owner: 'u1' });
    expect(within(screen.getByTestId('member-grid')).getAllByTestId('member-tile')).toHaveLength(5);
    expect(screen.getByRole('button', { name: '移除成员' })).toBeTruthy();
    expect(screen.getByAltText('ic_edit_badge.webp')).toBeTruthy();
    expect(rowLabels()).toEqual(['群聊名称', '群公告', '我在群里的昵称', '群二维码', '群ID号', '群主管理权转让', '全体禁言', '仅指定人可抢', '显示红包金额', '进群验证', '群成员权限',
      '查看聊天记录', '消息免打扰', '聊天置顶', '清空聊天记录']);
    expect(screen.getByRole('button', { name: '解散群聊' })).toBeTruthy();
    // Sent straight through the controller, with no new load, so the change from 8 to 9 can only
    // come from the event subscription.
    bed.imController.groupInfoChanged(new GroupInfo('g1', { groupName: '新名字', ownerUserID: 'u1', memberCount: 9 }));
    expect(await screen.findByText('（9）')).toBeTruthy();
    expect(screen.getAllByText('新名字')).toHaveLength(2);
  });

  it('a tap on the card opens the member list, one on the add tile invites instead', async () => {
    const logic = await shown({});
    const list = vi.spyOn(logic, 'viewGroupMembers').mockImplementation(() => undefined);
    const add = vi.spyOn(logic, 'addMember').mockResolvedValue();
    fireEvent.click(screen.getByRole('button', { name: '邀请成员' }));
    // The add tile lies inside the card, so zero calls to the list prove that the tap did not
    // bubble up.
    expect([list.mock.calls.length, add.mock.calls.length]).toEqual([0, 1]);
    fireEvent.click(screen.getByText('群成员'));
    expect(list).toHaveBeenCalledOnce();
  });
});
