/*
 * Emits core events by listener name and type, and checks which callback runs, with which decoded
 * arguments, and what is logged. Three tables drive the main cases: events that reach exactly one
 * callback, events accepted without effect, and events logged as failures. An emitted event
 * travels from the fake core through the channel to the manager's dispatcher and on to a recording
 * listener, which appends to `seen`, while log output collects in `lines`. The later groups cover
 * what the log may contain, events that arrive before their listener, and updates of the own
 * record. Those on early events and own records register listeners themselves, because the order
 * of registration is what they test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeCore } from '../channel/fake_core';
import type { CoreEventArgs } from '../channel/in_memory_channel';
import { InMemoryChannel } from '../channel/in_memory_channel';
import { OnAdvancedMsgListener } from '../listener/on_advanced_msg_listener';
import { OnConnectListener } from '../listener/on_connect_listener';
import { OnConversationListener } from '../listener/on_conversation_listener';
import { OnFriendshipListener } from '../listener/on_friendship_listener';
import { OnGroupListener } from '../listener/on_group_listener';
import { OnMsgSendProgressListener } from '../listener/on_msg_send_progress_listener';
import { OnSignalingListener } from '../listener/on_signaling_listener';
import { OnUserListener } from '../listener/on_user_listener';
import { Logger } from '../logger';
import { ConversationInfo } from '../models/conversation';
import { GroupApplicationInfo, GroupInfo, GroupMembersInfo } from '../models/group';
import { Message } from '../models/message';
import { ReadReceiptInfo, RevokedInfo } from '../models/message_events';
import { SignalingInfo } from '../models/signaling';
import { BlacklistInfo, FriendApplicationInfo, FriendInfo, UserInfo } from '../models/user';
import { IMManager } from './im_manager';
import { ListenerSlot } from './listener_slot';
import { NativeEventDispatcher } from './native_event_dispatcher';

/**
 * Holds three separate markers, a number, a mail address and a token, so the logging test can
 * search for each one and also notice a partial leak.
 */
const secret = 'pay 13800138000 at ann@example.com, token tk-123';
/**
 * The secret sits inside the message content, so a delivery test can prove it arrives whole and
 * the logging test that it is not printed.
 */
const messageJson = JSON.stringify({ clientMsgID: 'c1', sendID: 'u2', contentType: 101, content: secret });
const signalingJson = JSON.stringify({ opUserID: 'u2', invitation: { inviteeUserIDList: ['u1'], roomID: 'r1' } });

/**
 * One recorded call: the callback's name first, then its arguments. A progress event is recorded
 * as ['onProgress', 'c1', 40].
 */
type Seen = [callback: string, ...args: unknown[]];
let seen: Seen[];
let lines: string[];
let core: FakeCore;
let im: IMManager;
const originalOutput = Logger.output;

/** A listener whose every callback records its name and arguments. */
function recording<T>(Type: new (callbacks: Record<string, unknown>) => T, names: string[]): T {
  // Builds one function per name. Each looks up `seen` when it is called, not when it is created,
  // so it writes to the array beforeEach has just assigned. Callbacks that are not in `names` are
  // not recorded.
  return new Type(Object.fromEntries(names.map((name) => [name, (...args: unknown[]) => seen.push([name, ...args])])));
}

/**
 * These names are both the keys given to the listener constructors and the names expected in
 * `seen`, so a misspelt one leaves its event unrecorded and its delivery row fails. The signaling
 * list also generates rows of the delivery table, so a name added there gets its own test.
 */
