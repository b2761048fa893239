// Transfers on the wallet server, driven over HTTP as the app sends them: the books and bills after one,
// a retry under its key, who may see one, and every refusal leaving nothing written; also the closing
// of an account with money in it and the agreement documents of the client configuration.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AccountApis } from '../../../../app/src/common/account_apis';
import { registerThroughApp, startAppAgainstSandbox, useCertificate, type AppAgainstSandbox } from '../../app_client_testing';
import { demoUserID } from '../../seed/seed';
import { BizCode } from '../codes';
import { BillType, WalletCode } from './ledger';
import { WalletCaller } from './wallet_caller_testing';

vi.mock('antd-mobile', () => ({ Toast: { show: vi.fn() } }));

let world: AppAgainstSandbox;
let wallet: WalletCaller;
/**
 * Months count from zero in Date.UTC, so this is 1 June 2026, 02:00 UTC. The sandbox reads its
 * time from this variable, which stands still unless a hook moves it.
 */
let now = Date.UTC(2026, 5, 1, 2, 0, 0);
/**
 * Shared by the whole file, so that transfers without a key of their own never repeat one and get
 * taken for retries.
 */
let keys = 0;
let teamID = '';
const strangerID = '10005';

const payPassword = () => world.sandbox.demoAccount!.payPassword!;
/**
 * Sends a sound transfer of 12.50 from the demo user to 10002, with the fields of body laid over
 * it, so a test names just what it changes. The default pay password is the demo user's: another
 * sender who is meant to pay must pass their own.
 */
const transfer = (body: Record<string, unknown>, options: { userID?: string; key?: string } = {}) => wallet.call(options.userID ?? demoUserID, '/transfer', {
  amount: '12.50', content: '午饭钱', groupId: '', payPassword: payPassword(), toUserId: '10002', ...body,
}, options.key ?? `key-${++keys}`);
const balance = (userID: string) => world.sandbox.ledger.balanceFen(userID);
const transferCount = () => world.sandbox.core.store.get<{ n: number }>('SELECT count(*) AS n FROM transfers')!.n;
const books = () => world.sandbox.ledger.trialBalance();
/**
 * What the trial balance must show whatever has been paid, so a test can check the books without
 * knowing the amounts moved before it.
 */
const balanced = { total: 0, unbalancedTransactions: 0, mismatchedAccounts: [], mismatchedBills: 0 };

beforeAll(async () => {
  world = await startAppAgainstSandbox({ clock: () => now, settings: { maxClientSmsSends: 1000, maxClientFailedLogins: 1000 } });
  wallet = new WalletCaller(world);
  // These users are signed in once for all tests. A test that sends as somebody else has to sign
  // that user in first, as newPayer does.
  for (const [userID, mobile] of [[demoUserID, world.sandbox.demoAccount!.mobile], ['10002', '13800000002'], ['10003', '13800000003'], [strangerID, '13800000005']]) {
    await wallet.signIn(userID, mobile);
  }
  // The group tests need the demo user, 10002 and 10003 to be members of this group and the
  // stranger not to be.
  teamID = world.sandbox.core.store.get<{ group_id: string }>("SELECT group_id FROM groups WHERE group_name = '产品研发群'")!.group_id;
});
afterAll(() => world.sandbox.stop());
beforeEach(() => {
  // Time moves one minute between tests and not at all within one.
  now += 60_000;
});

