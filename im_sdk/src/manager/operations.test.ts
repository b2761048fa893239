// The channel contract of every operation: method name, argument keys in order, "operationID" and
// "ManagerName", fixed values, and the kind of answer. A real core rejects a wrong key.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeCore } from '../channel/fake_core';
import { InMemoryChannel } from '../channel/in_memory_channel';
import { OnAdvancedMsgListener } from '../listener/on_advanced_msg_listener';
import { OnConnectListener } from '../listener/on_connect_listener';
import { OnConversationListener } from '../listener/on_conversation_listener';
import { OnFriendshipListener } from '../listener/on_friendship_listener';
import { OnGroupListener } from '../listener/on_group_listener';
import { OnSignalingListener } from '../listener/on_signaling_listener';
import { OnUserListener } from '../listener/on_user_listener';
import { ConversationInfo } from '../models/conversation';
import { GroupApplicationInfo, GroupInfo, GroupInviteResult, GroupMemberRole, GroupMembersInfo } from '../models/group';
import { AtUserInfo, Message, OfflinePushInfo } from '../models/message';
import { AdvancedMessage } from '../models/message_events';
import { DeptMemberAndSubDept, OrganizationSearchResult, UserInDept } from '../models/organization';
import { SearchResult } from '../models/search_result';
import { FriendApplicationInfo, FriendInfo, FriendshipInfo, UserInfo } from '../models/user';
import { IMManager } from './im_manager';

/**
 * The whole suite runs at this one instant, in milliseconds. The uneven ending 123 matters: an
 * operation ID rounded to whole seconds would end in 000 and fail the comparison with
 * "1700000000123".
 */
const now = 1_700_000_000_123;
/**
 * Derived from the constant and not from `Date.now()`, because `rows` is built while the module
 * loads, before `beforeEach` freezes the clock. Reading the clock here would give an ID that no
 * test ever sends.
 */
const operationID = String(now);

/** The closing keys of a numbered operation. */
const numbered = (manager: string, args: Record<string, unknown> = {}) => ({ ...args, operationID, ManagerName: manager });
/**
 * For the operations that send no operation ID: the listener setters and `getAtAllTag`. `args` is
 * spread first so that `ManagerName` stays the last key, which the key order check depends on.
 */
const unnumbered = (manager: string, args: Record<string, unknown> = {}) => ({ ...args, ManagerName: manager });

/**
 * Shared by many rows. The expected side calls `message.toJson()` while the table is built, and
 * the operation receives the instance later, when its test runs. Treat it as read-only: changing
 * it in one test could make later rows disagree with their expected arguments.
 */
const message = new Message({ clientMsgID: 'c1', sendID: 'u1', contentType: 101, content: 'hi' });
/**
 * Carries nothing but a client ID, since that is the one part of a start message the history
 * operations send: the rows using it expect `startClientMsgID: 'start'` and no other trace of the
 * message.
 */
const startMsg = new Message({ clientMsgID: 'start' });
/**
 * `ex` is left out on purpose of the row "sendMessage (nobody named)", which expects it as null
 * between `desc` and `iOSPushSound`. An unset field must be sent as null, not dropped. The
 * non-ASCII title must arrive unchanged.
 */
const push = new OfflinePushInfo({ title: '你收到了一条消息', desc: '', iOSPushSound: '+1', iOSBadgeCount: true });

// Answers of the decoding operations, as JSON texts.
const messageJson = '{"clientMsgID":"c1","sendID":"u1"}';
/**
 * Each text holds just enough to decode. `object` and `objects` go further and carry no fields at
 * all, so a row using them also shows that its model class can be built when every field is
 * absent.
 */
const json = {
  message: messageJson,
  messages: `[${messageJson}]`,
  conversation: '{"conversationID":"si_u1_u2"}',
  conversations: '[{"conversationID":"si_u1_u2"}]',
  user: '{"userID":"u1"}',
  users: '[{"userID":"u1"}]',
  group: '{"groupID":"g1"}',
  groups: '[{"groupID":"g1"}]',
  members: '[{"groupID":"g1","userID":"u1"}]',
  object: '{}',
  objects: '[{}]',
};

/**
 * Told apart by which key is present, not by a tag. `raw` means the answer is handed back
 * untouched, `type` that it is decoded into that class (or a list of it when `list` is set), and
 * `plain` that it is parsed but left as ordinary objects. The constructor type with `never[]`
 * parameters accepts any class whatever its arguments, which is enough because it is used for
 * `instanceof` and never called.
 */
type Kind =
  | { raw: true }
  | { type: abstract new (...args: never[]) => object; answer: string; list?: boolean }
  | { plain: string };

/**
 * One call together with what it must send and return. `kind` works twice: it supplies the answer
 * scripted into the fake core before the call, and it selects the assertions made on the result
 * after it.
 */
interface Row {
  /**
   * Becomes the test title. Several operations have more than one row, so a suffix in parentheses
   * tells the cases apart.
   */
  op: string;
  /**
   * Takes the manager as a parameter because the table exists before any `IMManager` does; the
   * test passes in the one created for it by `beforeEach`.
   */
  run(im: IMManager): Promise<unknown>;
  /**
   * The name on the channel, which can differ from the name of the TypeScript method. For example
   * `revokeMessageV2` is sent as `newRevokeMessage`, and `getGroupOwnerAndAdmin` as
   * `getGroupMemberOwnerAndAdmin`.
   */
  method: string;
  /**
   * The order in which the keys are written here is part of the expectation, at every depth.
   * Sorting or regrouping them in a row makes that row fail.
   */
  args: Record<string, unknown>;
  kind: Kind;
}

/**
 * Needs no answer of its own: the test scripts the text "raw answer". As that is not valid JSON,
 * an operation that tried to parse it would throw instead of passing by luck.
 */
const raw: Kind = { raw: true };
/**
 * For a single decoded object; `list` stays undefined, which the test treats as false.
 */
const one = (type: abstract new (...args: never[]) => object, answer: string): Kind => ({ type, answer });
/**
 * For an answer that is a JSON array, where the test checks the container, its length and the
 * class of the entries.
 */
const list = (type: abstract new (...args: never[]) => object, answer: string): Kind => ({ type, answer, list: true });

/**
 * These six constants are the `ManagerName` values the rows expect. They are kept as literals, not
 * read from the managers, so that a changed name in the implementation shows up as a failure.
 */
const conversation = 'conversationManager';
const user = 'userManager';
const friendship = 'friendshipManager';
const msg = 'messageManager';
const group = 'groupManager';
const organization = 'organizationManager';

