// The core driven through the bridge (`im_sdk` over the in-memory transport): every answer and every
// event must decode into its record, so a shape mismatch between the two sides fails here.
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  AtUserInfo, ChannelError, DeptMemberAndSubDept, EnterGroupNotification, GroupInviteResult, GroupMemberRole,
  GroupMemberInfoChangedNotification, GroupNotification, GroupRightsTransferNoticication, IMManager, InMemoryChannel,
  InvitedJoinGroupNotification, KickedGroupMemeberNotification, Logger, Message, MuteMemberNotification, OANotification, OfflinePushInfo,
  OnAdvancedMsgListener, OnConnectListener, OnConversationListener, OnFriendshipListener, OnGroupListener, OnMsgSendProgressListener,
  OnSignalingListener, OnUserListener, QuitGroupNotification, RevokedInfo, Varneo,
} from '@brisold/im_sdk';
import { openDatabase } from './core/database';
import { ImCore } from './core/core';
import { readSettings } from './settings';
import { issueImToken } from './im_token';
import { demoUserID, seedIfEmpty } from './seed/seed';
import { ErrorCode } from './core/errors';
import { chimeWav } from './seed/pictures';

/**
 * Shared by the sends in this file; the tests reuse one push info because none of them looks at
 * the push itself.
 */
const push = new OfflinePushInfo({ title: '你收到了一条消息', desc: '', iOSPushSound: '+1', iOSBadgeCount: true });
/**
 * The delivered picture is later expected to report a width of 2 and a height of 1, so swapping
 * these bytes means changing that expectation too.
 */
const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAABCAYAAAD0In+KAAAAEUlEQVR42mP8z8Dwn4GBgQEAHwAC/ikKDwAAAABJRU5ErkJggg==', 'base64');

/** Every callback of every listener, recorded by name with its decoded records. */
interface Bridge {
  /**
   * One logged-in user as seen by a test. The listeners append to the same `events` array, so the
   * order of events is kept even across different listeners.
   */
  im: IMManager;
  events: Array<{ name: string; args: unknown[] }>;
  /**
   * Gives only the first argument of each matching event, in order of arrival. A callback with
   * more arguments, such as `onProgress`, has to be read from `events` directly.
   */
  of<T = unknown>(name: string): T[];
}

/**
 * Built once and shared by every test here, so changes to the data outlive the test that made
 * them. For example, the last describe renames user 10002 from 陈明 to 陈明明, while an earlier test
 * still expects 陈明. Keep that in mind before reordering tests or adding one that leaves changes
 * behind.
 */
let core: ImCore;
let logLines: string[];
/**
 * Kept so that each test can replace the logger output and put the real one back afterwards.
 */
const originalOutput = Logger.output;

beforeAll(() => {
  core = new ImCore({ db: openDatabase({ memory: true }), settings: readSettings({}) });
  seedIfEmpty(core);
});
// Starts each test with an empty log, so the check that follows a test judges only lines written
// since then.
beforeEach(() => {
  logLines = [];
  Logger.output = (line) => logLines.push(line);
});
// The output is restored before the expectation runs, so a failing check cannot leave the logger
// pointing at the test's array.
afterEach(() => {
  Logger.output = originalOutput;
  // The dispatcher logs every event it cannot decode or deliver; a clean run logs no failure.
  expect(logLines.filter((l) => l.includes('回调失败了'))).toEqual([]);
});

/**
 * Builds the callback object from the names alone: each name gets a function that pushes its own
 * name and its arguments into `events`. A callback missing from `names` is not recorded, so an
 * expectation on it would see no events.
 */
function recorder<T extends object>(Listener: new (callbacks: Record<string, unknown>) => T, names: string[], events: Bridge['events']): T {
  return new Listener(Object.fromEntries(names.map((name) => [name, (...args: unknown[]) => events.push({ name, args })])));
}

/**
 * Opens a new session on the shared core and runs the client's start-up sequence: initialise, set
 * the listeners, then log in. Login comes last so that events it causes already find a listener.
 * It can be called within a test for further users, and again for a user who was connected in an
 * earlier test.
 */