describe('a transfer', () => {
  it('moves the money from wallet to wallet in one transaction, with a bill on each side', async () => {
    // The tests share one ledger, so balances are compared with those just before the transfer,
    // not with fixed sums.
    const [fromBefore, toBefore] = [balance(demoUserID), balance('10002')];
    const reply = await transfer({});
    expect(reply.errMsg).toBe('');
    expect(reply.data).toEqual({ id: expect.stringMatching(/^\d{18}$/), amount: 12.5, content: '午饭钱' });
    expect([balance(demoUserID), balance('10002')]).toEqual([fromBefore - 1250, toBefore + 1250]);
    const id = reply.data!.id as string;
    // Takes the first bill of each side, which has to be the one this transfer has just written.
    const [sent] = world.sandbox.ledger.bills(demoUserID);
    const [received] = world.sandbox.ledger.bills('10002');
    // Each bill names the other party: the sender's shows the receiver, the receiver's the sender.
    // With no group, extend holds the transfer's id alone.
    expect(sent).toMatchObject({ type: BillType.transferSent, change_type: 1, amount_fen: 1250, to_name: '陈明', extend: JSON.stringify({ transferId: id }) });
    expect(received).toMatchObject({ type: BillType.transferReceived, change_type: 0, amount_fen: 1250, to_name: '林晓', transaction_id: sent.transaction_id });
    expect(books()).toEqual(balanced);
  });

  it('answers a retry under the same key with the first transfer, paying once', async () => {
    const before = balance(demoUserID);
    const first = await transfer({ amount: '3.00' }, { key: 'retry-1' });
    // The retry carries the password typed again; the key still names the same transfer.
    const again = await transfer({ amount: '3.00' }, { key: 'retry-1' });
    expect(again.data).toEqual(first.data);
    // Two calls for 3.00 under one key take 300 fen, not 600.
    expect(balance(demoUserID)).toBe(before - 300);
    // The amount belongs to the terms bound to the key, so a changed amount is refused instead of
    // being answered with the first transfer.
    const reused = await transfer({ amount: '4.00' }, { key: 'retry-1' });
    expect(reused.errCode).toBe(WalletCode.clientKeyReused);
  });

  it('in a group goes to a member, and is seen by the members but no stranger', async () => {
    const reply = await transfer({ groupId: teamID, toUserId: '10003', content: '' });
    expect(reply.errMsg).toBe('');
    const id = reply.data!.id as string;
    // 10002 neither sent nor received this transfer and sees it purely as a member of the group.
    for (const userID of [demoUserID, '10003', '10002']) {
      const info = await wallet.call(userID, `/info?id=${id}`);
      expect(info.data).toMatchObject({ userId: demoUserID, toUserId: '10003', toUserName: '王芳', amount: 12.5, content: '', groupId: teamID });
    }
    const stranger = await wallet.call(strangerID, `/info?id=${id}`);
    expect([stranger.errCode, stranger.data]).toEqual([BizCode.notFound, undefined]);
  });

  it('of one-to-one is seen by its two people only', async () => {
    const id = (await transfer({})).data!.id as string;
    expect((await wallet.call('10002', `/info?id=${id}`)).data).toMatchObject({ toUserName: '陈明', createTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) });
    // 10003 shares a group with both people, but this transfer was sent without a group, so
    // membership gives no view of it. The code is the same as for an id that does not exist.
    expect((await wallet.call('10003', `/info?id=${id}`)).errCode).toBe(BizCode.notFound);
    expect((await wallet.call('10003', '/info?id=nothing')).errCode).toBe(BizCode.notFound);
  });
});

