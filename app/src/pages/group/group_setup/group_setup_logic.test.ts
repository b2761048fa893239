/*
 * Tests the group settings logic without its page: the route gets a component that renders
 * nothing, and settings() returns the logic once its conversation and members have loaded. From
 * there a test calls the logic's methods and checks the recorded core calls, or publishes events
 * on the bed's imController and checks what the logic took over. The bed also collects toasts,
 * dialogs and changes told to the open chat. Replies, refusals and dialog answers must be scripted
 * before the call that uses them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GroupInfo, GroupMembersInfo } from '@brisold/im_sdk';
import { AppNavigator } from '../../../routes/app_navigator';
import { IMWidget } from '../../../widgets/im_widget';
import { coreCalls, groupBed, memberMap, opened, route, signOut, type GroupBed } from '../testing';
import { okReply, scriptServer } from '../../../utils/testing';
import { GroupSetupBinding } from './group_setup_binding';
import { GroupSetupLogic } from './group_setup_logic';

let bed: GroupBed;

afterEach(async () => {
  await signOut();
});

/**
 * The logic is available before its data, so two waits follow, one for the conversation and one
 * for the bed's eight members. The own member record is not awaited here; tests that depend on it
 * wait for it themselves.
 */
async function settings(options: Parameters<typeof groupBed>[0] = {}): Promise<GroupSetupLogic> {
  bed = await groupBed(options);
  route('/group_setup', () => null, GroupSetupBinding);
  void AppNavigator.startGroupSetup({ gid: 'g1', name: '研发', icon: null });
  const logic = await opened(GroupSetupLogic);
  await vi.waitFor(() => expect(logic.conversationInfo).toBeDefined());
  await vi.waitFor(() => expect(logic.members.length).toBe(8));
  return logic;
}

const conversationIDs = () => bed.conversations.list.map((c) => c.conversationID);

/**
 * The user ID doubles as the nickname, and the group defaults to the one settings() opens.
 */
const member = (userID: string, groupID = 'g1') => new GroupMembersInfo({ groupID, userID, nickname: userID });

describe('loading and the group events', () => {
  it('shows the route\'s name until the group loads, then the group; its role from the own record', async () => {
    const logic = await settings({ ownLevel: 3 });
    expect(logic.group.groupName).toBe('产品研发群');
    expect(logic.group.memberCount).toBe(8);
    await vi.waitFor(() => expect(logic.isAdmin).toBe(true));
    expect(logic.hasGroupPermission()).toBe(true);
    // Seven cells: five of the eight loaded members, then the add and the remove cell.
    expect(logic.cells.map((c) => c.kind)).toEqual(['member', 'member', 'member', 'member', 'member', 'add', 'remove']);
    // The first request asks for ten members from offset 0, so the bed's eight fit into one page.
    expect(coreCalls(bed.core, 'getGroupMemberList')[0]).toMatchObject({ gid: 'g1', filter: 0, offset: 0, count: 10 });
  });

  it('counts an added member once, ignores other groups, and lowers the count for any deleted member', async () => {
    const logic = await settings();
    const im = bed.imController;
    im.groupMemberAdded(member('new'));
    // The repeated event must change nothing: list and count go from 8 to 9 with the first one and
    // stay there. The event for g2 leaves them at 9 as well.
    im.groupMemberAdded(member('new'));
    im.groupMemberAdded(member('x', 'g2'));
    expect([logic.members.length, logic.group.memberCount]).toEqual([9, 9]);
    // This member is not in the loaded list, so only the count drops, from 9 to 8. Deleting m0,
    // which is loaded, then takes the list from 9 to 8 and the count from 8 to 7.
    im.groupMemberDeleted(member('far-away'));
    im.groupMemberDeleted(member('m0'));
    expect([logic.members.length, logic.group.memberCount]).toEqual([8, 7]);
  });

  it('takes a group-information event of its group, never its ID, and none of another group', async () => {
    const logic = await settings();
    const im = bed.imController;
    im.groupInfoChanged(new GroupInfo('g2', { groupName: 'other' }));
    expect(logic.group.groupName).toBe('产品研发群');
    // Status 3 is what isGroupMuted reads as muted, so one event changes both the name and the
    // mute switch.
    im.groupInfoChanged(new GroupInfo('g1', { groupName: '新名字', status: 3, memberCount: 8 }));
    expect([logic.group.groupID, logic.group.groupName, logic.isGroupMuted]).toEqual(['g1', '新名字', true]);
  });

  it('keeps the route\'s name and no conversation when the group is unknown', async () => {
    // settings() cannot be used here, as it waits for a conversation that never arrives in this
    // case. The empty group list has to be scripted before the route opens, because opening starts
    // the load.
    bed = await groupBed();
    bed.core.on('getGroupsInfo', '[]');
    route('/group_setup', () => null, GroupSetupBinding);
    void AppNavigator.startGroupSetup({ gid: 'g1', name: '研发', icon: null });
    const logic = await opened(GroupSetupLogic);
    await vi.waitFor(() => expect(logic.members.length).toBe(8));
    // The count stays 0 although eight members are loaded: it comes from the group record, not
    // from the length of the list.
    expect([logic.group.groupName, logic.group.memberCount, logic.conversationInfo]).toEqual(['研发', 0, undefined]);
  });
});

