/*
 * Drives group operations through logged-in clients on a fresh core whose clock the tests control.
 * Before each test olga creates the group `team` with mia as its member; otto is logged in but
 * outside it, and pat is only a known user. The tests then check returned records, recorded events
 * and the numbered notices posted in the group. Events pile up during a test, which is why many
 * checks look at the last one only. Time stands still unless a test moves `now`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { type TestClient, addUsers, befriend, loggedIn, testCore } from './testing';
import type { ImCore } from './core';
import { ErrorCode } from './errors';

type Json = Record<string, unknown>;
let core: ImCore;
/**
 * The core's clock in milliseconds. The core reads it through a closure, so adding to it moves the
 * core's time at once.
 */
let now: number;
let owner: TestClient;
let member: TestClient;
let other: TestClient;
let groupID: string;

/**
 * Type 2 is the default; the one test that needs an ordinary group passes 0.
 */
const gInfo = (name: string, groupType = 2) => ({ groupName: name, notification: null, introduction: null, faceURL: '', groupType, ex: null });

beforeEach(async () => {
  now = Date.UTC(2026, 0, 1);
  core = testCore(() => now);
  addUsers(core, 'olga', 'mia', 'otto', 'pat');
  // Members can only be brought in by someone with a tie to them. These friendships let olga add
  // any of the others, and the next line lets mia invite otto.
  befriend(core, 'olga', 'mia', 'otto', 'pat');
  befriend(core, 'mia', 'otto');
  [owner, member, other] = await Promise.all(['olga', 'mia', 'otto'].map((id) => loggedIn(core, id)));
  groupID = (await owner.call<{ groupID: string }>('createGroup', {
    gInfo: gInfo('team'), memberList: [{ userID: 'mia', roleLevel: 1 }],
  })).groupID;
});

/**
 * Keeps only messages with a content type above 1000, which leaves out chat messages such as plain
 * text (101) and mentions (106).
 */
const notices = (client: TestClient) => (client.eventsOf('onRecvNewMessage') as Array<{ newMessage: Json }>)
  .map((e) => e.newMessage).filter((m) => (m.contentType as number) > 1000);
/**
 * A notice carries its detail as a JSON string inside the message, so it needs a parse of its own.
 */
const detail = (message: Json) => JSON.parse((message.notificationElem as { detail: string }).detail) as Json;

