/*
 * Drives FriendInfoLogic and FriendRemarkLogic through real route pushes against a scripted IM
 * core. A test first sets the core's replies with `on` or `refuse`, since the friend page starts
 * loading as soon as it opens. It then calls the logic's methods and checks the view, the opener's
 * record, the calls that reached the core and the toasts. The session is made anew before each
 * test; in it `u1` is the signed-in viewer and `u2` the other user.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserInfo } from '@brisold/im_sdk';
import { ChatSettings, type ChatSettingChange } from '../../../core/chat_settings';
import { AppPages } from '../../../routes/app_pages';
import { ChatOpener } from '../../../core/chat_opener';
import { blankRoutes, coreCalls, signIn, signOut, type SignedIn } from '../../mine/testing';
import { FriendInfoBinding } from './friend_info_binding';
import { FriendInfoLogic } from './friend_info_logic';
import { FriendRemarkBinding } from './friend_remark_binding';
import { FriendRemarkLogic } from './friend_remark_logic';
import { openedLogic } from '../testing';

let session: SignedIn;

beforeEach(async () => {
  session = await signIn();
  // The pages render nothing, because only the logics are under test; the real bindings are what
  // create them.
  AppPages.register('/friend_info', () => null, FriendInfoBinding);
  AppPages.register('/friend_remark', () => null, FriendRemarkBinding);
  // Routes that the logic may move to, so that such a move finds a registered page.
  blankRoutes('/send_friend_request', '/chat');
});

afterEach(signOut);

/** The friend page opened on `user`, once its three loads have answered. */
async function opened(user: UserInfo, groupID?: string): Promise<FriendInfoLogic> {
  // Spied on the prototype and before the push, as the instance does not exist yet. The spies have
  // no replacement behaviour, so the real loads run.
  const loads = (['getFriendInfo', 'queryGroupInfo', 'queryGroupMemberInfo'] as const).map((name) => vi.spyOn(FriendInfoLogic.prototype, name));
  // Not awaited: the push settles when the page closes. A null group ID ends up as undefined in
  // the logic, which accepts only a string.
  void session.navigator.push('/friend_info', { userInfo: user, groupID: groupID ?? null, showMuteFunction: false });
  const logic = await openedLogic(session.navigator, '/friend_info', FriendInfoLogic);
  await vi.waitFor(() => loads.forEach((load) => expect(load).toHaveBeenCalled()));
  // Waits for the very promises the page started, so the record and the flags have settled before
  // a test looks at them. The later load of an inviter's name is not covered by this.
  await Promise.all(loads.map((load) => load.mock.results[0].value));
  return logic;
}

/**
 * Role 1 is an ordinary member here, 2 the owner and 3 an admin, so a larger number is not a
 * higher rank. `fields` comes last and can replace the defaults.
 */
const member = (userID: string, roleLevel: number, fields: Record<string, unknown> = {}) => ({ groupID: 'g1', userID, roleLevel, nickname: `m ${userID}`, ...fields });