async function connect(userID: string): Promise<Bridge> {
  const im = new IMManager(new InMemoryChannel(core.openSession()));
  const events: Bridge['events'] = [];
  await im.initSDK({
    platform: 2, apiAddr: 'http://127.0.0.1:10002', wsAddr: 'ws://127.0.0.1:10001/channel', dataDir: '/tmp/',
    listener: new OnConnectListener({ onConnectSuccess: () => events.push({ name: 'onConnectSuccess', args: [] }) }),
  });
  await im.userManager.setUserListener(recorder(OnUserListener, ['onSelfInfoUpdated'], events));
  await im.messageManager.setAdvancedMsgListener(recorder(OnAdvancedMsgListener,
    ['onRecvC2CReadReceipt', 'onRecvGroupReadReceipt', 'onRecvNewMessage', 'onNewRecvMessageRevoked'], events));
  im.messageManager.msgSendProgressListener = recorder(OnMsgSendProgressListener, ['onProgress'], events);
  await im.conversationManager.setConversationListener(recorder(OnConversationListener,
    ['onConversationChanged', 'onNewConversation', 'onTotalUnreadMessageCountChanged'], events));
  await im.friendshipManager.setFriendshipListener(recorder(OnFriendshipListener, [
    'onFriendApplicationAdded', 'onFriendApplicationDeleted', 'onFriendApplicationAccepted', 'onFriendApplicationRejected',
    'onFriendAdded', 'onFriendDeleted', 'onFriendInfoChanged', 'onBlacklistAdded', 'onBlacklistDeleted'], events));
  await im.groupManager.setGroupListener(recorder(OnGroupListener, [
    'onGroupApplicationAccepted', 'onGroupApplicationAdded', 'onGroupApplicationDeleted', 'onGroupApplicationRejected',
    'onGroupInfoChanged', 'onGroupMemberAdded', 'onGroupMemberDeleted', 'onGroupMemberInfoChanged', 'onJoinedGroupAdded',
    'onJoinedGroupDeleted'], events));
  // Set with no callbacks, so signaling events leave no trace in `events`.
  await im.signalingManager.setSignalingListener(new OnSignalingListener({}));
  // The token is issued with the secret from the settings the core itself was built with; a token
  // made with another secret would not match them.
  await im.login({ uid: userID, token: issueImToken(userID, core.settings.imTokenSecret, 3600) });
  // The filter runs at each call, so the result covers events up to that moment. Call it again
  // after a further step instead of keeping an earlier result.
  return { im, events, of: <T,>(name: string) => events.filter((e) => e.name === name).map((e) => e.args[0] as T) };
}

let xiao: Bridge;
let ming: Bridge;
// Both users connect anew for each test and so begin with empty event lists, although the core
// keeps the data of earlier tests. The demo user connects first, so events caused by the second
// login may already be in `xiao.events`.
beforeEach(async () => {
  xiao = await connect(demoUserID);
  ming = await connect('10002');
});

/**
 * Maps a notice's content type to the record that must decode its detail. Several types share a
 * record, for example 1501, 1502 and 1511 all use `GroupNotification`. A new notice type needs an
 * entry here, because `decodeNotice` fails on a type it does not find.
 */
const notificationRecords: Record<number, { fromJson(json: Record<string, unknown>): unknown }> = {
  1501: GroupNotification, 1502: GroupNotification, 1504: QuitGroupNotification, 1507: GroupRightsTransferNoticication,
  1508: KickedGroupMemeberNotification, 1509: InvitedJoinGroupNotification, 1510: EnterGroupNotification, 1511: GroupNotification,
  1512: MuteMemberNotification, 1513: MuteMemberNotification, 1514: MuteMemberNotification, 1515: MuteMemberNotification,
  1516: GroupMemberInfoChangedNotification,
};

/**
 * The detail travels as JSON text inside the message, so it is parsed first and then handed to the
 * record chosen by content type. The non-null assertions make a notice without an element or
 * detail fail the calling test.
 */
