// What an attacker from one client meets, through the app's own server calls: limits on refused logins and on
// SMS codes per client and per account (every code the servers send), no sign-in code for a locked
// account, and no cross-site form posts.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AccountApis } from '../../../app/src/common/account_apis';
import { CardApis } from '../../../app/src/common/card_apis';
import { ServerCalls } from '../../../app/src/common/server_calls';
import { AesUtil } from '../../../app/src/common/aes_util';
import { HttpUtil } from '../../../app/src/common/http_util';
import { Urls } from '../../../app/src/common/urls';
import { refusal, startAppAgainstSandbox, useCertificate, type AppAgainstSandbox } from '../app_client_testing';
import { BizCode } from './codes';
import { bindCard, cardNos, identityNos, verifiedUser, type WalletUser } from './wallet/wallet_testing';

// Vitest hoists this above the imports, so app modules that load antd-mobile get a Toast that
// shows nothing.
vi.mock('antd-mobile', () => ({ Toast: { show: vi.fn() } }));

/**
 * The values differ so that one limit can be met without another: an account reaches 2 wrong
 * passwords or 2 codes while its client is still below 3. The window of 600 seconds is the "10分钟"
 * in the expected refusals.
 */
const limits = { maxClientFailedLogins: 3, maxClientSmsSends: 3, maxAccountSmsSends: 2, clientLimitSeconds: 600, maxWrongAttempts: 2 };
/**
 * The sandbox reads its time through a closure over this variable, so a case lets minutes pass by
 * adding milliseconds, without waiting. It only moves forward.
 */
let now = Date.UTC(2027, 0, 4, 9);
let world: AppAgainstSandbox;
let password: string;

// One sandbox serves all the cases, and what they do to its accounts stays. Advancing the clock
// before each case ends the limit windows, but a case that needs an untouched number has to pick
// one that no other case uses.
beforeAll(async () => {
  world = await startAppAgainstSandbox({ settings: limits, clock: () => now });
  password = world.sandbox.demoAccount!.password;
});
afterAll(() => world.sandbox.stop());
// Every case starts in fresh windows.
beforeEach(() => void (now += limits.clientLimitSeconds * 1000));

/** Seeded numbers, each with the demo password. */
const seeded = (n: number) => `138000000${String(n).padStart(2, '0')}`;
const checkLoginCode = (mobile: string) => HttpUtil.post(Urls.getVerificationCode, { data: { mobile, type: 'CHECK_LOGIN' }, options: ServerCalls.headerOptions() });

describe('per-client limits', () => {
  it('refuses every login of a client after too many refused ones, across numbers, until its window ends', async () => {
    // One wrong password each for three numbers, so no account gets to its own limit of 2 and only
    // the client's count fills up.
    for (let i = 0; i < limits.maxClientFailedLogins; i++) {
      expect(await refusal(AccountApis.login(null, seeded(2 + i), 'wrong'))).toMatchObject({ code: BizCode.loginFailed });
    }
    // The password is right this time, which shows that the client's limit refuses the login
    // whatever the password. The clock has not moved since the window opened, so the whole 10
    // minutes are left.
    expect(await refusal(AccountApis.login(null, seeded(1), password))).toEqual({ code: BizCode.clientLimited, message: '登录失败次数过多，请10分钟后再试' });
    // One millisecond before the end, the remaining time is rounded up to a whole minute.
    now += limits.clientLimitSeconds * 1000 - 1;
    expect(await refusal(AccountApis.login(null, seeded(1), password))).toEqual({ code: BizCode.clientLimited, message: '登录失败次数过多，请1分钟后再试' });
    // A window is over at its end time exactly, not a millisecond later, so this last step is
    // enough to let the login through.
    now += 1;
    expect(await AccountApis.login(null, seeded(1), password)).toMatchObject({ userID: '10001' });
  });

  it('sends a client only so many SMS codes in its window, across numbers', async () => {
    // Three codes to three numbers use up the client's window, so the next number is refused
    // although it has had no code yet.
    for (let i = 0; i < limits.maxClientSmsSends; i++) await AccountApis.sendSmsCode('CHECK_LOGIN', { mobile: seeded(2 + i) });
    expect(await refusal(checkLoginCode(seeded(6)))).toEqual({ code: BizCode.clientLimited, message: '验证码发送次数过多，请10分钟后再试' });
    // The refusal must come before the sending: no code may exist for the number.
    expect(world.sandbox.lastSmsCode(seeded(6))).toBeUndefined();
    now += limits.clientLimitSeconds * 1000;
    await AccountApis.sendSmsCode('CHECK_LOGIN', { mobile: seeded(6) });
    expect(world.sandbox.lastSmsCode(seeded(6))).toMatch(/^\d{6}$/);
  });

  it('sends no sign-in code for an account whose password login is locked', async () => {
    const mobile = seeded(7);
    // Two wrong passwords lock the account but leave the client at 2 of 3, so the refusal that
    // follows is the account's, with its own code and text.
    for (let i = 0; i < limits.maxWrongAttempts; i++) await refusal(AccountApis.login(null, mobile, 'wrong'));
    expect(await refusal(checkLoginCode(mobile))).toMatchObject({ code: BizCode.tooManyAttempts, message: /密码错误次数过多/ });
    expect(world.sandbox.lastSmsCode(mobile)).toBeUndefined();
  });
});

