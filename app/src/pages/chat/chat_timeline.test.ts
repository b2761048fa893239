/*
 * Checks how a chat's message list is filled and kept up to date: by history pages, by live
 * arrivals, and by events that change rows already there. Most tests open a whole chat on the fake
 * session, script the core's answers, push events through the session's imController and read the
 * resulting rows. The last group drives ChatTimeline and TimelineEvents directly with a mocked
 * listener. Two rules recur: a changed message is a new copy in its row, never a write to the old
 * object, and arrivals held back still take part in duplicate checks and revokes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { observe } from 'mobx';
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
import { AppNavigator } from '../../routes/app_navigator';
import { blankRoutes, coreCalls, type SignedIn } from '../mine/testing';
import { ChatLogic } from './chat_logic';
import { ChatPeer } from './chat_peer';
import { ChatTimeline } from './chat_timeline';
import { TimelineEvents } from './timeline_events';
import { chatBed, leaveChat, openGroup, openSingle, sendOutcomes, single } from './testing';

let session: SignedIn;

beforeEach(async () => {
  session = await chatBed();
});
afterEach(leaveChat);

const message = (fields: Record<string, unknown>) => new Message(fields);

/**
 * Plain objects for the core's JSON answer, oldest first and one minute apart. history(30, 30)
 * gives h30 to h59, sent at minutes 30 to 59, so history(30) is exactly the page before it.
 */
const history = (count: number, from = 0, fields: Record<string, unknown> = {}) =>
  Array.from({ length: count }, (_, i) => ({ clientMsgID: `h${from + i}`, contentType: 101, sessionType: 1, sendID: 'u2', recvID: 'u1', sendTime: (from + i) * 60_000, ...fields }));
const ids = (logic: ChatLogic) => logic.messageList.map((m) => m.clientMsgID);
/**
 * Delivers a message the way live ones come in, through the controller that open chats listen to.
 * By default it is a text from the peer u2 to the user u1.
 */
const arrive = (fields: Record<string, unknown>) => session.imController.recvNewMessage(new Message({ sessionType: 1, sendID: 'u2', recvID: 'u1', contentType: 101, ...fields }));

describe('isCurrentChat', () => {
  // Each message is tried against both a one-to-one peer and a group peer, and the last two
  // columns are their answers. The notification row carries both the right user and the right
  // group and still belongs to neither, so matching IDs are not enough without a fitting session
  // type. 'me to another' shows that an own message counts only by its receiver.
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
    await openSingle(session);
    // Both peers are made without a conversation record, so the answer rests on uid or gid alone.
    expect(new ChatPeer({ uid: 'u2', gid: null, conversationInfo: null }).isCurrentChat(message(fields))).toBe(inSingle);
    expect(new ChatPeer({ uid: null, gid: 'g1', conversationInfo: null }).isCurrentChat(message(fields))).toBe(inGroup);
  });
});

