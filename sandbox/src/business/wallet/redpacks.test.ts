// Red envelopes on the wallet server, driven over HTTP in the encrypted envelope as the app sends them:
// sending, grabbing, the books after each, expiry and refund, the group switches and every refusal.
import fc from 'fast-check';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Args } from '../../core/args';
import { groupThreadID, singleThreadID } from '../../core/conversations';
import { registerThroughApp, startAppAgainstSandbox, type AppAgainstSandbox } from '../../app_client_testing';
import { demoUserID } from '../../seed/seed';
import { BillType, WalletCode } from './ledger';
import { WalletCaller } from './wallet_caller_testing';
import { RedpackState, allTakenText, bestLuckIndex, luckySplit, takeTimeText } from './redpacks';

// The imported app helpers load this Toast, as Vitest moves the call above the imports.
vi.mock('antd-mobile', () => ({ Toast: { show: vi.fn() } }));

/**
 * One hour, so a test can expire an envelope with a single step of the clock by 3,600,000 ms.
 */
const lifetimeSeconds = 3600;
let world: AppAgainstSandbox;
/**
 * 1 June 2026, 02:00 UTC, as months count from 0. Only the tests move this clock, which makes the
 * expected durations exact.
 */
let now = Date.UTC(2026, 5, 1, 2, 0, 0);
/**
 * Numbers the default client keys. Each call without a key of its own gets a new one, so it is
 * never taken for a retry of an earlier call.
 */
let keys = 0;
let teamID = '';

/**
 * Assigned in beforeAll. The helper below looks it up on each call, so it can be defined before
 * the caller exists.
 */
let wallet: WalletCaller;
const call = (userID: string, path: string, body?: Record<string, unknown>, key?: string) => wallet.call(userID, path, body, key);

const payPassword = () => world.sandbox.demoAccount!.payPassword!;
/**
 * By default a lucky envelope of 10 fen in three shares, from the demo user to the team. The body
 * is spread last, so a case names only the fields it changes. A key is always supplied here; a
 * request without one has to go through call directly.
 */
const send = (body: Record<string, unknown>, options: { userID?: string; key?: string } = {}) => call(options.userID ?? demoUserID, '/api/redpack/add', {
  account: null, toAccount: null, amount: 0.1, content: '', count: '3', groupId: teamID, payPassword: payPassword(), type: 1, ...body,
}, options.key ?? `key-${++keys}`);
/**
 * The default key is computed anew on each call, so two plain grabs by one user are two separate
 * requests and not a retry.
 */
const grab = (userID: string, id: unknown, key = `key-${++keys}`) => call(userID, '/api/unpack', { redPacketId: id }, key);
const info = (userID: string, id: string) => call(userID, `/api/redpack/info?id=${id}`);
/**
 * Whole fen, while the replies give amounts as yuan text; the comparisons below convert by 100.
 */
const balance = (userID: string) => world.sandbox.ledger.balanceFen(userID);
const books = () => world.sandbox.ledger.trialBalance();
/**
 * What the trial balance shows while every transaction sums to zero and the accounts and bills
 * agree with the entries.
 */
const balanced = { total: 0, unbalancedTransactions: 0, mismatchedAccounts: [], mismatchedBills: 0 };
/**
 * Fails at once if the sending was refused, so that a test does not go on with a missing ID.
 */
const sentID = async (body: Record<string, unknown> = {}) => {
  const reply = await send(body);
  expect(reply.errMsg).toBe('');
  return reply.data!.id as string;
};

beforeAll(async () => {
  world = await startAppAgainstSandbox({
    clock: () => now,
    settings: { redpackLifetimeSeconds: lifetimeSeconds, maxClientSmsSends: 1000, maxClientFailedLogins: 1000 },
  });
  wallet = new WalletCaller(world);
  // The last user is signed in as well although outside the team, so that refusals to that user
  // come from membership and not from a missing sign-in.
  for (const [userID, mobile] of [[demoUserID, world.sandbox.demoAccount!.mobile], ['10002', '13800000002'], ['10003', '13800000003'], ['10005', '13800000005']]) {
    await wallet.signIn(userID, mobile);
  }
  // Found by name, so no test fixes the ID that the seed gave the group.
  teamID = world.sandbox.core.store.get<{ group_id: string }>("SELECT group_id FROM groups WHERE group_name = '产品研发群'")!.group_id;
});
afterAll(() => world.sandbox.stop());
// The clock runs on from test to test and is not set back. The tests also share one world, so they
// compare balances before and after instead of fixed sums.
beforeEach(() => {
  now += 60_000;
});

