/*
 * Checks the chat controller as a whole: what it takes from its route arguments, what it loads on
 * opening, the values it derives, and what it undoes on closing. Answers of the core and the
 * online-status service are set before the chat opens, since its onInit and onReady send their
 * queries straight away. Later changes are fed in as they would arrive, through the IM controller,
 * the core's listener or the settings' change stream, and then read from the controller's getters.
 * Results of queries are waited for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AttachedInfoElem,
  Message,
} from '@brisold/im_sdk';
import { registry } from '@brisold/platform';
import { OnlineStatusApis } from '../../common/online_status_apis';
import { ApiError } from '../../models/api_resp';
import { DetailPlatformStatus, OnlineStatus } from '../../models/online_status';
import { StrRes } from '../../res/str_res';
import { TranslationService } from '../../res/translation_service';
import { BlacklistStore } from '../../core/blacklist_store';
import { ChatSettings } from '../../core/chat_settings';
import { AppController } from '../../core/controller/app_controller';
import { DataPersistence } from '../../utils/data_persistence';
import { coreCalls, type SignedIn } from '../mine/testing';
import { ChatLogic } from './chat_logic';
import { chatArguments, chatBed, leaveChat, openChat, openGroup, openSingle, single } from './testing';

let session: SignedIn;

beforeEach(async () => {
  session = await chatBed();
});
afterEach(leaveChat);

const message = (fields: Record<string, unknown>) => new Message(fields);

/**
 * Defaults describe a one-to-one message from u2 to u1; a group test overrides the session type,
 * the group and the sender.
 */
const arrive = (fields: Record<string, unknown>) => session.imController.recvNewMessage(new Message({ sessionType: 1, sendID: 'u2', recvID: 'u1', contentType: 101, ...fields }));

describe('start', () => {
  // The name falls back step by step: the argument, the conversation's shown name, the peer's ID,
  // then the group's.
  it.each([
    ['a peer', { uid: 'u2', name: 'Ann' }, { isSingleChat: true, isGroupChat: false, gid: '', name: 'Ann' }],
    ['a group', { gid: 'g1', name: 'Team' }, { isSingleChat: false, isGroupChat: true, gid: 'g1', name: 'Team' }],
    ['no name: the conversation\'s', { uid: 'u2', conversationInfo: single }, { name: '陈明' }],
    ['no name nor conversation: the ID', { uid: 'u2' }, { name: 'u2' }],
  ])('%s', async (_, args, expected) => {
    expect(await openChat(session, args)).toMatchObject(expected);
  });

  it('marks its conversation open, and on close clears the mark only while it is its own', async () => {
    const logic = await openSingle(session);
    expect(AppController.currentConversationID).toBe(single.conversationID);
    // Stands for another chat that was opened on top and took the marker over; closing the lower
    // one must not erase it.
    AppController.currentConversationID = 'other';
    logic.onClose();
    expect(AppController.currentConversationID).toBe('other');
  });

  it('a one-to-one chat asks for no group member', async () => {
    await openSingle(session);
    expect(coreCalls(session.core, 'getGroupMembersInfo')).toEqual([]);
  });

  it('a group chat takes its group and own record', async () => {
    session.core.on('getGroupsInfo', JSON.stringify([{ groupID: 'g1', memberCount: 5, status: 3, notification: 'hi' }]));
    session.core.on('getGroupMembersInfo', JSON.stringify([{ groupID: 'g1', userID: 'u1', roleLevel: 1, muteEndTime: 0 }]));
    const logic = await openGroup(session);
    // The title gains "(5)" once the count is at least 1; until the group's record arrives it is
    // the bare name.
    await vi.waitFor(() => expect(logic.title).toBe('产品研发群(5)'));
    // The blacklist counts only in one-to-one chats, so the block seen here comes from the group
    // standing.
    await vi.waitFor(() => expect(logic.isMuted).toBe(true));
    // Matching against a list of one also proves that there was a single query, for the user's own
    // record and not for the whole group.
    expect(coreCalls(session.core, 'getGroupMembersInfo')).toMatchObject([{ gid: 'g1', uidList: ['u1'] }]);
  });

  it('the font size defaults to 1.1; a stored background whose file is gone is not shown', async () => {
    // Stored before opening, because onInit reads the path once and shows it only if the file is
    // found.
    await DataPersistence.putChatBackground('/nowhere/bg.png');
    const logic = await openSingle(session);
    expect(logic.scaleFactor).toBe(1.1);
    expect(logic.background).toBe('');
  });
});

