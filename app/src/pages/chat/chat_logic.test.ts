import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MsgStreamEv } from '@brisold/chat_views';
import {
  AttachedInfoElem,
  FriendInfo,
  GroupHasReadInfo,
  GroupInfo,
  GroupMembersInfo,
  Message,
  NotificationElem,
  ReadReceiptInfo,
  RevokedInfo,
} from '@brisold/im_sdk';
import { registry } from '@brisold/platform';
import { GroupRedSettingsApis } from '../../common/group_red_settings_apis';
import { OnlineStatusApis } from '../../common/online_status_apis';
import { ApiError } from '../../models/api_resp';
import { DetailPlatformStatus, OnlineStatus } from '../../models/online_status';
import { StrRes } from '../../res/str_res';
import { TranslationService } from '../../res/translation_service';
import { ShowRedpackMoney } from '../../models/group_red_settings';
import { BlacklistStore } from '../../core/blacklist_store';
import { ChatSettings } from '../../core/chat_settings';
import { AppController } from '../../core/controller/app_controller';
import { DraftStore } from '../../core/draft_store';
import { AppNavigator } from '../../routes/app_navigator';
import type { ChatArguments } from '../../routes/route_arguments';
import { DataPersistence } from '../../utils/data_persistence';
import { blankRoutes, coreCalls, type SignedIn } from '../mine/testing';
import { ChatLogic, type SendTarget } from './chat_logic';
import { mentionText } from './mentions';
import { chatArguments, chatBed, group, leaveChat, openChat, single } from './testing';

let session: SignedIn;

beforeEach(async () => {
  session = await chatBed();
});
afterEach(leaveChat);

const opened = (args: Partial<ChatArguments>) => openChat(session, args);
const openSingle = (extra: Partial<ChatArguments> = {}) => opened({ uid: 'u2', name: '陈明', conversationInfo: single, ...extra });
const openGroup = (extra: Partial<ChatArguments> = {}) => opened({ gid: 'g1', name: '产品研发群', conversationInfo: group, ...extra });

const message = (fields: Record<string, unknown>) => new Message(fields);

/** A stand-in for the input's element, attached to the chat's focus handle: focus and blur as a browser's. */
function attachedField(logic: ChatLogic): { focus(): void; blur(): void } {
  const field = Object.assign(new EventTarget(), {
    ownerDocument: { activeElement: null as unknown },
    focus() {
      field.ownerDocument.activeElement = field;
      field.dispatchEvent(new Event('focus'));
    },
    blur() {
      field.ownerDocument.activeElement = null;
      field.dispatchEvent(new Event('blur'));
    },
  });
  logic.focusNode.attach(field as unknown as HTMLElement);
  return field;
}

/** How many times the chat asked its list for the newest end. */
const scrolls = (logic: ChatLogic) => {
  const asked: boolean[] = [];
  logic.scrollBottomSubject.subscribe((v) => asked.push(v));
  return asked;
};

describe('start', () => {
  it.each([
    ['a peer', { uid: 'u2', name: 'Ann' }, { isSingleChat: true, isGroupChat: false, gid: '', name: 'Ann' }],
    ['a group', { gid: 'g1', name: 'Team' }, { isSingleChat: false, isGroupChat: true, gid: 'g1', name: 'Team' }],
    ['no name: the conversation\'s', { uid: 'u2', conversationInfo: single }, { name: '陈明' }],
    ['no name nor conversation: the ID', { uid: 'u2' }, { name: 'u2' }],
  ])('%s', async (_, args, expected) => {
    expect(await opened(args)).toMatchObject(expected);
  });

  it('marks its conversation open, and on close clears the mark only while it is its own', async () => {
    const logic = await openSingle();
    expect(AppController.currentConversationID).toBe('si_u1_u2');
    AppController.currentConversationID = 'other';
    logic.onClose();
    expect(AppController.currentConversationID).toBe('other');
  });

  it('a one-to-one chat asks for no group member', async () => {
    await openSingle();
    expect(coreCalls(session.core, 'getGroupMembersInfo')).toEqual([]);
  });

  it('a group chat takes its group and own record', async () => {
    session.core.on('getGroupsInfo', JSON.stringify([{ groupID: 'g1', memberCount: 5, status: 3, notification: 'hi' }]));
    session.core.on('getGroupMembersInfo', JSON.stringify([{ groupID: 'g1', userID: 'u1', roleLevel: 1, muteEndTime: 0 }]));
    const logic = await openGroup();
    await vi.waitFor(() => expect(logic.title).toBe('产品研发群(5)'));
    await vi.waitFor(() => expect(logic.isMuted).toBe(true));
    expect(coreCalls(session.core, 'getGroupMembersInfo')).toMatchObject([{ gid: 'g1', uidList: ['u1'] }]);
  });

  it('the font size defaults to 1.1; a stored background whose file is gone is not shown', async () => {
    await DataPersistence.putChatBackground('/nowhere/bg.png');
    const logic = await openSingle();
    expect(logic.scaleFactor).toBe(1.1);
    expect(logic.background).toBe('');
  });
});

describe('derived values', () => {
  it.each([
    ['name only', 0, false, '', ['陈明', ''] as const],
    ['with members', 3, false, '', ['陈明(3)', ''] as const],
    ['typing beats online', 0, true, 'iOS在线', ['陈明', '正在输入...'] as const],
    ['online', 0, false, 'iOS在线', ['陈明', 'iOS在线'] as const],
  ])('title and subtitle: %s', async (_, members, typing, online, [title, sub]) => {
    const logic = await openSingle();
    Object.assign(logic, { memberCount: members, typing, onlineStatusDesc: online });
    expect([logic.title, logic.subTitle, logic.showOnlineStatus]).toEqual([title, sub, !typing && online !== '']);
  });

  it.each([
    [undefined, 2, true],
    ['u2', 0, true],
    ['kevin', 0, true],
    ['kefu1000a', 1, false],
  ])('user %s: type %s, not customer service %s', async (uid, type, notService) => {
    const logic = await opened(uid ? { uid, name: 'x' } : { gid: 'g1', name: 'x' });
    expect([logic.userType, logic.isCustomerService]).toEqual([type, notService]);
  });
});

