// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../../routes/app_navigator';
import { coreCalls, groupBed, inTopRoute, memberMap, opened, route, signOut, type GroupBed } from '../testing';
import { GroupAnnouncementSetupBinding } from './group_announcement_setup_binding';
import { GroupAnnouncementSetupLogic } from './group_announcement_setup_logic';
import { GroupAnnouncementSetupPage } from './group_announcement_setup_page';
import { announcementView, editTimeText } from './group_announcement_rules';

/**
 * Set by `announcement`, so a test may read it only after awaiting that helper.
 */
let bed: GroupBed;

afterEach(async () => {
  cleanup();
  await signOut();
});

describe('the four states', () => {
  // The columns are the right to edit, the read mode, the expected action and whether the field
  // takes typing. Without the right the mode makes no difference.
  it.each<[string, boolean, boolean, string, boolean]>([
    ['a member reads', false, true, 'none', false],
    ['a member reads even without an announcement', false, false, 'none', false],
    ['a manager with an announcement gets Edit', true, true, 'edit', false],
    ['a manager without one, or after Edit, gets Finished and types', true, false, 'finish', true],
  ])('%s', (_, mayEdit, readMode, action, editable) =>
    expect(announcementView(mayEdit, readMode)).toEqual({ action, fieldEditable: editable }));

  it('shows no time without an edit time', () => {
    expect(editTimeText(undefined)).toBe('');
    expect(editTimeText(0)).toBe('');
    // This moment is 22:13 UTC on 14 November, so a zone two or more hours ahead already shows the
    // 15th; the pattern accepts both days.
    expect(editTimeText(1_700_000_000)).toMatch(/^2023\/11\/1[45] \d\d:\d\d$/);
  });
});

/**
 * Opens the page for group g1 as user u1 with the given role level. Leaving out `editor` leaves
 * out the edit time too, as for a group whose announcement was never written.
 */
async function announcement(notification: string, ownLevel: number, editor?: string): Promise<GroupAnnouncementSetupLogic> {
  bed = await groupBed({ ownLevel });
  // The replies are set before the navigation, because the logic asks for the group as soon as it
  // is ready. The owner is u9, so u1 can gain the right to edit only through the role in the
  // member reply, which answers just the IDs asked for.
  bed.core
    .on('getGroupsInfo', JSON.stringify([{ groupID: 'g1', ownerUserID: 'u9', notification, notificationUserID: editor, notificationUpdateTime: editor ? 1_700_000_000 : undefined }]))
    .on('getGroupMembersInfo', (args: Record<string, unknown>) =>
      JSON.stringify((args.uidList as string[]).map((id) => memberMap(id, id === 'u1' ? ownLevel : 2))));
  route('/group_announcement_setup', GroupAnnouncementSetupPage, GroupAnnouncementSetupBinding);
  void AppNavigator.startEditAnnouncement('g1');
  const logic = await opened(GroupAnnouncementSetupLogic);
  render(inTopRoute(<GroupAnnouncementSetupPage />));
  return logic;
}

describe('the announcement page', () => {
  it('a member sees it read-only with the editor, the time and the tip, and no action', async () => {
    await announcement('周五发版', 1, 'u9');
    expect(await screen.findByText('nick u9')).toBeTruthy();
    expect(screen.getByLabelText<HTMLTextAreaElement>('群公告').readOnly).toBe(true);
    expect(screen.getByText('只有群主及管理员可以编辑')).toBeTruthy();
    // Checked after the editor's name has appeared: name and right are set in one action, so by
    // now the missing button is no matter of timing.
    expect(screen.queryByRole('button', { name: '编辑' })).toBeNull();
  });

  it('an admin is known by the role even without a last editor: Finished stays off for blanks', async () => {
    await announcement('', 3);
    // Looks the element up on each call, so every check reads the current state.
    const finished = () => screen.getByTestId('finish').getAttribute('data-enabled');
    await vi.waitFor(() => expect(finished()).toBe('false'));
    // There is no editor to ask about, so the request carries the user's own ID alone.
    expect(coreCalls(bed.core, 'getGroupMembersInfo')).toEqual([expect.objectContaining({ uidList: ['u1'] })]);
    fireEvent.change(screen.getByLabelText('群公告'), { target: { value: '  ' } });
    expect(finished()).toBe('false');
    fireEvent.change(screen.getByLabelText('群公告'), { target: { value: 'a' } });
    expect(finished()).toBe('true');
  });

  it('an admin edits an existing one: Finished at once; cancel keeps editing; confirm publishes as typed and closes', async () => {
    const logic = await announcement('旧公告', 3, 'u9');
    fireEvent.click(await screen.findByRole('button', { name: '编辑' }));
    // Edit switches publishing on at once, before anything is typed.
    expect(screen.getByTestId('finish').getAttribute('data-enabled')).toBe('true');
    fireEvent.change(screen.getByLabelText('群公告'), { target: { value: ' 新公告 ' } });
    // One answer for each dialog in turn: the first call is refused, the second confirmed.
    bed.answers.push(false, true);
    await logic.setAnnouncement();
    // The refusal sends nothing to the core and leaves the page open.
    expect([coreCalls(bed.core, 'setGroupInfo'), bed.navigator.currentRoute]).toEqual([[], '/group_announcement_setup']);
    await logic.setAnnouncement();
    expect(bed.dialogs).toEqual(['该公告会通知全部群成员，是否发布？', '该公告会通知全部群成员，是否发布？']);
    // The spaces around the text are kept; trimming only decides whether Finished is enabled.
    expect(coreCalls(bed.core, 'setGroupInfo')).toEqual([expect.objectContaining({ gid: 'g1', gInfo: expect.objectContaining({ notification: ' 新公告 ' }) })]);
    await vi.waitFor(() => expect(bed.navigator.currentRoute).toBe('/home'));
  });
});