describe('the switches move once the IM core confirms', () => {
  it('do-not-disturb sends 2 on and 0 off; a refusal leaves it', async () => {
    const logic = await settings();
    await logic.toggleNotDisturb();
    expect(coreCalls(bed.core, 'setConversationRecvMessageOpt').at(-1)).toMatchObject({ conversationIDList: ['super_group_g1'], status: 2 });
    // Option 2 maps to index 0, and the row for message settings appears while do-not-disturb is
    // on.
    expect([logic.notDisturb, logic.notDisturbIndex, logic.rows.includes('groupMessageSettings')]).toEqual([true, 0, true]);
    bed.core.refuse('setConversationRecvMessageOpt', { code: 1, message: 'no' });
    await logic.toggleNotDisturb();
    expect(logic.notDisturb).toBe(true);
    // Replaces the scripted refusal, so the calls below succeed again.
    bed.core.on('setConversationRecvMessageOpt', '');
    // Option 1 is also a do-not-disturb setting, with index 1. The next toggle therefore switches
    // off instead of on, and the index falls back to 0.
    await logic.setConversationRecvMessageOpt(1);
    expect(logic.notDisturbIndex).toBe(1);
    await logic.toggleNotDisturb();
    expect([logic.notDisturb, logic.notDisturbIndex]).toEqual([false, 0]);
  });

  // The conversation ID is a prefix followed by the group ID: type 2 gives super_group_ and type 0
  // gives group_, so g1 becomes super_group_g1 or group_g1.
  it.each([
    ['a work group', 2, 'super_group_g1'],
    ['an ordinary group', 0, 'group_g1'],
  ])('without a loaded conversation, the receive option of %s goes under the ID its type gives', async (_, groupType, conversationID) => {
    const logic = await settings({ groupType });
    // Dropping the loaded conversation forces the logic to derive the ID from the group's type.
    logic.conversationInfo = undefined;
    await logic.toggleNotDisturb();
    expect(coreCalls(bed.core, 'setConversationRecvMessageOpt').at(-1)).toMatchObject({ conversationIDList: [conversationID] });
  });

  it('the do-not-disturb sheet of a type-2 group offers no blocking', async () => {
    const logic = await settings();
    const sheet = vi.spyOn(IMWidget, 'openNoDisturbSettingSheet').mockResolvedValue();
    logic.noDisturbSetting();
    // The third argument of the first call holds the sheet's options.
    expect(sheet.mock.calls[0][2]).toEqual({ showBlock: false });
  });

  it('pin: nothing without a conversation; with one it follows the confirmation', async () => {
    const logic = await settings();
    bed.core.refuse('pinConversation', { code: 1, message: 'no' });
    await logic.toggleTopContacts();
    expect(logic.topContacts).toBe(false);
    bed.core.on('pinConversation', '');
    await logic.toggleTopContacts();
    expect(logic.topContacts).toBe(true);
    expect(coreCalls(bed.core, 'pinConversation').at(-1)).toMatchObject({ conversationID: 'super_group_g1', isPinned: true });
    logic.conversationInfo = undefined;
    await logic.toggleTopContacts();
    // The two recorded calls are the refused one and the confirmed one. The third toggle adds none
    // and leaves the pin as it was.
    expect([coreCalls(bed.core, 'pinConversation').length, logic.topContacts]).toEqual([2, true]);
  });

  it('the mute switch waits for the group\'s new status', async () => {
    const logic = await settings({ owner: 'u1' });
    await logic.toggleGroupMute();
    expect(coreCalls(bed.core, 'changeGroupMute')).toEqual([expect.objectContaining({ gid: 'g1', mute: true })]);
    // The core has accepted the mute, yet the switch is still off: only the group event below,
    // with status 3, moves it.
    expect(logic.isGroupMuted).toBe(false);
    bed.imController.groupInfoChanged(new GroupInfo('g1', { status: 3, ownerUserID: 'u1', memberCount: 8 }));
    expect(logic.isGroupMuted).toBe(true);
  });

  it('the join sheet\'s first row sends 2 and the row shows its label', async () => {
    const logic = await settings({ ownLevel: 3 });
    // Stands in for the user by tapping row 0 as soon as the sheet opens.
    vi.spyOn(IMWidget, 'openJoinGroupSettingSheet').mockImplementation(async (onTap) => onTap(0));
    logic.modifyJoinGroupSet();
    // modifyJoinGroupSet is not awaited, so the label is polled until the confirmed option has
    // been stored.
    await vi.waitFor(() => expect(logic.getJoinGroupOption()).toBe('允许任何人加群'));
    expect(coreCalls(bed.core, 'setGroupVerification')).toEqual([expect.objectContaining({ groupID: 'g1', needVerification: 2 })]);
  });
});

