/*
 * Runs the message core end to end through logged-in test clients: creating, sending, paging
 * history, read marks, revoking, searching, typing notices and recovery after a failed delivery. A
 * typical test has one client act, then compares the answer with what the other side sees in its
 * events, history or conversation list. The clients and the core are shared variables rebuilt
 * before each test, and some groups replace them again with a core on a controlled clock. A
 * message has to be created before it is sent, because sending looks up the record that creating
 * left under its client ID.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { type TestClient, addUsers, befriend, loggedIn, testCore } from './testing';
import type { ImCore } from './core';
import { ErrorCode } from './errors';

type Msg = Record<string, unknown> & { clientMsgID: string; seq: number; content: string };

/**
 * These are reassigned, not constant: nested setups swap in another core, and clients logged in to
 * the old one would then talk to the wrong store.
 */
let core: ImCore;
let alice: TestClient;
let bob: TestClient;

// Runs before any nested setup, so groups that build their own core discard this one. Carol is
// registered but not logged in; tests that need her connected log her in themselves.
beforeEach(async () => {
  core = testCore();
  addUsers(core, 'alice', 'bob', 'carol');
  alice = await loggedIn(core, 'alice');
  bob = await loggedIn(core, 'bob');
});

describe('sending one-to-one', () => {
  it('assigns server fields, takes the sender from the profile and delivers to the peer', async () => {
    const created = await alice.call<Msg>('createTextMessage', { text: 'hi' });
    expect(created).toMatchObject({ status: 1, sendID: 'alice', senderNickname: 'nick-alice', contentType: 101, content: 'hi' });
    // Sending reads nothing but the client ID from the message it is handed. Content comes from
    // the payload kept at creation and the sender from the user record, so the altered sender,
    // nickname and text here must all be without effect.
    const forged = { ...created, sendID: 'carol', senderNickname: 'Mallory', content: 'changed' };
    const sent = await alice.call<Msg>('sendMessage', { message: forged, offlinePushInfo: {}, userID: 'bob', groupID: '' });
    expect(sent).toMatchObject({
      clientMsgID: created.clientMsgID, status: 2, seq: 1, sendID: 'alice', senderNickname: 'nick-alice', content: 'hi',
      recvID: 'bob', sessionType: 1,
    });
    // The server ID is 12 random bytes written as hex, hence 24 digits.
    expect(sent.serverMsgID).toMatch(/^[0-9a-f]{24}$/);
    const received = bob.eventsOf('onRecvNewMessage') as Array<{ newMessage: Msg }>;
    expect(received.map((e) => e.newMessage.clientMsgID)).toEqual([created.clientMsgID]);
    // The push goes to the receiver and the sender alike, but the connection that sent the message
    // is skipped, as it already has the answer.
    expect(alice.eventsOf('onRecvNewMessage')).toEqual([]);
  });

  it('updates both conversations, the unread count and the unread total', async () => {
    await alice.sendText('one', { userID: 'bob' });
    await alice.sendText('two', { userID: 'bob' });
    const [conversation] = await bob.call<Array<Record<string, unknown>>>('getConversationListSplit', { offset: 0, count: 20 });
    // A one-to-one conversation is named after the other person, so the same chat is single_alice
    // for Bob and single_bob for Alice.
    expect(conversation).toMatchObject({ conversationID: 'single_alice', conversationType: 1, userID: 'alice', unreadCount: 2, showName: 'nick-alice' });
    expect(typeof conversation.latestMsgSendTime).toBe('number');
    expect(conversation.draftTextTime).toBe(0);
    expect(JSON.parse(conversation.latestMsg as string)).toMatchObject({ content: 'two' });
    // The total is answered as text, while the change event three lines on carries plain numbers,
    // one event per delivered message.
    expect(await bob.call('getTotalUnreadMsgCount')).toBe('2');
    expect(bob.eventsOf('onNewConversation')).toHaveLength(1);
    expect(bob.eventsOf('onConversationChanged')).toHaveLength(1);
    expect(bob.eventsOf('onTotalUnreadMessageCountChanged')).toEqual([1, 2]);
    const [mine] = await alice.call<Array<Record<string, unknown>>>('getConversationListSplit', { offset: 0, count: 20 });
    expect(mine.unreadCount).toBe(0);
  });

  it('is idempotent: resending the same message answers the first outcome and stores it once', async () => {
    const created = await alice.call<Msg>('createTextMessage', { text: 'once' });
    const args = { message: created, offlinePushInfo: {}, userID: 'bob', groupID: '' };
    const first = await alice.call<Msg>('sendMessage', args);
    const again = await alice.call<Msg>('sendMessage', args);
    // The second call finds the stored row with status 2, sees that the sender's conversation is
    // at least as recent as its send time, and answers the view without writing or pushing. That
    // is why Bob's history and events still hold one entry.
    expect(again).toEqual(first);
    const history = await bob.call<Msg[]>('getHistoryMessageList', { conversationID: 'single_alice', startClientMsgID: '', count: 10 });
    expect(history).toHaveLength(1);
    expect(bob.eventsOf('onRecvNewMessage')).toHaveLength(1);
  });

  // All three cases fail while the route is worked out, before the blacklist check. Such errors
  // leave no failed message behind, unlike a refusal over blocking, muting or membership.
  it.each([
    ['an unknown receiver', { userID: 'nobody', groupID: '' }, ErrorCode.notFound],
    ['no receiver', { userID: '', groupID: '' }, ErrorCode.badArgs],
    ['oneself', { userID: 'alice', groupID: '' }, ErrorCode.badArgs],
  ])('refuses a message to %s', async (_name, to, code) => {
    const created = await alice.call<Msg>('createTextMessage', { text: 'x' });
    expect((await alice.error('sendMessage', { message: created, offlinePushInfo: {}, ...to })).code).toBe(code);
  });

  it('keeps only well-formed mention entries, since every receiver decodes them', async () => {
    const created = await alice.call<Msg>('createTextAtMessage', {
      text: '@bob', atUserIDList: ['bob'], atUserInfoList: [{ atUserID: 'bob', groupNickname: 7, extra: 'x' }], quoteMessage: null,
    });
    // A nickname that is not text (7) becomes null and the entry stays, whereas an entry that is
    // not an object at all (5) makes the whole create fail.
    expect(created.atElem).toMatchObject({ atUsersInfo: [{ atUserID: 'bob', groupNickname: null }] });
    const error = await alice.error('createTextAtMessage', { text: '@', atUserIDList: [], atUserInfoList: [5], quoteMessage: null });
    expect(error.code).toBe(ErrorCode.badArgs);
  });

  it('refuses a message that was not created by the sender', async () => {
    const created = await bob.call<Msg>('createTextMessage', { text: 'x' });
    const error = await alice.error('sendMessage', { message: created, offlinePushInfo: {}, userID: 'bob', groupID: '' });
    // Someone else's created message gets the same answer as an ID that does not exist, so Alice
    // does not learn that Bob has one.
    expect(error.code).toBe(ErrorCode.notFound);
  });

  it('refuses sending across a blacklist, in both directions', async () => {
    // One entry by Bob stops both directions: Alice is told the receiver does not accept her
    // messages, Bob that he has blocked the receiver, and both errors carry the same code.
    await bob.call('addBlacklist', { uid: 'alice' });
    const toBob = await alice.call<Msg>('createTextMessage', { text: 'x' });
    expect((await alice.error('sendMessage', { message: toBob, offlinePushInfo: {}, userID: 'bob', groupID: '' })).code).toBe(ErrorCode.blocked);
    const toAlice = await bob.call<Msg>('createTextMessage', { text: 'x' });
    expect((await bob.error('sendMessage', { message: toAlice, offlinePushInfo: {}, userID: 'alice', groupID: '' })).code).toBe(ErrorCode.blocked);
  });

  it('keeps a refused message for its sender only, failed; a resend once allowed is the one delivered message', async () => {
    await bob.call('addBlacklist', { uid: 'alice' });
    const created = await alice.call<Msg>('createTextMessage', { text: 'held' });
    const args = { message: created, offlinePushInfo: {}, userID: 'bob', groupID: '' };
    // The first refusal moves the message from the created records into the stored ones with
    // status 3, then throws. The second attempt takes the resend path, which checks permission
    // again and throws before writing, so one failed row remains.
    expect((await alice.error('sendMessage', args)).code).toBe(ErrorCode.blocked);
    expect((await alice.error('sendMessage', args)).code).toBe(ErrorCode.blocked);
    const page = (client: TestClient, conversationID: string) =>
      client.call<Msg[]>('getHistoryMessageList', { conversationID, startClientMsgID: '', count: 10 });
    expect((await page(alice, 'single_bob')).map((m) => [m.clientMsgID, m.status])).toEqual([[created.clientMsgID, 3]]);
    // Bob's own refused send, to the user he blocked, is his alone.
    await bob.sendText('meanwhile', { userID: 'alice' }).catch(() => undefined);
    await bob.call('removeBlacklist', { uid: 'alice' });
    await bob.sendText('later', { userID: 'alice' });
    const sent = await alice.call<Msg>('sendMessage', args);
    // A permitted resend updates the kept row to status 2 with a new seq and send time instead of
    // inserting another, so the client ID stays the same.
    expect(sent).toMatchObject({ clientMsgID: created.clientMsgID, status: 2 });
    expect(await alice.call<Msg>('sendMessage', args)).toEqual(sent);
    const seen = await page(bob, 'single_alice');
    // The order shows the new seq. The held message was kept at 1, Bob's refused one took 2 and
    // his later one 3; the resend moves the held message to 4, so it comes last although it was
    // created first.
    expect(seen.map((m) => [m.content, m.status])).toEqual([['meanwhile', 3], ['later', 2], ['held', 2]]);
    // The text "meanwhile" is missing for Alice because a refused message is filtered out for
    // everyone but its sender.
    expect((await page(alice, 'single_bob')).map((m) => m.content)).toEqual(['later', 'held']);
    expect(bob.eventsOf('onRecvNewMessage').filter((e) => (e as { newMessage: Msg }).newMessage.clientMsgID === created.clientMsgID)).toHaveLength(1);
  });

  it('delivers to every connection of the receiver and to the sender\'s other connections', async () => {
    const bobPhone = await loggedIn(core, 'bob');
    const alicePad = await loggedIn(core, 'alice');
    await alice.sendText('hello', { userID: 'bob' });
    expect(bob.eventsOf('onRecvNewMessage')).toHaveLength(1);
    expect(bobPhone.eventsOf('onRecvNewMessage')).toHaveLength(1);
    // The skip applies to one connection, not to the user: Alice's second device has to hear of a
    // message her first one sent.
    expect(alicePad.eventsOf('onRecvNewMessage')).toHaveLength(1);
    expect(alice.eventsOf('onRecvNewMessage')).toHaveLength(0);
  });
});