describe('refusals write nothing', () => {
  // Each row spoils the default transfer in one respect, so the checks before the one it names
  // still pass. The note of 31 characters is one over the limit of 30, and the message about four
  // more tries holds only if no wrong password was counted before the row.
  it.each<[string, Record<string, unknown>, number, string]>([
    ['three decimals', { amount: '5.001' }, BizCode.badRequest, '金额格式错误，须为两位小数'],
    ['a negative amount', { amount: '-1.00' }, BizCode.badRequest, '金额格式错误，须为两位小数'],
    ['zero', { amount: '0.00' }, BizCode.badRequest, '金额不能小于等于0'],
    ['a word', { amount: 'abc' }, BizCode.badRequest, '金额格式错误，须为两位小数'],
    ['a number, not a text', { amount: 12.5 }, BizCode.badRequest, '金额格式错误，须为两位小数'],
    ['one decimal', { amount: '1.5' }, BizCode.badRequest, '金额格式错误，须为两位小数'],
    ['the sender himself', { toUserId: demoUserID }, BizCode.badRequest, '不能给自己转账'],
    ['an unknown receiver', { toUserId: '99999' }, BizCode.notFound, '收款人不存在'],
    ['no receiver', { toUserId: '' }, BizCode.badRequest, '请选择收款人'],
    ['customer service, who has no account', { toUserId: 'kefu1000' }, WalletCode.receiverUnavailable, '对方账号无法收款'],
    ['the payment notices', { toUserId: 'payNotification' }, WalletCode.receiverUnavailable, '对方账号无法收款'],
    ['a receiver outside the group', { groupId: 'TEAM', toUserId: strangerID }, BizCode.badRequest, '收款人不是该群成员'],
    ['a note of 31 characters', { content: '一'.repeat(31) }, BizCode.badRequest, '转账说明不能超过30个字'],
    ['no pay password', { payPassword: '' }, WalletCode.payPasswordWrong, '支付密码错误，还可以再试4次'],
    ['a wrong pay password', { payPassword: '000000' }, WalletCode.payPasswordWrong, '支付密码错误，还可以再试4次'],
    ['more than the balance', { amount: '99999.00' }, WalletCode.balanceShort, '您的余额不足，请先充值'],
  ])('%s', async (_, body, code, message) => {
    // The table is built while tests are collected, before beforeAll has looked up the group, so a
    // row can't hold teamID itself. TEAM stands in for it and is replaced here, at run time.
    const group = body.groupId === 'TEAM' ? { groupId: teamID } : {};
    // The row count is compared along with the balances, so a transfer recorded without a payment
    // would show up too.
    const before = [balance(demoUserID), balance('10002'), transferCount()];
    const reply = await transfer({ ...body, ...group });
    expect([reply.errCode, reply.errMsg, reply.data]).toEqual([code, message, undefined]);
    expect([balance(demoUserID), balance('10002'), transferCount()]).toEqual(before);
    // A right password after a wrong one clears the count, so each row starts at five tries.
    await world.sandbox.ledger.checkPayPassword(demoUserID, payPassword());
  });

  it('refuses a closed account as the receiver of a transfer or an envelope, moving nothing', async () => {
    // A freshly registered account is closed, because the seeded ones are still needed by other
    // tests.
    const { mobile, certificate } = await registerThroughApp(world, 'leaving-pass');
    // The app's calls below act for the holder of this certificate, so the new account must be in
    // use before it asks for the code and applies to close.
    await useCertificate(certificate);
    await AccountApis.sendSmsCode('APPLY_CLOSE');
    await AccountApis.closeApply(world.sandbox.lastSmsCode(mobile)!);
    const closed = certificate.userID;
    const before = [balance(demoUserID), balance(closed), transferCount(), world.sandbox.ledger.bills(demoUserID).length];
    const sent = await transfer({ toUserId: closed });
    // An envelope goes through another route than a transfer, yet must meet the same refusal of
    // its receiver.
    const envelope = await wallet.call(demoUserID, '/api/redpack/add', {
      type: 4, toAccount: closed, amount: 1, count: '1', groupId: null, content: '', payPassword: payPassword(),
    }, `key-${++keys}`);
    // The code is not that of an unknown receiver: the closed user is still found, and the
    // ledger's receiver check turns the payment down.
    for (const reply of [sent, envelope]) expect([reply.errCode, reply.errMsg]).toEqual([WalletCode.receiverUnavailable, '对方账号无法收款']);
    expect([balance(demoUserID), balance(closed), transferCount(), world.sandbox.ledger.bills(demoUserID).length]).toEqual(before);
  });

  it('refuses a sender who is not in the group, and a request without a client key', async () => {
    await world.sandbox.ledger.setPayPassword(strangerID, '246810');
    // The receiver is a member, so the refusal can come only from the sender's side. It comes
    // before the ledger sees the payment.
    const outsider = await transfer({ groupId: teamID, toUserId: '10003', payPassword: '246810' }, { userID: strangerID });
    expect([outsider.errCode, outsider.errMsg]).toEqual([BizCode.forbidden, '你不是该群成员']);
    // Calls the wallet directly, since the transfer helper would fill in a key.
    const keyless = await wallet.call(demoUserID, '/transfer', { amount: '1.00', content: '', groupId: '', payPassword: payPassword(), toUserId: '10002' });
    expect(keyless.errCode).toBe(WalletCode.clientKeyMissing);
  });

  it('after five wrong pay passwords refuses the right one under the lock, debiting nothing', async () => {
    await world.sandbox.ledger.setPayPassword('10003', '135790');
    // Each attempt is awaited and has its own key, so these are five separate wrong tries in a
    // row, not retries of one payment.
    for (let i = 0; i < 5; i++) await transfer({ payPassword: '000000' }, { userID: '10003' });
    const before = balance('10003');
    // The message speaks of 15 minutes while the clock moves one minute a test, so 10003 is not
    // fit to be a payer in the tests that follow; they use it as a receiver.
    const locked = await transfer({ payPassword: '135790' }, { userID: '10003' });
    expect([locked.errCode, locked.errMsg]).toEqual([WalletCode.payPasswordLocked, '支付密码错误次数过多，请15分钟后再试']);
    expect(balance('10003')).toBe(before);
  });
});

