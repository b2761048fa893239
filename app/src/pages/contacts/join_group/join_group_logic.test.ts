/*
 * Checks the way into a group: the member strip, the group information page and the join request.
 * Each test signs in anew and scripts the core with one group of seven members that the user has
 * not joined; single tests then change an answer or send a membership event. Pages are empty
 * components, so the tests drive the logics and read the mock chat opener, the core's calls, the
 * toasts and the current route.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GroupApplicationInfo, GroupInfo, GroupMembersInfo } from '@brisold/im_sdk';
import { AppNavigator } from '../../../routes/app_navigator';
import { AppPages } from '../../../routes/app_pages';
import { JoinGroupMethod } from '../../../routes/route_arguments';
import { ChatOpener } from '../../../core/chat_opener';
import { blankRoutes, coreCalls, signIn, signOut, type SignedIn } from '../../mine/testing';
import { ApplyEnterGroupBinding } from './apply_enter_group_binding';
import { ApplyEnterGroupLogic } from './apply_enter_group_logic';
import { memberStrip } from './member_strip';
import { SearchAddGroupBinding } from './search_add_group_binding';
import { SearchAddGroupLogic } from './search_add_group_logic';
import { openedLogic } from '../testing';

let session: SignedIn;
const startChat = vi.fn();
/**
 * Makes n members with the ids m0, m1 and so on; the member strip tests and the core's member list
 * both use it.
 */
const members = (n: number) => Array.from({ length: n }, (_, i) => new GroupMembersInfo({ userID: `m${i}` }));

beforeEach(async () => {
  session = await signIn();
  AppPages.register('/search_add_group', () => null, SearchAddGroupBinding);
  AppPages.register('/apply_enter_group', () => null, ApplyEnterGroupBinding);
  startChat.mockReset();
  vi.spyOn(ChatOpener, 'startChat').mockImplementation(startChat);
  // The tests open the page with an id alone, so the name, the count and the group type can only
  // come from this reply.
  session.core.on('getGroupsInfo', JSON.stringify([{ groupID: 'g1', groupName: '产品研发群', memberCount: 7, groupType: 2 }]));
  session.core.on('isJoinedGroup', false);
  session.core.on('getJoinedGroupList', '[]');
  session.core.on('getGroupMemberList', JSON.stringify(members(7).map((m) => ({ userID: m.userID }))));
});

afterEach(signOut);

describe('the member strip', () => {
  // Up to six members are all shown. From the seventh on, five avatars are left and the "more"
  // picture is added, so 7 and 10 members give the same strip.
  it.each([
    [0, 0, false],
    [6, 6, false],
    [7, 5, true],
    [10, 5, true],
  ])('%i members show %i avatars, more picture %s', (count, shown, more) => {
    const strip = memberStrip(members(count));
    expect([strip.shown.length, strip.more]).toEqual([shown, more]);
  });
});

/**
 * Opens the group information page and returns its logic once both loads are in.
 */
async function groupPage(method: JoinGroupMethod = JoinGroupMethod.qrcode): Promise<SearchAddGroupLogic> {
  // The search method goes through the navigator's own helper, which is given no method, so the
  // test also covers the one it fills in. The other way pushes the route with the method written
  // out.
  void (method === JoinGroupMethod.search ? AppNavigator.startSearchAddGroup(new GroupInfo('g1')) : session.navigator.push('/search_add_group', { info: new GroupInfo('g1'), method }));
  const logic = await openedLogic(session.navigator, '/search_add_group', SearchAddGroupLogic);
  // Name and members come from separate replies; waiting for both keeps a late one from arriving
  // in the middle of a test.
  await vi.waitFor(() => expect([logic.info.groupName, logic.memberList.length]).toEqual(['产品研发群', 7]));
  return logic;
}

describe('the group information page', () => {
  it('follows the user\'s own membership: not someone else\'s accepted request, but his own or his joining', async () => {
    const logic = await groupPage();
    const im = session.imController;
    // Neither event may count: the first is for this group but another user, the second for the
    // signed-in user but another group.
    im.groupApplicationAccepted(new GroupApplicationInfo({ groupID: 'g1', userID: 'u9', handleResult: 1 }));
    im.groupApplicationAccepted(new GroupApplicationInfo({ groupID: 'g2', userID: 'u1', handleResult: 1 }));
    expect(logic.isJoined).toBe(false);
    im.joinedGroupAdded(new GroupInfo('g1'));
    expect(logic.isJoined).toBe(true);
  });

  it('an accepted own request turns the button to entering, and the chat gets the type from the reply', async () => {
    const logic = await groupPage();
    session.imController.groupApplicationAccepted(new GroupApplicationInfo({ groupID: 'g1', userID: 'u1', handleResult: 1 }));
    expect(logic.isJoined).toBe(true);
    logic.enterGroup();
    // Session type 3 follows from group type 2, which the test never passes in: it must have been
    // taken from the core's reply.
    expect(startChat).toHaveBeenCalledWith(expect.objectContaining({ groupID: 'g1', type: 1, sessionType: 3, showName: '产品研发群' }));
  });

  it('a member is let in at once', async () => {
    // Both answers are replaced before the page opens, because its load asks for them.
    session.core.on('isJoinedGroup', true);
    session.core.on('getJoinedGroupList', JSON.stringify([{ groupID: 'g1' }]));
    const logic = await groupPage();
    await vi.waitFor(() => expect(logic.isJoined).toBe(true));
  });
});

describe('the join request', () => {
  it.each([
    [JoinGroupMethod.search, 3],
    [JoinGroupMethod.qrcode, 4],
  ])('found by %s: sends the reason as typed with source %i, then goes back', async (method, joinSource) => {
    blankRoutes('/home');
    const logic = await groupPage(method);
    // Without membership the same call that opened the chat above leads to the request page
    // instead.
    logic.enterGroup();
    const apply = await openedLogic(session.navigator, '/apply_enter_group', ApplyEnterGroupLogic);
    // The logic copies the group and the method in onInit; sending before that would use its
    // initial values.
    await vi.waitFor(() => expect(apply.initialized).toBe(true));
    // The spaces at both ends are there to show that the reason is not trimmed on its way to the
    // core.
    apply.inputCtrl.setText(' 我是黄凯 ');
    await apply.sendApply();
    const sent = coreCalls(session.core, 'joinGroup');
    // The length is compared too, so a request sent twice would fail the test.
    expect([sent.length, sent[0]]).toMatchObject([1, { gid: 'g1', reason: ' 我是黄凯 ', joinSource }]);
    expect(session.toasts).toEqual(['发送成功']);
    expect(session.navigator.currentRoute).toBe('/search_add_group');
  });

  it('a failed send says so and keeps the page and its text', async () => {
    session.core.refuse('joinGroup', { code: 1001, message: 'no' });
    void session.navigator.push('/apply_enter_group', { info: new GroupInfo('g1'), method: JoinGroupMethod.search });
    const apply = await openedLogic(session.navigator, '/apply_enter_group', ApplyEnterGroupLogic);
    await vi.waitFor(() => expect(apply.initialized).toBe(true));
    apply.inputCtrl.setText('hi');
    await apply.sendApply();
    // The route is unchanged and the text is still in the controller, so the user could try again
    // without retyping.
    expect([session.toasts, session.navigator.currentRoute, apply.inputCtrl.text]).toEqual([['发送失败'], '/apply_enter_group', 'hi']);
  });
});