describe('history', () => {
  let sent: Msg[];
  beforeEach(async () => {
    sent = [];
    // Odd numbers come from Alice and even ones from Bob. Each send is awaited, so m1 to m7 get
    // seqs 1 to 7 and sent[n - 1] is the message with seq n; the tests below rely on this.
    for (let i = 1; i <= 7; i++) sent.push((await (i % 2 ? alice : bob).sendText(`m${i}`, { userID: i % 2 ? 'bob' : 'alice' })) as Msg);
  });
  const contents = (list: Msg[]) => list.map((m) => m.content);

  it('pages backwards from the newest, oldest first, with messages older than the start', async () => {
    const page = await bob.call<Msg[]>('getHistoryMessageList', { conversationID: 'single_alice', startClientMsgID: '', count: 3 });
    expect(contents(page)).toEqual(['m5', 'm6', 'm7']);
    // The start message itself is excluded. With m5 as start, the query takes seqs below 5 in
    // descending order, m4, m3, m2, and reverses them, so a page reads oldest first and its first
    // entry is the start for the next older page.
    const older = await bob.call<Msg[]>('getHistoryMessageList', { conversationID: 'single_alice', startClientMsgID: page[0].clientMsgID, count: 3 });
    expect(contents(older)).toEqual(['m2', 'm3', 'm4']);
  });

  it('pages forwards after a start message', async () => {
    // The start is m2, so the page begins at seq 3. In this direction a start is required; without
    // one the core answers an argument error.
    const newer = await bob.call<Msg[]>('getHistoryMessageListReverse', { conversationID: 'single_alice', startClientMsgID: sent[1].clientMsgID, count: 10 });
    expect(contents(newer)).toEqual(['m3', 'm4', 'm5', 'm6', 'm7']);
  });

  it('pages by seq with lastMinSeq and reports the end', async () => {
    // Zero for lastMinSeq means no upper limit, so the first page is the newest one. It reaches
    // down to seq 4 and something visible lies below, hence not the end. Passing 4 back selects
    // seqs 1 to 3, below which nothing is left.
    const first = await bob.call<{ messageList: Msg[]; isEnd: boolean; lastMinSeq: number }>('getAdvancedHistoryMessageList',
      { conversationID: 'single_alice', startClientMsgID: '', count: 4, lastMinSeq: 0 });
    expect(contents(first.messageList)).toEqual(['m4', 'm5', 'm6', 'm7']);
    expect(first).toMatchObject({ isEnd: false, lastMinSeq: 4 });
    const second = await bob.call<{ messageList: Msg[]; isEnd: boolean; lastMinSeq: number }>('getAdvancedHistoryMessageList',
      { conversationID: 'single_alice', startClientMsgID: '', count: 4, lastMinSeq: first.lastMinSeq });
    expect(contents(second.messageList)).toEqual(['m1', 'm2', 'm3']);
    expect(second).toMatchObject({ isEnd: true, lastMinSeq: 1 });
  });

  it('hides deleted and cleared messages from their owner only', async () => {
    // Deleting m7 records it as hidden for Bob and recomputes his conversation, so his latest
    // message falls back to m6. The shared row stays in place for Alice.
    await bob.call('deleteMessageFromLocalAndSvr', { ...sent[6] });
    const bobs = await bob.call<Msg[]>('getHistoryMessageList', { conversationID: 'single_alice', startClientMsgID: '', count: 2 });
    expect(contents(bobs)).toEqual(['m5', 'm6']);
    const [conversation] = await bob.call<Array<{ latestMsg: string }>>('getConversationListSplit', { offset: 0, count: 5 });
    expect(JSON.parse(conversation.latestMsg)).toMatchObject({ content: 'm6' });
    // Clearing moves Alice's own lower bound up to the newest seq and touches no message. Bob
    // keeps six: the seven sent, less the one he deleted himself.
    await alice.call('clearC2CHistoryMessageFromLocalAndSvr', { userID: 'bob' });
    expect(await alice.call('getHistoryMessageList', { conversationID: 'single_bob', startClientMsgID: '', count: 10 })).toEqual([]);
    expect(await bob.call<Msg[]>('getHistoryMessageList', { conversationID: 'single_alice', startClientMsgID: '', count: 10 })).toHaveLength(6);
  });

  it('names conversations per owner, so another user never reaches the pair\'s messages', async () => {
    const carol = await loggedIn(core, 'carol');
    // For Carol this name means her own chat with Alice, which is empty. The name is resolved from
    // the asker's side, so it cannot lead to the chat between Alice and Bob.
    expect(await carol.call('getHistoryMessageList', { conversationID: 'single_alice', startClientMsgID: '', count: 10 })).toEqual([]);
    const start = sent[3].clientMsgID;
    // A start message from a different conversation is refused as not found, so a known message ID
    // opens no way into the pair's history.
    expect((await carol.error('getHistoryMessageList', { conversationID: 'single_alice', startClientMsgID: start, count: 10 })).code)
      .toBe(ErrorCode.notFound);
    expect((await carol.error('getHistoryMessageList', { conversationID: 'si_alice_bob', startClientMsgID: '', count: 10 })).code)
      .toBe(ErrorCode.notFound);
  });
});