function decodeNotice(message: Message): unknown {
  const detail = JSON.parse(message.notificationElem!.detail!) as Record<string, unknown>;
  // A "friend added" notice has no record of its own; its detail only has to be JSON.
  return message.contentType === 1204 ? detail : notificationRecords[message.contentType!].fromJson(detail);
}

describe('the seeded system through the bridge', () => {
  it('logs in and holds the own record', async () => {
    expect(xiao.im.uid).toBe(demoUserID);
    expect(xiao.im.uInfo).toMatchObject({ userID: demoUserID, nickname: '林晓' });
    expect(xiao.events.map((e) => e.name)).toContain('onConnectSuccess');
  });

  // Compares three views of the same conversations: the list, the client's own sort and the single
  // lookups. They have to agree in order, totals and content.
  it('lists conversations with their latest messages and both times, in a sortable form', async () => {
    const list = await xiao.im.conversationManager.getConversationListSplit({ count: 50 });
    expect(list.length).toBeGreaterThanOrEqual(8);
    // Sorted by ID because the list order depends on times, which this check does not care about.
    expect(list.filter((c) => c.conversationType === 4).map((c) => c.userID).sort()).toEqual(['payNotification', 'sysNotification']);
    for (const conversation of list) {
      expect(conversation.latestMsg).toBeInstanceOf(Message);
      expect(typeof conversation.latestMsgSendTime).toBe('number');
      expect(typeof conversation.draftTextTime).toBe('number');
      // Conversations of type 4, those of the two notification accounts, are the ones the client
      // must report as not valid.
      expect(conversation.isValid()).toBe(conversation.conversationType !== 4);
    }
    // `reverse()` works in place, so it gets a copy and `list` keeps the core's order. Sorting the
    // reversed copy must then lead back to exactly that order, which shows that client and core
    // sort by the same rule.
    const sorted = xiao.im.conversationManager.simpleSort([...list].reverse());
    expect(sorted.map((c) => c.conversationID)).toEqual(list.map((c) => c.conversationID));
    // The core answers the total as text, hence `Number`. The sum matches only while the seed
    // holds no muted conversation with unread messages, since those count in their own
    // `unreadCount` but not in the total.
    expect(Number(await xiao.im.conversationManager.getTotalUnreadMsgCount())).toBe(list.reduce((n, c) => n + (c.unreadCount ?? 0), 0));
    const one = await xiao.im.conversationManager.getOneConversation({ sourceID: '10002', sessionType: 1 });
    expect(await xiao.im.conversationManager.getMultipleConversation([one.conversationID])).toEqual([one]);
  });

  // Walks one history page of each conversation, decodes whatever needs a record and collects the
  // content types seen. The seed therefore has to keep each expected kind within the page that is
  // returned when no count is given.
  it('every message kind of the history decodes, notices included', async () => {
    const kinds = new Set<number>();
    for (const conversation of await xiao.im.conversationManager.getConversationListSplit({ count: 50 })) {
      const page = await xiao.im.messageManager.getAdvancedHistoryMessageList({ conversationID: conversation.conversationID });
      for (const message of page.messageList ?? []) {
        kinds.add(message.contentType!);
        // Type 1400 has its own record, so it is tested before the general branch for types above
        // 1000; `decodeNotice` has no entry for it and would fail.
        if (message.contentType === 1400) expect(OANotification.fromJson(JSON.parse(message.notificationElem!.detail!))).toMatchObject({ mixType: 0 });
        else if (message.contentType! > 1000) expect(decodeNotice(message)).toBeTruthy();
        // A revoked message carries its record as JSON in `content`, not in the notification
        // element as notices do.
        if (message.contentType === 118) expect(RevokedInfo.fromJson(JSON.parse(message.content!))).toMatchObject({ revokerID: demoUserID });
      }
    }
    // `arrayContaining` ignores order and allows further kinds, so the seed may gain new ones
    // without breaking this. The sort merely makes a failure easier to read.
    expect([...kinds].sort()).toEqual(expect.arrayContaining([101, 102, 103, 104, 105, 106, 107, 108, 109, 110, 114, 115, 118, 1400, 1501, 1502]));
  });

  it('friends, applications, blacklist and searches decode', async () => {
    const friends = await xiao.im.friendshipManager.getFriendList();
    expect(friends.every((f) => f.isFriendship)).toBe(true);
    // The map variant hands out undecoded maps with the friend nested under `friendInfo`; it must
    // list the same friends in the same order as the decoded list.
    const maps = await xiao.im.friendshipManager.getFriendListMap() as Array<{ friendInfo: { userID: string } }>;
    expect(maps.map((m) => m.friendInfo.userID)).toEqual(friends.map((f) => f.userID));
    expect((await xiao.im.friendshipManager.getFriendsInfo(['10002']))[0].getShowName()).toBe('陈明');
    // The result is 1 for a friend and 0 for anyone else. User 10011 is no friend yet, having only
    // the open application checked below.
    expect((await xiao.im.friendshipManager.checkFriend(['10002', '10011'])).map((f) => f.result)).toEqual([1, 0]);
    expect((await xiao.im.friendshipManager.searchFriends(['陈'])).map((f) => f.userID)).toEqual(['10002']);
    expect((await xiao.im.friendshipManager.getRecvFriendApplicationList())[0]).toMatchObject({ fromUserID: '10011', handleResult: 0 });
    // An unknown ID is left out of the answer and does not fail the call: two IDs go in, one
    // record comes back.
    expect(await xiao.im.userManager.getUsersInfo(['10012', 'ghost'])).toHaveLength(1);
    // The entry is removed again within the test because later tests let user 10012 send a friend
    // request and join a group on the same core.
    await xiao.im.friendshipManager.addBlacklist('10012');
    expect((await xiao.im.friendshipManager.getBlacklist())[0]).toMatchObject({ userID: '10012', isBlacklist: true });
    await xiao.im.friendshipManager.removeBlacklist('10012');
    expect(xiao.of('onBlacklistAdded')).toHaveLength(1);
    expect(xiao.of('onBlacklistDeleted')).toHaveLength(1);
  });

  it('groups, members and member searches decode', async () => {
    const groups = await xiao.im.groupManager.getJoinedGroupList();
    expect(groups).toHaveLength(2);
    const team = groups.find((g) => g.groupName === '产品研发群')!;
    expect(await xiao.im.groupManager.isJoinedGroup(team.groupID)).toBe(true);
    expect(await xiao.im.groupManager.getGroupsInfo([team.groupID])).toEqual([team]);
    // These counts belong together: 7 members in all, 5 of them passing filter 1, and 7 - 1 = 6 by
    // join time once the demo user is excluded. Changing the seeded team means adjusting all of
    // them.
    expect(await xiao.im.groupManager.getGroupMemberList(team.groupID)).toHaveLength(7);
    expect(await xiao.im.groupManager.getGroupMemberListMap({ groupID: team.groupID, filter: 1 })).toHaveLength(5);
    const joined = await xiao.im.groupManager.getGroupMemberListByJoinTime({ groupID: team.groupID, offset: 0, joinTimeEnd: 0, excludeUserIDList: [demoUserID] });
    expect(joined).toHaveLength(6);
    // The owner, level 2, comes before the admin, level 3; ordinary members have level 1 and do
    // not appear.
    expect((await xiao.im.groupManager.getGroupOwnerAndAdmin(team.groupID)).map((m) => m.roleLevel)).toEqual([2, 3]);
    expect(await xiao.im.groupManager.getGroupMembersInfo({ groupID: team.groupID, userIDList: ['10002'] })).toHaveLength(1);
    expect(await xiao.im.groupManager.searchGroupMembersListMap({ groupID: team.groupID, keywordList: ['陈'] })).toHaveLength(1);
    expect(await xiao.im.groupManager.searchGroups(['研发'])).toEqual([team]);
    expect(await xiao.im.groupManager.getRecvGroupApplicationList()).toEqual([]);
  });

  it('the organization decodes', async () => {
    const [place] = await xiao.im.organizationManager.getUserInDept(demoUserID);
    expect(place.member).toMatchObject({ userID: demoUserID, position: '产品经理' });
    // Department "0" stands above the tree, so its only child is the top department.
    const root = await xiao.im.organizationManager.getDeptMemberAndSubDept('0');
    expect(root.departmentList?.map((d) => d.name)).toEqual(['Brisold 科技']);
    const rnd: DeptMemberAndSubDept = await xiao.im.organizationManager.getDeptMemberAndSubDept('d2');
    // A lookup in the middle of the tree gives both directions: the children d5 and d6, and the
    // parent d1.
    expect(rnd.departmentList?.map((d) => d.departmentID)).toEqual(['d5', 'd6']);
    expect(rnd.parentDepartmentList?.map((d) => d.departmentID)).toEqual(['d1']);
    const found = await xiao.im.organizationManager.searchOrganization({ keyWord: '工程师', offset: 0, count: 40 });
    expect(found.departmentMemberList?.length).toBeGreaterThanOrEqual(5);
    // The keyword is a valid user ID, yet no member may be found by it.
    expect((await xiao.im.organizationManager.searchOrganization({ keyWord: '10002', offset: 0, count: 40 })).departmentMemberList).toEqual([]);
  });
});