describe('the peer\'s online state', () => {
  const state = (userID: string, status: string, ...platforms: string[]) =>
    new OnlineStatus({ userID, status, detailPlatformStatus: platforms.map((platform) => new DetailPlatformStatus({ platform })) });

  it.each<[string, OnlineStatus[], boolean, () => string]>([
    ['online on a computer', [state('u3', 'offline'), state('u2', 'online', 'Windows')], true, () => `${TranslationService.tr('pcOnline')}${StrRes.online}`],
    ['offline', [state('u2', 'offline')], false, () => StrRes.offline],
    ['not in the answer', [state('u3', 'online')], false, () => ''],
  ])('asks for the peer alone and shows it: %s', async (_, states, online, text) => {
    const query = vi.spyOn(OnlineStatusApis, 'queryUserOnlineStatus').mockResolvedValue(states);
    const logic = await openSingle();
    await vi.waitFor(() => expect(query).toHaveBeenCalledWith(['u2']));
    await vi.waitFor(() => expect([logic.onlineStatus, logic.onlineStatusDesc]).toEqual([online, text()]));
  });

  it('keeps what it showed when the server refuses', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(OnlineStatusApis, 'queryUserOnlineStatus').mockRejectedValue(new ApiError('no', 1));
    const logic = await openSingle();
    await vi.waitFor(() => expect(errors.mock.calls.some(([line]) => String(line).includes('loading the online status failed'))).toBe(true));
    expect([logic.onlineStatus, logic.onlineStatusDesc]).toEqual([false, '']);
  });
});

describe('isCurrentChat', () => {
  it.each([
    ['peer to me', { sessionType: 1, sendID: 'u2', recvID: 'u1' }, true, false],
    ['me to peer', { sessionType: 1, sendID: 'u1', recvID: 'u2' }, true, false],
    ['me to another', { sessionType: 1, sendID: 'u1', recvID: 'u3' }, false, false],
    ['another user', { sessionType: 1, sendID: 'u3', recvID: 'u1' }, false, false],
    ['this group', { sessionType: 2, groupID: 'g1', sendID: 'u2' }, false, true],
    ['this super group', { sessionType: 3, groupID: 'g1', sendID: 'u2' }, false, true],
    ['another group', { sessionType: 2, groupID: 'g2', sendID: 'u2' }, false, false],
    ['a notification', { sessionType: 4, sendID: 'u2', groupID: 'g1' }, false, false],
  ])('%s', async (_, fields, inSingle, inGroup) => {
    const peer = await openSingle();
    expect(peer.isCurrentChat(message(fields))).toBe(inSingle);
    peer.gid = 'g1';
    peer.uid = undefined;
    expect(peer.isCurrentChat(message(fields))).toBe(inGroup);
  });
});

describe('drafts', () => {
  it('a draft with a mention comes back with the cursor at its end and its name', async () => {
    const text = `hi${mentionText('u3')}there`;
    const logic = await openGroup({ draftText: JSON.stringify({ text, at: { u3: 'Bo' } }) });
    expect(logic.inputCtrl.text).toBe(text);
    expect(logic.inputCtrl.selection).toEqual({ start: text.length, end: text.length });
    expect(logic.curMsgAtUser).toEqual(['u3']);
    expect(logic.atUserNameMappingMap.get('u3')).toBe('Bo');
    expect(logic.createDraftText()).toBe(JSON.stringify({ text, at: { u3: 'Bo' } }));
  });

  it('a mention whose name was not known comes back unnamed and is stored as it was', async () => {
    const text = `hi${mentionText('u3')}`;
    const draftText = JSON.stringify({ text, at: { u3: null } });
    const logic = await openGroup({ draftText });
    expect(logic.curMsgAtUser).toEqual(['u3']);
    expect(logic.atUserNameMappingMap.has('u3')).toBe(false);
    expect(logic.createDraftText()).toBe(draftText);
  });

  it.each([['not JSON', 'hello'], ['no text', '{"text":3}'], ['a list', '[1]']])('a draft that is %s leaves the input empty', async (_, draftText) => {
    const logic = await openSingle({ draftText });
    expect(logic.inputCtrl.text).toBe('');
  });

  it('every change is reported under the conversation ID; an emptied input reports "" and drops its mentions', async () => {
    const logic = await openSingle();
    const drafts = registry.find(DraftStore);
    logic.inputCtrl.setText('abc');
    expect(drafts.get('si_u1_u2')).toBe(JSON.stringify({ text: 'abc', at: {} }));
    logic.curMsgAtUser.push('u3');
    logic.inputCtrl.setText(`x${mentionText('u3')}`);
    expect(logic.curMsgAtUser).toEqual(['u3']);
    logic.inputCtrl.clear();
    expect(drafts.get('si_u1_u2')).toBe('');
    expect(logic.curMsgAtUser).toEqual([]);
  });

  it('muting keeps a restored draft and blocks sending', async () => {
    session.core.on('getGroupsInfo', JSON.stringify([{ groupID: 'g1', status: 3 }]));
    session.core.on('getGroupMembersInfo', JSON.stringify([{ groupID: 'g1', userID: 'u1', roleLevel: 1 }]));
    const logic = await openGroup({ draftText: JSON.stringify({ text: 'keep me', at: {} }) });
    await vi.waitFor(() => expect(logic.isMuted).toBe(true));
    await logic.sendTextMsg();
    expect(logic.inputCtrl.text).toBe('keep me');
    expect(coreCalls(session.core, 'createTextMessage')).toEqual([]);
  });

  it('back closes with the draft; with multi-select or a menu open it only closes those', async () => {
    const logic = await openSingle();
    logic.inputCtrl.setText('later');
    logic.multiSelMode = true;
    logic.exit();
    expect(logic.multiSelMode).toBe(false);
    logic.isShowPopMenu = true;
    const closed: boolean[] = [];
    logic.forceCloseMenuSubject.subscribe((v) => closed.push(v));
    logic.exit();
    expect([closed, session.navigator.currentRoute]).toEqual([[true], '/chat']);
    logic.isShowPopMenu = false;
    const result = session.navigator.names.length;
    logic.exit();
    expect(session.navigator.names.length).toBe(result - 1);
  });
});

