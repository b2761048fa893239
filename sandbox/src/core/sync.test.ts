/*
 * Checks what a client gets from `syncMessages` when it returns after an absence, by the seqs it
 * holds for some chats and by a time for the rest. The core reads its clock from the shared
 * variable `now`, so a test sets that variable before it sends and thereby picks the send time.
 * Before each test a new in-memory core is filled with the same few messages, and the tests add
 * their own sends, clears, departures or refusals before asking again as the viewer.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { type TestClient, addUsers, befriend, loggedIn, testCore } from './testing';
import type { ImCore } from './core';
import { ErrorCode } from './errors';

type Msg = Record<string, unknown> & { clientMsgID: string; content: string; seq: number; status: number };
type Conversation = Record<string, unknown> & { conversationID: string; unreadCount: number; latestMsg: string | null };
interface Caught { messages: Msg[]; conversations: Conversation[]; totalUnread: number }

let core: ImCore;
let now: number;
let alice: TestClient;
let bob: TestClient;
let carol: TestClient;
let theirGroup: string;

/**
 * The clock is set before `send` is called and stays at `time` afterwards, so later calls run at
 * that time until something moves it. Two of these must not overlap, as they share `now`.
 */
const at = <T>(time: number, send: () => Promise<T>): Promise<T> => {
  now = time;
  return send();
};
const sync = (client: TestClient, seqs: Record<string, unknown>, sinceTime: unknown) =>
  client.call<Caught>('syncMessages', { seqs, sinceTime });
const contents = (caught: Caught) => caught.messages.map((m) => m.content);

// Bob's chats: a1 (1000), a2 (2000), a3 (3000) from alice, seqs 1 to 3; c1 (1500) from carol.
// Alice and carol also share a group bob is not in.
beforeEach(async () => {
  now = 500;
  core = testCore(() => now);
  addUsers(core, 'alice', 'bob', 'carol');
  // Group members must be friends or colleagues of the one who adds them, so this comes before
  // `createGroup`. Bob needs no friendship to receive the single-chat messages.
  befriend(core, 'alice', 'carol');
  [alice, bob, carol] = await Promise.all(['alice', 'bob', 'carol'].map((id) => loggedIn(core, id)));
  theirGroup = (await alice.call<{ groupID: string }>('createGroup', {
    gInfo: { groupName: 'theirs', groupType: 2 }, memberList: [{ userID: 'carol' }],
  })).groupID;
  await alice.sendText('g1', { groupID: theirGroup });
  // Sent one after the other, which fixes alice's seqs at 1, 2 and 3 and keeps each send on its
  // own clock value.
  await at(1000, () => alice.sendText('a1', { userID: 'bob' }));
  await at(1500, () => carol.sendText('c1', { userID: 'bob' }));
  await at(2000, () => alice.sendText('a2', { userID: 'bob' }));
  await at(3000, () => alice.sendText('a3', { userID: 'bob' }));
  now = 4000;
});