describe('the lucky split', () => {
  it('gives every share at least 1 fen and sums to the amount exactly', () => {
    // The amount is built as count plus extra, so it always covers one fen per share and no
    // generated case has to be thrown away. An extra of 0 tests the tightest split, where each
    // share is exactly 1 fen.
    fc.assert(fc.property(fc.integer({ min: 1, max: 500 }), fc.integer({ min: 0, max: 1_000_000 }), (count, extra) => {
      const shares = luckySplit(count + extra, count);
      expect(shares).toHaveLength(count);
      expect(shares.every((fen) => Number.isInteger(fen) && fen >= 1)).toBe(true);
      expect(shares.reduce((a, b) => a + b, 0)).toBe(count + extra);
    }));
  });

  // Two fen cannot give three shares one fen each, so the split throws instead of handing out an
  // empty share.
  it('refuses fewer fen than shares', () => {
    expect(() => luckySplit(2, 3)).toThrow(RangeError);
  });

  // Takes the amounts in grab order and returns an index. In the second row places 1 and 2 both
  // hold 305, and the earlier one wins.
  it.each<[string, number[], number]>([
    ['the largest amount wins', [120, 305, 200], 1],
    ['a tie goes to the first in grab order', [120, 305, 305], 1],
    ['one share wins alone', [10], 0],
  ])('best luck: %s', (_, amounts, index) => expect(bestLuckIndex(amounts)).toBe(index));

  // One unit is shown and the rest is cut off: 185,000 ms is 3 minutes 5 seconds and reads as 3
  // minutes, and 90,000,000 ms is 25 hours and reads as 1 day. Below a second it still shows 1
  // second, as 400 ms does.
  it.each<[number, string]>([[400, '1秒'], [45_000, '45秒'], [185_000, '3分钟'], [7_300_000, '2小时'], [90_000_000, '1天']])(
    'takes %i ms: "%s"', (ms, text) => expect(takeTimeText(ms)).toBe(text));
});

describe('a lucky envelope in 产品研发群', () => {
  it('pays the sender in, gives each grabber one share, and the sender may grab too', async () => {
    // Earlier tests may have moved money, so each balance is checked against its value here.
    const before = { a: balance(demoUserID), b: balance('10002'), c: balance('10003') };
    const sent = await send({ amount: 0.1, count: '3', content: '周五团建' });
    expect(sent).toMatchObject({ errCode: 0, errMsg: '', data: { account: '', content: '周五团建', type: 1 } });
    const id = sent.data!.id as string;
    expect(id).toMatch(/^\d{18}$/);
    // The whole 0.10 yuan leaves the sender when the envelope is sent, before anyone has grabbed.
    expect(balance(demoUserID)).toBe(before.a - 10);

    const shares: number[] = [];
    for (const userID of ['10002', '10003', demoUserID]) {
      // Three grabs, each 5 seconds after the step before, put the last one 15 seconds after
      // sending. That is the takeTime expected below.
      now += 5_000;
      const reply = await grab(userID, id);
      expect(reply.errMsg).toBe('');
      // The reply gives yuan text; rounding removes the floating-point error of the
      // multiplication.
      shares.push(Math.round(Number(reply.data!.amountYuan) * 100));
    }
    const last = (await info(demoUserID, id)).data!;
    expect(last).toMatchObject({ state: RedpackState.allTaken, count: 3, reciveCount: 3, remainingAmount: 0, amountStr: '0.10', takeTime: '15秒', type: '1', account: demoUserID, nickName: '林晓' });
    // The receivers are listed in the order they grabbed, which is also the order in which
    // bestLuckIndex settles a tie.
    expect((last.receiveList as Array<{ account: string }>).map((r) => r.account)).toEqual(['10002', '10003', demoUserID]);
    expect(shares.reduce((a, b) => a + b, 0)).toBe(10);
    expect(balance('10002') - before.b).toBe(shares[0]);
    expect(balance('10003') - before.c).toBe(shares[1]);
    // The sender paid 10 fen and won back the third share: with a share of 4 the net change is -6.
    expect(balance(demoUserID) - before.a).toBe(shares[2] - 10);
    expect(books()).toEqual(balanced);

    const sentBill = world.sandbox.ledger.bills(demoUserID).find((b) => b.type === BillType.redpackSent)!;
    // extend is compared as text, so the order of its keys counts: redpackId comes before groupId.
    expect(sentBill).toMatchObject({ change_type: 1, amount_fen: 10, to_name: '产品研发群', extend: JSON.stringify({ redpackId: id, groupId: teamID }) });
    expect(world.sandbox.ledger.bills('10002')[0]).toMatchObject({ type: BillType.redpackReceived, change_type: 0, amount_fen: shares[0], to_name: '林晓' });
  });

  // The reply's summary is taken after the grab it answers, so the first grab shows one share
  // taken and the second shows both. The third user has not grabbed before and is still refused,
  // because no share is left.
  it('tells the last grab apart: its summary counts every share', async () => {
    const id = await sentID({ amount: 0.05, count: '2' });
    expect(((await grab('10002', id)).data!.redpackVO as Record<string, unknown>)).toMatchObject({ count: 2, reciveCount: 1 });
    expect(((await grab('10003', id)).data!.redpackVO as Record<string, unknown>)).toMatchObject({ count: 2, reciveCount: 2, state: RedpackState.allTaken });
    expect(await grab(demoUserID, id)).toEqual({ errCode: 400, errMsg: allTakenText, data: {} });
  });

  // The keys differ, so neither call is a retry of the other. The refusal rests on the user having
  // a share already, and the unchanged balance shows that nothing was paid.
  it('refuses a second grab by the same user, from another device or with a new key, and pays nothing', async () => {
    const id = await sentID({ amount: 1, count: '3' });
    await grab('10002', id, 'phone-1');
    const paid = balance('10002');
    expect(await grab('10002', id, 'phone-2')).toEqual({ errCode: 400, errMsg: '你已经领过这个红包了', data: {} });
    expect(balance('10002')).toBe(paid);
  });

  // The key is bound to its first request. The same envelope gets the stored reply again, while
  // another envelope is refused, and its count of 0 shows that the refused call took no share
  // there.
  it('answers a retried grab with its first outcome, and refuses the key for another envelope', async () => {
    const id = await sentID({ amount: 1, count: '3' });
    const first = await grab('10003', id, 'lost-reply');
    const again = await grab('10003', id, 'lost-reply');
    expect(again).toEqual(first);
    const other = await sentID({ amount: 1, count: '3' });
    expect(await grab('10003', other, 'lost-reply')).toEqual({ errCode: WalletCode.clientKeyReused, errMsg: '支付请求标识已用于另一笔支付', data: {} });
    expect((await info('10003', other)).data!.reciveCount).toBe(0);
  });

  it('pays 10 of 20 grabs at once and the shares sum exactly', async () => {
    const members: string[] = [];
    // Twenty new accounts, twice as many as the envelope has shares.
    for (let i = 0; i < 20; i++) {
      const { certificate } = await registerThroughApp(world, 'grab-pass-1');
      // Registration already returned a token, so it is handed to the caller directly and signIn
      // is not needed.
      wallet.tokens.set(certificate.userID, certificate.token);
      members.push(certificate.userID);
      world.sandbox.core.friends.befriend(demoUserID, certificate.userID, demoUserID);
    }
    const group = world.sandbox.core.groups.create(demoUserID, new Args({ groupName: '抢红包', groupType: 2 }), members.map((userID) => ({ userID })));
    const id = await sentID({ groupId: String(group.groupID), amount: 5, count: '10' });
    // All grabs are started before any reply is awaited, so they compete for the ten shares. Ten
    // must win and ten must hear that all is taken; an eleventh payment would also push the sum
    // over 500 fen.
    const replies = await Promise.all(members.map((userID) => grab(userID, id)));
    const paid = replies.filter((r) => r.errMsg === '');
    expect(paid).toHaveLength(10);
    expect(replies.filter((r) => r.errMsg === allTakenText)).toHaveLength(10);
    expect(paid.reduce((sum, r) => sum + Math.round(Number(r.data!.amountYuan) * 100), 0)).toBe(500);
    // The balances can be summed without a starting value because the members are new and hold
    // nothing else.
    expect(members.reduce((sum, userID) => sum + balance(userID), 0)).toBe(500);
    expect(books()).toEqual(balanced);
  });
});