describe('read marks and receipts', () => {
  it('marks one message read, sends the receipt to the sender and lowers the unread count', async () => {
    const first = await alice.sendText('a', { userID: 'bob' }) as Msg;
    await alice.sendText('b', { userID: 'bob' });
    await bob.call('markC2CMessageAsRead', { messageIDList: [first.clientMsgID], userID: 'alice' });
    const [receipts] = alice.eventsOf('onRecvC2CReadReceipt') as Array<{ c2cMessageReadReceipt: Array<Record<string, unknown>> }>;
    expect(receipts.c2cMessageReadReceipt).toEqual([expect.objectContaining({ userID: 'bob', msgIDList: [first.clientMsgID] })]);
    // The unread count is recounted from the stored messages and read marks, not lowered by one,
    // so marking the same message twice cannot push it too low.
    expect(await bob.call('getTotalUnreadMsgCount')).toBe('1');
    // The page is oldest first, so with two messages its first entry is the one Bob read. In a
    // one-to-one chat a message counts as read as soon as someone other than its sender has a read
    // mark on it.
    const [readByBob] = await alice.call<Msg[]>('getHistoryMessageList', { conversationID: 'single_bob', startClientMsgID: '', count: 2 });
    expect(readByBob).toMatchObject({ isRead: true });
  });

  it('marks the whole conversation read with an empty list', async () => {
    await alice.sendText('a', { userID: 'bob' });
    await alice.sendText('b', { userID: 'bob' });
    // An empty list stands for every unread message of the conversation, not for none.
    await bob.call('markMessageAsReadByConID', { messageIDList: [], conversationID: 'single_alice' });
    expect(await bob.call('getTotalUnreadMsgCount')).toBe('0');
    expect(bob.eventsOf('onTotalUnreadMessageCountChanged').at(-1)).toBe(0);
  });

  it('ignores one\'s own messages and messages of another conversation', async () => {
    const own = await bob.sendText('mine', { userID: 'alice' }) as Msg;
    // The query for messages to mark excludes those sent by the caller. No row remains, so there
    // is no sender to group a receipt under and nothing is pushed.
    await bob.call('markC2CMessageAsRead', { messageIDList: [own.clientMsgID], userID: 'alice' });
    expect(alice.eventsOf('onRecvC2CReadReceipt')).toEqual([]);
  });
});