describe('close', () => {
  it('removes its handlers; a chat beneath keeps getting its events', async () => {
    const below = await openSingle();
    const received: string[] = [];
    const spy = vi.spyOn(below, 'onNewMessage').mockImplementation((m) => void received.push(m.clientMsgID ?? ''));
    const above = new ChatLogic(chatArguments({ uid: 'u2', name: 'again' }));
    const aboveSpy = vi.spyOn(above, 'onNewMessage');
    above.onInit();
    above.onClose();
    session.imController.recvNewMessage(message({ clientMsgID: 'm1', sessionType: 1, sendID: 'u2' }));
    expect([received, aboveSpy.mock.calls.length]).toEqual([['m1'], 0]);
    spy.mockRestore();
  });

  it('deletes the burn-after-reading messages that were read, and keeps unread ones', async () => {
    const logic = await openSingle();
    logic.privateMessageList.push(message({ clientMsgID: 'read', hasReadTime: 1000 }), message({ clientMsgID: 'unread', hasReadTime: 0 }));
    logic.onClose();
    await vi.waitFor(() => expect(coreCalls(session.core, 'deleteMessageFromLocalAndSvr')).toHaveLength(1));
    expect(JSON.stringify(coreCalls(session.core, 'deleteMessageFromLocalAndSvr'))).toContain('"read"');
  });
});

describe('sending', () => {
  const created = (id: string, contentType = 101) => JSON.stringify({ clientMsgID: id, contentType, sendID: 'u1', recvID: 'u2', sessionType: 1, status: 1 });

  /** The outcomes published, as [message ID, sent]. */
  const outcomes = (logic: ChatLogic) => {
    const list: Array<[string, boolean]> = [];
    logic.msgSendStatusSubject.subscribe((ev: MsgStreamEv<boolean>) => list.push([ev.msgId, ev.value]));
    return list;
  };

  it('a text shows once, clears the input, and takes the server\'s answer', async () => {
    const logic = await openSingle();
    const events = outcomes(logic);
    session.core.on('createTextMessage', created('c1'));
    session.core.on('sendMessage', JSON.stringify({ clientMsgID: 'c1', contentType: 101, status: 2, seq: 7 }));
    logic.inputCtrl.setText('hello');
    await logic.sendTextMsg();
    await vi.waitFor(() => expect(events).toEqual([['c1', true]]));
    expect(logic.inputCtrl.text).toBe('');
    expect(logic.messageList.map((m) => [m.clientMsgID, m.status, m.seq])).toEqual([['c1', 2, 7]]);
    expect(session.core.last('sendMessage').args).toMatchObject({ userID: 'u2', groupID: '', offlinePushInfo: { title: '你收到了一条消息', iOSPushSound: '+1', iOSBadgeCount: true } });
  });

  it('a failed send is marked failed; a resend sends the same ID, keeps one row and leaves the new input alone', async () => {
    const logic = await openSingle();
    const events = outcomes(logic);
    session.core.on('createTextMessage', created('c1'));
    session.core.refuse('sendMessage', { code: 'channel-closed', message: 'closed' });
    logic.inputCtrl.setText('first');
    await logic.sendTextMsg();
    await vi.waitFor(() => expect(events).toEqual([['c1', false]]));
    expect(logic.messageList[0]?.status).toBe(3);
    logic.inputCtrl.setText('typed since');
    session.core.on('sendMessage', JSON.stringify({ clientMsgID: 'c1', contentType: 101, status: 2 }));
    await logic.failedResend(logic.messageList[0]!);
    expect(events).toEqual([['c1', false], ['c1', true]]);
    expect(logic.messageList.map((m) => [m.clientMsgID, m.status])).toEqual([['c1', 2]]);
    expect(logic.inputCtrl.text).toBe('typed since');
    const sent = coreCalls(session.core, 'sendMessage').map((args) => (args.message as { clientMsgID: string }).clientMsgID);
    expect(sent).toEqual(['c1', 'c1']);
  });

  it('a message that cannot be made keeps the input and says so', async () => {
    const logic = await openSingle();
    session.core.refuse('createTextMessage', { code: 1, message: 'no' });
    logic.inputCtrl.setText('keep');
    await logic.sendTextMsg();
    expect([logic.inputCtrl.text, logic.messageList.length, session.toasts]).toEqual(['keep', 0, ['发送失败']]);
  });

  it.each([
    ['a quote and no mention: a quote', [], true, 'createQuoteMessage'],
    ['a quote and a mention: an @ text with it', ['u3'], true, 'createTextAtMessage'],
    ['a mention: an @ text', ['u3'], false, 'createTextAtMessage'],
    ['neither: a text', [], false, 'createTextMessage'],
  ])('%s', async (_, mentions, quoting, method) => {
    const logic = await openGroup();
    session.core.on(method, created('c1'));
    session.core.on('sendMessage', created('c1'));
    logic.inputCtrl.setText(`a${mentions.map(mentionText).join('')}`);
    logic.curMsgAtUser.push(...mentions);
    if (quoting) logic.setQuoteMsg(message({ clientMsgID: 'q', senderNickname: 'Bo', contentType: 101, content: 'x' }));
    await logic.sendTextMsg();
    expect(coreCalls(session.core, method)).toHaveLength(1);
    if (method === 'createTextAtMessage') {
      expect(session.core.last(method).args).toMatchObject({ atUserIDList: ['u3'], quoteMessage: quoting ? { clientMsgID: 'q' } : null });
    }
    expect([logic.quoteContent, logic.curMsgAtUser]).toEqual(['', []]);
  });
});