describe('exclusive and one-to-one envelopes', () => {
  // Type 2 is bound to one receiver inside a group, type 4 to one receiver with no group. The
  // expectations below branch on the type where the two differ.
  it.each<[string, Record<string, unknown>]>([
    ['exclusive to 陈明 in the group', { type: 2, toAccount: '10002', count: '1', amount: 2 }],
    ['one-to-one to 陈明', { type: 4, toAccount: '10002', count: 1, amount: 2, groupId: null }],
  ])('%s: only the receiver grabs it', async (_, body) => {
    const sent = await send(body);
    expect(sent.data).toMatchObject({ account: '10002', toUserNickName: '陈明' });
    const id = sent.data!.id as string;
    // In the group the other member may see the envelope and is told that it is reserved. A
    // one-to-one envelope does not exist for someone outside the two.
    expect(await grab('10003', id)).toMatchObject({ errMsg: body.type === 2 ? '这是专属红包，仅指定人可领取' : '红包不存在', data: {} });
    // The sender can see both kinds but takes neither, unlike a lucky envelope, which the sender
    // may grab as well.
    expect(await grab(demoUserID, id)).toMatchObject({ errMsg: '这是专属红包，仅指定人可领取' });
    expect((await grab('10002', id)).data).toMatchObject({ amountYuan: '2.00', redpackVO: { count: 1, reciveCount: 1, toAccount: '10002' } });
    // The envelope's ID inside extend ties the bill to it. Only the type 2 bill also carries a
    // groupId and names the group; the other names the receiver.
    const bill = world.sandbox.ledger.bills(demoUserID).find((b) => b.extend.includes(id))!;
    expect(bill.extend.includes('groupId')).toBe(body.type === 2);
    expect(bill.to_name).toBe(body.type === 2 ? '产品研发群' : '陈明');
  });

  // The reply's empty account shows that the named receiver was dropped, and the grab by a
  // different member confirms that it limits no one.
  it('ignores a receiver named for a lucky envelope', async () => {
    const sent = await send({ toAccount: '10002', amount: 0.3, count: '3' });
    expect(sent.data).toMatchObject({ account: '' });
    expect((await grab('10003', sent.data!.id)).errMsg).toBe('');
  });
});

