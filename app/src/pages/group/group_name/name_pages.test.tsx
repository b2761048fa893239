// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GroupInfo } from '@brisold/im_sdk';
import { GroupMembersInfo } from '../../../models/index_list_records';
import { AppNavigator } from '../../../routes/app_navigator';
import { coreCalls, groupBed, inTopRoute, opened, route, signOut, type GroupBed } from '../testing';
import { GroupNameSetupBinding, MyGroupNicknameBinding } from './group_name_bindings';
import { GroupNameSetupLogic } from './group_name_setup_logic';
import { MyGroupNicknameLogic } from './my_group_nickname_logic';
import { GroupNameSetupPage, MyGroupNicknamePage } from './name_pages';

/**
 * Replaced by a new bed in each test, so read it only after the page has been opened.
 */
let bed: GroupBed;

afterEach(async () => {
  // Unmounts the page before signOut runs, leaving no mounted component to react to it.
  cleanup();
  await signOut();
});

/**
 * Finds the outer tap area by its label. The data-enabled flag sits on the box inside it, which is
 * why the tests go through firstElementChild.
 */
const finish = () => screen.getByRole('button', { name: '完成' });
const field = () => screen.getByLabelText<HTMLInputElement>('修改群聊名称');

describe('the group name page', () => {
  // The order matters: the route must be known before navigating, and the logic must be open
  // before the page renders, because the page looks it up with useLogic.
  async function namePage(info: GroupInfo): Promise<GroupNameSetupLogic> {
    bed = await groupBed();
    route('/group_name_setup', GroupNameSetupPage, GroupNameSetupBinding);
    AppNavigator.startGroupNameSet(info);
    const logic = await opened(GroupNameSetupLogic);
    render(inTopRoute(<GroupNameSetupPage />));
    return logic;
  }

  it('is dim while the field is blank and then sends nothing', async () => {
    await namePage(new GroupInfo('g1'));
    expect(field().value).toBe('');
    expect(finish().firstElementChild?.getAttribute('data-enabled')).toBe('false');
    fireEvent.change(field(), { target: { value: '   ' } });
    // The tap does reach modifyGroupName, since the button keeps its handler while dim. Three
    // blanks trim to an empty string, so the method returns before calling the core.
    fireEvent.click(finish());
    fireEvent.change(field(), { target: { value: 'a' } });
    expect(finish().firstElementChild?.getAttribute('data-enabled')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: 'clear' }));
    expect(finish().firstElementChild?.getAttribute('data-enabled')).toBe('false');
    expect(coreCalls(bed.core, 'setGroupInfo')).toEqual([]);
  });

  it('saves the name as typed into the shared record and the group stream, then closes', async () => {
    const info = new GroupInfo('g1', { groupName: '旧名' });
    const logic = await namePage(info);
    const events: GroupInfo[] = [];
    bed.imController.groupInfoUpdatedSubject.subscribe((event) => events.push(event));
    fireEvent.change(field(), { target: { value: ' 新名 ' } });
    // Called directly rather than by a tap, because the page discards the promise and the test has
    // to await the save.
    await logic.modifyGroupName();
    // The surrounding blanks survive: trimming only decides whether the name counts as blank, not
    // what is sent.
    expect(coreCalls(bed.core, 'setGroupInfo')).toEqual([expect.objectContaining({ gid: 'g1', gInfo: expect.objectContaining({ groupName: ' 新名 ' }) })]);
    expect(info.groupName).toBe(' 新名 ');
    // Identity, not equality: the stream carries the very record the page was opened with.
    expect(events.at(-1)).toBe(info);
    expect(bed.navigator.currentRoute).toBe('/home');
  });

  it('a refusal keeps the page open and the name unchanged', async () => {
    const info = new GroupInfo('g1', { groupName: '旧名' });
    const logic = await namePage(info);
    // The failed call makes modifyGroupName return before it writes the name, publishes the group
    // or navigates back.
    bed.core.refuse('setGroupInfo', { code: 1, message: 'no' });
    fireEvent.change(field(), { target: { value: '新名' } });
    await logic.modifyGroupName();
    expect([info.groupName, bed.navigator.currentRoute]).toEqual(['旧名', '/group_name_setup']);
  });
});

describe('my nickname in the group', () => {
  it('saves an empty nickname too, into the record, toasts and closes with it for the settings page', async () => {
    bed = await groupBed();
    route('/my_group_nickname', MyGroupNicknamePage, MyGroupNicknameBinding);
    const own = new GroupMembersInfo({ groupID: 'g1', userID: 'u1', nickname: '小林' });
    // Left pending on purpose: it settles only when the page closes, with the value given to
    // back().
    const closed = AppNavigator.startMyGroupNickname(new GroupInfo('g1'), own);
    const logic = await opened(MyGroupNicknameLogic);
    render(inTopRoute(<MyGroupNicknamePage />));
    const input = screen.getByLabelText<HTMLInputElement>('我在群里的昵称');
    expect(input.value).toBe('小林');
    fireEvent.change(input, { target: { value: '' } });
    // Unlike the group name, a nickname may be empty, so clearing the field leaves the button lit.
    expect(finish().firstElementChild?.getAttribute('data-enabled')).toBe('true');
    await logic.modifyMyNickname();
    expect(coreCalls(bed.core, 'setGroupMemberNickname')).toEqual([expect.objectContaining({ gid: 'g1', uid: 'u1', groupNickname: '' })]);
    // The write reaches own itself, so the logic works on the record it was given rather than on a
    // copy.
    expect([own.nickname, bed.toasts]).toEqual(['', ['设置成功']]);
    expect(await closed).toBe('');
    await vi.waitFor(() => expect(bed.navigator.currentRoute).toBe('/home'));
  });
});