describe('every kind', () => {
  const created = (id: string) => JSON.stringify({ clientMsgID: id, contentType: 110, sendID: 'u1', status: 1 });

  /** The payload sent with the last custom message made. */
  const lastPayload = () => JSON.parse(String(session.core.last('createCustomMessage').args.data)) as { customType: number; data: Record<string, unknown> };

  beforeEach(() => {
    session.core.on('sendMessage', created('c1'));
    session.core.on('createCustomMessage', created('c1'));
  });

  it.each([
    ['the peer', { uid: 'u2' }, { userId: 'u2' }, true],
    ['another user', { uid: 'u2' }, { userId: 'u3' }, false],
    ['a group from a one-to-one chat', { uid: 'u2' }, { groupId: 'g1' }, false],
    ['this group', { gid: 'g1' }, { groupId: 'g1' }, true],
    ['another group', { gid: 'g1' }, { groupId: 'g2' }, false],
    ['a user from a group chat', { gid: 'g1' }, { userId: 'u3' }, false],
  ])('a forward to %s', async (_, chat, target: SendTarget, shown) => {
    const logic = await opened({ name: 'x', ...chat });
    session.core.on('createForwardMessage', created('f1'));
    await logic.sendForwardMsg(message({ clientMsgID: 'orig' }), target);
    expect(logic.messageList.length).toBe(shown ? 1 : 0);
    expect(session.core.last('sendMessage').args).toMatchObject({ userID: target.userId ?? '', groupID: target.groupId ?? '' });
  });

  it.each([
    ['shown amounts', 1, '12.5'],
    ['hidden amounts', 0, null],
  ])('a group red envelope with %s', async (_, show, amount) => {
    vi.mocked(GroupRedSettingsApis.getShowRedpackMoney).mockResolvedValue(new ShowRedpackMoney({ showRedpackMoney: show }));
    const logic = await openGroup();
    await vi.waitFor(() => expect(logic.showRedpackMoney).toBe(show));
    vi.spyOn(AppNavigator, 'startSendGroupRedEnvelope').mockResolvedValue({
      redId: 'r1', receiveAccount: 'u3', receiveNickname: 'Bo', amount: 12.5, content: '恭喜', redType: 'EXCLUSIVE', type: 1,
    });
    await logic.onTapRedEnvelope();
    expect(lastPayload()).toEqual({
      customType: 904,
      data: { receiveAccount: 'u3', redId: 'r1', gid: 'g1', isPersonal: false, redMsg: '恭喜', amount, receiveNickname: 'Bo', redType: 'EXCLUSIVE' },
    });
  });

  it('a group whose amount switch did not load says why and shows no amounts', async () => {
    vi.mocked(GroupRedSettingsApis.getShowRedpackMoney).mockRejectedValue(new ApiError('群不存在', 1005));
    const logic = await openGroup();
    await vi.waitFor(() => expect(session.toasts).toEqual(['群不存在']));
    expect(logic.showRedpackMoney).toBeUndefined();
  });

  it('a one-to-one red envelope is personal and exclusive; a cancelled page sends nothing', async () => {
    const logic = await openSingle();
    const page = vi.spyOn(AppNavigator, 'startSendRedEnvelope').mockResolvedValue(undefined);
    await logic.onTapRedEnvelope();
    expect(coreCalls(session.core, 'createCustomMessage')).toEqual([]);
    page.mockResolvedValue({ redId: 'r1', receiveAccount: 'u2', receiveNickname: 'Ann', amount: 1, content: 'x', redType: 'LUCK', type: 1 });
    await logic.onTapRedEnvelope();
    expect(page).toHaveBeenCalledWith('u2');
    expect(lastPayload().data).toMatchObject({ isPersonal: true, redType: 'EXCLUSIVE', receiveNickname: '', gid: '', amount: null });
    // A one-to-one chat has no amount switch to ask for.
    expect(GroupRedSettingsApis.getShowRedpackMoney).not.toHaveBeenCalled();
  });

  it('a transfer to a picked member carries the amount in the peers\' form', async () => {
    const logic = await openGroup();
    vi.spyOn(AppNavigator, 'startGroupMemberList').mockResolvedValue(new GroupMembersInfo({ userID: 'u3', nickname: 'Bo', faceURL: 'f3' }));
    const page = vi.spyOn(AppNavigator, 'startTransferMoney').mockResolvedValue({ transferMoneyId: 't1', transferAmount: 10, transferMsg: 'rent' });
    await logic.onTapTransferMoney(2);
    expect(page).toHaveBeenCalledWith({ groupID: 'g1', userID: 'u3', faceURL: 'f3', nickname: 'Bo' });
    expect(lastPayload()).toEqual({
      customType: 905,
      data: { transferMoneyId: 't1', receiveUid: 'u3', receiveNickname: 'Bo', sendUid: 'u1', goType: 2, transferAmount: '10.0', transferMsg: 'rent' },
    });
  });

  it('a card sends the picked contact', async () => {
    const logic = await openSingle();
    session.core.on('createCardMessage', created('k1'));
    vi.spyOn(AppNavigator, 'startSelectContacts').mockResolvedValue({ kind: 'user', userID: 'u3', nickname: 'Bo', faceURL: null });
    await logic.onTapCarte();
    expect(session.core.last('createCardMessage').args).toMatchObject({ cardMessage: { userID: 'u3', nickname: 'Bo', faceURL: null } });
  });
});