describe('the claim notice in the chat', () => {
  // The fields the cases compare. They lie under two layers of JSON: elems holds customElem, whose
  // data is JSON text again with customType and data. The query finds an envelope by its ID within
  // elems, and the filter then keeps the claim notices, type 906.
  interface Notice { sendID: string; conversationID: string; status: number; data: Record<string, unknown> }
  /** The claim notices of an envelope in the core's store, oldest first. */
  const notices = (id: string): Notice[] => world.sandbox.core.store
    .all<{ send_id: string; conversation_id: string; status: number; elems: string }>(
      'SELECT send_id, conversation_id, status, elems FROM messages WHERE content_type = 110 AND elems LIKE ? ORDER BY seq', `%${id}%`)
    .map((row) => ({ row, payload: JSON.parse((JSON.parse(row.elems) as { customElem: { data: string } }).customElem.data) as { customType: number; data: Record<string, unknown> } }))
    .filter(({ payload }) => payload.customType === 906)
    .map(({ row, payload }) => ({ sendID: row.send_id, conversationID: row.conversation_id, status: row.status, data: payload.data }));
  const core = () => world.sandbox.core;

  // Each row gives a way to mute and the matching way to undo it. The grabbers may not speak
  // themselves in these states, yet the notices must still reach the group.
  it.each<[string, () => void, () => void]>([
    ['王芳 muted in the group', () => core().groups.muteMember(demoUserID, teamID, '10003', 600), () => core().groups.muteMember(demoUserID, teamID, '10003', 0)],
    ['the whole group muted', () => core().groups.muteGroup(demoUserID, teamID, true), () => core().groups.muteGroup(demoUserID, teamID, false)],
  ])('%s: each grab is told in the group in its grabber\'s name, the last one as the end', async (_, mute, unmute) => {
    const id = await sentID({ amount: 0.05, count: '2' });
    // Muted only after the envelope is out, so that the test touches the grabs and not the
    // sending.
    mute();
    try {
      await grab('10002', id);
      await grab('10003', id);
    } finally {
      // Undone even when a grab fails, as the later tests use the same group.
      unmute();
    }
    // Builds the expected notice for one grabber. The list joins the grabber and the sender with a
    // bar, so these are the two it names, although the notice stands in the group's conversation.
    const claim = (receiveAccount: string, receiveNickname: string, isEnd: boolean) => ({
      sendID: receiveAccount, conversationID: groupThreadID(teamID), status: 2,
      data: { receiveAccount, receiveNickname, sendUserAccount: demoUserID, sendUserNickname: '林晓', receiveUserIDList: `${receiveAccount}|${demoUserID}`, redType: 'LUCK', redId: id, isEnd },
    });
    // An exact list: one notice per grab, in order, with isEnd true only for the grab that takes
    // the second and last share.
    expect(notices(id)).toEqual([claim('10002', '陈明', false), claim('10003', '王芳', true)]);
    // Written as the app reads it: the custom type first, then the data, keys in order.
    const text = core().store.get<{ elems: string }>('SELECT elems FROM messages WHERE content_type = 110 AND elems LIKE ? AND send_id = ?', `%${id}%`, '10003')!.elems;
    // toEqual above ignores the order of keys, so the order has to be tested on the stored text.
    expect(Object.keys(JSON.parse((JSON.parse(text) as { customElem: { data: string } }).customElem.data) as object)).toEqual(['customType', 'data']);
  });

  it('tells nothing for a refused grab or a retried one, and a one-to-one grab in the two\'s chat', async () => {
    // Three calls by one user follow: a first grab, its retry and a refused one under a new key.
    // Only the first leaves a notice.
    const id = await sentID({ amount: 1, count: '3' });
    const first = await grab('10002', id, 'retried');
    expect(await grab('10002', id, 'retried')).toEqual(first);
    expect((await grab('10002', id)).errMsg).toBe('你已经领过这个红包了');
    expect(notices(id).map((n) => n.sendID)).toEqual(['10002']);

    // The sender's own refused grab adds no notice here either. The envelope has a single share,
    // so the receiver's grab is also the last and isEnd is true.
    const personal = (await send({ type: 4, toAccount: '10003', count: 1, amount: 0.5, groupId: null })).data!.id as string;
    expect((await grab(demoUserID, personal)).errMsg).not.toBe('');
    await grab('10003', personal);
    expect(notices(personal)).toEqual([expect.objectContaining({
      sendID: '10003', conversationID: singleThreadID(demoUserID, '10003'), data: expect.objectContaining({ redType: 'EXCLUSIVE', isEnd: true }),
    })]);
  });

  it('refuses a notice a member sends of their own, or forwards, and shows it to no one else', async () => {
    const id = await sentID({ amount: 0.05, count: '2' });
    await grab('10002', id);
    // A separate client session, signed in as a member who has not grabbed, so the messages take
    // the path of any message a user sends.
    const session = core().openSession();
    // Hides the wallet's call within this test. Replies that look like a JSON object are parsed,
    // and others, such as plain text, are passed on as they are.
    const call = async (method: string, args: Record<string, unknown>) => {
      const answer = await session.invoke(method, args);
      return typeof answer === 'string' && answer.startsWith('{') ? (JSON.parse(answer) as Record<string, unknown>) : answer;
    };
    await call('initSDK', { platform: 1 });
    await call('login', { uid: '10003', token: world.sandbox.issueImToken('10003') });
    // Copies the data of the real notice and changes only the receiver, so nothing but its origin
    // tells it from one the server wrote.
    const forged = JSON.stringify({ customType: 906, data: { ...notices(id)[0].data, receiveAccount: '10003', receiveNickname: '王芳', receiveUserIDList: `10003|${demoUserID}` } });
    // The forwarding case needs the real notice's client message ID.
    const real = core().store.get<{ client_msg_id: string }>('SELECT client_msg_id FROM messages WHERE send_id = ? AND elems LIKE ?', '10002', `%${id}%`)!;
    try {
      // One message is made up by the member and the other forwards the genuine notice. Both must
      // be refused on sending, with the same code.
      for (const message of [await call('createCustomMessage', { data: forged }), await call('createForwardMessage', { message: { clientMsgID: real.client_msg_id } })]) {
        await expect(call('sendMessage', { message, userID: '', groupID: teamID, offlinePushInfo: {} })).rejects.toMatchObject({ code: 1007 });
      }
    } finally {
      session.close();
    }
    // The refused messages stay in the store under their sender with status 3, while the server's
    // notice has 2. The list would show a missing or a wrongly accepted one.
    expect(notices(id).map((n) => [n.sendID, n.status])).toEqual([['10002', 2], ['10003', 3], ['10003', 3]]);
    // The forged notice claimed a share for this user without taking one, so the real grab still
    // succeeds.
    expect(await grab('10003', id).then((reply) => reply.errMsg)).toBe('');
  });
});