describe('creating and joining', () => {
  it('makes the creator owner, tells every member and posts a 1501 notice', async () => {
    const members = await member.call<Json[]>('getGroupMemberList', { gid: groupID, filter: 0, offset: 0, count: 10 });
    // The owner has role level 2 and an ordinary member 1, so a higher number does not follow from
    // a later place in the list.
    expect(members.map((m) => [m.userID, m.roleLevel])).toEqual([['olga', 2], ['mia', 1]]);
    expect(member.eventsOf('onJoinedGroupAdded')).toEqual([expect.objectContaining({ groupID, memberCount: 2, ownerUserID: 'olga' })]);
    const [created] = notices(member);
    expect(created.contentType).toBe(1501);
    expect(detail(created)).toMatchObject({ group: { groupID }, opUser: { userID: 'olga' }, memberList: [{ userID: 'olga' }, { userID: 'mia' }] });
    // The content is JSON text as well, separate from the detail checked above, and holds the
    // readable line.
    expect(JSON.parse(created.content as string)).toMatchObject({ defaultTips: expect.stringContaining('created') });
    const [conversation] = await member.call<Json[]>('getConversationListSplit', { offset: 0, count: 10 });
    expect(conversation).toMatchObject({ conversationID: `super_group_${groupID}`, conversationType: 3, groupID, showName: 'team' });
  });

  it('a group of type 0 is an ordinary group with session type 2', async () => {
    const plain = await owner.call<{ groupID: string }>('createGroup', { gInfo: gInfo('plain', 0), memberList: [] });
    const sent = await owner.sendText('hi', { groupID: plain.groupID });
    // A group made with type 2 gives a conversation of type 3, as the test above shows; type 0
    // gives 2 instead.
    expect(sent.sessionType).toBe(2);
  });

  it('joins an open group at once, and files a request where approval is needed', async () => {
    // With 1, joining files an application that must be accepted; with 2, further down, joining
    // takes effect at once.
    await owner.call('setGroupVerification', { groupID, needVerification: 1 });
    await other.call('joinGroup', { gid: groupID, reason: 'please', joinSource: 3 });
    // Filing the application alone must not make otto a member.
    expect(await other.call('getJoinedGroupList')).toEqual([]);
    expect(owner.eventsOf('onGroupApplicationAdded')).toEqual([expect.objectContaining({ userID: 'otto', reqMsg: 'please', handleResult: 0 })]);
    const [application] = await owner.call<Json[]>('getRecvGroupApplicationList');
    expect(application).toMatchObject({ groupID, userID: 'otto', joinSource: 3 });
    await owner.call('acceptGroupApplication', { gid: groupID, uid: 'otto', handleMsg: 'reason' });
    expect(other.eventsOf('onGroupApplicationAccepted')).toHaveLength(1);
    expect(other.eventsOf('onJoinedGroupAdded')).toHaveLength(1);
    expect(notices(member).at(-1)?.contentType).toBe(1510);

    await owner.call('setGroupVerification', { groupID, needVerification: 2 });
    const pat = await loggedIn(core, 'pat');
    await pat.call('joinGroup', { gid: groupID, reason: '', joinSource: 4 });
    // Four members: olga, mia, otto after approval, and pat, who joined directly.
    expect(await pat.call<Json[]>('getJoinedGroupList')).toEqual([expect.objectContaining({ groupID, memberCount: 4 })]);
  });

  it.each([[3, true], [4, true], [2, false], [0, false], [5, false]])('joinSource %i is accepted: %s', async (joinSource, accepted) => {
    await owner.call('setGroupVerification', { groupID, needVerification: 2 });
    // Turns both endings into one comparable value, `joined` or the error code, so a single
    // expectation serves the accepted and the refused rows.
    const outcome = await other.call('joinGroup', { gid: groupID, reason: '', joinSource }).then(() => 'joined', (e: { code: number }) => e.code);
    expect(outcome).toBe(accepted ? 'joined' : ErrorCode.badArgs);
    expect(await other.call<Json[]>('getJoinedGroupList')).toHaveLength(accepted ? 1 : 0);
  });

  it('a request filed again after a refusal carries its own time, so the client sees a new application', async () => {
    await owner.call('setGroupVerification', { groupID, needVerification: 1 });
    await other.call('joinGroup', { gid: groupID, reason: 'first', joinSource: 3 });
    await owner.call('refuseGroupApplication', { gid: groupID, uid: 'otto', handleMsg: '' });
    // Without this step both applications would carry the same time and the test could not tell
    // them apart.
    now += 60_000;
    await other.call('joinGroup', { gid: groupID, reason: 'again', joinSource: 3 });
    const [first, again] = owner.eventsOf('onGroupApplicationAdded') as Json[];
    // On a first application the two times agree. The second must carry the moment it was filed
    // again, not the time of the first.
    expect(first.createTime).toBe(first.reqTime);
    expect(again.createTime).toBe(now);
    const [listed] = await owner.call<Json[]>('getRecvGroupApplicationList');
    expect(listed).toMatchObject({ reqMsg: 'again', handleResult: 0, createTime: now });
  });

  it('puts in only the creator\'s or inviter\'s friends and colleagues of one tree; anyone else is refused by name, and nothing changes', async () => {
    addUsers(core, 'near', 'far', 'stranger');
    const org = core.organization;
    // Makes two separate trees: `team` lies under `top`, while `other` is a root of its own. Olga
    // in `team` and near in `top` share a tree; far, in `other`, does not, and stranger has no
    // department at all.
    for (const [departmentID, parentID] of [['top', '0'], ['team', 'top'], ['other', '0']]) org.addDepartment({ departmentID, name: departmentID, parentID });
    for (const [userID, departmentID] of [['olga', 'team'], ['near', 'top'], ['far', 'other']]) org.addMember({ userID, departmentID });
    // Counts rows in the store itself, so a group left behind by a refused creation would show
    // even if no client could see it.
    const groupCount = () => core.store.get<{ n: number }>('SELECT COUNT(*) AS n FROM groups')!.n;
    const before = groupCount();

    const refused = await owner.error('createGroup', {
      gInfo: gInfo('mixed'), memberList: ['mia', 'far', 'near', 'stranger'].map((userID) => ({ userID, roleLevel: 1 })),
    });
    // Mia passes as a friend and near as a colleague, so only the other two are named. The pattern
    // is tied to the end of the message, which rules out further names after them.
    expect(refused).toMatchObject({ code: ErrorCode.forbidden, message: expect.stringMatching(/\bfar, stranger$/), details: { userIDs: ['far', 'stranger'] } });
    expect(groupCount()).toBe(before);
    const made = await owner.call<{ groupID: string; memberCount: number }>('createGroup', {
      gInfo: gInfo('ties'), memberList: ['mia', 'near'].map((userID) => ({ userID, roleLevel: 1 })),
    });
    // Olga as creator, plus mia and near.
    expect(made.memberCount).toBe(3);

    const invite = (uidList: string[]) => owner.call<Json[]>('inviteUserToGroup', { gid: groupID, reason: '', uidList });
    expect((await owner.error('inviteUserToGroup', { gid: groupID, reason: '', uidList: ['near', 'stranger'] }))).toMatchObject({
      code: ErrorCode.forbidden, details: { userIDs: ['stranger'] },
    });
    // Near alone would have been accepted, but one refused user stops the whole invitation, so
    // near must not be in yet.
    expect(core.groups.member(groupID, 'near')).toBeUndefined();
    // Members already in and unknown users get their outcomes; they need no tie.
    expect(await invite(['near', 'mia', 'ghost'])).toEqual([{ userID: 'near', result: 0 }, { userID: 'mia', result: 1 }, { userID: 'ghost', result: 2 }]);
  });

  it('invites directly, reporting each user\'s outcome', async () => {
    // Mia is an ordinary member here, so inviting does not depend on being the owner.
    const results = await member.call<Json[]>('inviteUserToGroup', { gid: groupID, reason: 'Come on baby', uidList: ['otto', 'mia', 'ghost'] });
    expect(results).toEqual([{ userID: 'otto', result: 0 }, { userID: 'mia', result: 1 }, { userID: 'ghost', result: 2 }]);
    // The detail records how otto came in: join source 2, with the inviter's ID.
    expect(detail(notices(owner).at(-1)!)).toMatchObject({ opUser: { userID: 'mia' }, invitedUserList: [{ userID: 'otto', joinSource: 2, inviterUserID: 'mia' }] });
  });
});