describe('revoke', () => {
  it('turns the message into a 118 notice and tells both sides', async () => {
    const sent = await alice.sendText('oops', { userID: 'bob' }) as Msg;
    await alice.call('newRevokeMessage', { ...sent });
    const [event] = bob.eventsOf('onNewRecvMessageRevoked') as Array<{ revokedMessageV2: Record<string, unknown> }>;
    expect(event.revokedMessageV2).toMatchObject({ revokerID: 'alice', clientMsgID: sent.clientMsgID, sourceMessageSendID: 'alice', sessionType: 1 });
    const [stored] = await bob.call<Msg[]>('getHistoryMessageList', { conversationID: 'single_alice', startClientMsgID: '', count: 1 });
    // Revoking rewrites the stored row in place: ID and seq stay, while type, content, elements,
    // mentions and search text are replaced or emptied. Paging keeps working and the old text can
    // no longer be searched.
    expect(stored.contentType).toBe(118);
    expect(JSON.parse(stored.content)).toMatchObject({ revokerID: 'alice', clientMsgID: sent.clientMsgID });
    // Revoked messages do not count as unread, so the recount in the same transaction takes Bob
    // from 1 to 0.
    expect(await bob.call('getTotalUnreadMsgCount')).toBe('0');
  });

  it('lets only the sender revoke a one-to-one message, and only once', async () => {
    const sent = await alice.sendText('mine', { userID: 'bob' }) as Msg;
    expect((await bob.error('newRevokeMessage', { ...sent })).code).toBe(ErrorCode.forbidden);
    await alice.call('newRevokeMessage', { ...sent });
    // The already-revoked check comes before the check of who may revoke, so a repeat is a
    // conflict even for the rightful sender.
    expect((await alice.error('newRevokeMessage', { ...sent })).code).toBe(ErrorCode.conflict);
  });
});