describe('catching up', () => {
  // A held chat goes by seq alone: holding 1 gives a2 and a3 even with the time 5000, later than
  // both. A chat not held goes by time, and the bound is inclusive: 1500 still gives c1, sent at
  // exactly 1500. The result is ordered by send time across chats, which `toEqual` checks too.
  it.each([
    ['holding nothing, everything since a time before all', {}, 0, ['a1', 'c1', 'a2', 'a3']],
    ['holding an older seq of one chat: its later ones, and the other chat by time', { single_alice: 1 }, 5000, ['a2', 'a3']],
    ['holding the newest seq of one chat: nothing of it, whatever the time', { single_alice: 3 }, 0, ['c1']],
    ['a chat not held with a message sent at the time asked (and one held)', { single_alice: 2 }, 1500, ['c1', 'a3']],
    ['chats not held whose messages are older than the time', {}, 3500, []],
    ['only the newer ones of a chat not held', {}, 2500, ['a3']],
    ['names of no conversation and of no group, skipped', { nonsense: 0, group_nothing: 0, single_alice: 3 }, 9999, []],
  ])('%s', async (_case, seqs, sinceTime, expected) => {
    expect(contents(await sync(bob, seqs, sinceTime))).toEqual(expected);
  });

  it('skips a group the user is not in', async () => {
    // Seq 0 asks for the whole group, which does hold g1, and the time 9999 rules out the chats
    // not named, so only bob's missing membership can empty the answer.
    const caught = await sync(bob, { [`super_group_${theirGroup}`]: 0 }, 9999);
    expect(caught.messages).toEqual([]);
  });

  it('answers the records as history does, with their conversations and the unread total', async () => {
    const caught = await sync(bob, { single_alice: 1 }, 5000);
    const history = await bob.call<Msg[]>('getHistoryMessageList', { conversationID: 'single_alice', startClientMsgID: '', count: 2 });
    expect(caught.messages).toEqual(history);
    // The unread count covers the whole chat, a1 included, though only a2 and a3 are handed over.
    // The total of 4 adds c1 from carol's chat, which is not in the list.
    expect(caught.conversations).toEqual([expect.objectContaining({ conversationID: 'single_alice', unreadCount: 3 })]);
    expect(JSON.parse(caught.conversations[0].latestMsg!)).toMatchObject({ content: 'a3' });
    expect(caught.totalUnread).toBe(4);
    expect(caught.totalUnread).toBe(Number(await bob.call('getTotalUnreadMsgCount')));
  });

  it('gives nothing from before a clear, and what came after it', async () => {
    await bob.call('clearC2CHistoryMessageFromLocalAndSvr', { userID: 'alice' });
    // Seq 0 would give a1 to a3 if the clear did not hold them back.
    expect(contents(await sync(bob, { single_alice: 0 }, 0))).toEqual(['c1']);
    await at(5000, () => alice.sendText('a4', { userID: 'bob' }));
    expect(contents(await sync(bob, { single_alice: 0 }, 0))).toEqual(['c1', 'a4']);
  });

  it('gives a former member of a group what was sent while a member only', async () => {
    befriend(core, 'alice', 'bob');
    const { groupID } = await alice.call<{ groupID: string }>('createGroup', {
      gInfo: { groupName: 'team', groupType: 2 }, memberList: [{ userID: 'bob' }],
    });
    await at(5000, () => alice.sendText('before leaving', { groupID }));
    await bob.call('quitGroup', { gid: groupID });
    await at(6000, () => alice.sendText('after leaving', { groupID }));
    // Asks both ways, by time with the group not held and by seq with it held from 0, since each
    // has to stop at bob's departure.
    for (const seqs of [{}, { [`super_group_${groupID}`]: 0 }]) {
      const caught = await sync(bob, seqs, 4500);
      expect(caught.messages.filter((m) => m.contentType === 101).map((m) => m.content)).toEqual(['before leaving']);
    }
    // This group exists but goes by the `super_group_` prefix. Naming it with `group_` is refused,
    // while `group_nothing` in the table above, which matches no group, is skipped.
    expect((await bob.error('syncMessages', { seqs: { [`group_${groupID}`]: 0 }, sinceTime: 4500 })).code).toBe(ErrorCode.badArgs);
  });

  it('keeps hidden messages hidden: another\'s refused message, and one deleted by the viewer', async () => {
    await bob.call('addBlacklist', { uid: 'carol' });
    // The send is expected to fail for carol, so its rejection is swallowed; the record stays on
    // her side with status 3.
    await at(5000, () => carol.sendText('refused', { userID: 'bob' }).catch(() => undefined));
    const [a3] = await bob.call<Msg[]>('getHistoryMessageList', { conversationID: 'single_alice', startClientMsgID: '', count: 1 });
    await bob.call('deleteMessageFromLocalStorage', { clientMsgID: a3.clientMsgID });
    expect(contents(await sync(bob, { single_carol: 0, single_alice: 2 }, 0))).toEqual(['c1']);
    const own = await sync(carol, { single_bob: 1 }, 4500);
    expect(own.messages.map((m) => [m.content, m.status])).toEqual([['refused', 3]]);
  });

  it('gives at most 200 messages of a conversation, the newest, oldest first', async () => {
    for (let i = 1; i <= 205; i++) await at(10_000 + i, () => alice.sendText(`n${i}`, { userID: 'carol' }));
    // Held from 0 or found by time, the chat has 205 candidates, and the limit drops the oldest
    // five, n1 to n5.
    for (const seqs of [{ single_alice: 0 }, {}]) {
      const caught = await sync(carol, seqs, 10_000);
      expect(caught.messages).toHaveLength(200);
      expect([caught.messages[0].content, caught.messages[199].content]).toEqual(['n6', 'n205']);
    }
  });

  // A list is also an object to `typeof`, and '3' or '0' would convert to numbers, so these cases
  // demand exact types.
  it.each([
    ['no seqs', { sinceTime: 0 }],
    ['seqs as a list', { seqs: [], sinceTime: 0 }],
    ['a seq as a text', { seqs: { single_alice: '3' }, sinceTime: 0 }],
    ['a negative seq', { seqs: { single_alice: -1 }, sinceTime: 0 }],
    ['a seq that is no integer', { seqs: { single_alice: 1.5 }, sinceTime: 0 }],
    ['no time', { seqs: {} }],
    ['a time as a text', { seqs: {}, sinceTime: '0' }],
  ])('refuses %s', async (_case, args) => {
    expect((await bob.error('syncMessages', args)).code).toBe(ErrorCode.badArgs);
  });
});