/**
 * Evaluated once, at import, so nothing in it may depend on the frozen clock or on `im` except
 * inside a `run` closure. Each row becomes one test with its own core, so rows that share a
 * channel method, such as `getFriendList` and `getFriendListMap`, can script different answers. A
 * new operation needs a row of its own.
 */
const rows: Row[] = [
  // IMManager
  {
    op: 'initSDK',
    // The caller's camelCase options turn into snake_case keys, and the keys from `log_level`
    // onwards are filled in with defaults because the call does not give them. The listener is not
    // among the arguments: it stays on this side of the channel. `encryption_key` is sent as null,
    // not left out. The space inside the quotes of `'is_compression '` belongs to the expected
    // key, so trimming it breaks this row.
    run: (im) => im.initSDK({ platform: 1, apiAddr: 'http://api:10002', wsAddr: 'ws://ws:10001', dataDir: '/cache/', listener: new OnConnectListener() }),
    method: 'initSDK',
    args: numbered('imManager', {
      platform: 1,
      api_addr: 'http://api:10002',
      ws_addr: 'ws://ws:10001',
      data_dir: '/cache/',
      log_level: 2,
      object_storage: 'minio',
      encryption_key: null,
      is_need_encryption: false,
      'is_compression ': false,
      is_external_extensions: false,
    }),
    kind: raw,
  },
  { op: 'logout', run: (im) => im.logout(), method: 'logout', args: numbered('imManager'), kind: raw },
  { op: 'wakeUp', run: (im) => im.wakeUp(), method: 'wakeUp', args: numbered('imManager'), kind: raw },

  // ConversationManager
  { op: 'setConversationListener', run: (im) => im.conversationManager.setConversationListener(new OnConversationListener()), method: 'setConversationListener', args: unnumbered(conversation), kind: raw },
  { op: 'getConversationListSplit', run: (im) => im.conversationManager.getConversationListSplit({ count: 20 }), method: 'getConversationListSplit', args: numbered(conversation, { offset: 0, count: 20 }), kind: list(ConversationInfo, json.conversations) },
  { op: 'getOneConversation', run: (im) => im.conversationManager.getOneConversation({ sourceID: 'g1', sessionType: 2 }), method: 'getOneConversation', args: numbered(conversation, { sourceID: 'g1', sessionType: 2 }), kind: one(ConversationInfo, json.conversation) },
  { op: 'getMultipleConversation', run: (im) => im.conversationManager.getMultipleConversation(['a', 'b']), method: 'getMultipleConversation', args: numbered(conversation, { conversationIDList: ['a', 'b'] }), kind: list(ConversationInfo, json.conversations) },
  { op: 'getTotalUnreadMsgCount', run: (im) => im.conversationManager.getTotalUnreadMsgCount(), method: 'getTotalUnreadMsgCount', args: numbered(conversation), kind: raw },
  { op: 'getAtAllTag', run: (im) => im.conversationManager.getAtAllTag(), method: 'getAtAllTag', args: unnumbered(conversation), kind: raw },
  { op: 'pinConversation', run: (im) => im.conversationManager.pinConversation({ conversationID: 'c', isPinned: true }), method: 'pinConversation', args: numbered(conversation, { conversationID: 'c', isPinned: true }), kind: raw },
  { op: 'setConversationDraft', run: (im) => im.conversationManager.setConversationDraft({ conversationID: 'c', draftText: 'd' }), method: 'setConversationDraft', args: numbered(conversation, { conversationID: 'c', draftText: 'd' }), kind: raw },
  { op: 'setConversationRecvMessageOpt', run: (im) => im.conversationManager.setConversationRecvMessageOpt({ conversationIDList: ['c'], status: 2 }), method: 'setConversationRecvMessageOpt', args: numbered(conversation, { conversationIDList: ['c'], status: 2 }), kind: raw },
  { op: 'setGlobalRecvMessageOpt', run: (im) => im.conversationManager.setGlobalRecvMessageOpt(2), method: 'setGlobalRecvMessageOpt', args: numbered(conversation, { status: 2 }), kind: raw },
  { op: 'resetConversationGroupAtType', run: (im) => im.conversationManager.resetConversationGroupAtType('c'), method: 'resetConversationGroupAtType', args: numbered(conversation, { conversationID: 'c' }), kind: raw },
  { op: 'deleteConversationFromLocalAndSvr', run: (im) => im.conversationManager.deleteConversationFromLocalAndSvr('c'), method: 'deleteConversationFromLocalAndSvr', args: numbered(conversation, { conversationID: 'c' }), kind: raw },

  // UserManager
  { op: 'setUserListener', run: (im) => im.userManager.setUserListener(new OnUserListener()), method: 'setUserListener', args: unnumbered(user), kind: raw },
  { op: 'getSelfUserInfo', run: (im) => im.userManager.getSelfUserInfo(), method: 'getSelfUserInfo', args: numbered(user), kind: one(UserInfo, json.user) },
  { op: 'getUsersInfo', run: (im) => im.userManager.getUsersInfo(['u1']), method: 'getUsersInfo', args: numbered(user, { uidList: ['u1'] }), kind: list(UserInfo, json.users) },
  {
    op: 'setSelfInfo (nickname only)',
    // A partial update still sends all eight keys, with null for each one the caller left out.
    // This row and the next together show that the set of keys does not depend on what was given.
    run: (im) => im.userManager.setSelfInfo({ nickname: 'Ann' }),
    method: 'setSelfInfo',
    args: numbered(user, { nickname: 'Ann', faceURL: null, gender: null, appMangerLevel: null, phoneNumber: null, birth: null, email: null, ex: null }),
    kind: raw,
  },
  {
    op: 'setSelfInfo (all four)',
    // The payload keeps its own order, not the caller's: `birth` follows `gender` in the call, yet
    // `appMangerLevel` and `phoneNumber` stand between them in the arguments. Both numbers are
    // passed through as numbers.
    run: (im) => im.userManager.setSelfInfo({ nickname: 'Ann', faceURL: 'f', gender: 2, birth: 946684800 }),
    method: 'setSelfInfo',
    args: numbered(user, { nickname: 'Ann', faceURL: 'f', gender: 2, appMangerLevel: null, phoneNumber: null, birth: 946684800, email: null, ex: null }),
    kind: raw,
  },

  // FriendshipManager
  { op: 'setFriendshipListener', run: (im) => im.friendshipManager.setFriendshipListener(new OnFriendshipListener()), method: 'setFriendListener', args: unnumbered(friendship), kind: raw },
  { op: 'addFriend', run: (im) => im.friendshipManager.addFriend({ userID: 'u2', reqMsg: 'hello' }), method: 'addFriend', args: numbered(friendship, { toUserID: 'u2', reqMsg: 'hello' }), kind: raw },
  { op: 'acceptFriendApplication', run: (im) => im.friendshipManager.acceptFriendApplication('u2'), method: 'acceptFriendApplication', args: numbered(friendship, { toUserID: 'u2', handleMsg: null }), kind: raw },
  { op: 'refuseFriendApplication', run: (im) => im.friendshipManager.refuseFriendApplication('u2'), method: 'refuseFriendApplication', args: numbered(friendship, { toUserID: 'u2', handleMsg: null }), kind: raw },
  { op: 'deleteFriend', run: (im) => im.friendshipManager.deleteFriend('u2'), method: 'deleteFriend', args: numbered(friendship, { uid: 'u2' }), kind: raw },
  { op: 'setFriendRemark', run: (im) => im.friendshipManager.setFriendRemark({ userID: 'u2', remark: 'Bob' }), method: 'setFriendRemark', args: numbered(friendship, { toUserID: 'u2', remark: 'Bob' }), kind: raw },
  { op: 'getFriendList', run: (im) => im.friendshipManager.getFriendList(), method: 'getFriendList', args: numbered(friendship), kind: list(UserInfo, json.users) },
  { op: 'getFriendListMap', run: (im) => im.friendshipManager.getFriendListMap(), method: 'getFriendList', args: numbered(friendship), kind: { plain: json.users } },
  { op: 'getFriendsInfo', run: (im) => im.friendshipManager.getFriendsInfo(['u2']), method: 'getFriendsInfo', args: numbered(friendship, { uidList: ['u2'] }), kind: list(UserInfo, json.users) },
  { op: 'checkFriend', run: (im) => im.friendshipManager.checkFriend(['u2']), method: 'checkFriend', args: numbered(friendship, { uidList: ['u2'] }), kind: list(FriendshipInfo, '[{"userID":"u2","result":1}]') },
  {
    op: 'searchFriends',
    // The bare keyword list is wrapped in `searchParam` together with three switches the caller
    // did not set. By default the search covers nickname and remark but not the user ID.
    run: (im) => im.friendshipManager.searchFriends(['bo']),
    method: 'searchFriends',
    args: numbered(friendship, { searchParam: { keywordList: ['bo'], isSearchUserID: false, isSearchNickname: true, isSearchRemark: true } }),
    kind: list(FriendInfo, json.objects),
  },
  { op: 'getRecvFriendApplicationList', run: (im) => im.friendshipManager.getRecvFriendApplicationList(), method: 'getRecvFriendApplicationList', args: numbered(friendship), kind: list(FriendApplicationInfo, json.objects) },
  { op: 'addBlacklist', run: (im) => im.friendshipManager.addBlacklist('u2'), method: 'addBlacklist', args: numbered(friendship, { uid: 'u2' }), kind: raw },
  { op: 'removeBlacklist', run: (im) => im.friendshipManager.removeBlacklist('u2'), method: 'removeBlacklist', args: numbered(friendship, { uid: 'u2' }), kind: raw },
  { op: 'getBlacklist', run: (im) => im.friendshipManager.getBlacklist(), method: 'getBlacklist', args: numbered(friendship), kind: list(UserInfo, json.users) },

  // MessageManager: creating
  { op: 'createTextMessage', run: (im) => im.messageManager.createTextMessage('hi'), method: 'createTextMessage', args: numbered(msg, { text: 'hi' }), kind: one(Message, json.message) },
  {
    op: 'createTextAtMessage (no quote)',
    // Mentions travel in two parallel lists, the plain IDs and the details. The missing
    // `groupNickname` and the missing quote are both expected as null. The strict comparison would
    // reject an absent key or `undefined` in either place.
    run: (im) => im.messageManager.createTextAtMessage({ text: '@Ann hi', atUserIDList: ['u2'], atUserInfoList: [new AtUserInfo({ atUserID: 'u2' })] }),
    method: 'createTextAtMessage',
    args: numbered(msg, { text: '@Ann hi', atUserIDList: ['u2'], atUserInfoList: [{ atUserID: 'u2', groupNickname: null }], quoteMessage: null }),
    kind: one(Message, json.message),
  },
  {
    op: 'createTextAtMessage (quote, no mentions)',
    // The counterpart of the row above: empty mention lists must stay empty arrays and not become
    // null, and the quoted message is nested as an object, the same shape as `message.toJson()`,
    // not as a JSON text.
    run: (im) => im.messageManager.createTextAtMessage({ text: 'hi', atUserIDList: [], atUserInfoList: [], quoteMessage: message }),
    method: 'createTextAtMessage',
    args: numbered(msg, { text: 'hi', atUserIDList: [], atUserInfoList: [], quoteMessage: message.toJson() }),
    kind: one(Message, json.message),
  },
  { op: 'createQuoteMessage', run: (im) => im.messageManager.createQuoteMessage({ quoteText: 'yes', quoteMessage: message }), method: 'createQuoteMessage', args: numbered(msg, { quoteText: 'yes', quoteMessage: message.toJson() }), kind: one(Message, json.message) },
  { op: 'createImageMessageFromFullPath', run: (im) => im.messageManager.createImageMessageFromFullPath('/p.jpg'), method: 'createImageMessageFromFullPath', args: numbered(msg, { imagePath: '/p.jpg' }), kind: one(Message, json.message) },
  { op: 'createSoundMessageFromFullPath', run: (im) => im.messageManager.createSoundMessageFromFullPath({ soundPath: '/v.m4a', duration: 4 }), method: 'createSoundMessageFromFullPath', args: numbered(msg, { soundPath: '/v.m4a', duration: 4 }), kind: one(Message, json.message) },
  {
    op: 'createVideoMessageFromFullPath',
    run: (im) => im.messageManager.createVideoMessageFromFullPath({ videoPath: '/v.mp4', videoType: 'video/mp4', duration: 9, snapshotPath: '/s.jpg' }),
    method: 'createVideoMessageFromFullPath',
    args: numbered(msg, { videoPath: '/v.mp4', videoType: 'video/mp4', duration: 9, snapshotPath: '/s.jpg' }),
    kind: one(Message, json.message),
  },
  { op: 'createFaceMessage', run: (im) => im.messageManager.createFaceMessage('{"url":"u","width":1,"height":2}'), method: 'createFaceMessage', args: numbered(msg, { index: -1, data: '{"url":"u","width":1,"height":2}' }), kind: one(Message, json.message) },
  {
    op: 'createCardMessage',
    // The three flat options are regrouped under a single `cardMessage` key; `operationID` and
    // `ManagerName` stay outside it, at the top level.
    run: (im) => im.messageManager.createCardMessage({ userID: 'u3', nickname: 'Cy', faceURL: 'f' }),
    method: 'createCardMessage',
    args: numbered(msg, { cardMessage: { userID: 'u3', nickname: 'Cy', faceURL: 'f' } }),
    kind: one(Message, json.message),
  },
  { op: 'createCustomMessage', run: (im) => im.messageManager.createCustomMessage('{"customType":1}'), method: 'createCustomMessage', args: numbered(msg, { data: '{"customType":1}', extension: '', description: '' }), kind: one(Message, json.message) },
  { op: 'createForwardMessage', run: (im) => im.messageManager.createForwardMessage(message), method: 'createForwardMessage', args: numbered(msg, { message: message.toJson() }), kind: one(Message, json.message) },

  // MessageManager: sending and history
  {
    op: 'sendMessage (nobody named)',
    // With no recipient given, `userID` and `groupID` still go out, as strings and not as null.
    // The push info is spelled out key by key here, which pins its shape; the next row can then
    // rely on `push.toJson()`.
    run: (im) => im.messageManager.sendMessage({ message, offlinePushInfo: push }),
    method: 'sendMessage',
    args: numbered(msg, { message: message.toJson(), offlinePushInfo: { title: '你收到了一条消息', desc: '', ex: null, iOSPushSound: '+1', iOSBadgeCount: true }, userID: '', groupID: '' }),
    kind: one(Message, json.message),
  },
  {
    op: 'sendMessage (to a group)',
    // Naming a group fills `groupID` alone. The `userID` key must remain in its place before it,
    // so a caller of the channel sees the same four keys whichever kind of recipient is used.
    run: (im) => im.messageManager.sendMessage({ message, offlinePushInfo: push, groupID: 'g1' }),
    method: 'sendMessage',
    args: numbered(msg, { message: message.toJson(), offlinePushInfo: push.toJson(), userID: '', groupID: 'g1' }),
    kind: one(Message, json.message),
  },
  {
    op: 'getHistoryMessageList (first page)',
    // Leaving out the start message marks the first page. `startClientMsgID`, `userID` and
    // `groupID` are nevertheless present as strings, so the set of keys is the same for the first
    // page and for later ones.
    run: (im) => im.messageManager.getHistoryMessageList({ conversationID: 'c', count: 30 }),
    method: 'getHistoryMessageList',
    args: numbered(msg, { userID: '', groupID: '', conversationID: 'c', startClientMsgID: '', count: 30 }),
    kind: list(Message, json.messages),
  },
  {
    op: 'getHistoryMessageList (start without ID, no conversation)',
    // A start message that has no client ID must be sent just like no start message at all.
    // Without that step its unset ID would reach the channel as null or undefined. The omitted
    // `conversationID` is treated in the same way.
    run: (im) => im.messageManager.getHistoryMessageList({ startMsg: new Message(), count: 40 }),
    method: 'getHistoryMessageList',
    args: numbered(msg, { userID: '', groupID: '', conversationID: '', startClientMsgID: '', count: 40 }),
    kind: list(Message, json.messages),
  },
  {
    op: 'getHistoryMessageListReverse',
    // `count` is left out to show this operation's default of 10, which differs from the 30 that
    // `getAdvancedHistoryMessageList` uses in the rows below. Of `startMsg`, just the client ID is
    // sent.
    run: (im) => im.messageManager.getHistoryMessageListReverse({ conversationID: 'c', startMsg }),
    method: 'getHistoryMessageListReverse',
    args: numbered(msg, { userID: '', groupID: '', conversationID: 'c', startClientMsgID: 'start', count: 10 }),
    kind: list(Message, json.messages),
  },
  {
    op: 'getAdvancedHistoryMessageList (first page)',
    // Shows both defaults, `count` 30 and `lastMinSeq` 0. Unlike the other history operations, the
    // answer is one object wrapping the list, hence `one` and not `list`. The 7 in the answer is
    // the kind of value a caller passes back for the next page, as the following row does.
    run: (im) => im.messageManager.getAdvancedHistoryMessageList({ conversationID: 'c' }),
    method: 'getAdvancedHistoryMessageList',
    args: numbered(msg, { userID: '', groupID: '', conversationID: 'c', startClientMsgID: '', count: 30, lastMinSeq: 0 }),
    kind: one(AdvancedMessage, `{"messageList":${json.messages},"isEnd":false,"lastMinSeq":7}`),
  },
  {
    op: 'getAdvancedHistoryMessageList (next page)',
    // Going on to the next page takes two values from the caller: the message to start from and
    // the `lastMinSeq` received before, here 7. Neither is remembered between calls by this
    // contract. The answer `{}` also requires `AdvancedMessage` to decode with no fields present.
    run: (im) => im.messageManager.getAdvancedHistoryMessageList({ conversationID: 'c', startMsg, lastMinSeq: 7 }),
    method: 'getAdvancedHistoryMessageList',
    args: numbered(msg, { userID: '', groupID: '', conversationID: 'c', startClientMsgID: 'start', count: 30, lastMinSeq: 7 }),
    kind: one(AdvancedMessage, json.object),
  },

  // MessageManager: read marks, revoke, delete, clear
  { op: 'markC2CMessageAsRead', run: (im) => im.messageManager.markC2CMessageAsRead({ messageIDList: [], userID: 'u2' }), method: 'markC2CMessageAsRead', args: numbered(msg, { messageIDList: [], userID: 'u2' }), kind: raw },
  { op: 'markGroupMessageAsRead', run: (im) => im.messageManager.markGroupMessageAsRead({ messageIDList: ['c1'], groupID: 'g1' }), method: 'markGroupMessageAsRead', args: numbered(msg, { messageIDList: ['c1'], groupID: 'g1' }), kind: raw },
  { op: 'markMessageAsReadByConID', run: (im) => im.messageManager.markMessageAsReadByConID({ messageIDList: [], conversationID: 'n' }), method: 'markMessageAsReadByConID', args: numbered(msg, { messageIDList: [], conversationID: 'n' }), kind: raw },
  { op: 'revokeMessageV2', run: (im) => im.messageManager.revokeMessageV2(message), method: 'newRevokeMessage', args: numbered(msg, message.toJson()), kind: raw },
  { op: 'deleteMessageFromLocalStorage', run: (im) => im.messageManager.deleteMessageFromLocalStorage(message), method: 'deleteMessageFromLocalStorage', args: numbered(msg, message.toJson()), kind: raw },
  { op: 'deleteMessageFromLocalAndSvr', run: (im) => im.messageManager.deleteMessageFromLocalAndSvr(message), method: 'deleteMessageFromLocalAndSvr', args: numbered(msg, message.toJson()), kind: raw },
  { op: 'clearC2CHistoryMessageFromLocalAndSvr', run: (im) => im.messageManager.clearC2CHistoryMessageFromLocalAndSvr('u2'), method: 'clearC2CHistoryMessageFromLocalAndSvr', args: numbered(msg, { userID: 'u2' }), kind: raw },
  { op: 'clearGroupHistoryMessageFromLocalAndSvr', run: (im) => im.messageManager.clearGroupHistoryMessageFromLocalAndSvr('g1'), method: 'clearGroupHistoryMessageFromLocalAndSvr', args: numbered(msg, { groupID: 'g1' }), kind: raw },
  { op: 'deleteAllMsgFromLocalAndSvr', run: (im) => im.messageManager.deleteAllMsgFromLocalAndSvr(), method: 'deleteAllMsgFromLocalAndSvr', args: numbered(msg), kind: raw },

  // MessageManager: search, typing, listener
  {
    op: 'searchLocalMessages (defaults)',
    // Two options grow into a nine-key `filter`. Note that a missing conversation is null here,
    // whereas the history operations send a string. Pages start at 1, not 0, and the default page
    // size is 40.
    run: (im) => im.messageManager.searchLocalMessages({ keywordList: ['hi'], messageTypeList: [101, 105] }),
    method: 'searchLocalMessages',
    args: numbered(msg, {
      filter: { conversationID: null, keywordList: ['hi'], keywordListMatchType: 0, senderUserIDList: [], messageTypeList: [101, 105], searchTimePosition: 0, searchTimePeriod: 0, pageIndex: 1, count: 40 },
    }),
    kind: one(SearchResult, '{"totalCount":0}'),
  },
  {
    op: 'searchLocalMessages (in a conversation)',
    // Values that differ from the defaults (page 3, count 50) prove that the options are really
    // passed on. An empty keyword list is valid input and stays an empty array. The answer `{}`
    // requires `SearchResult` to decode even without `totalCount`.
    run: (im) => im.messageManager.searchLocalMessages({ keywordList: [], messageTypeList: [102], conversationID: 'c', pageIndex: 3, count: 50 }),
    method: 'searchLocalMessages',
    args: numbered(msg, {
      filter: { conversationID: 'c', keywordList: [], keywordListMatchType: 0, senderUserIDList: [], messageTypeList: [102], searchTimePosition: 0, searchTimePeriod: 0, pageIndex: 3, count: 50 },
    }),
    kind: one(SearchResult, json.object),
  },
  { op: 'typingStatusUpdate', run: (im) => im.messageManager.typingStatusUpdate({ msgTip: 'yes', userID: 'u2' }), method: 'typingStatusUpdate', args: numbered(msg, { msgTip: 'yes', userID: 'u2' }), kind: raw },

  // GroupManager
  { op: 'setGroupListener', run: (im) => im.groupManager.setGroupListener(new OnGroupListener()), method: 'setGroupListener', args: unnumbered(group), kind: raw },
  {
    op: 'createGroup',
    // Several values come from defaults: `new GroupMemberRole('u2')` yields `roleLevel` 1, and
    // `groupType` becomes 2. The members are sent beside `gInfo`, not inside it.
    run: (im) => im.groupManager.createGroup({ groupName: 'Team', faceURL: 'f', memberList: [new GroupMemberRole('u2'), new GroupMemberRole('u3')] }),
    method: 'createGroup',
    args: numbered(group, {
      gInfo: { groupName: 'Team', notification: null, introduction: null, faceURL: 'f', groupType: 2, ex: null },
      memberList: [{ userID: 'u2', roleLevel: 1 }, { userID: 'u3', roleLevel: 1 }],
    }),
    kind: one(GroupInfo, json.group),
  },
  {
    op: 'createGroup (no members)',
    // Creating a group with nobody else in it is allowed: `memberList` is sent as an empty array.
    // The omitted `faceURL` becomes null, like the other unset texts of `gInfo`.
    run: (im) => im.groupManager.createGroup({ groupName: 'Solo', memberList: [] }),
    method: 'createGroup',
    args: numbered(group, { gInfo: { groupName: 'Solo', notification: null, introduction: null, faceURL: null, groupType: 2, ex: null }, memberList: [] }),
    kind: one(GroupInfo, json.group),
  },
  { op: 'getJoinedGroupList', run: (im) => im.groupManager.getJoinedGroupList(), method: 'getJoinedGroupList', args: numbered(group), kind: list(GroupInfo, json.groups) },
  { op: 'getJoinedGroupList (given ID)', run: (im) => im.groupManager.getJoinedGroupList('op-7'), method: 'getJoinedGroupList', args: { operationID: 'op-7', ManagerName: group }, kind: list(GroupInfo, json.groups) },
  { op: 'getGroupsInfo', run: (im) => im.groupManager.getGroupsInfo(['g1']), method: 'getGroupsInfo', args: numbered(group, { gidList: ['g1'] }), kind: list(GroupInfo, json.groups) },
  {
    op: 'setGroupInfo (notification only)',
    // The group ID goes beside `gInfo`, under the short key `gid`. This `gInfo` has five keys and,
    // unlike the one for creating a group, no `groupType`; the strict comparison fails if that key
    // appears, even with the value undefined. The fields the caller did not touch are sent as
    // null.
    run: (im) => im.groupManager.setGroupInfo({ groupID: 'g1', notification: 'News' }),
    method: 'setGroupInfo',
    args: numbered(group, { gid: 'g1', gInfo: { groupName: null, notification: 'News', introduction: null, faceURL: null, ex: null } }),
    kind: raw,
  },
  {
    op: 'setGroupInfo (name and face)',
    // The option is spelled `faceUrl` here but the key on the channel is `faceURL`. Passing the
    // options through by spreading them would therefore lose the picture or send an unexpected
    // key.
    run: (im) => im.groupManager.setGroupInfo({ groupID: 'g1', groupName: 'T', faceUrl: 'f' }),
    method: 'setGroupInfo',
    args: numbered(group, { gid: 'g1', gInfo: { groupName: 'T', notification: null, introduction: null, faceURL: 'f', ex: null } }),
    kind: raw,
  },
  {
    op: 'searchGroups',
    // As in the friend search, the keywords are wrapped with default switches: the group name is
    // searched, the group ID is not.
    run: (im) => im.groupManager.searchGroups(['te']),
    method: 'searchGroups',
    args: numbered(group, { searchParam: { keywordList: ['te'], isSearchGroupID: false, isSearchGroupName: true } }),
    kind: list(GroupInfo, json.groups),
  },
  { op: 'getGroupMemberList', run: (im) => im.groupManager.getGroupMemberList('g1'), method: 'getGroupMemberList', args: numbered(group, { gid: 'g1', filter: 0, offset: 0, count: 10 }), kind: list(GroupMembersInfo, json.members) },
  { op: 'getGroupMemberListMap (defaults)', run: (im) => im.groupManager.getGroupMemberListMap({ groupID: 'g1' }), method: 'getGroupMemberList', args: numbered(group, { gid: 'g1', filter: 0, offset: 0, count: 0 }), kind: { plain: json.members } },
  {
    op: 'getGroupMemberListMap (paged)',
    // Goes through the same channel method as `getGroupMemberList`, but returns the parsed entries
    // without turning them into `GroupMembersInfo`. With offset 40 and count 20 it asks for the
    // third page of twenty. All three values differ from the defaults in the row above (0, 0, 0),
    // so a dropped option would be noticed.
    run: (im) => im.groupManager.getGroupMemberListMap({ groupID: 'g1', filter: 1, offset: 40, count: 20 }),
    method: 'getGroupMemberList',
    args: numbered(group, { gid: 'g1', filter: 1, offset: 40, count: 20 }),
    kind: { plain: json.members },
  },
  {
    op: 'getGroupMemberListByJoinTime',
    // The channel name has an extra `Filter` at the end, and the group is sent as `groupID`, not
    // as `gid` like in the other member queries. `count` 40 and `joinTimeBegin` 0 are defaults,
    // while the given end time must arrive without any conversion.
    run: (im) => im.groupManager.getGroupMemberListByJoinTime({ groupID: 'g1', offset: 40, joinTimeEnd: 1_700_000_000, excludeUserIDList: ['u1'] }),
    method: 'getGroupMemberListByJoinTimeFilter',
    args: numbered(group, { groupID: 'g1', offset: 40, count: 40, joinTimeBegin: 0, joinTimeEnd: 1_700_000_000, excludeUserIDList: ['u1'] }),
    kind: list(GroupMembersInfo, json.members),
  },
  { op: 'getGroupMembersInfo', run: (im) => im.groupManager.getGroupMembersInfo({ groupID: 'g1', userIDList: ['u1'] }), method: 'getGroupMembersInfo', args: numbered(group, { gid: 'g1', uidList: ['u1'] }), kind: list(GroupMembersInfo, json.members) },
  { op: 'getGroupOwnerAndAdmin', run: (im) => im.groupManager.getGroupOwnerAndAdmin('g1'), method: 'getGroupMemberOwnerAndAdmin', args: numbered(group, { groupID: 'g1' }), kind: list(GroupMembersInfo, json.members) },
  {
    op: 'searchGroupMembersListMap',
    // Sent as `searchGroupMembers`, with no `ListMap` in the channel name. Both search switches
    // default to true. The paging values belong inside `searchParam` here, in contrast to
    // `searchOrganization`, which keeps them outside.
    run: (im) => im.groupManager.searchGroupMembersListMap({ groupID: 'g1', keywordList: ['an'] }),
    method: 'searchGroupMembers',
    args: numbered(group, { searchParam: { groupID: 'g1', keywordList: ['an'], isSearchUserID: true, isSearchMemberNickname: true, offset: 0, count: 40 } }),
    kind: { plain: json.members },
  },
  {
    op: 'inviteUserToGroup',
    // With no reason given, this default text is sent, placed between `gid` and `uidList`. Since
    // the row compares it literally, changing the wording in the manager means changing it here
    // too.
    run: (im) => im.groupManager.inviteUserToGroup({ groupID: 'g1', userIDList: ['u4'] }),
    method: 'inviteUserToGroup',
    args: numbered(group, { gid: 'g1', reason: 'Come on baby', uidList: ['u4'] }),
    kind: list(GroupInviteResult, '[{"userID":"u4","result":0}]'),
  },
  {
    op: 'kickGroupMember',
    // Has its own default reason, different from the one for inviting, so the two operations
    // cannot share a single constant. The answer `[{}]` shows that a result entry without fields
    // still becomes a `GroupInviteResult`.
    run: (im) => im.groupManager.kickGroupMember({ groupID: 'g1', userIDList: ['u4'] }),
    method: 'kickGroupMember',
    args: numbered(group, { gid: 'g1', reason: 'Get out baby', uidList: ['u4'] }),
    kind: list(GroupInviteResult, json.objects),
  },
  { op: 'joinGroup', run: (im) => im.groupManager.joinGroup({ groupID: 'g1', reason: 'hi', joinSource: 4 }), method: 'joinGroup', args: numbered(group, { gid: 'g1', reason: 'hi', joinSource: 4 }), kind: raw },
  { op: 'quitGroup', run: (im) => im.groupManager.quitGroup('g1'), method: 'quitGroup', args: numbered(group, { gid: 'g1' }), kind: raw },
  { op: 'dismissGroup', run: (im) => im.groupManager.dismissGroup('g1'), method: 'dismissGroup', args: numbered(group, { gid: 'g1' }), kind: raw },
  { op: 'transferGroupOwner', run: (im) => im.groupManager.transferGroupOwner({ groupID: 'g1', userID: 'u2' }), method: 'transferGroupOwner', args: numbered(group, { gid: 'g1', uid: 'u2' }), kind: raw },
  { op: 'setGroupMemberRoleLevel', run: (im) => im.groupManager.setGroupMemberRoleLevel({ groupID: 'g1', userID: 'u2', roleLevel: 3 }), method: 'setGroupMemberRoleLevel', args: numbered(group, { groupID: 'g1', userID: 'u2', roleLevel: 3 }), kind: raw },
  { op: 'setGroupMemberNickname', run: (im) => im.groupManager.setGroupMemberNickname({ groupID: 'g1', userID: 'u2', groupNickname: 'B' }), method: 'setGroupMemberNickname', args: numbered(group, { gid: 'g1', uid: 'u2', groupNickname: 'B' }), kind: raw },
  { op: 'changeGroupMute', run: (im) => im.groupManager.changeGroupMute({ groupID: 'g1', mute: false }), method: 'changeGroupMute', args: numbered(group, { gid: 'g1', mute: false }), kind: raw },
  { op: 'changeGroupMemberMute', run: (im) => im.groupManager.changeGroupMemberMute({ groupID: 'g1', userID: 'u2', seconds: 600 }), method: 'changeGroupMemberMute', args: numbered(group, { gid: 'g1', uid: 'u2', seconds: 600 }), kind: raw },
  { op: 'setGroupVerification', run: (im) => im.groupManager.setGroupVerification({ groupID: 'g1', needVerification: 1 }), method: 'setGroupVerification', args: numbered(group, { groupID: 'g1', needVerification: 1 }), kind: raw },
  { op: 'setGroupLookMemberInfo', run: (im) => im.groupManager.setGroupLookMemberInfo({ groupID: 'g1', status: 1 }), method: 'setGroupLookMemberInfo', args: numbered(group, { groupID: 'g1', status: 1 }), kind: raw },
  { op: 'setGroupApplyMemberFriend', run: (im) => im.groupManager.setGroupApplyMemberFriend({ groupID: 'g1', status: 0 }), method: 'setGroupApplyMemberFriend', args: numbered(group, { groupID: 'g1', status: 0 }), kind: raw },
  { op: 'getRecvGroupApplicationList', run: (im) => im.groupManager.getRecvGroupApplicationList(), method: 'getRecvGroupApplicationList', args: numbered(group), kind: list(GroupApplicationInfo, json.objects) },
  { op: 'acceptGroupApplication', run: (im) => im.groupManager.acceptGroupApplication({ groupID: 'g1', userID: 'u5' }), method: 'acceptGroupApplication', args: numbered(group, { gid: 'g1', uid: 'u5', handleMsg: 'reason' }), kind: raw },
  { op: 'refuseGroupApplication', run: (im) => im.groupManager.refuseGroupApplication({ groupID: 'g1', userID: 'u5' }), method: 'refuseGroupApplication', args: numbered(group, { gid: 'g1', uid: 'u5', handleMsg: 'reason' }), kind: raw },

  // OrganizationManager and SignalingManager
  { op: 'getUserInDept', run: (im) => im.organizationManager.getUserInDept('u1'), method: 'getUserInDepartment', args: numbered(organization, { userID: 'u1' }), kind: list(UserInDept, json.objects) },
  { op: 'getDeptMemberAndSubDept', run: (im) => im.organizationManager.getDeptMemberAndSubDept('d1'), method: 'getDepartmentMemberAndSubDepartment', args: numbered(organization, { departmentID: 'd1' }), kind: one(DeptMemberAndSubDept, json.object) },
  {
    op: 'searchOrganization',
    // `offset` and `count` stand next to `searchParam`, not in it. The keyword consists of digits,
    // yet the mobile and telephone switches stay false: the defaults are fixed and are not derived
    // from what the keyword looks like.
    run: (im) => im.organizationManager.searchOrganization({ keyWord: '13800138000', offset: 20, count: 20 }),
    method: 'searchOrganization',
    args: numbered(organization, {
      searchParam: {
        keyWord: '13800138000',
        isSearchUserName: true,
        isSearchEnglishName: true,
        isSearchPosition: true,
        isSearchUserID: false,
        isSearchMobile: false,
        isSearchEmail: false,
        isSearchTelephone: false,
      },
      offset: 20,
      count: 20,
    }),
    kind: one(OrganizationSearchResult, json.object),
  },
  { op: 'setSignalingListener', run: (im) => im.signalingManager.setSignalingListener(new OnSignalingListener()), method: 'setSignalingListener', args: unnumbered('signalingManager'), kind: raw },
];