describe('expiry', () => {
  it('after its lifetime an envelope is expired and its rest goes back to the sender once', async () => {
    const id = await sentID({ amount: 0.3, count: '3' });
    await grab('10002', id);
    // Given in fen, unlike amountStr, so it can be compared directly with the refund bill's
    // amount_fen.
    const rest = Number((await info(demoUserID, id)).data!.remainingAmount);
    // The clock has not moved since the sending, so exactly the lifetime has passed: an envelope
    // is already expired at its last instant and not only after it.
    now += lifetimeSeconds * 1000;
    const expired = (await info(demoUserID, id)).data!;
    // The remaining amount still shows what was not taken, although it has gone back to the
    // sender.
    expect(expired).toMatchObject({ state: RedpackState.expired, remainingAmount: rest });
    expect(expired.expireDate).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    // More reads after the expiry must not pay the rest again; the list of refunds below has to
    // hold exactly one bill.
    await info(demoUserID, id);
    await call(demoUserID, '/api/wallet/getWallet');
    const refunds = world.sandbox.ledger.bills(demoUserID).filter((b) => b.type === BillType.redpackRefund && b.extend.includes(id));
    expect(refunds).toEqual([expect.objectContaining({ change_type: 0, amount_fen: rest })]);
    expect(await grab('10003', id)).toMatchObject({ errMsg: '该红包已过期', data: {} });
    expect(books()).toEqual(balanced);
  });
});