const names = {
  connect: ['onConnectFailed', 'onConnectSuccess', 'onConnecting', 'onKickedOffline'],
  user: ['onSelfInfoUpdated'],
  message: ['onRecvC2CReadReceipt', 'onRecvGroupReadReceipt', 'onRecvNewMessage', 'onNewRecvMessageRevoked'],
  progress: ['onProgress'],
  conversation: ['onConversationChanged', 'onNewConversation', 'onTotalUnreadMessageCountChanged'],
  friend: [
    'onFriendApplicationAdded', 'onFriendApplicationDeleted', 'onFriendApplicationAccepted', 'onFriendApplicationRejected',
    'onFriendAdded', 'onFriendDeleted', 'onFriendInfoChanged', 'onBlacklistAdded', 'onBlacklistDeleted',
  ],
  group: [
    'onGroupApplicationAccepted', 'onGroupApplicationAdded', 'onGroupApplicationDeleted', 'onGroupApplicationRejected',
    'onGroupInfoChanged', 'onGroupMemberAdded', 'onGroupMemberDeleted', 'onGroupMemberInfoChanged', 'onJoinedGroupAdded', 'onJoinedGroupDeleted',
  ],
  signaling: [
    'onInvitationCancelled', 'onInvitationTimeout', 'onInviteeAccepted', 'onInviteeRejected', 'onReceiveNewInvitation',
    'onInviteeRejectedByOtherDevice', 'onInviteeAcceptedByOtherDevice', 'onHangUp',
  ],
};

async function registerAll(): Promise<void> {
  await im.initSDK({ platform: 1, apiAddr: 'a', wsAddr: 'w', dataDir: '/d/', listener: recording(OnConnectListener, names.connect) });
  await im.userManager.setUserListener(recording(OnUserListener, names.user));
  await im.messageManager.setAdvancedMsgListener(recording(OnAdvancedMsgListener, names.message));
  // A plain field rather than a registration: nothing goes to the core, so there is nothing to
  // await.
  im.messageManager.msgSendProgressListener = recording(OnMsgSendProgressListener, names.progress);
  await im.conversationManager.setConversationListener(recording(OnConversationListener, names.conversation));
  await im.friendshipManager.setFriendshipListener(recording(OnFriendshipListener, names.friend));
  await im.groupManager.setGroupListener(recording(OnGroupListener, names.group));
  await im.signalingManager.setSignalingListener(recording(OnSignalingListener, names.signaling));
}

async function logIn(uid = 'u1'): Promise<void> {
  // The scripted record carries the same ID as the login, so `uid` and `uInfo` agree. The nickname
  // is fixed, and a later test relies on it to see that the record was left alone.
  core.on('getSelfUserInfo', JSON.stringify({ userID: uid, nickname: 'Ann' }));
  await im.login({ uid, token: 't' });
}

/**
 * Picks out the lines with the dispatcher's failure marker, which means "the callback failed". It
 * filters `lines` anew on each call, so it can be read again after further events.
 */
const failures = () => lines.filter((line) => line.includes('回调失败了。'));

beforeEach(() => {
  seen = [];
  lines = [];
  Logger.output = (line) => lines.push(line);
  core = new FakeCore();
  // The manager starts with no listener registered. The groups that need listeners call
  // registerAll in a beforeEach of their own, and the others use this bare state to test held
  // events.
  im = new IMManager(new InMemoryChannel(core));
});

afterEach(() => {
  Logger.output = originalOutput;
});

/**
 * A check reports by throwing from `expect`; it returns nothing, so its result need not be looked
 * at.
 */
type Check = (arg: unknown) => void;
/**
 * Checks the class as well as the fields, since a plain parsed object with the same keys would
 * pass the field check alone. Fields of the record that are not listed are tolerated.
 */
const instance = (type: abstract new (...args: never[]) => object, fields: Record<string, unknown>): Check => (arg) => {
  expect(arg).toBeInstanceOf(type);
  expect(arg).toMatchObject(fields);
};
/**
 * The length comes first because the loop alone would accept an empty list.
 */
const listOf = (type: abstract new (...args: never[]) => object, length: number): Check => (arg) => {
  expect(arg).toHaveLength(length);
  for (const item of arg as unknown[]) expect(item).toBeInstanceOf(type);
};

/**
 * Group and friend events carry their record as JSON text directly in `data`. Message events
 * differ: there `data` is a map, and the JSON text is under a key such as `newMessage`.
 */