/**
 * Plays the far end of the channel: it is given answers or refusals by the tests and records the
 * calls it receives in `calls`.
 */
let core: FakeCore;
/**
 * The real manager under test; the fake part begins behind the channel it is given.
 */
let im: IMManager;

// Everything is rebuilt for each test, so neither scripted answers nor recorded calls carry over.
// The clock is frozen before the manager is created, so anything it derives from the time while
// being constructed already sees `now`.
beforeEach(() => {
  // Replaces `Date` and leaves `setTimeout` and the other timers real. With those faked as well,
  // an awaited operation that relies on a timer would hang until the test advanced it by hand.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(now);
  // A new core starts with no recorded calls, which is what lets the table test demand a call
  // count of exactly one.
  core = new FakeCore();
  im = new IMManager(new InMemoryChannel(core));
});

// Gives the real `Date` back even after a failed test, so that the frozen time does not leak out
// of the test that set it.
afterEach(() => {
  vi.useRealTimers();
});

/** Deep key order: `toEqual` alone ignores it. */
function keyOrder(value: unknown): unknown {
  // Arrays keep their element order, and just their contents are converted. `map` also passes an
  // index and the array, which is harmless as this function takes a single parameter.
  if (Array.isArray(value)) return value.map(keyOrder);
  // Turns an object into a list of pairs, because lists are compared by position. `{ a: 1, b: { c:
  // 2 } }` becomes `[['a', 1], ['b', [['c', 2]]]]`, while the same object with `b` first gives
  // another list and so no longer matches. The null check is needed because `typeof null` is
  // "object" and `Object.entries(null)` throws.
  if (typeof value === 'object' && value !== null) return Object.entries(value).map(([k, v]) => [k, keyOrder(v)]);
  return value;
}