describe('payments of several payers at once', () => {
  /** A new signed-in payer with `fen` in the wallet and the pay password 135790. */
  const newPayer = async (fen: number): Promise<string> => {
    const { mobile, certificate } = await registerThroughApp(world, 'payer-pass');
    // This is the login password given at registration; the pay password set next is a separate
    // one.
    await wallet.signIn(certificate.userID, mobile, 'payer-pass');
    await world.sandbox.ledger.setPayPassword(certificate.userID, '135790');
    world.sandbox.ledger.credit(certificate.userID, fen);
    return certificate.userID;
  };
  const codes = (replies: ReadonlyArray<{ errCode: number }>) => replies.map((reply) => reply.errCode);

  it('move every fen once when two payers pay each other beyond their balances at once', async () => {
    const [a, b] = [await newPayer(500), await newPayer(500)];
    const transfersBefore = transferCount();
    // Even entries pay from a to b, odd ones from b to a: eight transfers of 100 fen each way from
    // wallets of 500, so the later ones depend on money arriving from the other side.
    const replies = await Promise.all(Array.from({ length: 16 }, (_, i) => {
      const [from, to] = i % 2 === 0 ? [a, b] : [b, a];
      return transfer({ amount: '1.00', content: '', payPassword: '135790', toUserId: to }, { userID: from });
    }));
    // Promise.all keeps the order of the requests, so the parity of the index still tells who
    // paid: 0 for a, 1 for b.
    const paid = (from: number) => replies.filter((reply, i) => i % 2 === from && reply.errCode === 0).length;
    expect(codes(replies).every((code) => code === 0 || code === WalletCode.balanceShort)).toBe(true);
    // Each can always pay its first five from its own money.
    expect([paid(0), paid(1)].every((n) => n >= 5)).toBe(true);
    // How many succeed depends on the interleaving, so the balances are worked out from the
    // counts. If a paid 8 times and b 6, a ends with 500 - 800 + 600 = 300 and b with 700, still
    // 1000 together.
    expect([balance(a), balance(b)]).toEqual([500 - 100 * paid(0) + 100 * paid(1), 500 - 100 * paid(1) + 100 * paid(0)]);
    expect(transferCount() - transfersBefore).toBe(paid(0) + paid(1));
    expect(books()).toEqual(balanced);
  });

  it('lock one payer after five wrong pay passwords sent at once, while another pays at once unhindered', async () => {
    const [guesser, payer] = [await newPayer(1000), await newPayer(1000)];
    // The calls start as the arrays are built, so all twelve requests are under way before the
    // first await below.
    const guesses = Array.from({ length: 8 }, () => transfer({ amount: '1.00', payPassword: '000000' }, { userID: guesser }));
    const payments = Array.from({ length: 4 }, () => transfer({ amount: '1.00', payPassword: '135790' }, { userID: payer }));
    const [guessed, paid] = [await Promise.all(guesses), await Promise.all(payments)];
    // The fifth wrong one locks, whichever of them it is.
    expect(codes(guessed).sort()).toEqual([...Array(4).fill(WalletCode.payPasswordWrong), ...Array(4).fill(WalletCode.payPasswordLocked)].sort());
    expect(codes(paid)).toEqual([0, 0, 0, 0]);
    // Four payments of 100 fen leave the payer 600 of 1000, and the guesser's money is untouched.
    expect([balance(guesser), balance(payer)]).toEqual([1000, 600]);
  });
});

describe('closing an account', () => {
  it('is refused while the wallet holds money, whatever the code', async () => {
    // The code is made up, yet the reply is about the balance, so the wallet is checked before the
    // code.
    const reply = await wallet.call('10002', '/api/user/closeapply', { code: '123456' });
    expect([reply.errCode, reply.errMsg]).toEqual([BizCode.balanceNotEmpty, '钱包余额不为0，无法注销账号']);
    expect(world.sandbox.core.users.find('10002')?.forbidden).toBeFalsy();
  });

  it('with an empty wallet goes on to the SMS code', async () => {
    // Set here as well, so that this test doesn't lean on an earlier one having given the stranger
    // a pay password.
    await world.sandbox.ledger.setPayPassword(strangerID, '246810');
    // Sends away the whole balance as the two-decimal text the route demands: 12345 fen would
    // become 123.45. The stranger must hold something at this point, since a transfer of 0.00 is
    // refused.
    await transfer({ amount: `${(balance(strangerID) / 100).toFixed(2)}`, payPassword: '246810', toUserId: '10003' }, { userID: strangerID });
    expect(balance(strangerID)).toBe(0);
    const reply = await wallet.call(strangerID, '/api/user/closeapply', { code: '000000' });
    expect(reply.errCode).not.toBe(BizCode.balanceNotEmpty);
    // Either refusal of the code proves the point: the request got past the balance check.
    expect([BizCode.smsCodeWrong, BizCode.smsCodeExpired]).toContain(reply.errCode);
  });
});

describe('the agreement documents', () => {
  it('are in the client configuration and served as pages that run no script and only the app may frame', async () => {
    const config = (await wallet.call(demoUserID, '/api/clientConfig/android')).data!;
    const business = world.sandbox.urls.business;
    expect([config.serviceAgreementUrl, config.privacyAgreementUrl]).toEqual([`${business}/agreement/service`, `${business}/agreement/privacy`]);
    for (const url of [config.serviceAgreementUrl, config.privacyAgreementUrl] as string[]) {
      // Fetched by a plain request instead of through the wallet caller, so the pages must open
      // without a sign-in.
      const response = await fetch(url);
      expect(response.headers.get('content-type')).toBe('text/html; charset=utf-8');
      const policy = response.headers.get('content-security-policy')!;
      expect(policy).toContain("script-src 'none'");
      // Framing must be allowed from the page's own origin, from localhost over http on any port,
      // and from the capacitor scheme.
      expect(policy).toMatch(/frame-ancestors 'self' http:\/\/localhost:\* .*capacitor:\/\/localhost/);
      expect(await response.text()).toContain('<h1>');
    }
  });
});
