// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GroupApplicationInfo, GroupInfo, GroupMembersInfo, UserInfo } from '@brisold/im_sdk';
import { registry, RouteScope, type ControllerRegistry } from '@brisold/platform';
import { TranslationService } from '../../../res/translation_service';
import { GroupApplicationLogic } from './group_application_logic';
import { GroupApplicationPage } from './group_application_page';

let logic: GroupApplicationLogic;
let logics: ControllerRegistry;

// Puts a real controller into a registry of its own and gives it g1's name by hand. With `onReady`
// replaced, nothing is loaded, so rows, inviters and groups are just what each test sets.
beforeEach(() => {
  registry.logWriter = () => undefined;
  TranslationService.changeLocale('zh_CN');
  logics = registry.forOpening();
  logic = logics.put(GroupApplicationLogic, new GroupApplicationLogic());
  logic.groupMap.set('g1', new GroupInfo('g1', { groupName: '产品研发群' }));
  // The rows come from the test, not from the IM core.
  vi.spyOn(logic, 'onReady').mockResolvedValue();
});

afterEach(async () => {
  // The page goes first, so it is no longer mounted when its controller is reset.
  cleanup();
  await logics.reset();
});

/** The applications as a load that answered them leaves the list. */
function loaded(list: GroupApplicationInfo[]): void {
  // Rows and phase change in one action, so the page never draws the new rows under the old phase.
  runInAction(() => {
    logic.applications.items.replace(list);
    logic.applications.phase = 'loaded';
  });
}

// A row's text starts with its text avatar: the name's last two characters.
const rows = () => screen.getAllByTestId('group-application').map((row) => row.textContent);

describe('the group notifications page', () => {
  it('draws a request, an invitation with its inviter once known, and one with no inviter as an invitation too', async () => {
    // One application for each state of `handleResult`: 0 is pending, 1 approved and -1 rejected.
    // The last two have source 2, but only the first of them names an inviter.
    loaded([
      new GroupApplicationInfo({ groupID: 'g1', userID: 'u2', nickname: '黄凯', joinSource: 3, reqMsg: '我是黄凯', handleResult: 0 }),
      new GroupApplicationInfo({ groupID: 'g1', userID: 'u3', nickname: '郑爽', joinSource: 2, inviterUserID: 'u7', handleResult: 1 }),
      new GroupApplicationInfo({ groupID: 'g1', userID: 'u4', nickname: '陈明', joinSource: 2, inviterUserID: '', handleResult: -1 }),
    ]);
    render(<RouteScope name="/group_application" logics={logics}><GroupApplicationPage /></RouteScope>);
    // The request shows 黄凯 twice, once as avatar text and once as the name. The invitations start
    // at 邀请, because no inviter is known yet and both avatar and name are empty.
    expect(rows()).toEqual(['黄凯黄凯申请加入产品研发群申请理由：我是黄凯待处理', '邀请郑爽加入产品研发群申请理由：已同意', '邀请陈明加入产品研发群申请理由：已拒绝']);
    // The inviter's records arrive after the first drawing, as they do when the lookup ends later
    // than the list.
    runInAction(() => {
      logic.userInfoList.replace([new UserInfo({ userID: 'u7', nickname: '王芳' })]);
      logic.memberList.push(new GroupMembersInfo({ groupID: 'g1', userID: 'u7', nickname: '群里的王芳' }));
    });
    // The member record's nickname wins over the user record's 王芳. The leading 王芳 is the avatar
    // text, the last two characters of 群里的王芳.
    await vi.waitFor(() => expect(rows()[1]).toBe('王芳群里的王芳邀请郑爽加入产品研发群申请理由：已同意'));
  });

  it('the pending button hands its application on, and the answer shows on the row', async () => {
    const application = new GroupApplicationInfo({ groupID: 'g1', userID: 'u2', nickname: '黄凯', joinSource: 3, handleResult: 0 });
    loaded([application]);
    // Does what the real method does after an answer of 1: it sets the result, then replaces the
    // items with a copy of the list, without opening a page.
    const handle = vi.spyOn(logic, 'handle').mockImplementation(async (a) => {
      a.handleResult = 1;
      runInAction(() => logic.applications.items.replace([...logic.applications.items]));
    });
    render(<RouteScope name="/group_application" logics={logics}><GroupApplicationPage /></RouteScope>);
    fireEvent.click(screen.getByText('待处理'));
    expect(handle).toHaveBeenCalledWith(application);
    // `findByText` waits, because the new text appears only after the page has redrawn.
    expect(await screen.findByText('已同意')).toBeTruthy();
  });
});