describe('who may see and grab', () => {
  // A user outside the group gets the same 404 as for an envelope that does not exist, so the
  // answer does not reveal it. The two paths differ in their empty data: undefined for info, an
  // empty object for the grab.
  it('shows an envelope to its group and no stranger', async () => {
    const id = await sentID();
    expect((await info('10003', id)).errCode).toBe(0);
    // 李娜 is not in 产品研发群.
    expect(await info('10005', id)).toMatchObject({ errCode: 404, errMsg: '红包不存在', data: undefined });
    expect(await grab('10005', id)).toMatchObject({ errCode: 404, errMsg: '红包不存在', data: {} });
  });

  it('lets only the listed members grab when the group has a list, and only owner or admin set it', async () => {
    // The list is one text of user IDs parted by commas.
    const edit = (userID: string, allowedRedpack: string) => call(userID, '/api/group/editRedpackAllowd', { allowedRedpack, id: teamID });
    // The refusals come first: a plain member may not edit, and a list with someone outside the
    // group is turned down as a whole. The list of one that follows then takes effect.
    expect(await edit('10003', '10003')).toMatchObject({ errCode: 403, errMsg: '只有群主和管理员可以修改' });
    expect(await edit('10002', '10002,10005')).toMatchObject({ errCode: 400, errMsg: '10005 不是该群成员' });
    expect((await edit('10002', '10002')).errCode).toBe(0);
    expect((await call(demoUserID, `/api/group/info?groupId=${teamID}`)).data).toMatchObject({ allowedRedpack: '10002' });
    // A plain member may not read this group information either; it carries the list.
    expect((await call('10003', `/api/group/info?groupId=${teamID}`)).errCode).toBe(403);
    const id = await sentID({ amount: 0.2, count: '2' });
    expect(await grab('10003', id)).toMatchObject({ errMsg: '你不在本群的指定可抢名单中', data: {} });
    expect((await grab('10002', id)).errMsg).toBe('');
    // An emptied list lifts the limit, so the grab refused before now succeeds on the same
    // envelope. The later tests let this user grab in the same group, so the list must not stay
    // set.
    expect((await edit(demoUserID, '')).errCode).toBe(0);
    expect((await grab('10003', id)).errMsg).toBe('');
  });

  // The value is a switch of 0 or 1, and 2 is refused even from someone who may edit. A plain
  // member cannot change it but can read it.
  it('switches the amounts shown in the group for owner and admins only', async () => {
    const edit = (userID: string, value: number) => call(userID, '/api/group/editShowRedpackMoney', { showRedpackMoney: value, id: teamID });
    expect((await edit('10003', 1)).errCode).toBe(403);
    expect((await edit('10002', 2)).errCode).toBe(400);
    expect((await edit('10002', 1)).errCode).toBe(0);
    expect((await call('10003', `/api/group/getShowRedpackMoney?groupId=${teamID}`)).data).toEqual({ showRedpackMoney: 1 });
    // Puts the switch back for the tests that share the group.
    await edit(demoUserID, 0);
  });
});

describe('refused envelopes', () => {
  // Each row changes the default envelope of 0.10 yuan in three shares just enough to break one
  // rule. For example, 0.02 yuan is 2 fen, fewer than the three shares, and 0.125 yuan would be
  // 12.5 fen. The message is compared as well as the failure, so a row that trips over a different
  // rule does not pass.
  it.each<[string, Record<string, unknown>, string]>([
    ['a routine type', { type: 0 }, '红包类型错误'],
    ['a password type', { type: 3 }, '红包类型错误'],
    ['an amount of 0', { amount: 0 }, '金额不能小于等于0'],
    ['three decimals', { amount: 0.125 }, '金额格式错误，最多两位小数'],
    ['an amount as words', { amount: 'ten' }, '金额格式错误，最多两位小数'],
    ['a negative amount', { amount: -1 }, '金额格式错误，最多两位小数'],
    ['count 0', { count: '0' }, '红包数量不能小于等于0'],
    ['count 2.5', { count: '2.5' }, '红包数量不能小于等于0'],
    ['more shares than members', { count: '8' }, '红包数量不能大于群人数'],
    ['fewer fen than shares', { amount: 0.02 }, '单个红包金额不能低于0.01元'],
    ['a greeting of 31 characters', { content: '福'.repeat(31) }, '祝福语不能超过30个字'],
    ['a group the sender is not in', { groupId: 'no-such-group' }, '你不是该群成员'],
    ['an exclusive one to a stranger', { type: 2, toAccount: '10005', count: '1' }, '专属红包的接收人必须是其他群成员'],
    ['an exclusive one to oneself', { type: 2, toAccount: demoUserID, count: '1' }, '专属红包的接收人必须是其他群成员'],
    ['an exclusive one of two shares', { type: 2, toAccount: '10002', count: '2' }, '专属红包数量只能为1'],
    ['an exclusive one without receiver', { type: 2, count: '1' }, '请选择用户!'],
    ['a one-to-one one to oneself', { type: 4, toAccount: demoUserID, count: '1', groupId: null }, '接收人不存在'],
    ['a one-to-one one into a group', { type: 4, toAccount: '10002', count: '1' }, '单聊红包不能发到群里'],
    ['a one-to-one one to customer service, who has no account', { type: 4, toAccount: 'kefu1000', count: '1', groupId: null }, '对方账号无法收款'],
    ['a one-to-one one to the payment notices', { type: 4, toAccount: 'payNotification', count: '1', groupId: null }, '对方账号无法收款'],
    ['a wrong pay password', { payPassword: '000000' }, '支付密码错误，还可以再试4次'],
    ['more than the balance', { amount: 100_000 }, '您的余额不足，请先充值'],
  ])('%s', async (_, body, message) => {
    // The number of bills is compared along with the balance, which also catches entries that
    // cancel each other out.
    const before = { balance: balance(demoUserID), bills: world.sandbox.ledger.bills(demoUserID).length };
    const reply = await send(body);
    expect(reply).toMatchObject({ errMsg: message, data: undefined });
    expect(reply.errCode).not.toBe(0);
    expect({ balance: balance(demoUserID), bills: world.sandbox.ledger.bills(demoUserID).length }).toEqual(before);
    // The right password resets the count of wrong ones.
    if (body.payPassword) await send({}, {});
  });

  it('refuses a payment without a client key and a key reused for another envelope', async () => {
    // Goes through call because send would add a key.
    expect(await call(demoUserID, '/api/redpack/add', { amount: 0.1, count: '1', groupId: teamID, payPassword: payPassword(), type: 1 }))
      .toMatchObject({ errCode: WalletCode.clientKeyMissing });
    expect((await send({}, { key: 'one-envelope' })).errCode).toBe(0);
    // The body differs in its amount, so this is no retry of the first envelope and its key is
    // refused.
    expect(await send({ amount: 0.2 }, { key: 'one-envelope' })).toMatchObject({ errCode: WalletCode.clientKeyReused });
  });

  it('sends an envelope once for two requests with one key at once, and answers both alike', async () => {
    const before = balance(demoUserID);
    // Neither request waits for the other, so the key must hold even while the first is still
    // being worked on. The price of 50 fen is taken once, and both replies name the same envelope.
    const [first, second] = await Promise.all([send({ amount: 0.5 }, { key: 'double-tap' }), send({ amount: 0.5 }, { key: 'double-tap' })]);
    expect(second).toEqual(first);
    expect(balance(demoUserID)).toBe(before - 50);
  });
});