describe('mentions', () => {
  it('after the picker the input has the focus back, with the caret after the mention', async () => {
    const logic = await openGroup();
    attachedField(logic);
    vi.spyOn(AppNavigator, 'startGroupMemberList').mockResolvedValue([new GroupMembersInfo({ userID: 'u3', nickname: 'Bo' })]);
    logic.inputCtrl.setValue('@', { start: 0, end: 0 });
    logic.openAtList();
    await vi.waitFor(() => expect(logic.focusNode.hasFocus).toBe(true));
    const caret = mentionText('u3').length;
    expect([logic.inputCtrl.text, logic.inputCtrl.selection]).toEqual([mentionText('u3'), { start: caret, end: caret }]);
  });

  it('"@" in a one-to-one chat stays plain', async () => {
    const logic = await openSingle();
    expect(logic.openAtList()).toBeUndefined();
  });

  it('picked members replace the typed "@", each once, and their names are kept for the group', async () => {
    const logic = await openGroup();
    const bo = new GroupMembersInfo({ userID: 'u3', nickname: 'Bo' });
    const picker = vi.spyOn(AppNavigator, 'startGroupMemberList').mockResolvedValue([bo, bo]);
    logic.inputCtrl.setValue('hi @!', { start: 3, end: 3 });
    expect(logic.openAtList()).toBe('@');
    await vi.waitFor(() => expect(logic.inputCtrl.text).toBe(`hi ${mentionText('u3')}!`));
    expect(logic.curMsgAtUser).toEqual(['u3']);
    expect(DataPersistence.getAtUserMap('g1')).toEqual({ u3: 'Bo' });
    // Picking the same member again in this text adds nothing.
    picker.mockResolvedValue([bo]);
    logic.inputCtrl.setValue(`${logic.inputCtrl.text}@`);
    const at = logic.inputCtrl.text.length - 1;
    logic.inputCtrl.setValue(logic.inputCtrl.text, { start: at, end: at });
    logic.openAtList();
    await vi.waitFor(() => expect(logic.inputCtrl.text).toBe(`hi ${mentionText('u3')}!`));
    expect(logic.curMsgAtUser).toEqual(['u3']);
  });
});

/** Messages of the peer u2, oldest first, a minute apart. */
const history = (count: number, from = 0, fields: Record<string, unknown> = {}) =>
  Array.from({ length: count }, (_, i) => ({ clientMsgID: `h${from + i}`, contentType: 101, sessionType: 1, sendID: 'u2', recvID: 'u1', sendTime: (from + i) * 60_000, ...fields }));
const ids = (logic: ChatLogic) => logic.messageList.map((m) => m.clientMsgID);
const arrive = (fields: Record<string, unknown>) => session.imController.recvNewMessage(new Message({ sessionType: 1, sendID: 'u2', recvID: 'u1', contentType: 101, ...fields }));

describe('history', () => {
  it.each([
    ['a short page', 5, false],
    ['a full page', 30, true],
  ])('%s: more is %s', async (_, count, more) => {
    const logic = await openSingle();
    session.core.on('getHistoryMessageList', JSON.stringify(history(count)));
    expect(await logic.getHistoryMsgList()).toBe(more);
    expect(logic.messageList).toHaveLength(count);
    expect(session.core.last('getHistoryMessageList').args).toMatchObject({ conversationID: 'si_u1_u2', count: 30, startClientMsgID: '' });
  });

  it('an older page goes in front, starting at the oldest shown; a second request while one loads is the same load', async () => {
    const logic = await openSingle();
    session.core.on('getHistoryMessageList', JSON.stringify(history(30, 30)));
    await logic.getHistoryMsgList();
    session.core.on('getHistoryMessageList', JSON.stringify(history(30)));
    const [a, b] = [logic.getHistoryMsgList(), logic.getHistoryMsgList()];
    expect(a).toBe(b);
    await a;
    expect(coreCalls(session.core, 'getHistoryMessageList')).toHaveLength(2);
    expect(session.core.last('getHistoryMessageList').args).toMatchObject({ startClientMsgID: 'h30' });
    expect([logic.messageList.length, ids(logic)[0], ids(logic)[59]]).toEqual([60, 'h0', 'h59']);
  });

  it('a full page that loses a claim notice of others keeps the paging going; one for the user stays', async () => {
    const claim = (id: string, list: string) => ({
      clientMsgID: id,
      contentType: 110,
      sessionType: 2,
      groupID: 'g1',
      sendID: 'u3',
      customElem: { data: JSON.stringify({ customType: 906, data: { receiveAccount: 'a', receiveNickname: 'A', sendUserAccount: 'b', sendUserNickname: 'B', receiveUserIDList: list, isEnd: false } }) },
    });
    const logic = await openGroup();
    session.core.on('getGroupMembersInfo', JSON.stringify([{ groupID: 'g1', userID: 'u3', roleLevel: 2 }]));
    // A near miss for a substring test: "u1" is inside "u10".
    const page = [...history(28, 0, { sessionType: 2, groupID: 'g1' }), claim('others', 'u10|u3'), claim('mine', 'u1|u3')];
    session.core.on('getAdvancedHistoryMessageList', JSON.stringify({ messageList: page, lastMinSeq: 70, isEnd: false }));
    expect(await logic.getHistoryMsgList()).toBe(true);
    expect(ids(logic)).not.toContain('others');
    expect(ids(logic)).toContain('mine');
    expect(logic.messageList).toHaveLength(29);
    session.core.on('getAdvancedHistoryMessageList', JSON.stringify({ messageList: [], lastMinSeq: 40, isEnd: true }));
    expect(await logic.getHistoryMsgList()).toBe(false);
    expect(session.core.last('getAdvancedHistoryMessageList').args).toMatchObject({ lastMinSeq: 70, startClientMsgID: 'h0' });
  });

  it('a message that arrives while the first page is on its way stays after it', async () => {
    const logic = await openSingle();
    session.core.on('getHistoryMessageList', JSON.stringify(history(3)));
    const loading = logic.getHistoryMsgList();
    arrive({ clientMsgID: 'live' });
    await loading;
    expect(ids(logic)).toEqual(['h0', 'h1', 'h2', 'live']);
  });

  it('a failed page changes nothing and keeps the indicator', async () => {
    const logic = await openSingle();
    session.core.on('getHistoryMessageList', JSON.stringify(history(30, 30)));
    await logic.getHistoryMsgList();
    session.core.refuse('getHistoryMessageList', { code: 1, message: 'down' });
    expect(await logic.getHistoryMsgList()).toBe(true);
    expect(logic.messageList).toHaveLength(30);
  });

  it('time labels: the first message and each after a gap of over 5 minutes', async () => {
    const logic = await openSingle();
    const times = [0, 1, 7, 8, 20].map((min, i) => ({ clientMsgID: `t${i}`, sessionType: 1, sendID: 'u2', contentType: 101, sendTime: min * 60_000 }));
    session.core.on('getHistoryMessageList', JSON.stringify(times));
    await logic.getHistoryMsgList();
    const labelled = [4, 3, 2, 1, 0].map((row) => logic.indexOfMessage(row)?.ext === true);
    expect(labelled).toEqual([true, false, true, false, true]);
  });
});