describe('search and typing', () => {
  it('finds messages by keyword with LIKE wildcards taken literally, grouped by conversation', async () => {
    await alice.sendText('100% sure', { userID: 'bob' });
    await alice.sendText('1000 sure', { userID: 'bob' });
    await alice.sendText('a_b', { userID: 'bob' });
    await alice.sendText('axb', { userID: 'bob' });
    const percent = await bob.call<{ totalCount: number; searchResultItems: Array<{ messageList: Msg[]; messageCount: number }> }>(
      'searchLocalMessages', { filter: { conversationID: null, keywordList: ['0%'], messageTypeList: [], pageIndex: 1, count: 40 } });
    // If the percent sign acted as a wildcard, "0%" would also match "1000 sure" and the total
    // would be 2. The underscore search works the same way: as a wildcard it would also find
    // "axb".
    expect(percent.totalCount).toBe(1);
    expect(percent.searchResultItems[0].messageList.map((m) => m.content)).toEqual(['100% sure']);
    const underscore = await bob.call<{ totalCount: number }>('searchLocalMessages',
      { filter: { conversationID: 'single_alice', keywordList: ['a_b'], messageTypeList: [101], pageIndex: 1, count: 40 } });
    expect(underscore.totalCount).toBe(1);
  });

  it('pages the hits and counts them per conversation, without those the user deleted', async () => {
    for (let i = 0; i < 6; i++) await alice.sendText(`note ${i}`, { userID: 'bob' });
    const [deleted] = (await bob.call<Msg[]>('getHistoryMessageList', { conversationID: 'single_alice', startClientMsgID: '', count: 1 }));
    await bob.call('deleteMessageFromLocalStorage', { clientMsgID: deleted.clientMsgID });
    const page = await bob.call<{ totalCount: number; searchResultItems: Array<{ messageList: Msg[]; messageCount: number }> }>(
      'searchLocalMessages', { filter: { conversationID: 'single_alice', keywordList: ['note'], messageTypeList: [], pageIndex: 2, count: 2 } });
    expect(page.totalCount).toBe(5);
    expect(page.searchResultItems[0].messageCount).toBe(5);
    // Of note 0 to note 5 the newest is hidden, leaving 4, 3, 2, 1, 0 from newest to oldest. Page
    // 2 of size 2 skips 4 and 3. Both counts cover all five matches, not just the two on the page.
    expect(page.searchResultItems[0].messageList.map((m) => m.content)).toEqual(['note 2', 'note 1']);
  });

  it('merges the pages of several conversations newest first, each counted whole', async () => {
    let time = 1_000_000;
    // The clock advances a second at each reading, so every send has its own time. Seqs cannot
    // order messages across conversations, since each conversation numbers its own from 1.
    core = testCore(() => (time += 1000));
    addUsers(core, 'alice', 'bob', 'carol');
    [alice, bob] = [await loggedIn(core, 'alice'), await loggedIn(core, 'bob')];
    const carol = await loggedIn(core, 'carol');
    for (let i = 0; i < 3; i++) {
      await alice.sendText(`note a${i}`, { userID: 'bob' });
      await carol.sendText(`note c${i}`, { userID: 'bob' });
    }
    const page = await bob.call<{ totalCount: number; searchResultItems: Array<{ messageList: Msg[]; messageCount: number }> }>(
      'searchLocalMessages', { filter: { conversationID: null, keywordList: ['note'], messageTypeList: [101], pageIndex: 2, count: 2 } });
    expect(page.totalCount).toBe(6);
    // Newest first the hits are c2, a2, c1, a1, c0, a0, so page 2 holds c1 and a1. With several
    // conversations each supplies up to 4 rows (page 2 times size 2) before merging and cutting;
    // skipping rows inside each one would lose hits that belong on the page.
    expect(page.searchResultItems.map((item) => [item.messageCount, item.messageList.map((m) => m.content)])).toEqual([
      [3, ['note c1']], [3, ['note a1']],
    ]);
  });

  it('delivers a typing notice to the peer as a 113 message that is not stored', async () => {
    await alice.call('typingStatusUpdate', { msgTip: 'yes', userID: 'bob' });
    const [event] = bob.eventsOf('onRecvNewMessage') as Array<{ newMessage: Msg }>;
    expect(event.newMessage).toMatchObject({ contentType: 113, content: 'yes', sendID: 'alice', recvID: 'bob' });
    // The notice is built as a message row in memory and pushed, but not inserted, so it takes no
    // seq and does not appear in history.
    expect(await bob.call('getHistoryMessageList', { conversationID: 'single_alice', startClientMsgID: '', count: 10 })).toEqual([]);
  });
});