const group = (type: string, json: string): [string, CoreEventArgs] => ['groupListener', { type, data: json }];
const friend = (type: string, json: string): [string, CoreEventArgs] => ['friendListener', { type, data: json }];
/**
 * The sample records include their IDs because a record without one fails to decode, as a row of
 * the failing table shows for a group with only a name.
 */
const groupJson = '{"groupID":"g1","groupName":"Team"}';
const memberJson = '{"groupID":"g1","userID":"u2"}';
const groupApplicationJson = '{"groupID":"g1","userID":"u3","handleResult":0}';
const friendJson = '{"userID":"u2","remark":"Bob"}';
const friendApplicationJson = '{"fromUserID":"u2","toUserID":"u1","handleResult":0}';
const blacklistJson = '{"userID":"u4"}';

// (listener, arguments) -> the callback and a check of each argument it gets.
const deliveries: Array<[string, [string, CoreEventArgs], string, ...Check[]]> = [
  ['connect failed reads its own keys', ['connectListener', { type: 'onConnectFailed', errCode: 1001, errMsg: 'network', data: '{"errCode":1}' }], 'onConnectFailed', (c) => expect(c).toBe(1001), (m) => expect(m).toBe('network')],
  ['connect failed without code or message', ['connectListener', { type: 'onConnectFailed' }], 'onConnectFailed', (c) => expect(c).toBeNull(), (m) => expect(m).toBeNull()],
  ['connecting', ['connectListener', { type: 'onConnecting' }], 'onConnecting'],
  ['connected', ['connectListener', { type: 'onConnectSuccess' }], 'onConnectSuccess'],
  ['kicked offline', ['connectListener', { type: 'onKickedOffline' }], 'onKickedOffline'],
  ...['onGroupApplicationAccepted', 'onGroupApplicationAdded', 'onGroupApplicationDeleted', 'onGroupApplicationRejected'].map(
    (type) => [type, group(type, groupApplicationJson), type, instance(GroupApplicationInfo, { groupID: 'g1', userID: 'u3' })] as [string, [string, CoreEventArgs], string, Check],
  ),
  ...['onGroupInfoChanged', 'onJoinedGroupAdded', 'onJoinedGroupDeleted'].map(
    (type) => [type, group(type, groupJson), type, instance(GroupInfo, { groupID: 'g1', groupName: 'Team' })] as [string, [string, CoreEventArgs], string, Check],
  ),
  ...['onGroupMemberAdded', 'onGroupMemberDeleted', 'onGroupMemberInfoChanged'].map(
    (type) => [type, group(type, memberJson), type, instance(GroupMembersInfo, { groupID: 'g1', userID: 'u2' })] as [string, [string, CoreEventArgs], string, Check],
  ),
  ['new message', ['advancedMsgListener', { type: 'onRecvNewMessage', data: { newMessage: messageJson } }], 'onRecvNewMessage', instance(Message, { clientMsgID: 'c1', content: secret })],
  ['C2C read receipts', ['advancedMsgListener', { type: 'onRecvC2CReadReceipt', data: { c2cMessageReadReceipt: '[{"userID":"u2","msgIDList":["c1"]}]' } }], 'onRecvC2CReadReceipt', listOf(ReadReceiptInfo, 1)],
  ['group read receipts', ['advancedMsgListener', { type: 'onRecvGroupReadReceipt', data: { groupMessageReadReceipt: '[{"userID":"u2","groupID":"g1"},{"userID":"u3","groupID":"g1"}]' } }], 'onRecvGroupReadReceipt', listOf(ReadReceiptInfo, 2)],
  ['revoke', ['advancedMsgListener', { type: 'onNewRecvMessageRevoked', data: { revokedMessageV2: '{"revokerID":"u2","clientMsgID":"c1"}' } }], 'onNewRecvMessageRevoked', instance(RevokedInfo, { revokerID: 'u2', clientMsgID: 'c1' })],
  ['progress', ['msgSendProgressListener', { type: 'onProgress', data: { clientMsgID: 'c1', progress: 40 } }], 'onProgress', (id) => expect(id).toBe('c1'), (p) => expect(p).toBe(40)],
  ['progress without its keys', ['msgSendProgressListener', { type: 'onProgress', data: {} }], 'onProgress', (id) => expect(id).toBe(''), (p) => expect(p).toBe(100)],
  ['new conversations', ['conversationListener', { type: 'onNewConversation', data: '[{"conversationID":"a"},{"conversationID":"b"}]' }], 'onNewConversation', listOf(ConversationInfo, 2)],
  ['changed conversations', ['conversationListener', { type: 'onConversationChanged', data: '[{"conversationID":"a"}]' }], 'onConversationChanged', listOf(ConversationInfo, 1)],
  ['unread total', ['conversationListener', { type: 'onTotalUnreadMessageCountChanged', data: 7 }], 'onTotalUnreadMessageCountChanged', (n) => expect(n).toBe(7)],
  ['unread total without data', ['conversationListener', { type: 'onTotalUnreadMessageCountChanged' }], 'onTotalUnreadMessageCountChanged', (n) => expect(n).toBe(0)],
  ...['onBlacklistAdded', 'onBlacklistDeleted'].map(
    (type) => [type, friend(type, blacklistJson), type, instance(BlacklistInfo, { userID: 'u4' })] as [string, [string, CoreEventArgs], string, Check],
  ),
  ...['onFriendApplicationAccepted', 'onFriendApplicationAdded', 'onFriendApplicationDeleted', 'onFriendApplicationRejected'].map(
    (type) => [type, friend(type, friendApplicationJson), type, instance(FriendApplicationInfo, { fromUserID: 'u2' })] as [string, [string, CoreEventArgs], string, Check],
  ),
  ...['onFriendInfoChanged', 'onFriendAdded', 'onFriendDeleted'].map(
    (type) => [type, friend(type, friendJson), type, instance(FriendInfo, { userID: 'u2', remark: 'Bob' })] as [string, [string, CoreEventArgs], string, Check],
  ),
  ...names.signaling.map(
    (type) => [type, ['signalingListener', { type, data: signalingJson }], type, instance(SignalingInfo, { opUserID: 'u2' })] as [string, [string, CoreEventArgs], string, Check],
  ),
];

