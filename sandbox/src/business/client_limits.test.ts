// What an attacker from one client meets, through the app's own `Apis`: limits on refused logins and on
// SMS codes per client, no sign-in code for a locked account, and no cross-site form posts.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Apis } from '../../../app/src/common/apis';
import { AesUtil } from '../../../app/src/common/aes_util';
import { HttpUtil } from '../../../app/src/common/http_util';
import { Urls } from '../../../app/src/common/urls';
import { refusal, startAppAgainstSandbox, type AppAgainstSandbox } from '../app_client_testing';
import { BizCode } from './codes';

vi.mock('antd-mobile', () => ({ Toast: { show: vi.fn() } }));

const limits = { maxClientFailedLogins: 3, maxClientSmsSends: 2, clientLimitSeconds: 600, maxWrongAttempts: 2 };
let now = Date.UTC(2027, 0, 4, 9);
let world: AppAgainstSandbox;
let password: string;

beforeAll(async () => {
  world = await startAppAgainstSandbox({ settings: limits, clock: () => now });
  password = world.sandbox.demoAccount!.password;
});
afterAll(() => world.sandbox.stop());
// Every case starts in fresh windows.
beforeEach(() => void (now += limits.clientLimitSeconds * 1000));

/** Seeded numbers, each with the demo password. */
const seeded = (n: number) => `138000000${String(n).padStart(2, '0')}`;
const checkLoginCode = (mobile: string) => HttpUtil.post(Urls.getVerificationCode, { data: { mobile, type: 'CHECK_LOGIN' }, options: Apis._headerOptions() });

describe('per-client limits', () => {
  it('refuses every login of a client after too many refused ones, across numbers, until its window ends', async () => {
    for (let i = 0; i < limits.maxClientFailedLogins; i++) {
      expect(await refusal(Apis.login(null, seeded(2 + i), 'wrong'))).toMatchObject({ code: BizCode.loginFailed });
    }
    expect(await refusal(Apis.login(null, seeded(1), password))).toEqual({ code: BizCode.clientLimited, message: '登录失败次数过多，请10分钟后再试' });
    now += limits.clientLimitSeconds * 1000 - 1;
    expect(await refusal(Apis.login(null, seeded(1), password))).toEqual({ code: BizCode.clientLimited, message: '登录失败次数过多，请1分钟后再试' });
    now += 1;
    expect(await Apis.login(null, seeded(1), password)).toMatchObject({ userID: '10001' });
  });

  it('sends a client only so many SMS codes in its window, across numbers', async () => {
    for (let i = 0; i < limits.maxClientSmsSends; i++) expect(await Apis.sendSmsCode('CHECK_LOGIN', { mobile: seeded(2 + i) })).toBe(true);
    expect(await refusal(checkLoginCode(seeded(6)))).toEqual({ code: BizCode.clientLimited, message: '验证码发送次数过多，请10分钟后再试' });
    expect(world.sandbox.lastSmsCode(seeded(6))).toBeUndefined();
    now += limits.clientLimitSeconds * 1000;
    expect(await Apis.sendSmsCode('CHECK_LOGIN', { mobile: seeded(6) })).toBe(true);
    expect(world.sandbox.lastSmsCode(seeded(6))).toMatch(/^\d{6}$/);
  });

  it('sends no sign-in code for an account whose password login is locked', async () => {
    const mobile = seeded(7);
    for (let i = 0; i < limits.maxWrongAttempts; i++) await refusal(Apis.login(null, mobile, 'wrong'));
    expect(await refusal(checkLoginCode(mobile))).toMatchObject({ code: BizCode.tooManyAttempts, message: /密码错误次数过多/ });
    expect(world.sandbox.lastSmsCode(mobile)).toBeUndefined();
  });
});

describe('cross-site posts', () => {
  it('refuses an SMS request sent as text/plain, as a form of another site sends it', async () => {
    const mobile = seeded(8);
    const body = JSON.stringify({ data: AesUtil.encryptToBase64(HttpUtil.envelopePlainText({ mobile, type: 'CHECK_LOGIN', operationID: '1' })) });
    const post = (type: string) => fetch(Urls.getVerificationCode, {
      method: 'POST', body, headers: { 'Content-Type': type, Origin: 'https://evil.example' },
    });
    const plain = await post('text/plain');
    expect([plain.status, await plain.json()]).toEqual([415, { errCode: BizCode.notJson, errMsg: 'the request body must be sent as application/json' }]);
    expect(world.sandbox.lastSmsCode(mobile)).toBeUndefined();
    // The same body as JSON is a valid request (a browser would not send it cross-site without CORS).
    expect(await (await post('application/json')).json()).toMatchObject({ errCode: 0 });
    expect(world.sandbox.lastSmsCode(mobile)).toMatch(/^\d{6}$/);
  });
});