// The table rows share one test body: script the answer, run the operation, compare the recorded
// call, then check the result according to `kind`. The separate tests after it cover what a row of
// fixed values cannot express, such as a generated listener ID or a moving clock.
describe('every channel operation', () => {
  // Each row is paired with its `op` because `%s` prints the first element of the tuple as the
  // title. `as const` keeps the pair typed as a tuple, so `row` arrives as a `Row` and not as a
  // union with string.
  it.each(rows.map((row) => [row.op, row] as const))('%s', async (_name, row) => {
    const { kind } = row;
    // The `in` checks narrow the union step by step, so the last branch is known to have an
    // `answer`. For `getFriendListMap`, whose kind is `plain`, this yields the text
    // `[{"userID":"u1"}]`.
    const answer = 'raw' in kind ? 'raw answer' : 'plain' in kind ? kind.plain : kind.answer;
    // Registered under the channel name, not under `op`, and before the operation runs, as the
    // answer has to be in place when the call arrives.
    core.on(row.method, answer);

    const result = await row.run(im);

    // Exactly one call: an operation must not send a helper request or repeat itself. Checking the
    // length first also gives a readable failure when nothing was sent, where reading
    // `sent.method` would throw a TypeError.
    expect(core.calls).toHaveLength(1);
    const [sent] = core.calls;
    expect(sent.method).toBe(row.method);
    // Strict on purpose: `toEqual` would accept a key holding undefined where the key is missing,
    // and a class instance where a plain object is expected. Passing a `Message` itself in place
    // of its `toJson()` result therefore fails here.
    expect(sent.args).toStrictEqual(row.args);
    // Complements the strict comparison and cannot replace it, since `keyOrder` turns both `{}`
    // and `[]` into an empty list.
    expect(keyOrder(sent.args)).toEqual(keyOrder(row.args));
    if ('raw' in kind) expect(result).toBe('raw answer');
    else if ('plain' in kind) expect(result).toEqual(JSON.parse(kind.plain));
    else if (kind.list) {
      // Checked before the length because a string has a length too, so an undecoded answer could
      // otherwise get as far as the next check.
      expect(Array.isArray(result)).toBe(true);
      // The expected number is read from the scripted text, so no entry may be dropped. It also
      // protects the loop below, which would pass without checking anything if the result were
      // empty.
      expect((result as unknown[]).length).toBe(JSON.parse(kind.answer).length);
      for (const item of result as unknown[]) expect(item).toBeInstanceOf(kind.type);
    } else expect(result).toBeInstanceOf(kind.type);
  });

  // Kept out of the table because the listener ID is generated and not known when the rows are
  // built; the expected arguments have to be taken from the listener itself.
  it('sends "setAdvancedMsgListener" with only the listener id and the manager name', async () => {
    const listener = new OnAdvancedMsgListener();
    await im.messageManager.setAdvancedMsgListener(listener);
    // Asks for at least 16 digits. A millisecond time such as `now` has 13, so an ID made of the
    // time alone would not match.
    expect(listener.id).toMatch(/^id_\d{16,}$/);
    // Comparing the full list of pairs rules out extra keys as well: an `operationID` in this call
    // would make the lists differ.
    expect(keyOrder(core.last('setAdvancedMsgListener').args)).toEqual(keyOrder({ id: listener.id, ManagerName: 'messageManager' }));
  });

  // An operation ID identifies a millisecond, not a call, so it must not be used as a unique key
  // for matching answers. With the clock at 1700000000123 the first two calls share that ID, and
  // after moving it by one the third gets 1700000000124.
  it('gives operations started in the same millisecond the same operation ID, and later ones a new one', async () => {
    await Promise.all([im.wakeUp(), im.conversationManager.getTotalUnreadMsgCount()]);
    vi.setSystemTime(now + 1);
    await im.wakeUp();
    expect(core.calls.map((c) => c.args.operationID)).toEqual([operationID, operationID, String(now + 1)]);
  });

  // The message was created with four fields, so the count shows that unset fields are present as
  // keys as well. It also rules out a name clash: if `toJson()` had a key called `operationID` or
  // `ManagerName`, the spread would merge the two and the total would be below 38. The rows for
  // revoking and deleting compare what is really sent with this same shape.
  it('sends the message of a revoke or delete as the top-level keys: all 36 of them, then the closing two', () => {
    const keys = Object.keys(numbered(msg, message.toJson()));
    expect(keys).toHaveLength(38);
    expect(keys.slice(-2)).toEqual(['operationID', 'ManagerName']);
  });
});