describe('the pay password', () => {
  // Setting, checking and changing share this one path. An empty old password sets the first one,
  // two equal values only check, and two different ones change it.
  const rest = (userID: string, oldPayPassword: string, newPayPassword: string) =>
    call(userID, '/api/wallet/restPayPassword', { oldPayPassword, newPayPassword });

  it('sets one only when none is set, checks without writing, and changes with the old one', async () => {
    expect((await call('10003', '/api/wallet/getWallet')).data).toMatchObject({ hasPayPassword: false, balanceYuan: expect.stringMatching(/^\d+\.\d{2}$/) });
    expect(await rest('10003', '', '12345')).toMatchObject({ errCode: WalletCode.payPasswordBad, errMsg: '支付密码必须是6位数字' });
    // The five digits before this were refused without setting anything, so the first setting is
    // still allowed here. Once it is done, the empty old password no longer works.
    expect((await rest('10003', '', '246810')).errCode).toBe(0);
    expect(await rest('10003', '', '111111')).toMatchObject({ errCode: WalletCode.payPasswordExists });
    expect((await rest('10003', '246810', '246810')).errCode).toBe(0);
    expect(await rest('10003', '111111', '111111')).toMatchObject({ errCode: WalletCode.payPasswordWrong });
    expect((await rest('10003', '246810', '135135')).errCode).toBe(0);
    // The former password fails after the change, and the next line shows that the new one is in
    // force.
    expect(await rest('10003', '246810', '246810')).toMatchObject({ errCode: WalletCode.payPasswordWrong });
    expect((await rest('10003', '135135', '135135')).errCode).toBe(0);
  });

  it('locks after five wrong tries over checks and payments, and a forgotten-password reset unlocks it', async () => {
    await rest('10002', '', '112233');
    // Two failed checks and two failed payments make four, so the check that follows is the fifth
    // and already gets the locked answer. Checks and payments must share one count; with separate
    // ones neither would reach five.
    for (let i = 0; i < 2; i++) await rest('10002', '000000', '000000');
    for (let i = 0; i < 2; i++) await send({ payPassword: '000000' }, { userID: '10002' });
    expect(await rest('10002', '000000', '000000')).toMatchObject({ errCode: WalletCode.payPasswordLocked, errMsg: '支付密码错误次数过多，请15分钟后再试' });
    const before = balance('10002');
    // While locked, even the right password is refused, and the balance shows that nothing was
    // sent.
    expect(await send({ payPassword: '112233' }, { userID: '10002' })).toMatchObject({ errCode: WalletCode.payPasswordLocked });
    expect(balance('10002')).toBe(before);

    expect((await call('10002', '/api/user/sendSms', { type: 'FOGET_PAY_PASSWORD' })).errCode).toBe(0);
    const code = world.sandbox.lastSmsCode('13800000002')!;
    expect((await call('10002', '/api/wallet/forgetPayPassword', { code, newPayPassword: '445566' })).errCode).toBe(0);
    // The same code a second time is refused, since the reset has used it up.
    expect((await call('10002', '/api/wallet/forgetPayPassword', { code, newPayPassword: '445566' })).errCode).not.toBe(0);
    // The clock has not moved since the lock, so it is the reset that lifts it and not the 15
    // minutes. The 3 fen over three shares are the smallest amount that count allows.
    expect((await send({ payPassword: '445566', amount: 0.03 }, { userID: '10002' })).errMsg).toBe('');
  });
});