describe('messaging through the bridge', () => {
  // Puts the bytes straight into the core's media store and returns the stored name, which the
  // `FromFullPath` calls below take in place of a file path.
  async function uploaded(bytes: Buffer, type: string, owner = demoUserID): Promise<string> {
    return core.media.upload(owner, bytes, type, '').name;
  }

  // The order of `created` is the backbone of this test: the messages are sent in that order, and
  // the expected content types and the indexes into `received` rely on it.
  it('creates, sends and delivers every kind the bridge can create', async () => {
    const mm = xiao.im.messageManager;
    // Taken before anything is sent, as the message to quote and forward. The last expected
    // content type is read from it, so the test does not depend on which kind the seed ends with.
    const [latest] = await mm.getHistoryMessageList({ conversationID: 'single_10002', count: 1 });
    // The bytes need not be a playable video; the declared type is enough for the upload and the
    // send.
    const video = await uploaded(Buffer.from('not really a video'), 'video/mp4');
    const created = [
      await mm.createTextMessage('plain'),
      await mm.createTextAtMessage({ text: '@陈明 hi', atUserIDList: ['10002'], atUserInfoList: [new AtUserInfo({ atUserID: '10002', groupNickname: '陈明' })], quoteMessage: latest }),
      await mm.createQuoteMessage({ quoteText: 'quoting', quoteMessage: latest }),
      await mm.createImageMessageFromFullPath(await uploaded(png, 'image/png')),
      await mm.createSoundMessageFromFullPath({ soundPath: await uploaded(chimeWav(0.2), 'audio/wav'), duration: 1 }),
      await mm.createVideoMessageFromFullPath({ videoPath: video, videoType: 'video/mp4', duration: 3, snapshotPath: await uploaded(png, 'image/png') }),
      await mm.createFaceMessage(JSON.stringify({ url: 'http://127.0.0.1/e.svg', width: 120, height: 120 })),
      await mm.createCardMessage({ userID: '10007', nickname: '赵敏', faceURL: '' }),
      await mm.createCustomMessage(JSON.stringify({ customType: 904, data: { redId: 'r1' } })),
      await mm.createForwardMessage(latest),
    ];
    for (const message of created) {
      const sent = await mm.sendMessage({ message, offlinePushInfo: push, userID: '10002' });
      // The client's message ID must survive sending, because it ties the answer to the message
      // created before.
      expect(sent.clientMsgID).toBe(message.clientMsgID);
      expect(sent.status).toBe(2);
      message.update(sent);
    }
    const received = ming.of<Message>('onRecvNewMessage');
    expect(received.map((m) => m.contentType)).toEqual([101, 106, 114, 102, 103, 104, 115, 108, 110, latest.contentType]);
    // Index 3 is the image message and its size must match the PNG above. Index 1 is the mention,
    // where `isAtSelf` is true because the receiver is the user mentioned.
    expect(received[3].pictureElem?.sourcePicture).toMatchObject({ width: 2, height: 1 });
    expect(received[1].atElem).toMatchObject({ isAtSelf: true, atUserList: ['10002'] });
    // Progress is the second argument of the callback, so `of`, which returns the first, cannot be
    // used here.
    const progress = xiao.events.filter((e) => e.name === 'onProgress').map((e) => e.args[1]);
    // One completed upload each for the image, sound and video messages; the other seven kinds
    // must not report 100.
    expect(progress.filter((p) => p === 100)).toHaveLength(3);
    // The receiver's conversation is named after the other side, so it bears the sender's ID and
    // not the receiver's own.
    const changed = ming.of<Array<{ conversationID: string; unreadCount: number }>>('onConversationChanged').at(-1)!;
    expect(changed[0]).toMatchObject({ conversationID: 'single_10001' });
  });

  // Sends r1, r2 and r3 from one user and then has both sides read, revoke and delete them. The
  // later steps use the positions in `sent`, so the number and order of these messages matter.
  it('pages history both ways and by seq, with read receipts and revokes as records', async () => {
    const mm = ming.im.messageManager;
    const sent: Message[] = [];
    for (const text of ['r1', 'r2', 'r3']) {
      sent.push(await mm.sendMessage({ message: await mm.createTextMessage(text), offlinePushInfo: push, userID: demoUserID }));
    }
    // The count picks the latest three messages, while the answer lists them from oldest to
    // newest.
    const page = await xiao.im.messageManager.getHistoryMessageList({ conversationID: 'single_10002', count: 3 });
    expect(page.map((m) => m.content)).toEqual(['r1', 'r2', 'r3']);
    // The start message itself is left out: starting from r1 gives r2 and r3.
    const newer = await xiao.im.messageManager.getHistoryMessageListReverse({ conversationID: 'single_10002', startMsg: page[0] });
    expect(newer.map((m) => m.content)).toEqual(['r2', 'r3']);
    // The same start message in the other direction gives older messages, and the page ends
    // directly before it, at its seq minus 1.
    const advanced = await xiao.im.messageManager.getAdvancedHistoryMessageList({ conversationID: 'single_10002', startMsg: page[0] });
    expect(advanced.messageList?.at(-1)?.seq).toBe(page[0].seq! - 1);

    // Only r1 is marked, and the receipt goes to the user who sent it, naming the reader and that
    // one message.
    await xiao.im.messageManager.markC2CMessageAsRead({ messageIDList: [sent[0].clientMsgID!], userID: '10002' });
    const [receipts] = ming.of<Array<{ userID: string; msgIDList: string[] }>>('onRecvC2CReadReceipt');
    expect(receipts[0]).toMatchObject({ userID: demoUserID, msgIDList: [sent[0].clientMsgID] });

    await mm.revokeMessageV2(sent[2]);
    const [revoked] = xiao.of<RevokedInfo>('onNewRecvMessageRevoked');
    expect(revoked).toBeInstanceOf(RevokedInfo);
    expect(revoked).toMatchObject({ clientMsgID: sent[2].clientMsgID, revokerID: '10002' });

    // r2 is deleted for this reader and r3 was revoked. The latest two entries are therefore r1 as
    // text (101) and r3 as a revoke record (118), which shows that a revoked message keeps its
    // place while a deleted one leaves no gap.
    await xiao.im.messageManager.deleteMessageFromLocalAndSvr(sent[1]);
    const after = await xiao.im.messageManager.getHistoryMessageList({ conversationID: 'single_10002', count: 2 });
    expect(after.map((m) => m.contentType)).toEqual([101, 118]);
  });

  it('searches, typing notices and mark-all decode', async () => {
    const result = await xiao.im.messageManager.searchLocalMessages({ keywordList: ['会议'], messageTypeList: [] });
    expect(result.totalCount).toBeGreaterThanOrEqual(1);
    expect(result.searchResultItems?.[0].messageList?.[0]).toBeInstanceOf(Message);
    // A typing notice arrives through the ordinary message callback as type 113, with the tip as
    // its content.
    await ming.im.messageManager.typingStatusUpdate({ msgTip: 'yes', userID: demoUserID });
    expect(xiao.of<Message>('onRecvNewMessage').at(-1)).toMatchObject({ contentType: 113, content: 'yes' });
    // With an empty ID list the call applies to the whole conversation. The total pushed last must
    // equal the one a fresh query returns.
    await xiao.im.messageManager.markMessageAsReadByConID({ messageIDList: [], conversationID: 'single_10005' });
    expect(xiao.of<number>('onTotalUnreadMessageCountChanged').at(-1)).toBe(Number(await xiao.im.conversationManager.getTotalUnreadMsgCount()));
  });

  it('a refusal reaches the caller as a channel error with the core\'s code', async () => {
    // Success is turned into null and a rejection into its error, so a call that wrongly succeeds
    // fails on the next line.
    const error = await xiao.im.groupManager.dismissGroup('no-such-group').then(() => null, (e: unknown) => e);
    expect(error).toBeInstanceOf(ChannelError);
    expect(error).toMatchObject({ code: ErrorCode.notFound, message: expect.stringContaining('no-such-group') });
  });
});