// Covers what happens to the answer on its way back: edge cases of decoding, rejected answers, and
// errors raised by the core.
describe('answers', () => {
  it('decodes an empty array into an empty list', async () => {
    // One scripted answer serves both checks, because `isJoinedGroup` has no channel method of its
    // own and asks for the joined groups.
    core.on('getJoinedGroupList', '[]');
    await expect(im.groupManager.getJoinedGroupList()).resolves.toEqual([]);
    await expect(im.groupManager.isJoinedGroup('g1')).resolves.toBe(false);
  });

  // The wanted group is second in the list, so looking at the first entry alone would not be
  // enough. After the refusal the promise must reject: a false at that point would tell the caller
  // "not a member" when the truth is unknown.
  it('answers isJoinedGroup from the joined groups, and fails rather than answering false', async () => {
    core.on('getJoinedGroupList', '[{"groupID":"g0"},{"groupID":"g1"}]');
    await expect(im.groupManager.isJoinedGroup('g1')).resolves.toBe(true);
    await expect(im.groupManager.isJoinedGroup('g2')).resolves.toBe(false);
    // Takes the place of the answer scripted above for the same method, so the next call fails.
    core.refuse('getJoinedGroupList', { code: 500, message: 'down' });
    await expect(im.groupManager.isJoinedGroup('g1')).rejects.toMatchObject({ code: 500, message: 'down' });
  });

  // Each entry gives a title, the channel method, the bad answer, the call and a pattern for the
  // error message. The calls are closures because `im` is assigned later, in `beforeEach`. In the
  // third case the first entry is valid and the error must name index `[1]`, so one bad entry
  // fails the whole list. The text "12" for `memberCount` is not converted to a number. The last
  // case shows that operations returning plain entries still check that the answer is an array.
  it.each([
    ['not JSON', 'getFriendList', '[{"userID":', () => im.friendshipManager.getFriendList(), /not JSON/],
    ['an object where a list belongs', 'getFriendList', '{"userID":"u1"}', () => im.friendshipManager.getFriendList(), /expected an array/],
    ['a list entry that is not an object', 'getFriendList', '[{"userID":"u1"},7]', () => im.friendshipManager.getFriendList(), /\[1\]/],
    ['a field of the wrong type', 'getGroupsInfo', '[{"groupID":"g1","memberCount":"12"}]', () => im.groupManager.getGroupsInfo(['g1']), /memberCount/],
    ['a list where an object belongs', 'getSelfUserInfo', '[]', () => im.userManager.getSelfUserInfo(), /expected an object/],
    ['not a text at all', 'createTextMessage', { clientMsgID: 'c1' }, () => im.messageManager.createTextMessage('hi'), /expected a JSON text/],
    ['a plain list that is not a list', 'searchGroupMembers', '{}', () => im.groupManager.searchGroupMembersListMap({ groupID: 'g', keywordList: [] }), /expected an array/],
  ])('fails on an answer that is %s, with no partial result', async (_name, method, answer, run, reason) => {
    core.on(method, answer);
    // `rejects` fails if the promise resolves, so a partly decoded result cannot slip through. The
    // pattern is tested against the error message, which ties each bad answer to its own cause.
    await expect(run()).rejects.toThrow(reason);
  });

  it('passes a channel error through with the core code, message and details', async () => {
    core.refuse('createGroup', { code: 1302, message: 'no such user', details: { userID: 'u9' } });
    // The `catch` turns the rejection into a value that can be inspected. Should the call succeed
    // by mistake, `error` would hold the created group, and the check on name and code below would
    // fail.
    const error = await im.groupManager.createGroup({ groupName: 'T', memberList: [new GroupMemberRole('u9')] }).catch((e: unknown) => e);
    expect(error).toMatchObject({ name: 'ChannelError', code: 1302, message: 'no such user', details: { userID: 'u9' } });
  });

  it('keeps the two deletes separate: a failed delete on the server is the caller\'s to handle', async () => {
    core.refuse('deleteMessageFromLocalAndSvr', { code: 1, message: 'offline' });
    await expect(im.messageManager.deleteMessageFromLocalAndSvr(message)).rejects.toMatchObject({ message: 'offline' });
    // The list of calls proves that the failed server delete is not followed by
    // `deleteMessageFromLocalStorage`. A caller who wants the message gone locally in that case
    // has to call that operation itself.
    expect(core.calls.map((c) => c.method)).toEqual(['deleteMessageFromLocalAndSvr']);
  });
});