describe('sending in a group', () => {
  it('refuses non-members, muted members and members of a muted group', async () => {
    const created = await other.call<Json>('createTextMessage', { text: 'x' });
    // Otto is not in the group, and that gives `forbidden`; a member who is muted gets `muted`
    // instead.
    expect((await other.error('sendMessage', { message: created, offlinePushInfo: {}, userID: '', groupID })).code).toBe(ErrorCode.forbidden);

    await owner.call('changeGroupMemberMute', { gid: groupID, uid: 'mia', seconds: 60 });
    const [mia] = await owner.call<Json[]>('getGroupMembersInfo', { gid: groupID, uidList: ['mia'] });
    // The end of the mute is in seconds, while `now` is in milliseconds.
    expect(mia.muteEndTime).toBe(now / 1000 + 60);
    const muted = await member.call<Json>('createTextMessage', { text: 'x' });
    expect((await member.error('sendMessage', { message: muted, offlinePushInfo: {}, userID: '', groupID })).code).toBe(ErrorCode.muted);
    // Passes the end of the 60-second mute by one second. No call lifts it, and the same message
    // can now be sent.
    now += 61_000;
    await member.call('sendMessage', { message: muted, offlinePushInfo: {}, userID: '', groupID });

    await owner.call('changeGroupMute', { gid: groupID, mute: true });
    expect(owner.eventsOf('onGroupInfoChanged').at(-1)).toMatchObject({ status: 3 });
    const again = await member.call<Json>('createTextMessage', { text: 'y' });
    expect((await member.error('sendMessage', { message: again, offlinePushInfo: {}, userID: '', groupID })).code).toBe(ErrorCode.muted);
    await owner.sendText('owners may still speak', { groupID });
    // The whole sequence is checked: creation, mia's mute and the group's mute each left one
    // notice, while the refused sends and the expired mute left none.
    expect(notices(member).map((m) => m.contentType)).toEqual([1501, 1512, 1514]);
  });

  it('keeps a refused send its sender\'s alone, for members who join later too; a resend once allowed lands once', async () => {
    // Lets pat join later in the test without anyone's approval.
    await owner.call('setGroupVerification', { groupID, needVerification: 2 });
    await owner.call('changeGroupMemberMute', { gid: groupID, uid: 'mia', seconds: 60 });
    // This send is expected to fail. The error is swallowed because the test only cares that the
    // text turns up nowhere.
    await other.sendText('outsider words', { groupID }).catch(() => undefined);
    const held = await member.call<Json>('createTextMessage', { text: 'muted words' });
    // Reused for both attempts, so the later send carries the same `clientMsgID` as the refused
    // one.
    const resend = { message: held, offlinePushInfo: {}, userID: '', groupID };
    expect((await member.error('sendMessage', resend)).code).toBe(ErrorCode.muted);
    const pat = await loggedIn(core, 'pat');
    await pat.call('joinGroup', { gid: groupID, reason: '', joinSource: 3 });
    const conversationID = `super_group_${groupID}`;
    // Reduces a history to its plain text messages as pairs of content and status; 3 is a refused
    // send and 2 a successful one.
    const texts = (messages: Json[]) => messages.filter((m) => m.contentType === 101).map((m) => [m.content, m.status]);
    const history = (client: TestClient) => client.call<Json[]>('getHistoryMessageList', { conversationID, startClientMsgID: '', count: 50 });

    expect(texts(await history(pat))).toEqual([]);
    expect(texts(await history(owner))).toEqual([]);
    // Only the sender still sees the message, marked as failed.
    expect(texts(await history(member))).toEqual([['muted words', 3]]);
    // The keyword occurs in otto's text as well as in mia's, so a total of 0 covers both refused
    // messages.
    const found = await pat.call<{ totalCount: number }>('searchLocalMessages', {
      filter: { conversationID: null, keywordList: ['words'], messageTypeList: [], pageIndex: 1, count: 40 },
    });
    expect(found.totalCount).toBe(0);
    const caught = await pat.call<{ messages: Json[] }>('syncMessages', { seqs: {}, sinceTime: 0 });
    expect(texts(caught.messages)).toEqual([]);
    // With its newest message gone from view, the conversation shows the one before: never a refused one.
    const entered = (await history(pat)).at(-1)!;
    // Removes the newest message in pat's view. Next in time comes mia's refused text, which must
    // be passed over, so the preview falls back to the notice of her mute, 1512.
    await pat.call('deleteMessageFromLocalStorage', { clientMsgID: entered.clientMsgID });
    const [conversation] = await pat.call<Json[]>('getMultipleConversation', { conversationIDList: [conversationID] });
    expect(JSON.parse(conversation.latestMsg as string)).toMatchObject({ contentType: 1512 });

    now += 61_000;
    // Sending again succeeds under the same ID and turns the failed message into a sent one.
    expect(await member.call<Json>('sendMessage', resend)).toMatchObject({ clientMsgID: held.clientMsgID, status: 2 });
    expect(texts(await history(pat))).toEqual([['muted words', 2]]);
    const delivered = (pat.eventsOf('onRecvNewMessage') as Array<{ newMessage: Json }>).filter((e) => e.newMessage.clientMsgID === held.clientMsgID);
    // Pat gets the message exactly once: the refused attempt was never delivered, and the resend
    // adds no copy.
    expect(delivered).toHaveLength(1);
  });

  it('marks @everyone and @me in the conversation and in the message', async () => {
    const at = await owner.call<Json>('createTextAtMessage', {
      text: '@all read this', atUserIDList: ['AtAllTag'], atUserInfoList: [{ atUserID: 'AtAllTag', groupNickname: 'all' }], quoteMessage: null,
    });
    await owner.call('sendMessage', { message: at, offlinePushInfo: {}, userID: '', groupID });
    const [conversation] = await member.call<Json[]>('getMultipleConversation', { conversationIDList: [`super_group_${groupID}`] });
    // Mia is not named in the message; the tag for everyone is enough to mark her conversation
    // with 2.
    expect(conversation.groupAtType).toBe(2);
    const [received] = (member.eventsOf('onRecvNewMessage') as Array<{ newMessage: Json }>).filter((e) => e.newMessage.contentType === 106);
    // `isAtSelf` is true for the receiver although the list holds only the tag, not her ID.
    expect(received.newMessage.atElem).toMatchObject({ isAtSelf: true, atUserList: ['AtAllTag'] });
    // The mark is cleared by this separate call, after which the conversation shows 0.
    await member.call('resetConversationGroupAtType', { conversationID: `super_group_${groupID}` });
    expect((await member.call<Json[]>('getMultipleConversation', { conversationIDList: [`super_group_${groupID}`] }))[0].groupAtType).toBe(0);
  });

  it('sends group read receipts to the sender and counts the readers', async () => {
    const sent = await owner.sendText('read me', { groupID });
    await member.call('markGroupMessageAsRead', { messageIDList: [sent.clientMsgID], groupID });
    const [receipt] = owner.eventsOf('onRecvGroupReadReceipt') as Array<{ groupMessageReadReceipt: Json[] }>;
    // A receipt names the reader and lists the messages read, so one event can cover several
    // messages.
    expect(receipt.groupMessageReadReceipt).toEqual([expect.objectContaining({ userID: 'mia', groupID, msgIDList: [sent.clientMsgID] })]);
    const [seen] = await owner.call<Json[]>('getHistoryMessageList', { conversationID: `super_group_${groupID}`, startClientMsgID: '', count: 1 });
    // The member count of 2 includes the sender, while the readers are only those who marked the
    // message, here mia.
    expect((seen.attachedInfoElem as Json).groupHasReadInfo).toEqual({ hasReadUserIDList: ['mia'], hasReadCount: 1, groupMemberCount: 2 });
  });

  it('an announcement marks the other members\' conversations with 4', async () => {
    // The null fields must stay as they were; the check on the name `team` below covers that.
    await owner.call('setGroupInfo', { gid: groupID, gInfo: { groupName: null, notification: 'Friday review', introduction: null, faceURL: null, ex: null } });
    const [conversation] = await member.call<Json[]>('getMultipleConversation', { conversationIDList: [`super_group_${groupID}`] });
    expect(conversation.groupAtType).toBe(4);
    const [group] = await member.call<Json[]>('getGroupsInfo', { gidList: [groupID] });
    // The author and the time of the announcement are recorded too, the time in seconds.
    expect(group).toMatchObject({ groupName: 'team', notification: 'Friday review', notificationUserID: 'olga', notificationUpdateTime: now / 1000 });
    expect(detail(notices(member).at(-1)!)).toMatchObject({ group: { notification: 'Friday review' } });
  });
});