describe('friends and groups with their events through the bridge', () => {
  it('a friend request and its acceptance reach both listeners as records', async () => {
    const kai = await connect('10012');
    await kai.im.friendshipManager.addFriend({ userID: '10003', reqMsg: 'hello' });
    // Connects only after the request was sent, so the acceptance works on the stored application
    // and not on an event this session received.
    const fang = await connect('10003');
    await fang.im.friendshipManager.acceptFriendApplication('10012');
    const [added] = kai.of<Message>('onRecvNewMessage').filter((m) => m.contentType === 1204);
    expect(decodeNotice(added)).toMatchObject({ fromToUserID: { fromUserID: '10012', toUserID: '10003' } });
    // The applicant's own session is told about the application as well, not only the person
    // asked.
    expect(kai.of('onFriendApplicationAdded')).toHaveLength(1);
    expect(kai.of('onFriendApplicationAccepted')[0]).toMatchObject({ fromUserID: '10012', handleResult: 1 });
    expect(kai.of('onFriendAdded')[0]).toMatchObject({ userID: '10003' });
    await fang.im.friendshipManager.setFriendRemark({ userID: '10012', remark: '黄总' });
    expect(fang.of('onFriendInfoChanged')[0]).toMatchObject({ remark: '黄总' });
    // One side deletes, and the other side is the one expected to get the event.
    await fang.im.friendshipManager.deleteFriend('10012');
    expect(kai.of('onFriendDeleted')).toHaveLength(1);
  });

  // Takes one group from creation to dismissal. Each step that changes the group leaves one
  // notice, so adding, removing or moving a step means changing the expected list of content types
  // near the end.
  it('a group\'s life reaches the members as records and notices', async () => {
    const gm = xiao.im.groupManager;
    const group = await gm.createGroup({ groupName: 'contract', faceURL: '', memberList: [new GroupMemberRole('10002')] });
    // No group type was given at creation, and the group comes out as type 2.
    expect(ming.of('onJoinedGroupAdded')[0]).toMatchObject({ groupID: group.groupID, groupType: 2 });
    await gm.setGroupInfo({ groupID: group.groupID, notification: 'hello all' });
    const invited: GroupInviteResult[] = await gm.inviteUserToGroup({ groupID: group.groupID, userIDList: ['10003', '10004'] });
    expect(invited.map((r) => r.result)).toEqual([0, 0]);
    await gm.setGroupMemberRoleLevel({ groupID: group.groupID, userID: '10002', roleLevel: 3 });
    await gm.changeGroupMemberMute({ groupID: group.groupID, userID: '10003', seconds: 60 });
    // Zero seconds lifts the mute set just before. The two calls produce different notices, 1512
    // and then 1513.
    await gm.changeGroupMemberMute({ groupID: group.groupID, userID: '10003', seconds: 0 });
    await gm.changeGroupMute({ groupID: group.groupID, mute: true });
    await gm.changeGroupMute({ groupID: group.groupID, mute: false });
    await gm.setGroupLookMemberInfo({ groupID: group.groupID, status: 1 });
    await gm.setGroupApplyMemberFriend({ groupID: group.groupID, status: 1 });
    await gm.setGroupMemberNickname({ groupID: group.groupID, userID: '10001', groupNickname: '晓' });
    await gm.kickGroupMember({ groupID: group.groupID, userIDList: ['10004'] });
    // From here on a join request only creates an application, which is why the next user has to
    // be accepted before becoming a member.
    await gm.setGroupVerification({ groupID: group.groupID, needVerification: 1 });
    const kai = await connect('10012');
    await kai.im.groupManager.joinGroup({ groupID: group.groupID, reason: 'me too', joinSource: 3 });
    expect(xiao.of('onGroupApplicationAdded')[0]).toMatchObject({ userID: '10012', reqMsg: 'me too' });
    expect((await gm.getRecvGroupApplicationList())[0]).toMatchObject({ userID: '10012', handleResult: 0 });
    await gm.acceptGroupApplication({ groupID: group.groupID, userID: '10012' });
    await kai.im.groupManager.quitGroup(group.groupID);
    // Ownership has to move first, because the next step dismisses the group as the new owner.
    await gm.transferGroupOwner({ groupID: group.groupID, userID: '10002' });
    await ming.im.groupManager.dismissGroup(group.groupID);

    const notices = ming.of<Message>('onRecvNewMessage').filter((m) => m.groupID === group.groupID);
    // Read alongside the steps above: creation gives 1501, the group info 1502, the invitation
    // 1509, the role change 1516, and so on to the dismissal with 1511. The join request adds no
    // entry; its acceptance gives 1510.
    expect(notices.map((m) => m.contentType)).toEqual([
      1501, 1502, 1509, 1516, 1512, 1513, 1514, 1515, 1502, 1502, 1516, 1508, 1502, 1510, 1504, 1507, 1511,
    ]);
    for (const notice of notices) expect(decodeNotice(notice)).toBeTruthy();
    // Checked on a user who was a member from creation to dismissal. The name is passed as a label
    // so that a failure tells which event was absent.
    for (const name of ['onGroupInfoChanged', 'onGroupMemberAdded', 'onGroupMemberDeleted', 'onGroupMemberInfoChanged', 'onJoinedGroupDeleted']) {
      expect(ming.of(name).length, name).toBeGreaterThan(0);
    }
    expect(kai.of('onGroupApplicationAccepted')).toHaveLength(1);
  });

  // Only the nickname is sent, so the gender of 1 has to come from the stored record. A friend's
  // session must hear of the change too.
  it('setSelfInfo with one value keeps the others, and the new record reaches uInfo', async () => {
    await ming.im.userManager.setSelfInfo({ nickname: '陈明明' });
    expect(ming.im.uInfo).toMatchObject({ nickname: '陈明明', gender: 1 });
    expect(ming.of('onSelfInfoUpdated')).toHaveLength(1);
    expect(xiao.of('onFriendInfoChanged').at(-1)).toMatchObject({ userID: '10002', nickname: '陈明明' });
  });

  // `Varneo` holds its manager statically, so it is reset before use and again afterwards to keep
  // this channel from reaching other tests. Login works here without `initSDK` or any listener.
  it('the bridge\'s static entry works over the same transport', async () => {
    Varneo.reset();
    Varneo.useChannel(new InMemoryChannel(core.openSession()));
    await Varneo.iMManager.login({ uid: '10005', token: issueImToken('10005', core.settings.imTokenSecret, 60) });
    expect(Varneo.iMManager.uInfo.nickname).toBe('李娜');
    Varneo.reset();
  });
});
