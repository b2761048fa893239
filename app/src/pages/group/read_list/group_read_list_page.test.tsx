// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { AttachedInfoElem, GroupHasReadInfo, Message } from '@brisold/im_sdk';
import { AppNavigator } from '../../../routes/app_navigator';
import { groupBed, inTopRoute, memberMap, opened, route, signOut } from '../testing';
import { GroupMessageReadListBinding } from './group_read_list_binding';
import { GroupMessageReadListLogic } from './group_read_list_logic';
import { GroupMessageReadListPage } from './group_read_list_page';

afterEach(async () => {
  cleanup();
  await signOut();
});

it('names both tabs with their counts and shows only the chosen tab\'s members', async () => {
  const bed = await groupBed();
  // The two answers are scripted by call name: one reader's record for the read tab, two other
  // members for the unread tab.
  bed.core
    .on('getGroupMembersInfo', JSON.stringify([memberMap('r1')]))
    .on('getGroupMemberListByJoinTimeFilter', JSON.stringify([memberMap('x1'), memberMap('x2')]));
  route('/group_have_read', GroupMessageReadListPage, GroupMessageReadListBinding);
  // Four members less the sender leave 3 who need to read; with one reader the tabs must say 1
  // read and 3 - 1 = 2 unread.
  const info = new GroupHasReadInfo({ hasReadUserIDList: ['r1'], groupMemberCount: 4 });
  AppNavigator.startGroupHaveReadList(new Message({ clientMsgID: 'c', groupID: 'g1', sendTime: 1, attachedInfoElem: new AttachedInfoElem({ groupHasReadInfo: info }) }));
  await opened(GroupMessageReadListLogic);
  render(inTopRoute(<GroupMessageReadListPage />));
  // Both lists stay in the document and only the chosen one carries this test id, so its text is
  // read instead of searching the whole screen, where the hidden rows would be found too.
  const shown = () => screen.getByTestId('shown-list').textContent;
  await screen.findByText('nick r1');
  expect(screen.getByRole('button', { name: '已读（1）' })).toBeTruthy();
  expect(shown()).toContain('nick r1');
  // The tap changes the index, which moves the test id to the unread list.
  fireEvent.click(screen.getByRole('button', { name: '未读（2）' }));
  expect(shown()).toContain('nick x2');
  expect(shown()).not.toContain('nick r1');
});