describe('books, bills and records', () => {
  it('balance after random runs of sends, grabs and expiries', async () => {
    const people = [demoUserID, '10002', '10003'];
    // Amounts start at 3 fen and counts end at 3, so each share can have its fen and no send is
    // refused by that rule. A refused send would break the run, as its reply has no ID to read.
    await fc.assert(fc.asyncProperty(
      fc.array(fc.oneof(
        fc.record({ kind: fc.constant('send' as const), fen: fc.integer({ min: 3, max: 300 }), count: fc.integer({ min: 1, max: 3 }) }),
        fc.record({ kind: fc.constant('grab' as const), who: fc.integer({ min: 0, max: 2 }) }),
        fc.record({ kind: fc.constant('wait' as const) }),
      ), { maxLength: 12 }),
      async (steps) => {
        // The envelope of the latest send, which is the one the grabs go for. A grab drawn before
        // any send has no target and falls to the last branch, where it moves the clock on by one
        // lifetime.
        let last = '';
        for (const step of steps) {
          // Replies to grabs are not checked: second grabs, empty envelopes and expired ones are
          // welcome here, since refusals must leave the books balanced too.
          if (step.kind === 'send') last = (await send({ amount: step.fen / 100, count: String(step.count) })).data!.id as string;
          else if (step.kind === 'grab' && last) await grab(people[step.who], last);
          else now += lifetimeSeconds * 1000;
        }
        await call(demoUserID, '/api/wallet/getWallet');
        // Compared once at the end of each run. The world is not reset between runs, so an
        // imbalance would also show in the runs after it.
        expect(books()).toEqual(balanced);
      }), { numRuns: 8 });
  });

  it('lists bills and month statistics from the same entries', async () => {
    // The large page size brings the bills in one page, so the filter below does not miss the
    // oldest ones.
    const page = (await call(demoUserID, '/api/bill/page', { month: '', changeType: null, pageNo: 0, pageSize: 500, type: 0 })).data!;
    const records = page.records as Array<{ type: number; createTimeYM: string; amountStr: string }>;
    // The 2023 bills come from the seed, as the tests run in 2026 and add none to that year. They
    // are listed newest first.
    expect(records.filter((r) => r.createTimeYM.startsWith('2023'))).toEqual([
      expect.objectContaining({ type: BillType.adminRecharge, createTimeYM: '2023年12月', amountStr: '30.00' }),
      expect.objectContaining({ type: BillType.withdraw, createTimeYM: '2023年11月', amountStr: '50.00' }),
      expect.objectContaining({ type: BillType.recharge, createTimeYM: '2023年10月', amountStr: '200.00' }),
    ]);
    const redOnly = (await call(demoUserID, '/api/bill/page', { pageSize: 500, type: 3 })).data!;
    // The 3 in the request is a filter and not a bill type: it selects the red-envelope bills,
    // whose own types are 2, 4 and 6.
    expect((redOnly.records as Array<{ type: number }>).every((r) => [2, 4, 6].includes(r.type))).toBe(true);
    const months = (await call(demoUserID, '/api/bill/statistic', { months: ['2023-12', '2023-11', '2022-01'] })).data as unknown as unknown[];
    // One entry per month, in the order asked for. They agree with the three bills above: 30.00 in
    // for December and 50.00 out for November. A month without bills gives zeros and is not left
    // out.
    expect(months).toEqual([{ outStr: '0.00', inStr: '30.00' }, { outStr: '50.00', inStr: '0.00' }, { outStr: '0.00', inStr: '0.00' }]);
  });

  it('lists the year\'s envelopes sent and received with their totals and best luck', async () => {
    // Taken from the test clock, which the random runs above have moved on, and not from the real
    // date.
    const year = new Date(now).getFullYear();
    const id = await sentID({ amount: 0.3, count: '2' });
    await grab('10002', id);
    await grab('10003', id);
    const shares = ((await info(demoUserID, id)).data!.receiveList as Array<{ account: string; amountYuan: string }>);
    // Finds the winner by the same function whose tie rule is tested at the top; the list is in
    // grab order, as that function needs. With two equal shares the first grabber is the winner.
    const best = shares[bestLuckIndex(shares.map((s) => Number(s.amountYuan)))].account;
    // With one record per page, the first must be the envelope just sent, while the total still
    // counts the earlier ones.
    const sent = (await call(demoUserID, `/api/redpack/page?year=${year}&pageSize=1&pageNo=0`)).data!;
    expect(sent.records).toEqual([expect.objectContaining({ id, type: '1', nickName: '林晓', amountStr: '0.30' })]);
    expect(sent.total).toBeGreaterThan(1);
    const received = (await call('10002', `/api/redpack/recevive/page?year=${year}&pageSize=1&pageNo=0`)).data!;
    expect(received.records).toEqual([expect.objectContaining({ redpackId: id, redpackType: 1, amountYuan: shares[0].amountYuan })]);
    // The name means the year before. The same user has nothing there, which shows that the
    // statistic keeps to the year asked for.
    const before = (await call(best, `/api/redpack/recevive/statistic?year=${year - 1}`)).data!;
    expect(before).toEqual({ amountStr: '0.00', bestCount: 0 });
    const stats = (await call(best, `/api/redpack/recevive/statistic?year=${year}`)).data!;
    // At least one, as this user may also have had the best luck in envelopes of earlier tests.
    expect(stats.bestCount).toBeGreaterThanOrEqual(1);
  });
});