// Read and accepted, but nothing more happens.
const ignored: Array<[string, [string, CoreEventArgs]]> = [
  ['token expired', ['connectListener', { type: 'onUserTokenExpired' }]],
  ['sync start, with data that is not read', ['conversationListener', { type: 'onSyncServerStart', data: '{broken' }]],
  ['sync finish', ['conversationListener', { type: 'onSyncServerFinish' }]],
  ['sync failed', ['conversationListener', { type: 'onSyncServerFailed' }]],
  ['old revoke', ['advancedMsgListener', { type: 'onRecvMessageRevoked', data: { revokedMessage: 'c1' } }]],
  ['extensions changed', ['advancedMsgListener', { type: 'onRecvMessageExtensionsChanged', data: { msgID: 'm1', list: '[{"typeKey":"k","value":"v"}]' } }]],
  ['extensions added', ['advancedMsgListener', { type: 'onRecvMessageExtensionsAdded', data: { msgID: 'm1', list: '[]' } }]],
  ['extensions deleted', ['advancedMsgListener', { type: 'onRecvMessageExtensionsDeleted', data: { msgID: 'm1', list: '["k"]' } }]],
  ['a message event type that is not a text', ['advancedMsgListener', { type: 7 as unknown as string, data: {} }]],
  ['participant connected', ['signalingListener', { type: 'onRoomParticipantConnected', data: '{"participant":[]}' }]],
  ['stream change', ['signalingListener', { type: 'onStreamChange', data: '{"roomID":"r1"}' }]],
  ['custom signal', ['signalingListener', { type: 'onReceiveCustomSignal', data: '{"roomID":"r1"}' }]],
  ['another signalling type with an object', ['signalingListener', { type: 'onSomethingNew', data: signalingJson }]],
  ['custom business message', ['customBusinessListener', { type: 'onRecvCustomBusinessMessage', data: 'anything' }]],
  ['message KV', ['messageKvInfoListener', { type: 'onMessageKvInfoChanged', data: '[]' }]],
  ['service friend application', ['listenerForService', { type: 'onFriendApplicationAdded', data: friendApplicationJson }]],
  ['service group application', ['listenerForService', { type: 'onGroupApplicationAccepted', data: groupApplicationJson }]],
  ['service message', ['listenerForService', { type: 'onRecvNewMessage', data: messageJson }]],
  ['a listener not in the table', ['someFutureListener', { type: 'onX', data: '{' }]],
  ['a type not in the table', ['groupListener', { type: 'onGroupDismissedSomewhere', data: '{' }]],
];