describe('history', () => {
  // A page is 30 messages. When the core returns all 30, older ones may exist and paging goes on;
  // 5 mean the start of the history was reached. The first request has an empty start ID because
  // no message is shown yet.
  it.each([
    ['a short page', 5, false],
    ['a full page', 30, true],
  ])('%s: more is %s', async (_, count, more) => {
    const logic = await openSingle(session);
    session.core.on('getHistoryMessageList', JSON.stringify(history(count)));
    expect(await logic.timeline.getHistoryMsgList()).toBe(more);
    expect(logic.messageList).toHaveLength(count);
    expect(session.core.last('getHistoryMessageList').args).toMatchObject({ conversationID: single.conversationID, count: 30, startClientMsgID: '' });
  });

  // The first page shows h30 to h59, so the next request starts at h30 and its 30 messages go in
  // front, 60 in all.
  it('an older page goes in front, starting at the oldest shown; a second request while one loads is the same load', async () => {
    const logic = await openSingle(session);
    session.core.on('getHistoryMessageList', JSON.stringify(history(30, 30)));
    await logic.timeline.getHistoryMsgList();
    session.core.on('getHistoryMessageList', JSON.stringify(history(30)));
    // Both calls are made before either is awaited and must return the very same promise. The core
    // then sees two requests in total, one for each page; a second load of the same page would
    // insert its rows twice.
    const [a, b] = [logic.timeline.getHistoryMsgList(), logic.timeline.getHistoryMsgList()];
    expect(a).toBe(b);
    await a;
    expect(coreCalls(session.core, 'getHistoryMessageList')).toHaveLength(2);
    expect(session.core.last('getHistoryMessageList').args).toMatchObject({ startClientMsgID: 'h30' });
    expect([logic.messageList.length, ids(logic)[0], ids(logic)[59]]).toEqual([60, 'h0', 'h59']);
  });

  // Of a full page of 30, one notice is dropped and 29 rows remain. Whether more exists must be
  // judged before the filter or by the answer's own end flag, since 29 would otherwise look like a
  // short page and end the paging too early.
  it('a full page that loses a claim notice of others keeps the paging going; one for the user stays', async () => {
    // The user is named only in receiveUserIDList, a list of IDs separated by '|'; the other
    // accounts are strangers in both notices.
    const claim = (id: string, list: string) => ({
      clientMsgID: id,
      contentType: 110,
      sessionType: 2,
      groupID: 'g1',
      sendID: 'u3',
      customElem: { data: JSON.stringify({ customType: 906, data: { receiveAccount: 'a', receiveNickname: 'A', sendUserAccount: 'b', sendUserNickname: 'B', receiveUserIDList: list, isEnd: false } }) },
    });
    const logic = await openGroup(session);
    session.core.on('getGroupMembersInfo', JSON.stringify([{ groupID: 'g1', userID: 'u3', roleLevel: 2 }]));
    // A near miss for a substring test: "u1" is inside "u10".
    const page = [...history(28, 0, { sessionType: 2, groupID: 'g1' }), claim('others', 'u10|u3'), claim('mine', 'u1|u3')];
    session.core.on('getAdvancedHistoryMessageList', JSON.stringify({ messageList: page, lastMinSeq: 70, isEnd: false }));
    expect(await logic.timeline.getHistoryMsgList()).toBe(true);
    expect(ids(logic)).not.toContain('others');
    expect(ids(logic)).toContain('mine');
    expect(logic.messageList).toHaveLength(29);
    // The group request continues from the lastMinSeq of the previous answer, 70, together with
    // the oldest message shown. This answer's own 40 would only matter for a further page.
    session.core.on('getAdvancedHistoryMessageList', JSON.stringify({ messageList: [], lastMinSeq: 40, isEnd: true }));
    expect(await logic.timeline.getHistoryMsgList()).toBe(false);
    expect(session.core.last('getAdvancedHistoryMessageList').args).toMatchObject({ lastMinSeq: 70, startClientMsgID: 'h0' });
  });

  it('a message that arrives while the first page is on its way stays after it', async () => {
    const logic = await openSingle(session);
    session.core.on('getHistoryMessageList', JSON.stringify(history(3)));
    // Not awaited on purpose: the live message has to land in the still empty list while the
    // request is open. The page is then put in front of it.
    const loading = logic.timeline.getHistoryMsgList();
    arrive({ clientMsgID: 'live' });
    await loading;
    expect(ids(logic)).toEqual(['h0', 'h1', 'h2', 'live']);
  });

  // A failed load returns true, the same as 'there is more', so the user can scroll up and try
  // again. False would end the paging for good.
  it('a failed page changes nothing and keeps the indicator', async () => {
    const logic = await openSingle(session);
    session.core.on('getHistoryMessageList', JSON.stringify(history(30, 30)));
    await logic.timeline.getHistoryMsgList();
    session.core.refuse('getHistoryMessageList', { code: 1, message: 'down' });
    expect(await logic.timeline.getHistoryMsgList()).toBe(true);
    expect(logic.messageList).toHaveLength(30);
  });

  // The gaps are 1, 6, 1 and 12 minutes, so the messages at minutes 0, 7 and 20 get a label. The
  // last check makes sure that the label is not stored in the message's ext field.
  it('time labels: the first message and each after a gap of over 5 minutes', async () => {
    const logic = await openSingle(session);
    const times = [0, 1, 7, 8, 20].map((min, i) => ({ clientMsgID: `t${i}`, sessionType: 1, sendID: 'u2', contentType: 101, sendTime: min * 60_000 }));
    session.core.on('getHistoryMessageList', JSON.stringify(times));
    await logic.timeline.getHistoryMsgList();
    const labelled = logic.messageList.map((m) => logic.timeline.getShowTime(m) !== undefined);
    expect(labelled).toEqual([true, false, true, false, true]);
    expect(logic.messageList.some((m) => m.ext !== undefined)).toBe(false);
  });
});

