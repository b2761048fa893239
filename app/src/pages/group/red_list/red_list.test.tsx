// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { createElement } from 'react';
import { NavigatorView } from '@brisold/platform';
import type { HttpResponse, RequestConfig } from '../../../common/http_client';
import { HttpUtil } from '../../../common/http_util';
import { GroupMembersInfo } from '../../../models/index_list_records';
import { AppNavigator } from '../../../routes/app_navigator';
import { openEnvelope, sealed } from '../../../utils/testing';
import { groupBed, memberMap, signOut, type GroupBed } from '../testing';
import { GroupAllowRedListPage } from './group_allow_red_list_page';
import { AppPages } from '../../../routes/app_pages';
import { addableMembers, allowedMembers, listWith, listWithout, splitAllowed, withNickname } from './red_list_rules';

describe('the grab-list texts', () => {
  // There is no u2 here, so an allowed list naming it stands for one with a departed member.
  const members = ['u1', 'u3', 'u4'].map((id) => new GroupMembersInfo({ groupID: 'g1', userID: id, nickname: id === 'u3' ? 'Lily' : `nick ${id}` }));
  it('keeps the stored order, skips departed members and repeats a doubled ID', () => {
    // u2 finds no member and gives no row, while the second u1 is looked up again and gives a
    // second row.
    expect(allowedMembers(['u1', 'u2', 'u3', 'u1'], members).map((m) => m.userID)).toEqual(['u1', 'u3', 'u1']);
  });
  // Each stored text is split and matched to members before u1 is taken off, as the page does it,
  // so the last removal must yield an empty text.
  it.each<[string, string, string[], string]>([
    ['removing one saves the others', 'u1,u3', ['u1', 'u3'], 'u3'],
    ['removing the last saves an empty text', 'u1', ['u1'], ''],
  ])('%s', (_, stored, ids, text) => expect(listWithout(allowedMembers(splitAllowed(stored), members), 'u1')).toBe(text));
  // The second case starts from an empty stored text: it must split into no IDs at all, or the
  // joined result would end in a stray comma.
  it.each<[string[], string[], string]>([
    [['u4', 'u5'], ['u1'], 'u4,u5,u1'],
    [['u4', 'u5'], splitAllowed(''), 'u4,u5'],
  ])('ticking %j onto %j saves %s', (selected, allowed, text) => expect(listWith(selected, allowed)).toBe(text));
  it('searches nicknames with the case as typed; a ticked member stays whatever the query', () => {
    expect(withNickname(members, 'lily')).toEqual([]);
    expect(withNickname(members, 'Li').map((m) => m.userID)).toEqual(['u3']);
    // u1 is left out as already allowed, u3 matches by nickname, and u4, whose nickname does not
    // match, stays because it is ticked.
    expect(addableMembers(members, ['u1'], ['u4'], 'Lily').map((m) => m.userID)).toEqual(['u3', 'u4']);
    expect(addableMembers(members, ['u1'], [], undefined).map((m) => m.userID)).toEqual(['u3', 'u4']);
  });
});

/** The business server's two group calls, keeping one stored list; a save can be made to fail. */
function businessServer(stored: string) {
  // The adapter reads this object on each request, so a test can flip a flag or inspect the saves
  // between two steps.
  const state = { stored, saves: [] as string[], failSave: false, failLoad: false, loads: 0 };
  // Replacing only the adapter keeps the app's own request and reply handling in play. Failures
  // are answered with status 200 and a non-zero errCode in the body.
  HttpUtil.client.defaults.adapter = async (config: RequestConfig): Promise<HttpResponse> => {
    const reply = (body: unknown): HttpResponse => ({ data: body, status: 200, headers: {}, config });
    if (config.url?.endsWith('/api/group/info')) {
      state.loads++;
      if (state.failLoad) return reply({ errCode: 500, errMsg: '群信息获取失败' });
      return reply({ errCode: 0, errMsg: '', data: sealed({ allowedRedpack: state.stored }) });
    }
    if (config.url?.endsWith('/api/group/editRedpackAllowd')) {
      const { allowedRedpack } = openEnvelope(JSON.parse(String(config.data))) as { allowedRedpack: string };
      // Recorded before the failure check, so a refused save still shows as an attempt while the
      // stored text stays as it was.
      state.saves.push(allowedRedpack);
      if (state.failSave) return reply({ errCode: 500, errMsg: '服务繁忙' });
      state.stored = allowedRedpack;
      return reply({ errCode: 0, errMsg: '' });
    }
    // An unplanned request fails with its address instead of getting a made-up reply.
    throw new Error(`unexpected ${config.url}`);
  };
  return state;
}

let bed: GroupBed;

afterEach(async () => {
  cleanup();
  await signOut();
});

async function listPage(stored: string) {
  bed = await groupBed();
  // u2 is missing from the group, so a stored list that names it has one ID without a row.
  bed.core.on('getGroupMemberList', JSON.stringify(['u1', 'u3', 'u4', 'u5'].map((id) => memberMap(id))));
  const server = businessServer(stored);
  AppPages.registerPage('GroupAllowRedListPage', GroupAllowRedListPage);
  render(createElement(NavigatorView, { navigator: bed.navigator }));
  void AppNavigator.startGroupAllowerdRedList('g1');
  return server;
}