// Logged as a failed callback; no callback runs.
const failing: Array<[string, [string, CoreEventArgs]]> = [
  ['malformed JSON of a record', ['groupListener', { type: 'onGroupInfoChanged', data: '{"groupID":' }]],
  ['a record missing its ID', ['groupListener', { type: 'onJoinedGroupAdded', data: '{"groupName":"T"}' }]],
  ['malformed JSON of a message', ['advancedMsgListener', { type: 'onRecvNewMessage', data: { newMessage: '{' } }]],
  ['message data that is not a map', ['advancedMsgListener', { type: 'onRecvNewMessage', data: messageJson }]],
  ['a list that is an object', ['conversationListener', { type: 'onNewConversation', data: '{"conversationID":"a"}' }]],
  ['an unread total that is a text', ['conversationListener', { type: 'onTotalUnreadMessageCountChanged', data: '5' }]],
  ['a connect error code that is a text', ['connectListener', { type: 'onConnectFailed', errCode: 'x' }]],
  ['progress data that is not a map', ['msgSendProgressListener', { type: 'onProgress', data: 'c1' }]],
  ['progress that is not an integer', ['msgSendProgressListener', { type: 'onProgress', data: { clientMsgID: 'c1', progress: '50' } }]],
  ['an old revoke that is not a text', ['advancedMsgListener', { type: 'onRecvMessageRevoked', data: { revokedMessage: 7 } }]],
  ['deleted extensions that are not texts', ['advancedMsgListener', { type: 'onRecvMessageExtensionsDeleted', data: { msgID: 'm1', list: '[1]' } }]],
  ['another signalling type without an object', ['signalingListener', { type: 'onSomethingNew', data: '[1]' }]],
  ['a signalling invitation without invitees', ['signalingListener', { type: 'onReceiveNewInvitation', data: '{"invitation":{}}' }]],
  ['work moments', ['workMomentsListener', { type: 'OnRecvNewNotification' }]],
  ['organization', ['organizationListener', { type: 'onOrganizationUpdated', data: '{}' }]],
  ['a custom business message that is not a text', ['customBusinessListener', { type: 'onRecvCustomBusinessMessage', data: { a: 1 } }]],
  ['a type that is not a text', ['groupListener', { type: null as unknown as string, data: groupJson }]],
];