describe('leaving', () => {
  it('a removed member gets the notice, loses the group and reads nothing sent afterwards', async () => {
    await owner.sendText('before', { groupID });
    await owner.call('kickGroupMember', { gid: groupID, reason: 'Get out baby', uidList: ['mia'] });
    // The removed member still receives the notice of her own removal.
    expect(notices(member).at(-1)?.contentType).toBe(1508);
    expect(member.eventsOf('onJoinedGroupDeleted')).toHaveLength(1);
    const [conversation] = await member.call<Json[]>('getMultipleConversation', { conversationIDList: [`super_group_${groupID}`] });
    // The conversation stays in her list and is only flagged, so the earlier history can still be
    // opened.
    expect(conversation.isNotInGroup).toBe(true);
    await owner.sendText('after', { groupID });
    const history = await member.call<Json[]>('getHistoryMessageList', { conversationID: `super_group_${groupID}`, startClientMsgID: '', count: 10 });
    // Notices are filtered out; what counts is that `before` is still readable and `after` is not.
    expect(history.map((m) => m.content).filter((c) => c === 'before' || c === 'after')).toEqual(['before']);
    const [ownerAsSeen] = await member.call<Json[]>('getGroupMemberList', { gid: groupID, filter: 0, offset: 0, count: 0 });
    // Mia now sees the group as an outsider, and outsiders get member records without the join
    // time.
    expect(ownerAsSeen).not.toHaveProperty('joinTime');
  });

  it('transfers the ownership, then the old owner may quit', async () => {
    await owner.call('transferGroupOwner', { gid: groupID, uid: 'mia' });
    // The old owner is told through the changed group info, the new one through the notice checked
    // next.
    expect(owner.eventsOf('onGroupInfoChanged').at(-1)).toMatchObject({ ownerUserID: 'mia' });
    expect(notices(member).at(-1)?.contentType).toBe(1507);
    await owner.call('quitGroup', { gid: groupID });
    expect(notices(member).at(-1)?.contentType).toBe(1504);
    // With olga gone, mia is the only one left in the list of owner and admins, at level 2.
    expect(await member.call<Json[]>('getGroupMemberOwnerAndAdmin', { groupID })).toEqual([expect.objectContaining({ userID: 'mia', roleLevel: 2 })]);
  });

  it('dismissing ends the group for everyone', async () => {
    await owner.call('dismissGroup', { gid: groupID });
    // The notice still reaches the members, although the group is gone from their lists straight
    // afterwards.
    expect(notices(member).at(-1)?.contentType).toBe(1511);
    expect(await member.call('getJoinedGroupList')).toEqual([]);
    // Even the former owner gets `notFound`, because the group no longer counts as existing.
    expect((await owner.error('setGroupInfo', { gid: groupID, gInfo: { groupName: 'x' } })).code).toBe(ErrorCode.notFound);
  });
});