describe('arrivals', () => {
  it('are held while scrolled up and come in order on return; a duplicate of a held one is dropped', async () => {
    const logic = await openSingle();
    logic.onScrollChanged(false);
    for (const id of ['a1', 'a2', 'a3']) arrive({ clientMsgID: id });
    arrive({ clientMsgID: 'a2' });
    expect(logic.messageList).toHaveLength(0);
    logic.onScrollChanged(true);
    expect(ids(logic)).toEqual(['a1', 'a2', 'a3']);
  });

  it('are held while a menu is open, and a revoke reaches a held one', async () => {
    const logic = await openSingle();
    logic.onPopMenuShowChanged(true);
    arrive({ clientMsgID: 'a1' });
    session.imController.recvMessageRevokedV2(new RevokedInfo({ clientMsgID: 'a1', revokerID: 'u2' }));
    logic.onPopMenuShowChanged(false);
    expect(logic.messageList.map((m) => [m.clientMsgID, m.contentType])).toEqual([['a1', 118]]);
  });

  it.each([
    ['between two others is not shown', 'u3|u4', []],
    ['naming the user shows', 'u3|u1', ['claim']],
  ])('a red-envelope claim notice %s', async (_, receivers, shown) => {
    const logic = await openGroup();
    const data = JSON.stringify({
      customType: 906,
      data: { receiveAccount: 'u3', receiveNickname: 'A', sendUserAccount: receivers.split('|')[1], sendUserNickname: 'B', receiveUserIDList: receivers, isEnd: false },
    });
    arrive({ clientMsgID: 'claim', sessionType: 2, groupID: 'g1', sendID: 'u3', contentType: 110, customElem: { data } });
    expect(ids(logic)).toEqual(shown);
  });

  it('other chats\' messages and already loaded ones change nothing', async () => {
    const logic = await openSingle();
    arrive({ clientMsgID: 'a1' });
    arrive({ clientMsgID: 'a1' });
    arrive({ clientMsgID: 'x', sendID: 'u3' });
    expect(ids(logic)).toEqual(['a1']);
  });

  it('the outcome of an own message kept from before the chat opened updates its row; a peer\'s copy changes nothing', async () => {
    const logic = await openSingle();
    const outcomes: boolean[] = [];
    logic.msgSendStatusSubject.subscribe((event) => outcomes.push(event.value));
    arrive({ clientMsgID: 'o1', sendID: 'u1', recvID: 'u2', status: 1 });
    arrive({ clientMsgID: 'o2', sendID: 'u1', recvID: 'u2', status: 1 });
    arrive({ clientMsgID: 'p1', status: 2 });
    arrive({ clientMsgID: 'o1', sendID: 'u1', recvID: 'u2', status: 2, seq: 7 });
    arrive({ clientMsgID: 'o2', sendID: 'u1', recvID: 'u2', status: 3 });
    arrive({ clientMsgID: 'p1', status: 3 });
    expect(logic.messageList.map((m) => [m.clientMsgID, m.status])).toEqual([['o1', 2], ['o2', 3], ['p1', 2]]);
    expect(logic.messageList[0].seq).toBe(7);
    expect(outcomes).toEqual([true, false]);
  });
});