describe('event table', () => {
  // Runs after the outer beforeEach, so the manager it registers on is the new one. With every
  // listener in place an event is not held back, and an empty `seen` really means that no callback
  // ran.
  beforeEach(registerAll);

  // A row unpacks into its title, the event to emit, the expected callback and one check per
  // argument. The "unread total" row emits 7 and has a single check, that the callback receives 7.
  it.each(deliveries)('%s', (_name, [listener, args], callback, ...checks) => {
    core.emit(listener, args);
    // Looked at before `seen`, so an event that failed to decode shows its log line instead of
    // just a missing call.
    expect(failures()).toEqual([]);
    expect(seen).toHaveLength(1);
    const [name, ...received] = seen[0];
    expect(name).toBe(callback);
    // The number of checks is also the number of arguments allowed. Rows without a check, such as
    // "connecting", therefore assert that the callback is called with no argument at all.
    expect(received).toHaveLength(checks.length);
    // Checks and arguments pair up by position: in the "progress" row the first check gets 'c1'
    // and the second gets 40.
    checks.forEach((check, i) => check(received[i]));
  });

  // Ignored means silent on both sides: no callback and no failure line. Some rows carry broken
  // JSON, such as '{' for an unknown listener, which shows that such data is not parsed.
  it.each(ignored)('ignores %s', (_name, [listener, args]) => {
    core.emit(listener, args);
    expect(seen).toEqual([]);
    expect(failures()).toEqual([]);
  });

  // Each of these must give exactly one failure line and reach no callback, so a bad value is not
  // passed on half decoded.
  it.each(failing)('logs %s as a failed callback', (_name, [listener, args]) => {
    core.emit(listener, args);
    expect(seen).toEqual([]);
    expect(failures()).toHaveLength(1);
    // String() covers the row whose type is null: the line must then read "groupListener null ",
    // so even an event without a usable type can be found in the log.
    expect(failures()[0]).toContain(`回调失败了。${listener} ${String(args.type)} `);
  });

  it('logs a callback that throws, and goes on with the next event', () => {
    // Replaces the recording listener from registerAll with one that throws, so the failure comes
    // from the app's callback and not from decoding.
    im.messageManager.msgSendProgressListener = new OnMsgSendProgressListener({
      onProgress: () => {
        throw new Error('view gone');
      },
    });
    core.emit('msgSendProgressListener', { type: 'onProgress', data: { clientMsgID: 'c1', progress: 1 } });
    core.emit('connectListener', { type: 'onConnectSuccess' });
    expect(failures()).toHaveLength(1);
    // The line gives the listener, the type, the size of the data and the error, in that order.
    // The size is matched only as digits, since its exact value is checked in the logging test.
    expect(failures()[0]).toMatch(/^\[varneo_im\] \*\* 回调失败了。msgSendProgressListener onProgress \(\d+ chars\) Error: view gone /);
    // The throwing callback does not record itself, so the single entry is the later connect
    // event, which proves that the exception did not stop the dispatch.
    expect(seen.map(([name]) => name)).toEqual(['onConnectSuccess']);
  });

  it('answers the core with nothing, whatever happened', () => {
    // Calls a second dispatcher over the same manager directly, because the return value cannot be
    // seen through `core.emit`. The three calls cover a failed decode, a delivered event and
    // arguments that are not a map.
    const dispatcher = new NativeEventDispatcher(im);
    expect(dispatcher.handle('groupListener', { type: 'onGroupInfoChanged', data: '{' })).toBeNull();
    expect(dispatcher.handle('groupListener', { type: 'onGroupInfoChanged', data: groupJson })).toBeNull();
    expect(dispatcher.handle('groupListener', 'not a map')).toBeNull();
  });
});