/**
 * Query by role skips what is hidden from the accessibility tree, so with two pages open only the
 * top one's rows count. No match gives an empty list instead of throwing.
 */
const rows = () => screen.queryAllByRole('button', { name: /^nick / }).map((row) => row.getAttribute('aria-label'));

describe('the grab-list pages', () => {
  it('shows the stored members in order without the departed; a failed removal keeps the row, a stored one drops it', async () => {
    const server = await listPage('u1,u2,u3');
    await waitFor(() => expect(rows()).toEqual(['nick u1', 'nick u3']));
    expect(bed.core.last('getGroupMemberList').args).toMatchObject({ gid: 'g1', filter: 0, offset: 0, count: 0 });
    server.failSave = true;
    // One answer for each confirmation: the removal that fails and the one tried again.
    bed.answers.push(true, true);
    fireEvent.click(screen.getAllByRole('button', { name: '移除' })[0]);
    // u1 is removed and u2 matches no member, so of "u1,u2,u3" only u3 is sent. Waiting for the
    // attempt comes first; the row must still be there after it.
    await waitFor(() => expect(server.saves).toEqual(['u3']));
    expect(rows()).toEqual(['nick u1', 'nick u3']);
    expect(bed.toasts).toEqual(['服务繁忙']);
    server.failSave = false;
    fireEvent.click(screen.getAllByRole('button', { name: '移除' })[0]);
    // No reload is needed here: the page drops the row itself once the save has succeeded.
    await waitFor(() => expect(rows()).toEqual(['nick u3']));
    expect([server.stored, bed.dialogs[0]]).toEqual(['u3', '你确定要移除nick u1']);
  });

  it('tells a list that did not load and shows its failed state; a member list the IM core refuses fails it quietly', async () => {
    bed = await groupBed();
    const server = businessServer('u1');
    // Set before the page opens, because the first load starts on opening.
    server.failLoad = true;
    AppPages.registerPage('GroupAllowRedListPage', GroupAllowRedListPage);
    render(createElement(NavigatorView, { navigator: bed.navigator }));
    void AppNavigator.startGroupAllowerdRedList('g1');
    await waitFor(() => expect(bed.toasts).toEqual(['群信息获取失败']));
    expect([rows(), (await screen.findByRole('alert')).textContent]).toEqual([[], '加载失败重试']);
    server.failLoad = false;
    // The list request now succeeds and the member call after it throws, which reaches the branch
    // that is logged without a toast.
    bed.core.on('getGroupMemberList', () => {
      throw new Error('the IM core is down');
    });
    fireEvent.click(screen.getByRole('button', { name: '添加' }));
    await screen.findByText('可添加成员列表');
    // Only the top page is in view: the alert is the add page's.
    expect((await screen.findByRole('alert')).closest('[data-route]')?.getAttribute('data-route')).toBe('/GroupAllowAddPage');
    // Two loads: the list page's failed one and the add page's. The toast list still holds only
    // the first failure.
    expect([server.loads, rows(), bed.toasts]).toEqual([2, [], ['群信息获取失败']]);
  });

  it('adds the ticked members first, then reloads; nothing ticked is refused; the back arrow reloads nothing', async () => {
    const server = await listPage('u1');
    await waitFor(() => expect(rows()).toEqual(['nick u1']));
    fireEvent.click(screen.getByRole('button', { name: '添加' }));
    await screen.findByText('可添加成员列表');
    await waitFor(() => expect(rows()).toEqual(['nick u3', 'nick u4', 'nick u5']));
    fireEvent.click(screen.getByRole('button', { name: '完成' }));
    // Checked without waiting, since the refusal comes before the method's first await. The single
    // entry in the saves further down shows that this tap sent nothing.
    expect(bed.toasts).toEqual(['请先添加用户']);
    fireEvent.click(screen.getByRole('button', { name: 'nick u4' }));
    fireEvent.click(screen.getByRole('button', { name: 'nick u5' }));
    fireEvent.click(screen.getByRole('button', { name: '完成' }));
    await screen.findByText('指定人可抢列表');
    expect([server.saves, bed.toasts.at(-1)]).toEqual([['u4,u5,u1'], '添加成功']);
    // The add page closed with true, so the list page loaded again and shows the new stored order.
    await waitFor(() => expect(rows()).toEqual(['nick u4', 'nick u5', 'nick u1']));
    // Counted after the reload has settled, so what follows is measured from a steady number.
    const loads = server.loads;
    fireEvent.click(screen.getByRole('button', { name: '添加' }));
    await screen.findByText('可添加成员列表');
    // The last back button belongs to the top page. Leaving this way does not return true, so the
    // one extra load is the add page's own.
    fireEvent.click(screen.getAllByRole('button', { name: 'back' }).at(-1)!);
    await screen.findByText('指定人可抢列表');
    expect(server.loads).toBe(loads + 1);
  });
});