describe('live events', () => {
  afterEach(() => vi.useRealTimers());

  it('typing: a "yes" every second keeps it for 2 s only; "no" ends it at once', async () => {
    const logic = await openSingle();
    vi.useFakeTimers();
    arrive({ contentType: 113, content: 'yes', clientMsgID: 't1' });
    expect(logic.subTitle).toBe('正在输入...');
    vi.advanceTimersByTime(1000);
    arrive({ contentType: 113, content: 'yes', clientMsgID: 't2' });
    vi.advanceTimersByTime(1000);
    expect(logic.typing).toBe(false);
    arrive({ contentType: 113, content: 'yes', clientMsgID: 't3' });
    arrive({ contentType: 113, content: 'no', clientMsgID: 't4' });
    expect([logic.typing, logic.messageList.length]).toEqual([false, 0]);
  });

  it('gaining the input\'s focus scrolls to the newest message; losing it does not', async () => {
    const logic = await openSingle();
    const field = attachedField(logic);
    const asked = scrolls(logic);
    field.focus();
    expect(asked).toEqual([true]);
    field.blur();
    expect(asked).toEqual([true]);
    expect(coreCalls(session.core, 'typingStatusUpdate').map((args) => args.msgTip)).toEqual(['yes', 'no']);
  });

  it('typing notices go out once per 2 s while typing, and on focus changes', async () => {
    const logic = await openSingle();
    logic.inputCtrl.setText('a');
    logic.inputCtrl.setText('ab');
    expect(coreCalls(session.core, 'typingStatusUpdate')).toEqual([expect.objectContaining({ msgTip: 'yes', userID: 'u2' })]);
    logic.sendTypingMsg(false);
    expect(session.core.last('typingStatusUpdate').args).toMatchObject({ msgTip: 'no' });
  });

  it('a one-to-one receipt from the peer marks own messages read; one from a third user changes nothing', async () => {
    const logic = await openSingle();
    arrive({ clientMsgID: 'm1', sendID: 'u1', recvID: 'u2' });
    session.imController.recvC2CMessageReadReceipt([new ReadReceiptInfo({ userID: 'u3', msgIDList: ['m1'] })]);
    expect(logic.messageList[0]?.isRead).not.toBe(true);
    session.imController.recvC2CMessageReadReceipt([new ReadReceiptInfo({ userID: 'u2', msgIDList: ['m1'] })]);
    expect(logic.messageList[0]?.isRead).toBe(true);
  });

  it('a group receipt naming a message twice adds the reader once, and the count with it', async () => {
    const logic = await openGroup();
    session.imController.recvNewMessage(
      new Message({ clientMsgID: 'g', sessionType: 2, groupID: 'g1', sendID: 'u1', contentType: 101, attachedInfoElem: new AttachedInfoElem({ groupHasReadInfo: new GroupHasReadInfo({ hasReadUserIDList: [], hasReadCount: 0 }) }) }),
    );
    const receipt = new ReadReceiptInfo({ userID: 'u3', groupID: 'g1', msgIDList: ['g', 'g'] });
    session.imController.recvGroupMessageReadReceipt([receipt, receipt]);
    const info = logic.messageList[0]?.attachedInfoElem?.groupHasReadInfo;
    expect([info?.hasReadUserIDList, info?.hasReadCount]).toEqual([['u3'], 1]);
  });

  describe('the read state of own group messages', () => {
    const readInfo = (readers: string[], members = 7) =>
      new AttachedInfoElem({ groupHasReadInfo: new GroupHasReadInfo({ hasReadUserIDList: readers, hasReadCount: readers.length, groupMemberCount: members }) });
    const sent = (fields: Record<string, unknown>) =>
      message({ clientMsgID: 'g', sessionType: 2, groupID: 'g1', sendID: 'u1', contentType: 101, status: 2, attachedInfoElem: readInfo(['u2', 'u3']), ...fields });

    it.each([
      ['sent and read by two of six: 4', {}, 4],
      ['read by all six, one of them twice: 0', { attachedInfoElem: readInfo(['u2', 'u3', 'u4', 'u5', 'u6', 'u7', 'u2']) }, 0],
      ['still sending: none', { status: 1 }, undefined],
      ['failed: none', { status: 3 }, undefined],
      ['received: none', { sendID: 'u2' }, undefined],
      ['without read information: none', { attachedInfoElem: undefined }, undefined],
      ['an announcement notice: none', { contentType: 1502 }, undefined],
    ])('%s', async (_, fields, unread) => {
      const logic = await openGroup();
      expect(logic.groupUnreadCount(sent(fields))).toBe(unread);
    });

    it('none in a one-to-one chat', async () => {
      const logic = await openSingle();
      expect(logic.groupUnreadCount(sent({ sessionType: 1, groupID: '' }))).toBeUndefined();
    });

    it('a receipt lowers the count, and the read list opens with the message', async () => {
      blankRoutes('/group_have_read');
      const logic = await openGroup();
      const own = sent({});
      session.imController.recvNewMessage(own);
      session.imController.recvGroupMessageReadReceipt([new ReadReceiptInfo({ userID: 'u4', groupID: 'g1', msgIDList: ['g'] })]);
      expect(logic.groupUnreadCount(logic.messageList[0]!)).toBe(3);
      logic.viewGroupMessageReadStatus(own);
      await vi.waitFor(() => expect(session.navigator.currentRoute).toBe('/group_have_read'));
      expect(session.navigator.current?.arguments).toEqual({ message: own });
    });
  });

  it('an announcement notice fills the strip', async () => {
    const logic = await openGroup();
    const detail = JSON.stringify({ group: { groupID: 'g1', notification: '周五发布' } });
    session.imController.recvNewMessage(new Message({ clientMsgID: 'n', sessionType: 2, groupID: 'g1', contentType: 1502, notificationElem: new NotificationElem({ detail }) }));
    expect(logic.announcement).toBe('周五发布');
  });

  it('changes of this group and of the own member record reach the title and the mute; others\' are ignored', async () => {
    const logic = await openGroup();
    session.imController.groupInfoChanged(new GroupInfo('g2', { groupName: '别的群', memberCount: 3 }));
    session.imController.groupInfoChanged(new GroupInfo('g1', { groupName: '新名字', memberCount: 9, status: 3 }));
    expect([logic.name, logic.memberCount, logic.isGroupMuted]).toEqual(['新名字', 9, true]);
    const muteEnd = Math.floor(Date.now() / 1000) + 600;
    session.imController.groupMemberInfoChanged(new GroupMembersInfo({ groupID: 'g1', userID: 'u9', muteEndTime: muteEnd, roleLevel: 100 }));
    expect([logic.muteEndTime, logic.isGroupMuted]).toEqual([0, true]);
    // Made owner, the whole group's mute no longer holds; muted alone, sending is still blocked.
    session.imController.groupMemberInfoChanged(new GroupMembersInfo({ groupID: 'g1', userID: 'u1', muteEndTime: muteEnd, roleLevel: 100 }));
    expect([logic.isGroupMuted, logic.isUserMuted, logic.isMuted]).toEqual([false, true, true]);
  });

  it('a friend\'s new remark renames their rows and the chat', async () => {
    const logic = await openSingle();
    arrive({ clientMsgID: 'm1', senderNickname: 'old' });
    session.imController.friendInfoChanged(new FriendInfo({ userID: 'u2', nickname: 'Chen', remark: '老陈', faceURL: 'f' }));
    expect([logic.messageList[0]?.senderNickname, logic.name, logic.icon]).toEqual(['老陈', '老陈', 'f']);
  });

  describe('marking read', () => {
    it.each([
      ['a received text', { sendID: 'u2', contentType: 101 }, true],
      ['an own message', { sendID: 'u1', contentType: 101 }, false],
      ['a read one', { sendID: 'u2', contentType: 101, isRead: true }, false],
      ['a voice message', { sendID: 'u2', contentType: 103 }, false],
      ['a notification', { sendID: 'u2', contentType: 1501 }, false],
    ])('%s is reported: %s', async (_, fields, reported) => {
      const logic = await openSingle();
      await logic.markMessageAsRead(message({ clientMsgID: 'm', sessionType: 1, ...fields }), true);
      expect(coreCalls(session.core, 'markC2CMessageAsRead')).toHaveLength(reported ? 1 : 0);
    });

    it('a failed report leaves the message unread, to be reported again', async () => {
      const logic = await openSingle();
      const unread = message({ clientMsgID: 'm', sessionType: 1, sendID: 'u2', contentType: 101 });
      session.core.refuse('markC2CMessageAsRead', { code: 1, message: 'down' });
      await logic.markMessageAsRead(unread, true);
      expect(unread.isRead).not.toBe(true);
      session.core.on('markC2CMessageAsRead', '');
      await logic.markMessageAsRead(unread, true);
      expect(unread.isRead).toBe(true);
      expect(coreCalls(session.core, 'markC2CMessageAsRead')).toMatchObject([{ messageIDList: ['m'], userID: 'u2' }, { messageIDList: ['m'] }]);
    });
  });

  it.each([
    ['read 10 s ago', 10_000, 20],
    ['read 40 s ago', 40_000, 0],
    ['not read', undefined, 0],
  ])('burn after reading: %s leaves %s s', async (_, ago, left) => {
    const logic = await openSingle();
    vi.useFakeTimers({ now: 100_000 });
    const burning = message({ clientMsgID: 'b', attachedInfoElem: new AttachedInfoElem({ isPrivateChat: true }), hasReadTime: ago === undefined ? 0 : 100_000 - ago });
    expect(logic.readTime(burning)).toBe(left);
    expect(logic.privateMessageList).toEqual([burning]);
  });
});