describe('logging', () => {
  beforeEach(registerAll);

  it('logs every incoming call first, with listener, type and size but never the data', () => {
    core.emit('advancedMsgListener', { type: 'onRecvNewMessage', data: { newMessage: messageJson } });
    // Cutting off the closing brace makes the JSON malformed while the secret stays in it, so the
    // text being rejected is itself sensitive.
    core.emit('advancedMsgListener', { type: 'onRecvNewMessage', data: { newMessage: messageJson.slice(0, -1) } });
    // Here the whole text is the secret and not JSON. A JSON parser's own error message may quote
    // its input, so the logged reason has to be a neutral one.
    core.emit('advancedMsgListener', { type: 'onRecvNewMessage', data: { newMessage: secret } });
    // Valid JSON with the wrong type: the phone number is a number where a text is expected. The
    // reason may name the field but not show the value.
    core.emit('friendListener', { type: 'onFriendAdded', data: '{"userID":"u2","phoneNumber":13800138000}' });
    core.emit('signalingListener', { type: 'onReceiveNewInvitation', data: signalingJson });
    // Being the first line, it also shows that registering the listeners printed nothing. For this
    // event the size counts the JSON text under `newMessage`, not the map around it.
    expect(lines[0]).toBe(`[varneo_im] ** ui <- core: advancedMsgListener onRecvNewMessage (${messageJson.length} chars)`);
    expect(lines.filter((line) => line.includes('ui <- core'))).toHaveLength(5);
    // Five events came in, and the second, third and fourth fail. The first and the last decode,
    // so the indexes 1 and 2 below belong to the non-JSON text and the phone number.
    expect(failures()).toHaveLength(3);
    expect(failures()[1]).toContain('DecodeError: cannot read answer: not JSON');
    expect(failures()[2]).toContain('DecodeError: cannot read FriendInfo.phoneNumber: expected a text');
    for (const line of lines) {
      expect(line).not.toContain('13800138000');
      expect(line).not.toContain('ann@example.com');
      expect(line).not.toContain('tk-123');
      // The room ID comes from the signaling event, which succeeds, so this covers the log of
      // delivered events as well as of failed ones.
      expect(line).not.toContain('r1');
    }
  });
});

describe('events before their listener', () => {
  it('holds them and hands them over in order when the listener is registered', async () => {
    // The two listeners' events are interleaved on purpose, so the checks below can tell a queue
    // per listener from one shared queue.
    core.emit('connectListener', { type: 'onConnecting' });
    core.emit('groupListener', { type: 'onGroupInfoChanged', data: groupJson });
    core.emit('connectListener', { type: 'onConnectSuccess' });
    core.emit('groupListener', { type: 'onJoinedGroupAdded', data: groupJson });
    expect(seen).toEqual([]);

    await im.initSDK({ platform: 1, apiAddr: 'a', wsAddr: 'w', dataDir: '/d/', listener: recording(OnConnectListener, names.connect) });
    // Registering the connect listener releases its own two events and leaves the group events
    // waiting.
    expect(seen.map(([name]) => name)).toEqual(['onConnecting', 'onConnectSuccess']);
    await im.groupManager.setGroupListener(recording(OnGroupListener, names.group));
    // Order is kept within a listener, not across listeners: onGroupInfoChanged was emitted second
    // but arrives third, because its listener was registered later.
    expect(seen.map(([name]) => name)).toEqual(['onConnecting', 'onConnectSuccess', 'onGroupInfoChanged', 'onJoinedGroupAdded']);
    // With the listener in place the event is delivered at once, making five calls after the four
    // that were held. A held event handed over twice would break this count.
    core.emit('groupListener', { type: 'onGroupInfoChanged', data: groupJson });
    expect(seen).toHaveLength(5);
    expect(failures()).toEqual([]);
  });

  it('hands held events over before the registration goes to the core', async () => {
    const order: string[] = [];
    // Both steps write to the same array, so their relative order can be compared. The number that
    // push returns becomes the core's answer, which this test does not use.
    core.on('setConversationListener', () => order.push('registered at the core'));
    core.emit('conversationListener', { type: 'onTotalUnreadMessageCountChanged', data: 3 });
    await im.conversationManager.setConversationListener(new OnConversationListener({ onTotalUnreadMessageCountChanged: (n) => order.push(`unread ${n}`) }));
    expect(order).toEqual(['unread 3', 'registered at the core']);
  });

  it('keeps the newest events when more arrive than it holds, and says so once', async () => {
    const extra = 5;
    // Emits the values 0 to 1004 for a capacity of 1000. From the 1001st event on, each new one
    // pushes out the oldest, so 0 to 4 are lost and 5 to 1004 remain.
    for (let i = 0; i < ListenerSlot.capacity + extra; i++) core.emit('conversationListener', { type: 'onTotalUnreadMessageCountChanged', data: i });
    const counts: number[] = [];
    await im.conversationManager.setConversationListener(new OnConversationListener({ onTotalUnreadMessageCountChanged: (n) => counts.push(n) }));
    expect(counts).toHaveLength(ListenerSlot.capacity);
    expect(counts[0]).toBe(extra);
    expect(counts.at(-1)).toBe(ListenerSlot.capacity + extra - 1);
    // Five events are dropped but only the first drop is logged. The slot remembers that it has
    // reported the overflow until a listener is registered, which keeps a long wait from flooding
    // the log.
    expect(lines.filter((line) => line.includes('dropping the oldest'))).toHaveLength(1);
  });

  it('decodes at once, so a malformed event fails now rather than at registration', () => {
    core.emit('friendListener', { type: 'onFriendAdded', data: '{' });
    expect(failures()).toHaveLength(1);
    // Nothing is queued, because a failed decode ends before the event reaches the slot. What a
    // slot holds is already decoded, so registering a listener later cannot bring up a decoding
    // error.
    expect(im.friendshipManager._listeners.heldCount).toBe(0);
  });

  it('drops send progress while nobody watches it, without a line', () => {
    // Progress has no slot to wait in, unlike the other listeners here, so the 10 is lost for good
    // and only the 20 sent after the field is set gets through.
    core.emit('msgSendProgressListener', { type: 'onProgress', data: { clientMsgID: 'c1', progress: 10 } });
    im.messageManager.msgSendProgressListener = recording(OnMsgSendProgressListener, names.progress);
    core.emit('msgSendProgressListener', { type: 'onProgress', data: { clientMsgID: 'c1', progress: 20 } });
    expect(seen).toEqual([['onProgress', 'c1', 20]]);
    expect(failures()).toEqual([]);
  });

  it('logs a held event whose callback throws when it is handed over', async () => {
    core.emit('connectListener', { type: 'onKickedOffline' });
    // The held event runs inside the listener's registration, before initSDK goes to the core. If
    // its exception escaped, this await would reject and the start would be lost, so the failure
    // must be caught for each event.
    await im.initSDK({
      platform: 1, apiAddr: 'a', wsAddr: 'w', dataDir: '/d/',
      listener: new OnConnectListener({ onKickedOffline: () => { throw new Error('no page'); } }),
    });
    expect(failures()).toHaveLength(1);
    // The line still names the listener and type of the original event, although it failed only at
    // handover.
    expect(failures()[0]).toContain('connectListener onKickedOffline');
  });
});