describe('member lists', () => {
  // Gives the group all three role levels: olga 2, otto 3, mia and pat 1. Pat's nickname contains
  // both LIKE wildcards for the search test.
  beforeEach(async () => {
    await owner.call('inviteUserToGroup', { gid: groupID, reason: '', uidList: ['otto', 'pat'] });
    await owner.call('setGroupMemberRoleLevel', { groupID, userID: 'otto', roleLevel: 3 });
    await owner.call('setGroupMemberNickname', { gid: groupID, uid: 'pat', groupNickname: '50%_off' });
  });

  // Filter 0 lists everyone, 1 only the ordinary members and 4 everyone but the owner. The order
  // is olga, then otto at level 3, then the ordinary members; a count of 0 sets no limit.
  it.each([
    [0, ['olga', 'otto', 'mia', 'pat']],
    [1, ['mia', 'pat']],
    [4, ['otto', 'mia', 'pat']],
  ])('filter %i lists %j', async (filter, expected) => {
    const list = await member.call<Json[]>('getGroupMemberList', { gid: groupID, filter, offset: 0, count: 0 });
    expect(list.map((m) => m.userID)).toEqual(expected);
  });

  it('shows a non-member the first ten members\' public fields, none where the group hides its members', async () => {
    // Ten IDs from `u00` to `u09`, which bring the group to 14 members, more than an outsider may
    // see.
    const extra = Array.from({ length: 10 }, (_, i) => `u${String(i).padStart(2, '0')}`);
    addUsers(core, ...extra);
    befriend(core, 'olga', ...extra);
    await owner.call('inviteUserToGroup', { gid: groupID, reason: '', uidList: extra });
    addUsers(core, 'nina');
    const outsider = await loggedIn(core, 'nina');
    const list = (offset: number, count: number, who = outsider) =>
      who.call<Json[]>('getGroupMemberList', { gid: groupID, filter: 0, offset, count });
    const preview = await list(0, 0);
    // The ten places go to the four members already there and `u00` to `u05`.
    expect(preview.map((m) => m.userID)).toEqual(['olga', 'otto', 'mia', 'pat', ...extra.slice(0, 6)]);
    // An exact match, so any further field in an outsider's record would fail the test.
    expect(preview[0]).toEqual({ groupID, userID: 'olga', nickname: 'nick-olga', faceURL: expect.any(String), roleLevel: 2 });
    expect(await list(0, 40)).toHaveLength(10);
    // Offset 8 leaves two of the ten visible places, `u04` and `u05`. The limit applies to the
    // list as a whole, not to each page, so offset 10 gives nothing.
    expect((await list(8, 40)).map((m) => m.userID)).toEqual(extra.slice(4, 6));
    expect(await list(10, 40)).toEqual([]);
    expect(await list(0, 0, member)).toHaveLength(14);
    // Hides the members from outsiders only; mia still gets all 14.
    await owner.call('setGroupLookMemberInfo', { groupID, status: 1 });
    expect(await list(0, 0)).toEqual([]);
    expect(await list(0, 0, member)).toHaveLength(14);
  });

  it('searches nicknames in the group with wildcards taken literally', async () => {
    const search = (keyword: string) => member.call<Json[]>('searchGroupMembers', {
      searchParam: { groupID, keywordList: [keyword], isSearchUserID: true, isSearchMemberNickname: true, offset: 0, count: 40 },
    });
    expect((await search('0%_')).map((m) => m.userID)).toEqual(['pat']);
    // As a wildcard, `%` would match every member; taken literally, it occurs only in pat's
    // nickname `50%_off`.
    expect((await search('%')).map((m) => m.userID)).toEqual(['pat']);
    expect((await search('otto')).map((m) => m.userID)).toEqual(['otto']);
  });
});