describe('arrivals', () => {
  // onScrollChanged(false) means the user has left the newest messages, true that they are back.
  // The second a2 arrives while the first is still held and not yet in the list, so the duplicate
  // check has to cover held messages too.
  it('are held while scrolled up and come in order on return; a duplicate of a held one is dropped', async () => {
    const logic = await openSingle(session);
    logic.timeline.onScrollChanged(false);
    for (const id of ['a1', 'a2', 'a3']) arrive({ clientMsgID: id });
    arrive({ clientMsgID: 'a2' });
    expect(logic.messageList).toHaveLength(0);
    logic.timeline.onScrollChanged(true);
    expect(ids(logic)).toEqual(['a1', 'a2', 'a3']);
  });

  // An open menu holds arrivals just as scrolling up does. The revoke finds the message while it
  // is held, so it appears already as a revoke notice, content type 118, and its text is never
  // shown.
  it('are held while a menu is open, and a revoke reaches a held one', async () => {
    const logic = await openSingle(session);
    logic.timeline.onPopMenuShowChanged(true);
    arrive({ clientMsgID: 'a1' });
    session.imController.recvMessageRevokedV2(new RevokedInfo({ clientMsgID: 'a1', revokerID: 'u2' }));
    logic.timeline.onPopMenuShowChanged(false);
    expect(logic.messageList.map((m) => [m.clientMsgID, m.contentType])).toEqual([['a1', 118]]);
  });

  // The second ID of the list also serves as the envelope's sender. 'u3|u4' leaves the user u1 out
  // on both sides, while 'u3|u1' names them.
  it.each([
    ['between two others is not shown', 'u3|u4', []],
    ['naming the user shows', 'u3|u1', ['claim']],
  ])('a red-envelope claim notice %s', async (_, receivers, shown) => {
    const logic = await openGroup(session);
    const data = JSON.stringify({
      customType: 906,
      data: { receiveAccount: 'u3', receiveNickname: 'A', sendUserAccount: receivers.split('|')[1], sendUserNickname: 'B', receiveUserIDList: receivers, isEnd: false },
    });
    arrive({ clientMsgID: 'claim', sessionType: 2, groupID: 'g1', sendID: 'u3', contentType: 110, customElem: { data } });
    expect(ids(logic)).toEqual(shown);
  });

  // A repeated client message ID adds no second row, and a message from u3 to the user belongs to
  // another chat.
  it('other chats\' messages and already loaded ones change nothing', async () => {
    const logic = await openSingle(session);
    arrive({ clientMsgID: 'a1' });
    arrive({ clientMsgID: 'a1' });
    arrive({ clientMsgID: 'x', sendID: 'u3' });
    expect(ids(logic)).toEqual(['a1']);
  });

  // Status 1 is sending, 2 sent and 3 failed. When an own message arrives again, its row takes
  // over the new state, including the seq of 7, and the outcome is reported as true for 2 and
  // false for 3. The same repetition from the peer is only a duplicate: p1 keeps status 2 and
  // reports no outcome.
  it('the outcome of an own message kept from before the chat opened updates its row; a peer\'s copy changes nothing', async () => {
    const logic = await openSingle(session);
    const outcomes = sendOutcomes(logic);
    arrive({ clientMsgID: 'o1', sendID: 'u1', recvID: 'u2', status: 1 });
    arrive({ clientMsgID: 'o2', sendID: 'u1', recvID: 'u2', status: 1 });
    arrive({ clientMsgID: 'p1', status: 2 });
    arrive({ clientMsgID: 'o1', sendID: 'u1', recvID: 'u2', status: 2, seq: 7 });
    arrive({ clientMsgID: 'o2', sendID: 'u1', recvID: 'u2', status: 3 });
    arrive({ clientMsgID: 'p1', status: 3 });
    expect(logic.messageList.map((m) => [m.clientMsgID, m.status])).toEqual([['o1', 2], ['o2', 3], ['p1', 2]]);
    expect(logic.messageList[0].seq).toBe(7);
    expect(outcomes).toEqual([['o1', true], ['o2', false]]);
  });
});