describe('own record events', () => {
  it('replace uInfo of the signed-in user, even before a user listener is registered', async () => {
    await logIn('u1');
    core.emit('userListener', { type: 'onSelfInfoUpdated', data: '{"userID":"u1","nickname":"Annie"}' });
    // The stored record is replaced as the event arrives; only the callback waits for a user
    // listener. Tying both to the listener would leave the old nickname readable here.
    expect(im.uInfo.nickname).toBe('Annie');
    expect(im.uInfo).toBeInstanceOf(UserInfo);
    await im.userManager.setUserListener(recording(OnUserListener, names.user));
    expect(seen).toEqual([['onSelfInfoUpdated', im.uInfo]]);
  });

  it('are refused for anybody but the signed-in user, so uid and uInfo stay one user', async () => {
    await im.userManager.setUserListener(recording(OnUserListener, names.user));
    // Nobody is signed in yet, so there is no user to match and the record is refused, even though
    // its ID is the one that logs in next.
    core.emit('userListener', { type: 'onSelfInfoUpdated', data: '{"userID":"u1"}' });
    expect(() => im.uInfo).toThrow(/not initialised/);
    await logIn('u1');
    // Now a user is signed in but the IDs differ. Accepting the record would leave `uid` at u1
    // beside the record of u9.
    core.emit('userListener', { type: 'onSelfInfoUpdated', data: '{"userID":"u9","nickname":"Mallory"}' });
    expect(im.uInfo.nickname).toBe('Ann');
    expect(seen).toEqual([]);
    // Both refusals count as failed callbacks, so they show in the log although the listener hears
    // of neither.
    expect(failures()).toHaveLength(2);
  });
});