describe('an 85-member group', () => {
  // 83 new members plus olga and mia make 85.
  const extra = Array.from({ length: 83 }, (_, i) => `m${String(i).padStart(2, '0')}`);

  beforeEach(async () => {
    addUsers(core, ...extra);
    befriend(core, 'olga', ...extra);
    // Moves the clock so that the 83 join later than olga and mia, though all at the same moment
    // as each other.
    now += 60_000;
    await owner.call('inviteUserToGroup', { gid: groupID, reason: '', uidList: extra });
  });

  it('pages of 40 by rows: 40, 40, 5, then nothing, each member once', async () => {
    const page = (offset: number) => member.call<Json[]>('getGroupMemberList', { gid: groupID, filter: 0, offset, count: 40 });
    // The last offset equals the number of members and must give an empty page, not an error.
    const pages = [await page(0), await page(40), await page(80), await page(85)];
    expect(pages.map((p) => p.length)).toEqual([40, 40, 5, 0]);
    const ids = pages.flat().map((m) => m.userID);
    // Many members share one join time, so an order that changed between calls would repeat some
    // and lose others. 85 different IDs rule that out.
    expect(new Set(ids).size).toBe(85);
    expect(ids[0]).toBe('olga');
  });

  it('the join-time list counts its offset in rows and leaves out the excluded and later joiners', async () => {
    // In seconds, and exactly the moment the 83 joined. They must still be listed, so the end of
    // the range is inclusive.
    const sentAt = Math.floor(now / 1000);
    now += 60_000;
    addUsers(core, 'late');
    befriend(core, 'olga', 'late');
    await owner.call('inviteUserToGroup', { gid: groupID, reason: '', uidList: ['late'] });
    const page = (offset: number) => member.call<Json[]>('getGroupMemberListByJoinTimeFilter', {
      groupID, offset, count: 40, joinTimeBegin: 0, joinTimeEnd: sentAt, excludeUserIDList: ['mia', 'm00'],
    });
    const pages = [await page(0), await page(40), await page(80)];
    // Of 86 members, late falls outside the range and mia and `m00` are excluded. That leaves 83,
    // split as 40, 40 and 3.
    expect(pages.map((p) => p.length)).toEqual([40, 40, 3]);
    const ids = pages.flat().map((m) => m.userID);
    expect(new Set(ids).size).toBe(83);
    expect(ids).not.toContain('late');
    expect(ids).not.toContain('mia');
  });
});