describe('derived values', () => {
  // Typing replaces the online text in the subtitle and also turns showOnlineStatus off, although
  // the text itself is still held.
  it.each([
    ['name only', 0, false, '', ['陈明', ''] as const],
    ['with members', 3, false, '', ['陈明(3)', ''] as const],
    ['typing beats online', 0, true, 'iOS在线', ['陈明', '正在输入...'] as const],
    ['online', 0, false, 'iOS在线', ['陈明', 'iOS在线'] as const],
  ])('title and subtitle: %s', async (_, members, typing, online, [title, sub]) => {
    const logic = await openSingle(session);
    // The fields are written directly, so the getters are tested without the events that normally
    // fill them.
    Object.assign(logic.standing, { memberCount: members });
    Object.assign(logic.composer, { typing });
    Object.assign(logic, { onlineStatusDesc: online });
    expect([logic.title, logic.subTitle, logic.showOnlineStatus]).toEqual([title, sub, !typing && online !== '']);
  });

  // isCustomerService is true when neither side is customer service, the reverse of what its name
  // suggests. "kevin" shares only the first letters with "kefu1000a" and is an ordinary peer; a
  // group, having no peer ID, counts as type 2.
  it.each([
    [undefined, 2, true],
    ['u2', 0, true],
    ['kevin', 0, true],
    ['kefu1000a', 1, false],
  ])('user %s: type %s, not customer service %s', async (uid, type, notService) => {
    const logic = await openChat(session, uid ? { uid, name: 'x' } : { gid: 'g1', name: 'x' });
    expect([logic.userType, logic.isCustomerService]).toEqual([type, notService]);
  });
});

describe('the peer\'s online state', () => {
  const state = (userID: string, status: string, ...platforms: string[]) =>
    new OnlineStatus({ userID, status, detailPlatformStatus: platforms.map((platform) => new DetailPlatformStatus({ platform })) });

  // The expected texts are functions because the table is built before any setup has run; they are
  // read only inside the test. The first row also puts another user's state ahead of the peer's,
  // which must be passed over.
  it.each<[string, OnlineStatus[], boolean, () => string]>([
    ['online on a computer', [state('u3', 'offline'), state('u2', 'online', 'Windows')], true, () => `${TranslationService.tr('pcOnline')}${StrRes.online}`],
    ['offline', [state('u2', 'offline')], false, () => StrRes.offline],
    ['not in the answer', [state('u3', 'online')], false, () => ''],
  ])('asks for the peer alone and shows it: %s', async (_, states, online, text) => {
    // Replaced before the chat opens, since onReady asks for the status immediately.
    const query = vi.spyOn(OnlineStatusApis, 'queryUserOnlineStatus').mockResolvedValue(states);
    const logic = await openSingle(session);
    await vi.waitFor(() => expect(query).toHaveBeenCalledWith(['u2']));
    // A peer missing from the answer counts as offline, but with an empty text instead of the
    // offline one.
    await vi.waitFor(() => expect([logic.onlineStatus, logic.onlineStatusDesc]).toEqual([online, text()]));
  });

  it('keeps what it showed when the server refuses', async () => {
    // Keeps the expected error out of the test output and tells the test when the refusal has been
    // handled.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(OnlineStatusApis, 'queryUserOnlineStatus').mockRejectedValue(new ApiError('no', 1));
    const logic = await openSingle(session);
    // The values checked next are also the initial ones, so checking before the failure was
    // handled would prove nothing.
    await vi.waitFor(() => expect(errors.mock.calls.some(([line]) => String(line).includes('loading the online status failed'))).toBe(true));
    expect([logic.onlineStatus, logic.onlineStatusDesc]).toEqual([false, '']);
  });
});

describe('close', () => {
  it('removes its handlers; a chat beneath keeps getting its events', async () => {
    const below = await openSingle(session);
    const received: string[] = [];
    // The handler registered at opening looks the method up on `events` at each call, so a spy set
    // afterwards still catches the messages.
    const spy = vi.spyOn(below.events, 'onNewMessage').mockImplementation((m) => void received.push(m.clientMsgID ?? ''));
    // A second controller for the same peer, built and started by hand so that the first one stays
    // open beneath it.
    const above = new ChatLogic(chatArguments({ uid: 'u2', name: 'again' }));
    const aboveSpy = vi.spyOn(above.events, 'onNewMessage');
    above.onInit();
    above.onClose();
    session.imController.recvNewMessage(message({ clientMsgID: 'm1', sessionType: 1, sendID: 'u2' }));
    // The removal must take out only the closing chat's own handlers: the lower chat gets m1
    // exactly once and the closed one gets nothing.
    expect([received, aboveSpy.mock.calls.length]).toEqual([['m1'], 0]);
    spy.mockRestore();
  });

  it('deletes the burn-after-reading messages that were read, and keeps unread ones', async () => {
    const logic = await openSingle(session);
    // Deletion needs both conditions: the private-chat mark and a read time. "unread" lacks the
    // second and "plain" the first.
    const burning = new AttachedInfoElem({ isPrivateChat: true });
    logic.timeline.messageList.push(
      message({ clientMsgID: 'read', hasReadTime: 1000, attachedInfoElem: burning }),
      message({ clientMsgID: 'unread', hasReadTime: 0, attachedInfoElem: burning }),
      message({ clientMsgID: 'plain', hasReadTime: 1000 }),
    );
    logic.onClose();
    await vi.waitFor(() => expect(coreCalls(session.core, 'deleteMessageFromLocalAndSvr')).toHaveLength(1));
    // The quotes matter: the text "unread" also ends in read, but it does not contain the ID with
    // both its quotes.
    expect(JSON.stringify(coreCalls(session.core, 'deleteMessageFromLocalAndSvr'))).toContain('"read"');
  });
});