describe('the SMS codes of the wallet', () => {
  // Filled in beforeAll in the order of identityNos; the cases take users by position.
  const users: Array<WalletUser & { cardID: string }> = [];
  const smsRefusal = { code: BizCode.clientLimited, message: '验证码发送次数过多，请10分钟后再试' };
  const cardOrder = (cardNo: string, mobile: string) => CardApis.addBankcardRequest(cardNo, mobile);
  // The certificate has to be in use before the payment is requested, so that it runs as the given
  // user and counts against that account.
  const quickPay = (user: WalletUser & { cardID: string }) => useCertificate(user.certificate).then(() => CardApis.quickPayment(1, user.cardID));

  beforeAll(async () => {
    // Each step in a window of its own, so that making the users meets no limit.
    for (const [i, identityNo] of identityNos.slice(0, 2).entries()) {
      now += limits.clientLimitSeconds * 1000;
      const user = await verifiedUser(world, identityNo);
      now += limits.clientLimitSeconds * 1000;
      users.push({ ...user, cardID: await bindCard(world, cardNos[i], `1371111000${i}`) });
    }
  });

  it('counts a card binding\'s and a quick payment\'s codes in the client\'s limit', async () => {
    const [first, second] = users;
    await useCertificate(first.certificate);
    // First of three codes that fill the client's window: a binding by the first user, a payment
    // by the second and a sign-in code for a third number. No account gets more than one of them.
    expect(await cardOrder(cardNos[2], '13722220001')).toMatch(/^[0-9a-f]{24}$/);
    expect(await quickPay(second)).toMatch(/^[0-9a-f]{24}$/);
    await AccountApis.sendSmsCode('CHECK_LOGIN', { mobile: seeded(9) });
    // The first user's own count is below the account's limit: this is the client's.
    await useCertificate(first.certificate);
    expect(await refusal(cardOrder(cardNos[3], '13722220002'))).toEqual(smsRefusal);
    expect(world.sandbox.lastSmsCode('13722220002')).toBeUndefined();
  });

  it('counts every code sent for one account in its limit, whoever\'s number it goes to', async () => {
    const [first] = users;
    await useCertificate(first.certificate);
    // Both codes belong to the first user, though the binding's goes to a number that is not the
    // account's. That makes 2 of 2 for the account and 2 of 3 for the client. Both limits refuse
    // with the same text, so the last call of this case is what tells them apart.
    expect(await cardOrder(cardNos[2], '13733330001')).toMatch(/^[0-9a-f]{24}$/);
    expect(await quickPay(first)).toMatch(/^[0-9a-f]{24}$/);
    expect(await refusal(cardOrder(cardNos[3], '13733330002'))).toEqual(smsRefusal);
    expect(world.sandbox.lastSmsCode('13733330002')).toBeUndefined();
    // The client has room left: another account's code still goes.
    await AccountApis.sendSmsCode('CHECK_LOGIN', { mobile: seeded(10) });
  });
});

describe('cross-site posts', () => {
  it('refuses an SMS request sent as text/plain, as a form of another site sends it', async () => {
    const mobile = seeded(8);
    // Sealed the way the app seals its requests, so the content type is the only thing the two
    // posts differ in.
    const body = JSON.stringify({ data: AesUtil.encryptToBase64(HttpUtil.envelopePlainText({ mobile, type: 'CHECK_LOGIN', operationID: '1' })) });
    const post = (type: string) => fetch(Urls.getVerificationCode, {
      method: 'POST', body, headers: { 'Content-Type': type, Origin: 'https://evil.example' },
    });
    const plain = await post('text/plain');
    // The refusal shows twice, as the HTTP status and as errCode in a plain JSON reply.
    expect([plain.status, await plain.json()]).toEqual([415, { errCode: BizCode.notJson, errMsg: 'the request body must be sent as application/json' }]);
    expect(world.sandbox.lastSmsCode(mobile)).toBeUndefined();
    // The same body as JSON is a valid request (a browser would not send it cross-site without CORS).
    expect(await (await post('application/json')).json()).toMatchObject({ errCode: 0 });
    // The code that arrives now shows that the body was valid and that the first post failed for
    // its type alone.
    expect(world.sandbox.lastSmsCode(mobile)).toMatch(/^\d{6}$/);
  });
});