describe('bad input', () => {
  it('refuses a blank group name and writes nothing', async () => {
    // The second name consists of spaces only and must be refused just like the empty one.
    for (const groupName of ['', '   ']) {
      const error = await owner.error('setGroupInfo', { gid: groupID, gInfo: { groupName, notification: null, introduction: null, faceURL: null, ex: null } });
      expect(error.code).toBe(ErrorCode.badArgs);
    }
    const [group] = await owner.call<Json[]>('getGroupsInfo', { gidList: [groupID] });
    expect(group.groupName).toBe('team');
  });

  it('mutes for at most 30 days', async () => {
    const mute = (seconds: number) => owner.call('changeGroupMemberMute', { gid: groupID, uid: 'mia', seconds });
    // The upper limit itself, 2,592,000 seconds, is still accepted.
    await mute(30 * 86400);
    const [mia] = await owner.call<Json[]>('getGroupMembersInfo', { gid: groupID, uidList: ['mia'] });
    expect(mia.muteEndTime).toBe(Math.floor(now / 1000) + 30 * 86400);
    // One second over the limit and a negative length, the nearest wrong values on either side.
    for (const seconds of [30 * 86400 + 1, -1]) {
      expect((await owner.error('changeGroupMemberMute', { gid: groupID, uid: 'mia', seconds })).code).toBe(ErrorCode.badArgs);
    }
    const [still] = await owner.call<Json[]>('getGroupMembersInfo', { gid: groupID, uidList: ['mia'] });
    // The refused calls must not have shortened, extended or lifted the mute already in force.
    expect(still.muteEndTime).toBe(mia.muteEndTime);
  });
});