describe('the friend page', () => {
  it('opens the chat through the one chat opener, which seeds and saves its draft', async () => {
    session.core.on('getUsersInfo', JSON.stringify([{ userID: 'u2', nickname: 'Bo' }]));
    // Replaced, so the test sees the request for a chat without one being opened.
    const start = vi.spyOn(ChatOpener, 'startChat').mockResolvedValue();
    const logic = await opened(new UserInfo({ userID: 'u2', nickname: 'Bo' }));
    logic.toChat();
    expect(start).toHaveBeenCalledWith(expect.objectContaining({ userID: 'u2', showName: 'Bo', type: 1 }));
  });

  it('writes what the IM core reports into the very record it was opened with', async () => {
    const record = new UserInfo({ userID: 'u2', nickname: 'old' });
    // The reply carries no friendship or blacklist flag. The expected true and false follow from
    // the nested friendInfo being there.
    session.core.on('getUsersInfo', JSON.stringify([{ userID: 'u2', nickname: 'Bo', friendInfo: { userID: 'u2', nickname: 'Bo', remark: 'Bobby' } }]));
    await opened(record);
    expect([record.nickname, record.remark, record.isFriendship, record.isBlacklist]).toEqual(['Bo', 'Bobby', true, false]);
  });

  it('shows no admin switch to an admin on the owner\'s page, and refuses to change the role', async () => {
    session.core.on('getUsersInfo', JSON.stringify([{ userID: 'u2', nickname: 'Owner' }]));
    session.core.on('getGroupsInfo', JSON.stringify([{ groupID: 'g1', groupName: 'g' }]));
    // The shown user is the owner and the viewer an admin.
    session.core.on('getGroupMembersInfo', JSON.stringify([member('u2', 2), member('u1', 3)]));
    const logic = await opened(new UserInfo({ userID: 'u2' }), 'g1');
    expect(logic.view.adminSwitch).toBe(false);
    expect(logic.viewerIsOwnerOrAdmin).toBe(true);
    // Called directly although the page offers no switch: the logic has to stop on its own before
    // it reaches the core.
    await logic.toggleAdmin();
    expect(coreCalls(session.core, 'setGroupMemberRoleLevel')).toEqual([]);
  });

  it.each([
    ['an ordinary member', 1],
    ['an admin he made', 3],
  ])('offers an admin no role change for %s, and changes none', async (_, role) => {
    session.core.on('getUsersInfo', JSON.stringify([{ userID: 'u2', nickname: 'Mia' }]));
    session.core.on('getGroupsInfo', JSON.stringify([{ groupID: 'g1' }]));
    session.core.on('getGroupMembersInfo', JSON.stringify([member('u2', role), member('u1', 3)]));
    const logic = await opened(new UserInfo({ userID: 'u2' }), 'g1');
    // An admin may mute an ordinary member (role 1) but not another admin (role 3); the role
    // switch is missing in both cases.
    expect([logic.view.adminSwitch, logic.view.muteRow]).toEqual([false, role === 1]);
    await logic.toggleAdmin();
    expect(coreCalls(session.core, 'setGroupMemberRoleLevel')).toEqual([]);
  });

  it('lets the owner make a member an admin, and keeps the role level for the red-envelope views', async () => {
    session.core.on('getUsersInfo', JSON.stringify([{ userID: 'u2', nickname: 'Mia' }]));
    session.core.on('getGroupsInfo', JSON.stringify([{ groupID: 'g1' }]));
    // Join source 3 is the one that gives the joined-by-ID text expected below.
    session.core.on('getGroupMembersInfo', JSON.stringify([member('u2', 1, { joinSource: 3, joinTime: 1_700_000_000 }), member('u1', 2)]));
    session.core.on('setGroupMemberRoleLevel', '');
    const logic = await opened(new UserInfo({ userID: 'u2' }), 'g1');
    expect([logic.view.adminSwitch, logic.joinMethodText]).toEqual([true, '搜索群ID']);
    await logic.toggleAdmin();
    expect(coreCalls(session.core, 'setGroupMemberRoleLevel')).toEqual([expect.objectContaining({ groupID: 'g1', userID: 'u2', roleLevel: 3 })]);
    expect([logic.memberIsAdmin, session.toasts]).toEqual([true, ['设置成功']]);
  });

  it('on his own page in a group, the viewer loads his own membership alone and outranks nobody', async () => {
    session.core.on('getUsersInfo', JSON.stringify([{ userID: 'u1', nickname: 'me' }]));
    session.core.on('getGroupsInfo', JSON.stringify([{ groupID: 'g1' }]));
    session.core.on('getGroupMembersInfo', JSON.stringify([member('u1', 2)]));
    const logic = await opened(new UserInfo({ userID: 'u1' }), 'g1');
    // One ID and not two: on his own page the viewer is not asked for a second time.
    expect(coreCalls(session.core, 'getGroupMembersInfo')[0]).toMatchObject({ uidList: ['u1'] });
    expect([logic.view.adminSwitch, logic.view.button, logic.viewerOutranksMember]).toEqual([false, undefined, false]);
  });

  it('follows a friend-added event without a reload, and blocks only after a confirmation', async () => {
    const record = new UserInfo({ userID: 'u2', nickname: 'Kai' });
    // Only publicInfo and no friendInfo, so the user counts as a stranger and the page offers to
    // add him.
    session.core.on('getUsersInfo', JSON.stringify([{ userID: 'u2', nickname: 'Kai', publicInfo: { userID: 'u2' } }]));
    const logic = await opened(record);
    expect(logic.view.button).toBe('addFriend');
    session.core.emit('friendListener', { type: 'onFriendAdded', data: JSON.stringify({ userID: 'u2', nickname: 'Kai' }) });
    expect(logic.view.button).toBe('sendMessage');

    // Answers the next confirmation dialog with a refusal, so nothing may reach the core.
    session.answers.push(false);
    await logic.toggleBlacklist();
    expect(coreCalls(session.core, 'addBlacklist')).toEqual([]);
    session.core.on('addBlacklist', '');
    session.answers.push(true);
    await logic.toggleBlacklist();
    expect(record.isBlacklist).toBe(true);
    session.core.on('removeBlacklist', '');
    await logic.toggleBlacklist();
    // Three toggles but two dialogs: taking someone off the blacklist asks nothing.
    expect([record.isBlacklist, session.dialogs]).toEqual([false, ['确定将好友加入黑名单吗？', '确定将好友加入黑名单吗？']]);
  });
});