describe('the actions', () => {
  it('a member\'s tap on the name toasts; a manager opens the name page with the shared record', async () => {
    const logic = await settings();
    logic.modifyGroupName();
    expect(bed.toasts).toEqual(['只有群主能修改']);
    const open = vi.spyOn(AppNavigator, 'startGroupNameSet').mockReturnValue();
    // Makes the signed-in user u1 the owner, so the same call that toasted above now opens the
    // name page.
    bed.imController.groupInfoChanged(new GroupInfo('g1', { ownerUserID: 'u1', memberCount: 8 }));
    logic.modifyGroupName();
    expect(open).toHaveBeenCalledWith(logic.groupInfo);
  });

  it('transfers to the picked member and the owner rows go', async () => {
    const logic = await settings({ owner: 'u1' });
    expect(logic.rows).toContain('transfer');
    // Acts as the member picker and returns m3 as the new owner.
    vi.spyOn(AppNavigator, 'startGroupMemberList').mockResolvedValue(new GroupMembersInfo(memberMap('m3')));
    await logic.transferGroup();
    expect(coreCalls(bed.core, 'transferGroupOwner')).toEqual([expect.objectContaining({ gid: 'g1', uid: 'm3' })]);
    // The test publishes no group event after the transfer, so the logic must record the new owner
    // itself for these rows to go.
    expect([logic.isMyGroup(), logic.rows.includes('transfer'), logic.rows.includes('mutedGroup')]).toEqual([false, false, false]);
  });

  it('clearing tells the open chat of the group and toasts; a refusal tells nothing', async () => {
    const logic = await settings();
    // One answer for each clearChatHistory call, since each asks for confirmation first.
    bed.answers.push(true, true);
    bed.core.refuse('clearGroupHistoryMessageFromLocalAndSvr', { code: 1, message: 'no' });
    await logic.clearChatHistory();
    // The user agreed, but the core refused, so neither the chat nor the user may be told that the
    // history is gone.
    expect([bed.chatChanges, bed.toasts]).toEqual([[], []]);
    bed.core.on('clearGroupHistoryMessageFromLocalAndSvr', '');
    await logic.clearChatHistory();
    expect([bed.chatChanges, bed.toasts, bed.dialogs[0]]).toEqual([[{ kind: 'groupHistoryCleared', groupID: 'g1' }], ['清除成功'], '确认清空所有聊天记录吗？']);
  });

  it('quitting without a loaded conversation uses the ID its type gives, and goes home', async () => {
    const logic = await settings();
    logic.conversationInfo = undefined;
    bed.answers.push(true);
    const home = vi.spyOn(AppNavigator, 'startBackMain').mockReturnValue();
    await logic.quitGroup();
    expect(bed.dialogs).toEqual(['退出群聊后，将不再接收此群聊信息。']);
    expect(coreCalls(bed.core, 'quitGroup')).toEqual([expect.objectContaining({ gid: 'g1' })]);
    expect(coreCalls(bed.core, 'deleteConversationFromLocalAndSvr')).toEqual([expect.objectContaining({ conversationID: 'super_group_g1' })]);
    // Only the group's conversation leaves the list; the single chat stays, and home is opened
    // once.
    expect([conversationIDs(), home.mock.calls.length]).toEqual([['single_u2'], 1]);
  });

  it('the owner dismisses; a refusal stays on the page', async () => {
    const logic = await settings({ owner: 'u1' });
    // Both attempts ask first, so the refused one and the successful one each use up an answer.
    bed.answers.push(true, true);
    const home = vi.spyOn(AppNavigator, 'startBackMain').mockReturnValue();
    bed.core.refuse('dismissGroup', { code: 1, message: 'no' });
    await logic.quitGroup();
    // Dismissing comes before any cleanup: when it fails, no conversation is deleted on the core
    // or dropped from the list, and the page is not left.
    expect([home.mock.calls.length, coreCalls(bed.core, 'deleteConversationFromLocalAndSvr').length, conversationIDs()]).toEqual([0, 0, ['super_group_g1', 'single_u2']]);
    bed.core.on('dismissGroup', '');
    await logic.quitGroup();
    expect(bed.dialogs[0]).toBe('解散群聊后，将失去和群成员的联系。');
    expect([conversationIDs(), home.mock.calls.length]).toEqual([['single_u2'], 1]);
  });

  it('invites the chosen contacts, the friends already in the group locked; a refusal is toasted', async () => {
    const logic = await settings();
    // Of the two friends only u1 is already a member, so u1 is passed as checked by default and f2
    // is left to pick.
    bed.core.on('getFriendList', JSON.stringify([{ userID: 'u1' }, { userID: 'f2' }]));
    const pick = vi.spyOn(AppNavigator, 'startSelectContacts').mockResolvedValue([{ userID: 'f2' } as never]);
    // The message has three parts separated by ": : ". The toast drops the leading 1 and joins the
    // other two with a dash, giving "full-no room".
    bed.core.refuse('inviteUserToGroup', { code: 1, message: '1: : full: : no room' });
    await logic.addMember();
    expect(pick).toHaveBeenCalledWith('ADD_MEMBER', { defaultCheckedUidList: ['u1'], groupID: 'g1' });
    expect(coreCalls(bed.core, 'inviteUserToGroup')).toEqual([expect.objectContaining({ gid: 'g1', uidList: ['f2'] })]);
    expect(bed.toasts).toEqual(['full-no room']);
  });

  it('the new entries open their pages with the group', async () => {
    const logic = await settings();
    // The nickname page is opened with the own member record, which arrives separately from what
    // settings() waits for.
    await vi.waitFor(() => expect(logic.myMemberInfo).toBeDefined());
    const nickname = vi.spyOn(AppNavigator, 'startMyGroupNickname').mockResolvedValue(undefined);
    const qr = vi.spyOn(AppNavigator, 'startGroupQrcode').mockReturnValue();
    await logic.modifyMyNickname();
    logic.viewGroupQrcode();
    // Identity matters: the pages receive the logic's own group record, not a copy of it.
    expect(nickname.mock.calls[0][0]).toBe(logic.groupInfo);
    expect(nickname.mock.calls[0][1]).toMatchObject({ userID: 'u1', nickname: 'nick u1' });
    expect(logic.myGroupNickname).toBe('nick u1');
    expect(qr).toHaveBeenCalledWith(logic.groupInfo);
  });

  // An empty string is a saved value, while undefined means the page was left without saving. The
  // logic has to tell them apart, so a plain truthiness test on the result would break the first
  // case.
  it.each<[string, string | undefined, string]>([
    ['the saved nickname, an empty one too, shows', '', ''],
    ['leaving the nickname page keeps the shown one', undefined, 'nick u1'],
  ])('%s', async (_, saved, shown) => {
    const logic = await settings();
    await vi.waitFor(() => expect(logic.myGroupNickname).toBe('nick u1'));
    vi.spyOn(AppNavigator, 'startMyGroupNickname').mockResolvedValue(saved);
    await logic.modifyMyNickname();
    expect(logic.myGroupNickname).toBe(shown);
  });

  it.each([
    [3, true],
    [1, false],
  ])('the member list opens with the shared record and whether u1 (level %i) is an admin, asked when it needs it', async (ownLevel, isAdmin) => {
    const logic = await settings({ ownLevel });
    const open = vi.spyOn(AppNavigator, 'startGroupMemberManager').mockResolvedValue(undefined);
    // Opened before the own member record came: the list still learns it.
    logic.viewGroupMembers();
    await vi.waitFor(() => expect(logic.myMemberInfo).toBeDefined());
    // The second argument is a function, not a boolean. The list can call it after the own record
    // has arrived and still get the right role, even if the page opened earlier.
    const [info, admin] = open.mock.calls[0];
    expect(info).toBe(logic.groupInfo);
    expect(admin()).toBe(isAdmin);
  });
});

describe('the red-envelope amount switch', () => {
  it('loads, sends the opposite value, and the open chat is told; a refusal keeps the switch, tells the chat nothing and shows why', async () => {
    const logic = await settings({ ownLevel: 3, showRedpackMoney: 1 });
    await vi.waitFor(() => expect(logic.showRedpackMoney).toBe(1));
    // The replies are used in order: the first toggle succeeds, and the second is refused with
    // errCode 500.
    const { seen } = scriptServer(okReply(), { body: { errCode: 500, errMsg: 'busy' } });
    await logic.toggleShowRedMoney();
    expect(seen[0]).toMatchObject({ method: 'POST', url: expect.stringContaining('/api/group/editShowRedpackMoney') });
    // The switch starts at 1, so the first toggle sends 0 and the chat is told 0. The refused
    // second toggle would have gone back to 1; instead the value stays 0 and this remains the only
    // change the chat hears of.
    const told = [{ kind: 'groupRedpackMoney', groupID: 'g1', value: 0 }];
    expect([logic.showRedpackMoney, bed.chatChanges]).toEqual([0, told]);
    await logic.toggleShowRedMoney();
    expect([logic.showRedpackMoney, bed.chatChanges, bed.toasts]).toEqual([0, told, ['busy']]);
  });
});