describe('creating under the client\'s own ID', () => {
  const now = Date.UTC(2026, 2, 1);
  const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAABCAYAAAD0In+KAAAAEUlEQVR42mP8z8Dwn4GBgQEAHwAC/ikKDwAAAABJRU5ErkJggg==', 'base64');
  let stored: Msg;

  beforeEach(async () => {
    core = testCore(() => now);
    addUsers(core, 'alice', 'bob', 'carol');
    [alice, bob] = [await loggedIn(core, 'alice'), await loggedIn(core, 'bob')];
    // This message takes seq 1 in the chat between Alice and Bob, which is why the messages sent
    // below expect seq 2.
    stored = await bob.sendText('to quote', { userID: 'alice' }) as Msg;
  });

  const picture = () => core.media.upload('alice', png, 'image/png', 'a.png').name;
  // The arguments are functions because the table is built while tests are being collected, before
  // any setup has run. Evaluated right away, they would find neither a core to upload to nor the
  // stored message to quote.
  const ops: Array<[string, () => Record<string, unknown>]> = [
    ['createTextMessage', () => ({ text: 'hi' })],
    ['createTextAtMessage', () => ({ text: '@bob', atUserIDList: ['bob'], atUserInfoList: [{ atUserID: 'bob' }], quoteMessage: null })],
    ['createQuoteMessage', () => ({ quoteText: 'this', quoteMessage: stored })],
    ['createImageMessageFromFullPath', () => ({ imagePath: picture() })],
    ['createSoundMessageFromFullPath', () => ({ soundPath: core.media.upload('alice', Buffer.from('RIFF'), 'audio/wav', 'a.wav').name, duration: 1 })],
    ['createVideoMessageFromFullPath', () => ({
      videoPath: core.media.upload('alice', Buffer.from('clip'), 'video/mp4', 'a.mp4').name, videoType: 'video/mp4', duration: 1, snapshotPath: picture(),
    })],
    ['createFaceMessage', () => ({ index: 1, data: 'smile' })],
    ['createCardMessage', () => ({ cardMessage: { userID: 'carol', nickname: 'Carol' } })],
    ['createCustomMessage', () => ({ data: '{}' })],
    ['createForwardMessage', () => ({ message: stored })],
  ];

  it.each(ops)('%s takes the ID and create time, answers the same record again, then the sent one', async (method, args) => {
    const stamp = { clientMsgID: 'dev-01_abcdefgh', createTime: now - 5_000 };
    const created = await alice.call<Msg>(method, { ...args(), ...stamp });
    expect(created).toMatchObject({ ...stamp, status: 1, sendID: 'alice' });
    // The arguments are built afresh, so media cases upload a second time, yet the answer is equal
    // because it comes from the payload kept under the ID.
    expect(await alice.call<Msg>(method, { ...args(), ...stamp })).toEqual(created);
    const sent = await alice.call<Msg>('sendMessage', { message: created, offlinePushInfo: {}, userID: 'bob', groupID: '' });
    expect(sent).toMatchObject({ ...stamp, status: 2, seq: 2 });
    // Sending removes the created record, so this call finds the ID among the stored messages and
    // answers with the sent one, status 2.
    expect(await alice.call<Msg>(method, { ...args(), ...stamp })).toEqual(sent);
  });

  it('keeps the first content of an ID: a retry with other arguments changes nothing and builds nothing', async () => {
    const clientMsgID = 'quote-retry-1';
    const first = await alice.call<Msg>('createQuoteMessage', { quoteText: 'first', quoteMessage: stored, clientMsgID });
    // The quoted message is gone for alice: building the quote again would fail.
    await alice.call('deleteMessageFromLocalAndSvr', { clientMsgID: stored.clientMsgID });
    // The ID is looked up before the payload is built. In the other order this retry would fail as
    // not found, since Alice can no longer see the quoted message.
    expect(await alice.call<Msg>('createQuoteMessage', { quoteText: 'second', quoteMessage: stored, clientMsgID })).toEqual(first);
    expect(await alice.call<Msg>('createTextMessage', { text: 'other', clientMsgID })).toEqual(first);
  });

  // The create time is clamped between 0 and the core's clock: a minute ahead becomes now, -5
  // becomes 0, one millisecond ago is kept, and null falls back to now. The send time comes from
  // the core's clock, so it is now in each case.
  it.each([
    ['a create time ahead of the core\'s clock', now + 60_000, now],
    ['a negative create time', -5, 0],
    ['a past create time', now - 1, now - 1],
    ['no create time', null, now],
  ])('dates the message with %s', async (_case, createTime, expected) => {
    const created = await alice.call<Msg>('createTextMessage', { text: 'x', clientMsgID: `dated-at-${expected}`, createTime });
    expect(created.createTime).toBe(expected);
    const sent = await alice.call<Msg>('sendMessage', { message: created, offlinePushInfo: {}, userID: 'bob', groupID: '' });
    expect(sent).toMatchObject({ createTime: expected, sendTime: now });
  });

  // An ID must be 8 to 64 ASCII letters, digits, underscores or hyphens. The samples sit at the
  // edges: 7 and 65 characters for length, and exactly 8 with one accented letter, so that the
  // alphabet alone decides.
  it.each([
    ['too short', { clientMsgID: 'abc1234' }],
    ['too long', { clientMsgID: 'a'.repeat(65) }],
    ['with a space', { clientMsgID: 'abc 12345' }],
    ['with a letter outside ASCII', { clientMsgID: 'abcdéfgh' }],
    ['not a text', { clientMsgID: 12345678 }],
    ['a create time that is no integer', { clientMsgID: 'abcdefgh', createTime: 1.5 }],
  ])('refuses an ID or time %s', async (_case, stamp) => {
    expect((await alice.error('createTextMessage', { text: 'x', ...stamp })).code).toBe(ErrorCode.badArgs);
  });

  it('refuses an ID another user created or sent, and leaves it to its owner', async () => {
    const created = await bob.call<Msg>('createTextMessage', { text: 'bob\'s', clientMsgID: 'bob-created' });
    expect((await alice.error('createTextMessage', { text: 'x', clientMsgID: 'bob-created' })).code).toBe(ErrorCode.conflict);
    // The case above meets an ID still waiting to be sent, this one an ID already stored. The two
    // live in different tables and both have to be checked.
    expect((await alice.error('createTextMessage', { text: 'x', clientMsgID: stored.clientMsgID })).code).toBe(ErrorCode.conflict);
    const sent = await bob.call<Msg>('sendMessage', { message: created, offlinePushInfo: {}, userID: 'alice', groupID: '' });
    expect(sent).toMatchObject({ content: 'bob\'s', status: 2 });
  });
});