describe('the blacklist flag', () => {
  // An open chat follows the blacklist through the IM core's events: the page tells it nothing itself.
  it('follows only what the IM core accepted, and tells the chat settings nothing', async () => {
    const record = new UserInfo({ userID: 'u2', nickname: 'Kai', isFriendship: true });
    session.core.on('getUsersInfo', JSON.stringify([{ userID: 'u2', nickname: 'Kai', isFriendship: true }]));
    const logic = await opened(record);
    const changes: ChatSettingChange[] = [];
    const sub = ChatSettings.changes.subscribe((change) => changes.push(change));
    // The dialog is confirmed but the core refuses, so the flag has to stay false.
    session.core.refuse('addBlacklist', { code: 1, message: 'no' });
    session.answers.push(true);
    await logic.addBlacklist();
    const refused = record.isBlacklist;
    session.core.on('addBlacklist', '');
    session.answers.push(true);
    await logic.addBlacklist();
    const added = record.isBlacklist;
    session.core.refuse('removeBlacklist', { code: 1, message: 'no' });
    await logic.removeBlacklist();
    const stillOn = record.isBlacklist;
    session.core.on('removeBlacklist', '');
    await logic.removeBlacklist();
    sub.unsubscribe();
    // In order: refused add, accepted add, refused removal, accepted removal. The empty list shows
    // that no chat setting change was announced at any step.
    expect([refused, added, stillOn, record.isBlacklist, changes]).toEqual([false, true, true, false, []]);
  });
});

describe('the remark page', () => {
  // The push result is returned inside an object on purpose. An async function that returned the
  // promise itself would wait for the page to close before the test could touch it.
  async function remarkPage(): Promise<{ logic: FriendRemarkLogic; result: Promise<unknown> }> {
    const result = session.navigator.push('/friend_remark', new UserInfo({ userID: 'u2', remark: 'old' }));
    return { logic: await openedLogic(session.navigator, '/friend_remark', FriendRemarkLogic), result };
  }

  it('saves the trimmed remark and closes with it', async () => {
    session.core.on('setFriendRemark', '');
    const { logic, result } = await remarkPage();
    expect(logic.inputCtrl.text).toBe('old');
    // The spaces around the name must be gone in the page's result as well as in what the core
    // receives.
    logic.inputCtrl.setText('  凯哥 ');
    await logic.save();
    expect(await result).toBe('凯哥');
    expect(coreCalls(session.core, 'setFriendRemark')).toEqual([expect.objectContaining({ toUserID: 'u2', remark: '凯哥' })]);
    expect(session.toasts).toEqual(['保存成功']);
  });

  // Both cases run with a core that refuses, so `sent` tells them apart: eight characters, one
  // over the limit named in the toast, never get as far as the core.
  it.each([
    ['a remark of 8 characters is refused before the IM core', '12345678', '备注不能超过七位', false],
    ['a remark the IM core refuses', '凯哥', '保存失败', true],
  ])('%s keeps the page and its text', async (_, text, toast, sent) => {
    session.core.refuse('setFriendRemark', { code: 500, message: 'no' });
    const { logic } = await remarkPage();
    logic.inputCtrl.setText(text);
    await logic.save();
    expect([session.navigator.currentRoute, logic.inputCtrl.text, session.toasts]).toEqual(['/friend_remark', text, [toast]]);
    expect(coreCalls(session.core, 'setFriendRemark').length > 0).toBe(sent);
  });
});