describe('live events', () => {
  // The burn-after-reading cases below install a fake clock, which would otherwise stay on for the
  // tests that follow.
  afterEach(() => vi.useRealTimers());

  // The user of a receipt must be this chat's peer, even if the message ID matches. The first
  // check is 'not true' rather than 'false' because an unread message may have no value at all.
  it('a one-to-one receipt from the peer marks own messages read; one from a third user changes nothing', async () => {
    const logic = await openSingle(session);
    arrive({ clientMsgID: 'm1', sendID: 'u1', recvID: 'u2' });
    session.imController.recvC2CMessageReadReceipt([new ReadReceiptInfo({ userID: 'u3', msgIDList: ['m1'] })]);
    expect(logic.messageList[0]?.isRead).not.toBe(true);
    session.imController.recvC2CMessageReadReceipt([new ReadReceiptInfo({ userID: 'u2', msgIDList: ['m1'] })]);
    expect(logic.messageList[0]?.isRead).toBe(true);
  });

  it('a group receipt naming a message twice adds the reader once, and the count with it', async () => {
    const logic = await openGroup(session);
    session.imController.recvNewMessage(
      new Message({ clientMsgID: 'g', sessionType: 2, groupID: 'g1', sendID: 'u1', contentType: 101, attachedInfoElem: new AttachedInfoElem({ groupHasReadInfo: new GroupHasReadInfo({ hasReadUserIDList: [], hasReadCount: 0 }) }) }),
    );
    // The ID stands twice in the receipt and the receipt is delivered twice, so u3 is named four
    // times for one message. The list must still hold u3 once, with a count of 1.
    const receipt = new ReadReceiptInfo({ userID: 'u3', groupID: 'g1', msgIDList: ['g', 'g'] });
    session.imController.recvGroupMessageReadReceipt([receipt, receipt]);
    const info = logic.messageList[0]?.attachedInfoElem?.groupHasReadInfo;
    expect([info?.hasReadUserIDList, info?.hasReadCount]).toEqual([['u3'], 1]);
  });

  describe('the read state of own group messages', () => {
    // groupMemberCount includes the sender, so the default of 7 leaves six possible readers.
    // hasReadCount is the raw length of the list and counts a repeated reader twice.
    const readInfo = (readers: string[], members = 7) =>
      new AttachedInfoElem({ groupHasReadInfo: new GroupHasReadInfo({ hasReadUserIDList: readers, hasReadCount: readers.length, groupMemberCount: members }) });
    // The given fields are spread last, so a row can also remove the read information by passing
    // undefined.
    const sent = (fields: Record<string, unknown>) =>
      message({ clientMsgID: 'g', sessionType: 2, groupID: 'g1', sendID: 'u1', contentType: 101, status: 2, attachedInfoElem: readInfo(['u2', 'u3']), ...fields });

    // The unread count is the members without the sender, less the distinct readers: 7 - 1 - 2 =
    // 4. In the second row the list has seven entries but six different readers, giving 7 - 1 - 6
    // = 0, where the raw count would give -1. Undefined means that no count applies and differs
    // from 0, which means everyone has read it.
    it.each([
      ['sent and read by two of six: 4', {}, 4],
      ['read by all six, one of them twice: 0', { attachedInfoElem: readInfo(['u2', 'u3', 'u4', 'u5', 'u6', 'u7', 'u2']) }, 0],
      ['still sending: none', { status: 1 }, undefined],
      ['failed: none', { status: 3 }, undefined],
      ['received: none', { sendID: 'u2' }, undefined],
      ['without read information: none', { attachedInfoElem: undefined }, undefined],
      ['an announcement notice: none', { contentType: 1502 }, undefined],
    ])('%s', async (_, fields, unread) => {
      const logic = await openGroup(session);
      expect(logic.events.groupUnreadCount(sent(fields))).toBe(unread);
    });

    it('none in a one-to-one chat', async () => {
      const logic = await openSingle(session);
      expect(logic.events.groupUnreadCount(sent({ sessionType: 1, groupID: '' }))).toBeUndefined();
    });

    // u4 becomes the third reader, so 7 - 1 - 3 = 3 remain. The count is taken from the row and
    // not from own, because the receipt puts a changed copy into the list.
    it('a receipt lowers the count, and the read list opens with the message', async () => {
      blankRoutes('/group_have_read');
      const logic = await openGroup(session);
      const own = sent({});
      session.imController.recvNewMessage(own);
      session.imController.recvGroupMessageReadReceipt([new ReadReceiptInfo({ userID: 'u4', groupID: 'g1', msgIDList: ['g'] })]);
      expect(logic.events.groupUnreadCount(logic.messageList[0]!)).toBe(3);
      AppNavigator.startGroupHaveReadList(own);
      await vi.waitFor(() => expect(session.navigator.currentRoute).toBe('/group_have_read'));
      expect(session.navigator.current?.arguments).toEqual({ message: own });
    });
  });

  // The notice carries the group as a JSON string in its detail, and the strip takes the text from
  // group.notification.
  it('an announcement notice fills the strip', async () => {
    const logic = await openGroup(session);
    const detail = JSON.stringify({ group: { groupID: 'g1', notification: '周五发布' } });
    session.imController.recvNewMessage(new Message({ clientMsgID: 'n', sessionType: 2, groupID: 'g1', contentType: 1502, notificationElem: new NotificationElem({ detail }) }));
    expect(logic.announcement).toBe('周五发布');
  });

  // Each kind of change comes first for someone else and then for this chat. Group g2 leaves no
  // trace; g1 with status 3 turns the whole group's mute on. The record of u9 leaves the user's
  // own mute end at 0, although it carries a mute and the owner's role.
  it('changes of this group and of the own member record reach the title and the mute; others\' are ignored', async () => {
    const logic = await openGroup(session);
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

  // The remark wins over the nickname 'Chen' and replaces the sender name already stored in the
  // row. The same event also renews the chat's title and icon.
  it('a friend\'s new remark renames their rows and the chat', async () => {
    const logic = await openSingle(session);
    arrive({ clientMsgID: 'm1', senderNickname: 'old' });
    session.imController.friendInfoChanged(new FriendInfo({ userID: 'u2', nickname: 'Chen', remark: '老陈', faceURL: 'f' }));
    expect([logic.messageList[0]?.senderNickname, logic.name, logic.icon]).toEqual(['老陈', '老陈', 'f']);
  });

  describe('marking read', () => {
    // Only an unread message from someone else is reported this way. A voice message is left out
    // because merely seeing it is not hearing it: ChatTaps reports it when it is tapped.
    it.each([
      ['a received text', { sendID: 'u2', contentType: 101 }, true],
      ['an own message', { sendID: 'u1', contentType: 101 }, false],
      ['a read one', { sendID: 'u2', contentType: 101, isRead: true }, false],
      ['a voice message', { sendID: 'u2', contentType: 103 }, false],
      ['a notification', { sendID: 'u2', contentType: 1501 }, false],
    ])('%s is reported: %s', async (_, fields, reported) => {
      const logic = await openSingle(session);
      await logic.events.markMessageAsRead(message({ clientMsgID: 'm', sessionType: 1, ...fields }), true);
      expect(coreCalls(session.core, 'markC2CMessageAsRead')).toHaveLength(reported ? 1 : 0);
    });

    // The read flag is set only after the core has accepted the report. Setting it earlier would
    // make the second attempt look like an already read message and suppress it, and the core
    // would never learn of it. Both attempts count as calls.
    it('a failed report leaves the message unread, to be reported again', async () => {
      const logic = await openSingle(session);
      const unread = message({ clientMsgID: 'm', sessionType: 1, sendID: 'u2', contentType: 101 });
      logic.timeline.messageList.push(unread);
      session.core.refuse('markC2CMessageAsRead', { code: 1, message: 'down' });
      await logic.events.markMessageAsRead(unread, true);
      expect(logic.timeline.find('m')?.isRead).not.toBe(true);
      session.core.on('markC2CMessageAsRead', '');
      await logic.events.markMessageAsRead(unread, true);
      expect(logic.timeline.find('m')?.isRead).toBe(true);
      expect(coreCalls(session.core, 'markC2CMessageAsRead')).toMatchObject([{ messageIDList: ['m'], userID: 'u2' }, { messageIDList: ['m'] }]);
    });
  });

  // A burning message lasts 30 seconds from its read time. Read 10 seconds ago it has 20 left; at
  // 40 seconds the result stops at 0 instead of -10. An unread one gives 0 too, so 0 alone does
  // not say that a message has expired.
  it.each([
    ['read 10 s ago', 10_000, 20],
    ['read 40 s ago', 40_000, 0],
    ['not read', undefined, 0],
  ])('burn after reading: %s leaves %s s', async (_, ago, left) => {
    const logic = await openSingle(session);
    // A fixed clock makes the seconds exact: the read times are 90,000 and 60,000 ms against a now
    // of 100,000.
    vi.useFakeTimers({ now: 100_000 });
    const burning = message({ clientMsgID: 'b', attachedInfoElem: new AttachedInfoElem({ isPrivateChat: true }), hasReadTime: ago === undefined ? 0 : 100_000 - ago });
    expect(logic.events.readTime(burning)).toBe(left);
  });
});

describe('two chats open at once', () => {
  /** The upload percentages each chat keeps. */
  const watched = (logic: ChatLogic) => () => [...logic.timeline.uploads].map(([id, percent]) => `${id}:${percent}`);
  /** How many entries of each chat were replaced by a changed copy. */
  const replaced = (logic: ChatLogic) => {
    let count = 0;
    // MobX reports an assignment to an index as 'update' and insertions or removals as 'splice'.
    // Counting only updates leaves arrivals out and counts a replaced row even when its visible
    // fields stay the same.
    observe(logic.timeline.messageList, (change) => void (change.type === 'update' && count++));
    return () => count;
  };

  // Both chats listen to the same controller, so each event reaches both and each must pick out
  // its own. The messages are the user's own, as read receipts concern only those.
  it('each takes only its own conversation\'s messages, revokes, receipts and upload progress', async () => {
    const peer = await openSingle(session);
    const team = await openGroup(session);
    const [peerProgress, teamProgress] = [watched(peer), watched(team)];
    arrive({ clientMsgID: 'p1', sendID: 'u1', recvID: 'u2' });
    arrive({ clientMsgID: 't1', sessionType: 2, groupID: 'g1', sendID: 'u1', recvID: '' });
    expect([ids(peer), ids(team)]).toEqual([['p1'], ['t1']]);

    // The counters start after the arrivals. The peer chat then gets two replacements, one from
    // the revoke and one from the receipt, while the group stays at 0 until its own revoke.
    const [peerChanges, teamChanges] = [replaced(peer), replaced(team)];
    session.imController.recvMessageRevokedV2(new RevokedInfo({ clientMsgID: 'p1', revokerID: 'u1' }));
    session.imController.recvC2CMessageReadReceipt([new ReadReceiptInfo({ userID: 'u2', msgIDList: ['p1'] })]);
    expect([peerChanges(), teamChanges()]).toEqual([2, 0]);
    session.imController.recvMessageRevokedV2(new RevokedInfo({ clientMsgID: 't1', revokerID: 'u1' }));
    expect([peerChanges(), teamChanges()]).toEqual([2, 1]);
    expect([peer.messageList[0]?.contentType, team.messageList[0]?.contentType]).toEqual([118, 118]);

    session.imController.progressCallback('p1', 40);
    session.imController.progressCallback('t1', 60);
    // An ID that neither chat shows must not leave an entry in either upload map.
    session.imController.progressCallback('elsewhere', 10);
    expect([peerProgress(), teamProgress()]).toEqual([['p1:40'], ['t1:60']]);
  });
});

describe('the timeline on its own', () => {
  const peer = new ChatPeer({ uid: 'u2', gid: null, conversationInfo: single });
  // Joins a timeline and its events without a ChatLogic. The mocked listener stands in for the
  // rest of the chat, so a test can see what would have been passed on to the title or the strip.
  const made = () => {
    const timeline = new ChatTimeline(peer);
    const listener = { onTypingNotice: vi.fn(), onAnnouncement: vi.fn(), onPeerRenamed: vi.fn() };
    return { timeline, events: new TimelineEvents(peer, timeline, listener), listener };
  };
  // An own message that has already been sent, unless the fields say otherwise.
  const own = (id: string, fields: Record<string, unknown> = {}) =>
    new Message({ clientMsgID: id, sessionType: 1, sendID: 'u1', recvID: 'u2', contentType: 101, status: 2, ...fields });

  // The last column holds the fields the row must have after the event, or undefined if the event
  // must not touch it. The group receipt names the right message and the right user and is still
  // ignored, because this peer is not a group.
  it.each<[string, (events: TimelineEvents) => void, Record<string, unknown> | undefined]>([
    ['a revoke of the message becomes its revoke notice', (e) => e.onRevoked(new RevokedInfo({ clientMsgID: 'm1', revokerID: 'u1' })), { contentType: 118 }],
    ['a revoke of another message changes nothing', (e) => e.onRevoked(new RevokedInfo({ clientMsgID: 'other' })), undefined],
    ['the peer\'s receipt marks it read', (e) => e.onC2CReadReceipt([new ReadReceiptInfo({ userID: 'u2', msgIDList: ['m1'] })]), { isRead: true }],
    ['a third user\'s receipt changes nothing', (e) => e.onC2CReadReceipt([new ReadReceiptInfo({ userID: 'u3', msgIDList: ['m1'] })]), undefined],
    ['a group receipt in a one-to-one chat changes nothing', (e) => e.onGroupReadReceipt([new ReadReceiptInfo({ userID: 'u2', groupID: 'g1', msgIDList: ['m1'] })]), undefined],
    ['a new remark of another friend changes nothing', (e) => e.onFriendInfoChanged(new FriendInfo({ userID: 'u3', remark: 'Bo' })), undefined],
  ])('%s', (_, event, changed) => {
    const { timeline, events } = made();
    const shown = own('m1');
    timeline.showSent(shown);
    event(events);
    const entry = timeline.messageList[0]!;
    // A change is a copy in the entry: the message drawn before stays as it was.
    expect(entry === shown).toBe(changed === undefined);
    if (changed) expect(entry).toMatchObject(changed);
    // Reads the object that was put in at the start: it must still be an ordinary text without a
    // read flag, even where the row has become a revoke notice.
    expect([shown.contentType, shown.isRead]).toEqual([101, undefined]);
  });

  // One event has two effects: the rows sent by that friend get the new name and picture, and the
  // listener is told because the friend is also this chat's peer.
  it('a friend\'s new remark reaches their rows and, for the peer, the title', () => {
    const { timeline, events, listener } = made();
    timeline.arrive(new Message({ clientMsgID: 'r1', sessionType: 1, sendID: 'u2', recvID: 'u1', contentType: 101, senderNickname: '陈明' }));
    events.onFriendInfoChanged(new FriendInfo({ userID: 'u2', remark: '老陈', faceURL: 'f.png' }));
    expect([timeline.messageList[0]?.senderNickname, timeline.messageList[0]?.senderFaceUrl]).toEqual(['老陈', 'f.png']);
    expect(listener.onPeerRenamed).toHaveBeenCalledWith('老陈', 'f.png');
  });

  // settle takes the core's answer, or undefined for a failed send, which gives status 3. The
  // object that was shown first keeps its status of 1.
  it.each<[string, Message | undefined, number]>([
    ['the core\'s answer', own('s1', { status: 2, seq: 9 }), 2],
    ['a failure', undefined, 3],
  ])('a send settles with %s in a copy, and its upload ends', (_, answer, status) => {
    const { timeline } = made();
    const sending = own('s1', { status: 1 });
    timeline.showSent(sending);
    timeline.setUpload('s1', 40);
    // Progress for a message that is not in the list is dropped, so the map keeps only 's1'. Once
    // the send has settled, uploadOf answers 100, whether it succeeded or failed.
    timeline.setUpload('elsewhere', 10);
    expect([timeline.uploadOf(sending), [...timeline.uploads.keys()]]).toEqual([40, ['s1']]);
    timeline.settle('s1', answer);
    expect([timeline.messageList[0]?.status, sending.status, timeline.uploadOf(sending)]).toEqual([status, 1, 100]);
  });

  it('a held arrival changes where it is held, and comes in changed', () => {
    const { timeline, events } = made();
    timeline.onScrollChanged(false);
    timeline.arrive(own('h1'));
    events.onRevoked(new RevokedInfo({ clientMsgID: 'h1', revokerID: 'u1' }));
    // The revoke changes the held message but must not bring it into the list early. It comes in
    // only when the user is back at the newest messages.
    expect(timeline.messageList.length).toBe(0);
    timeline.onScrollChanged(true);
    expect(timeline.messageList.map((m) => m.contentType)).toEqual([118]);
  });

  // b is first and gets a label; c follows after 2 minutes and gets none. Once a is put in front,
  // b is only 3 minutes behind it and would lose its label if the gaps were simply worked out
  // again. Dropping it would make rows jump while the user scrolls up.
  it('time labels come from the one cache and stay once shown; no message is written', () => {
    const { timeline } = made();
    const at = (id: string, min: number) => own(id, { sendTime: min * 60_000 });
    timeline.messageList.replace([at('b', 10), at('c', 12)]);
    // Asking for the labels is what settles them, so the first call is part of the test and not
    // just a check.
    const labelled = () => timeline.messageList.map((m) => timeline.getShowTime(m) !== undefined);
    expect(labelled()).toEqual([true, false]);
    // An older page within 5 minutes of "b": "b" keeps the label it showed.
    timeline.messageList.unshift(at('a', 7));
    expect(labelled()).toEqual([true, true, false]);
    expect(timeline.messageList.some((m) => m.ext !== undefined)).toBe(false);
  });

  // A message is deleted only if it is both private and has a read time: 'unread' lacks the read
  // time and 'plain' is not private.
  it('burn after reading: closing deletes only the read burning messages', async () => {
    const { timeline, events } = made();
    const burning = new AttachedInfoElem({ isPrivateChat: true });
    timeline.messageList.replace([
      own('read', { attachedInfoElem: burning, hasReadTime: 1 }),
      own('unread', { attachedInfoElem: burning, hasReadTime: 0 }),
      own('plain', { hasReadTime: 1 }),
    ]);
    events.burnRead();
    // burnRead starts the deletion without returning a promise to await, so the test waits for the
    // core call.
    await vi.waitFor(() => expect(coreCalls(session.core, 'deleteMessageFromLocalAndSvr')).toHaveLength(1));
    // The quotes belong to the search: a plain read would also match inside "unread", while the
    // quoted form matches only the whole ID.
    expect(JSON.stringify(coreCalls(session.core, 'deleteMessageFromLocalAndSvr'))).toContain('"read"');
  });
});