describe('a send that fails between storing and delivering', () => {
  type Conversation = { conversationID: string; unreadCount: number; latestMsg: string | null };
  let time: number;

  beforeEach(async () => {
    time = Date.UTC(2026, 2, 1);
    // Distinct send times matter here. Whether a stored message was delivered is judged by
    // comparing its send time with the latest time in the sender's conversation; on a standing
    // clock an earlier message would make an undelivered one look delivered.
    core = testCore(() => (time += 1000));
    addUsers(core, 'alice', 'bob', 'carol');
    [alice, bob] = [await loggedIn(core, 'alice'), await loggedIn(core, 'bob')];
  });

  /** The conversations' record in the store fails for the `nth` participant, once. */
  function failDelivery(nth: number): void {
    // The original is bound before the spy replaces it; calling through the object inside the mock
    // would call the mock again.
    const deliver = core.conversations.deliver.bind(core.conversations);
    let calls = 0;
    vi.spyOn(core.conversations, 'deliver').mockImplementation((...args) => {
      // Counting goes on past the failing call, so the resend passes without restoring the spy.
      if (++calls === nth) throw new Error('the disk is gone');
      return deliver(...args);
    });
  }

  const conversation = async (client: TestClient, conversationID: string) =>
    (await client.call<Conversation[]>('getConversationListSplit', { offset: 0, count: 20 })).find((c) => c.conversationID === conversationID);
  const latestID = (c: Conversation | undefined) => (c?.latestMsg ? (JSON.parse(c.latestMsg) as Msg).clientMsgID : null);
  const received = (client: TestClient, clientMsgID: string) =>
    (client.eventsOf('onRecvNewMessage') as Array<{ newMessage: Msg }>).filter((e) => e.newMessage.clientMsgID === clientMsgID);

  it('keeps nothing of a failed send, and its resend is the one delivered, counted message', async () => {
    const created = await alice.call<Msg>('createTextMessage', { text: 'once', clientMsgID: 'outbox-0001' });
    const args = { message: created, offlinePushInfo: {}, userID: 'bob', groupID: '' };
    // The sender is recorded first and the receiver second. Failing on the second means Alice's
    // conversation has already been written and has to be rolled back along with the message.
    failDelivery(2);
    expect((await alice.error('sendMessage', args)).code).toBe(ErrorCode.internal);
    expect(core.messages.find('outbox-0001')).toBeUndefined();
    expect(await conversation(alice, 'single_bob')).toBeUndefined();
    // Pushes go out after the transaction has committed, so a failed send announces nothing to
    // Bob.
    expect(bob.events).toEqual([]);
    // The rollback also brings back the created record that the failed attempt had deleted;
    // without it this resend would be answered as not found.
    const sent = await alice.call<Msg>('sendMessage', args);
    expect(sent).toMatchObject({ clientMsgID: 'outbox-0001', status: 2, seq: 1 });
    expect(await bob.call<Msg[]>('getHistoryMessageList', { conversationID: 'single_alice', startClientMsgID: '', count: 10 }))
      .toEqual([expect.objectContaining({ clientMsgID: 'outbox-0001' })]);
    const theirs = await conversation(bob, 'single_alice');
    expect(theirs?.unreadCount).toBe(1);
    expect(latestID(theirs)).toBe('outbox-0001');
    expect(latestID(await conversation(alice, 'single_bob'))).toBe('outbox-0001');
    expect(received(bob, 'outbox-0001')).toHaveLength(1);
  });

  it('delivers a group message to every member once after a failed first try', async () => {
    const carol = await loggedIn(core, 'carol');
    befriend(core, 'alice', 'bob', 'carol');
    const { groupID } = await alice.call<{ groupID: string }>('createGroup', {
      gInfo: { groupName: 'team', groupType: 2 }, memberList: [{ userID: 'bob' }, { userID: 'carol' }],
    });
    const created = await alice.call<Msg>('createTextMessage', { text: 'all', clientMsgID: 'outbox-group' });
    const args = { message: created, offlinePushInfo: {}, userID: '', groupID };
    // Installed after the group exists, so that only deliveries of this message are counted. The
    // group has three members: two are recorded before the third fails, and the resend uses calls
    // 4 to 6.
    failDelivery(3);
    expect((await alice.error('sendMessage', args)).code).toBe(ErrorCode.internal);
    expect(core.messages.find('outbox-group')).toBeUndefined();
    await alice.call('sendMessage', args);
    for (const member of [bob, carol]) {
      const theirs = await conversation(member, `super_group_${groupID}`);
      expect(theirs?.unreadCount).toBe(1);
      expect(latestID(theirs)).toBe('outbox-group');
      expect(received(member, 'outbox-group')).toHaveLength(1);
    }
  });

  // A send of old stored the message, then told the conversations in a second step: a crash between
  // the two left the conversations as they were before it.
  it.each([
    ['the first message of the chat', false],
    ['a message after an earlier one', true],
  ])('completes the delivery of %s on its resend, once', async (_case, withEarlier) => {
    const earlier = withEarlier ? await alice.sendText('earlier', { userID: 'bob' }) as Msg : null;
    const created = await alice.call<Msg>('createTextMessage', { text: 'stranded' });
    const args = { message: created, offlinePushInfo: {}, userID: 'bob', groupID: '' };
    // Taken before the send and put back after it, this leaves the message stored but the
    // conversations unaware of it. For a first message the snapshot has no rows, so the sender's
    // conversation is missing altogether.
    const before = core.store.all<Record<string, string | number>>('SELECT * FROM conversations');
    await alice.call('sendMessage', args);
    core.store.run('DELETE FROM conversations');
    for (const row of before) {
      // Column names are read from the row itself, so the copy follows the table whatever columns
      // it has.
      const columns = Object.keys(row);
      core.store.run(`INSERT INTO conversations (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
        ...columns.map((c) => row[c]));
    }
    // Drops the push of the first, complete send, so that the count below covers the resends
    // alone.
    bob.clearEvents();
    await alice.call('sendMessage', args);
    // The resend before this one delivers the stored row and brings Alice's conversation up to its
    // send time. This one therefore finds it delivered and just answers, which keeps the unread
    // count and Bob's events from growing twice.
    await alice.call('sendMessage', args);
    const theirs = await conversation(bob, 'single_alice');
    expect(theirs?.unreadCount).toBe(earlier ? 2 : 1);
    expect(latestID(theirs)).toBe(created.clientMsgID);
    expect(latestID(await conversation(alice, 'single_bob'))).toBe(created.clientMsgID);
    expect(received(bob, created.clientMsgID)).toHaveLength(1);
    // Completing a delivery reuses the stored row instead of inserting it again.
    expect(core.store.get('SELECT COUNT(*) AS n FROM messages WHERE client_msg_id = ?', created.clientMsgID)).toEqual({ n: 1 });
  });
});