describe('two chats open at once', () => {
  /** What reached each chat: its messages and the progress it published. */
  const watched = (logic: ChatLogic) => {
    const progress: string[] = [];
    logic.msgSendProgressSubject.subscribe((ev) => progress.push(`${ev.msgId}:${ev.value}`));
    return progress;
  };

  it('each takes only its own conversation\'s messages, revokes, receipts and upload progress', async () => {
    const peer = await openSingle();
    const team = await openGroup();
    const [peerProgress, teamProgress] = [watched(peer), watched(team)];
    arrive({ clientMsgID: 'p1', sendID: 'u1', recvID: 'u2' });
    arrive({ clientMsgID: 't1', sessionType: 2, groupID: 'g1', sendID: 'u1', recvID: '' });
    expect([ids(peer), ids(team)]).toEqual([['p1'], ['t1']]);

    const revisions = () => [peer.listRevision, team.listRevision];
    const start = revisions();
    session.imController.recvMessageRevokedV2(new RevokedInfo({ clientMsgID: 'p1', revokerID: 'u1' }));
    session.imController.recvC2CMessageReadReceipt([new ReadReceiptInfo({ userID: 'u2', msgIDList: ['p1'] })]);
    expect(revisions()).toEqual([start[0] + 2, start[1]]);
    session.imController.recvGroupMessageReadReceipt([new ReadReceiptInfo({ userID: 'u3', groupID: 'g1', msgIDList: ['t1'] })]);
    expect(revisions()).toEqual([start[0] + 2, start[1] + 1]);
    expect([peer.messageList[0]?.contentType, team.messageList[0]?.contentType]).toEqual([118, 101]);

    session.imController.progressCallback('p1', 40);
    session.imController.progressCallback('t1', 60);
    session.imController.progressCallback('elsewhere', 10);
    expect([peerProgress, teamProgress]).toEqual([['p1:40'], ['t1:60']]);
  });
});

describe('what the group settings tell the open chat', () => {
  it.each([
    ['this group\'s history cleared empties the list', () => ChatSettings.groupHistoryCleared('g1'), [0, 0]],
    ['another group\'s history cleared changes nothing', () => ChatSettings.groupHistoryCleared('g2'), [1, 0]],
    ['this group\'s amounts switched on show them', () => ChatSettings.groupRedpackMoneyChanged('g1', 1), [1, 1]],
    ['another group\'s switch changes nothing', () => ChatSettings.groupRedpackMoneyChanged('g2', 1), [1, 0]],
  ])('%s', async (_, tell, [messages, showMoney]) => {
    const logic = await openGroup();
    await vi.waitFor(() => expect(logic.showRedpackMoney).toBe(0));
    arrive({ clientMsgID: 't1', sessionType: 2, groupID: 'g1', sendID: 'u3' });
    tell();
    expect([logic.messageList.length, logic.showRedpackMoney]).toEqual([messages, showMoney]);
  });

  it('a one-to-one chat ignores them', async () => {
    const logic = await openSingle();
    arrive({ clientMsgID: 'p1' });
    ChatSettings.groupHistoryCleared('');
    ChatSettings.groupRedpackMoneyChanged('', 1);
    expect([logic.messageList.length, logic.showRedpackMoney]).toEqual([1, undefined]);
  });
});

describe('the blacklist', () => {
  const blacklistEvent = (type: 'onBlacklistAdded' | 'onBlacklistDeleted', userID: string) =>
    session.core.emit('friendListener', { type, data: JSON.stringify({ userID }) });

  it('a peer blocked before the chat opened mutes it', async () => {
    session.core.on('getBlacklist', JSON.stringify([{ userID: 'u2' }]));
    const logic = await openSingle();
    await vi.waitFor(() => expect(logic.isInBlacklist).toBe(true));
    expect(logic.isMuted).toBe(true);
  });

  it('follows the IM core\'s events for its peer only', async () => {
    const logic = await openSingle();
    blacklistEvent('onBlacklistAdded', 'u3');
    await vi.waitFor(() => expect(registry.find(BlacklistStore).has('u3')).toBe(true));
    expect(logic.isInBlacklist).toBe(false);
    blacklistEvent('onBlacklistAdded', 'u2');
    await vi.waitFor(() => expect(logic.isInBlacklist).toBe(true));
    blacklistEvent('onBlacklistDeleted', 'u2');
    await vi.waitFor(() => expect(logic.isInBlacklist).toBe(false));
  });

  it('follows what the profile and report pages tell, before the core\'s events', async () => {
    const logic = await openSingle();
    session.core.on('getBlacklist', JSON.stringify([{ userID: 'u2' }]));
    ChatSettings.blacklistChanged('u2', true);
    await vi.waitFor(() => expect(logic.isInBlacklist).toBe(true));
    ChatSettings.blacklistChanged('u2', false);
    expect(logic.isInBlacklist).toBe(false);
  });
});