describe('what the group settings tell the open chat', () => {
  // Each pair gives the message count and the amounts switch after the change. Starting from one
  // message and 0, only a change naming g1 may move either.
  it.each([
    ['this group\'s history cleared empties the list', () => ChatSettings.groupHistoryCleared('g1'), [0, 0]],
    ['another group\'s history cleared changes nothing', () => ChatSettings.groupHistoryCleared('g2'), [1, 0]],
    ['this group\'s amounts switched on show them', () => ChatSettings.groupRedpackMoneyChanged('g1', 1), [1, 1]],
    ['another group\'s switch changes nothing', () => ChatSettings.groupRedpackMoneyChanged('g2', 1), [1, 0]],
  ])('%s', async (_, tell, [messages, showMoney]) => {
    const logic = await openGroup(session);
    // Waits for the value loaded at opening, so that what is read later is the effect of the
    // change and not of the load.
    await vi.waitFor(() => expect(logic.standing.showRedpackMoney).toBe(0));
    arrive({ clientMsgID: 't1', sessionType: 2, groupID: 'g1', sendID: 'u3' });
    tell();
    // Read without waiting: the change stream reaches the chat synchronously.
    expect([logic.messageList.length, logic.standing.showRedpackMoney]).toEqual([messages, showMoney]);
  });

  it('a one-to-one chat ignores them', async () => {
    const logic = await openSingle(session);
    arrive({ clientMsgID: 'p1' });
    ChatSettings.groupHistoryCleared('');
    ChatSettings.groupRedpackMoneyChanged('', 1);
    // The switch stays undefined because onInit loads it only for a group chat.
    expect([logic.messageList.length, logic.standing.showRedpackMoney]).toEqual([1, undefined]);
  });
});

describe('the blacklist', () => {
  // Sends the event the way the core reports it, as a JSON string through the friend listener.
  const blacklistEvent = (type: 'onBlacklistAdded' | 'onBlacklistDeleted', userID: string) =>
    session.core.emit('friendListener', { type, data: JSON.stringify({ userID }) });

  it('a peer blocked before the chat opened mutes it', async () => {
    // Set before opening, as onReady starts loading the blacklist for a chat with a peer.
    session.core.on('getBlacklist', JSON.stringify([{ userID: 'u2' }]));
    const logic = await openSingle(session);
    await vi.waitFor(() => expect(logic.isInBlacklist).toBe(true));
    expect(logic.isMuted).toBe(true);
  });

  it('follows the IM core\'s events for its peer only', async () => {
    const logic = await openSingle(session);
    blacklistEvent('onBlacklistAdded', 'u3');
    // Waiting until the store holds u3 proves that the event was processed; only then does the
    // false below mean that the chat ignored it.
    await vi.waitFor(() => expect(registry.find(BlacklistStore).has('u3')).toBe(true));
    expect(logic.isInBlacklist).toBe(false);
    blacklistEvent('onBlacklistAdded', 'u2');
    await vi.waitFor(() => expect(logic.isInBlacklist).toBe(true));
    blacklistEvent('onBlacklistDeleted', 'u2');
    await vi.waitFor(() => expect(logic.isInBlacklist).toBe(false));
  });

  it('follows what the profile and report pages tell, before the core\'s events', async () => {
    const logic = await openSingle(session);
    session.core.on('getBlacklist', JSON.stringify([{ userID: 'u2' }]));
    ChatSettings.blacklistChanged('u2', true);
    await vi.waitFor(() => expect(logic.isInBlacklist).toBe(true));
    ChatSettings.blacklistChanged('u2', false);
    // The removal shows at once, whereas the addition above is waited for.
    expect(logic.isInBlacklist).toBe(false);
  });
});
