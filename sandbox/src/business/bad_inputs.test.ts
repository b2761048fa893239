// Bad inputs per endpoint family, sent through the app's own HTTP client: each gets a clear code and
// message, and nothing is written (wrong passwords and codes only count).
import { createCipheriv } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '@brisold/im_sdk';
import { AccountApis } from '../../../app/src/common/account_apis';
import { ServerCalls } from '../../../app/src/common/server_calls';
import { SupportApis } from '../../../app/src/common/support_apis';
import { TagApis } from '../../../app/src/common/tag_apis';
import { Settings, type AppSettings } from '../../../app/src/common/settings';
import { Urls } from '../../../app/src/common/urls';
import { ApiError } from '../../../app/src/models/api_resp';
import { LoginCertificate } from '../../../app/src/models/login_certificate';
import { AesUtil } from '../../../app/src/common/aes_util';
import { HttpUtil } from '../../../app/src/common/http_util';
import { checkUpgradeV2 } from '../../../app/src/core/upgrade_manager';
import {
  refusal, registerThroughApp, solvedCaptcha, startAppAgainstSandbox, useCertificate, type AppAgainstSandbox,
} from '../app_client_testing';
import { issueImToken } from '../im_token';
import { readSettings } from '../settings';
import { BizCode } from './codes';

// Vitest hoists this call above the imports, so the app modules that import antd-mobile get a
// Toast whose show does nothing.
vi.mock('antd-mobile', () => ({ Toast: { show: vi.fn() } }));

let world: AppAgainstSandbox;
let mobile: string;
/**
 * Not constant over the run: the reused-code case resets the password, which ends this sign-in,
 * and stores the certificate of a new login here. Helpers and cases must therefore read it when
 * they run.
 */
let certificate: LoginCertificate;
const password = 'fixture-pass';
/**
 * Read from an empty environment. The cases take their limits from here, so they hold only while
 * the sandbox under test runs with the same values.
 */
const settings = readSettings({});

beforeAll(async () => {
  world = await startAppAgainstSandbox();
  ({ mobile, certificate } = await registerThroughApp(world, password));
});
afterAll(() => world.sandbox.stop());
// Token cases leave a forged certificate in use. Signing in again before each test keeps that from
// reaching the next one, and the arrow picks up a certificate replaced in between.
beforeEach(() => useCertificate(certificate));

/** Everything a refused request must leave as it was; the counters of wrong tries are left out. */
function fingerprint(withCodes = true): string {
  const store = world.sandbox.core.store;
  // The rows become one string, so two calls compare with a plain toBe. With `withCodes` false the
  // first entry is just false in both strings, which leaves the codes out of the comparison.
  return JSON.stringify([
    withCodes && store.all('SELECT mobile, type, code_hash, sent_time, expire_time FROM sms_codes ORDER BY mobile, type'),
    store.all('SELECT user_id, mobile, area_code, password_hash, birthday, device_lock, status FROM accounts ORDER BY user_id'),
    store.all('SELECT * FROM users ORDER BY user_id'),
    store.all('SELECT user_id, device_id FROM account_devices ORDER BY user_id, device_id'),
    store.all('SELECT * FROM reports'),
    store.all('SELECT * FROM tags ORDER BY tag_id'),
    store.all('SELECT * FROM tag_members ORDER BY tag_id, user_id'),
    store.all('SELECT name FROM media ORDER BY name'),
  ]);
}

/**
 * A function and not a constant, because a case's setup may change the certificate between two
 * requests.
 */
const headers = () => ServerCalls.headerOptions();
/** A POST in the envelope with any fields, as the app's client sends it. */
const post = (url: string, data: JsonObject) => HttpUtil.post(url, { data, options: headers() });
/** A POST whose body goes as it is, outside the envelope. */
const plainPost = (url: string, data: JsonObject) => HttpUtil.post(url, { data, encrypt: false, options: headers() });
/** Moves the fixture's live code of a purpose `seconds` into the past (its sending and its expiry). */
const age = (type: string, seconds: number) =>
  world.sandbox.core.store.run('UPDATE sms_codes SET sent_time = sent_time - ?, expire_time = expire_time - ? WHERE mobile = ? AND type = ?',
    seconds * 1000, seconds * 1000, mobile, type);
/**
 * Only the password reset goes out with a solved captcha here. The code is looked up by number
 * alone, without its purpose, so it has to be read before another code goes to the same number.
 */
const sendCode = async (type: 'FORGET_LOGIN_PASSWORD' | 'CHECK_LOGIN' | 'APPLY_CLOSE') => {
  const captcha = type === 'FORGET_LOGIN_PASSWORD' ? await solvedCaptcha(world) : {};
  await AccountApis.sendSmsCode(type, { mobile, ...captcha });
  return world.sandbox.lastSmsCode(mobile)!;
};
/**
 * The same token goes in as IM token and as business token, so one helper serves cases against
 * either server. User and ID stay the fixture's own.
 */
const signInWith = async (token: string) =>
  useCertificate(new LoginCertificate({ userID: certificate.userID, imtoken: token, token, user: certificate.user }));
/**
 * AES-128 needs a key of exactly 16 bytes, and ECB takes no initialization vector, hence the null.
 */
const sealedWithKey = (key: string, text: string) => {
  const cipher = createCipheriv('aes-128-ecb', Buffer.from(key), null);
  return Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('base64');
};
/**
 * A login that would be valid in a proper envelope, so a refusal in the envelope cases can only
 * come from the way it was wrapped.
 */
const loginBody = () => ({ account: mobile, password, code: null, device: 1, operationID: '1' });
/** An upload as the app posts it; the reply's code decides, as the app's reader of "data.URL" does. */
const upload = async (form: FormData) => {
  const reply = (await HttpUtil.client.post(Urls.minioUpload, form, { headers: { token: certificate.imtoken } })).data as {
    errCode: number; errMsg: string;
  };
  // A refusal can arrive as an ordinary reply with a code in its body, which would let the promise
  // resolve. Throwing it as an ApiError gives the test a rejection to read, as with the other
  // calls.
  if (reply.errCode !== 0) throw new ApiError(reply.errMsg, reply.errCode);
  return reply;
};
/**
 * Content type and file name are whatever the caller claims, independent of the bytes, which lets
 * a case pass off other content as a picture.
 */
const form = (file: Blob, name: string) => {
  const data = new FormData();
  data.append('operationID', '1');
  data.append('fileType', '1');
  data.append('file', file, name);
  return data;
};

/**
 * One refused request. `setup` runs before the first fingerprint, so what it writes does not count
 * as a change; `call` must reject, and whatever it writes fails the case.
 */
interface Case {
  name: string;
  setup?: () => Promise<unknown>;
  call: () => Promise<unknown>;
  /**
   * Either a business code or a plain HTTP status such as 401, 404 or 413, depending on where the
   * request is refused.
   */
  code: number;
  message?: RegExp;
  /** The refusal kills the live code: its only write. */
  killsCode?: true;
}

/**
 * This table is built while the tests are collected, before beforeAll has filled `world`, `mobile`
 * and `certificate`. Whatever needs them must stay inside a function. Order matters too: some
 * cases build on codes that earlier ones sent or used up.
 */
const families: Record<string, Case[]> = {
  envelope: [
    { name: 'data that is not Base64', call: () => plainPost(Urls.login, { data: 'not base64!' }), code: BizCode.badEnvelope },
    { name: 'a body sealed with another key', code: BizCode.badEnvelope,
      call: () => plainPost(Urls.login, { data: sealedWithKey('AnotherKey16byte', HttpUtil.envelopePlainText(loginBody())) }) },
    { name: 'a cipher text with a flipped byte', code: BizCode.badEnvelope, message: /无法解密/,
      call: () => {
        const cipher = Buffer.from(AesUtil.encryptToBase64(HttpUtil.envelopePlainText(loginBody())), 'base64');
        // XOR with a nonzero mask changes the byte whatever its value was. The length stays the
        // same, so the refusal cannot come from a truncated cipher text.
        cipher[cipher.length - 1] ^= 0x5a;
        return plainPost(Urls.login, { data: cipher.toString('base64') });
      } },
    { name: 'a plain body outside the envelope', call: () => plainPost(Urls.login, loginBody()), code: BizCode.badEnvelope },
    { name: 'a body encoded once, not as a JSON string', code: BizCode.badEnvelope,
      // The key is the right one and the text decrypts; what is missing is the extra encoding that
      // envelopePlainText gives the other bodies.
      call: () => plainPost(Urls.login, { data: AesUtil.encryptToBase64(JSON.stringify(loginBody())) }) },
  ],
  size: [
    { name: 'a business body over the limit', code: 413,
      // The nickname alone is as long as the whole limit, so the other fields and the envelope
      // push the body over it.
      call: () => post(Urls.register, { nickname: 'x'.repeat(settings.maxBodyBytes), mobile, password, code: '123456' }) },
    { name: 'a picture over the limit', code: BizCode.tooLarge,
      // One byte over the limit, and all zeros, so it is no real picture either. Expecting
      // tooLarge here means the size is judged before the content.
      call: () => upload(form(new Blob([new Uint8Array(settings.maxPictureBytes + 1)], { type: 'image/png' }), 'big.png')) },
  ],
  account: [
    { name: 'a login without the account', call: () => post(Urls.login, { password }), code: BizCode.badRequest, message: /"account"/ },
    { name: 'a password that is a number', call: () => post(Urls.login, { account: mobile, password: 123456 }), code: BizCode.badRequest },
    { name: 'a wrong password', call: () => AccountApis.login(null, mobile, 'wrong'), code: BizCode.loginFailed, message: /账号或密码错误/ },
    { name: 'an unknown number', call: () => AccountApis.login(null, '13700000000', password), code: BizCode.loginFailed, message: /账号或密码错误/ },
    { name: 'a registration without a nickname', code: BizCode.badRequest,
      call: () => AccountApis.register(null, null, null, null, 'p', '13700000001', '123456') },
    { name: 'a registration with a malformed number', code: BizCode.badRequest, message: /手机号/,
      call: () => AccountApis.register(null, null, null, 'n', 'p', '12345', '123456') },
    { name: 'a registration of a taken number', code: BizCode.mobileTaken,
      // The code is made up, and the next case shows that such a code alone gives smsCodeExpired.
      // Getting mobileTaken instead means the number is checked first.
      call: () => AccountApis.register(null, null, null, 'n', 'p', mobile, '123456') },
    { name: 'a registration with a code never sent', code: BizCode.smsCodeExpired,
      call: () => AccountApis.register(null, null, null, 'n', 'p', '13700000002', '123456') },
    { name: 'a reset of an unknown number', code: BizCode.mobileUnknown,
      call: () => AccountApis.resetPassword(null, null, 'p', '13700000003', '123456') },
    { name: 'an empty new password', call: () => AccountApis.updatePassword('', password), code: BizCode.badRequest, message: /请输入密码/ },
  ],
  sms: [
    { name: 'an unknown purpose', call: () => post(Urls.getVerificationCode, { mobile, type: 'LOTTERY' }), code: BizCode.badRequest },
    { name: 'a registration code without the captcha', code: BizCode.captchaWrong,
      call: () => post(Urls.getVerificationCode, { mobile: '13700000004', type: 'REGISTER' }) },
    { name: 'a registration code with a wrong captcha', code: BizCode.captchaWrong,
      // The key belongs to a captcha just issued and only the answer is replaced, so the refusal
      // is about the answer and not an unknown key.
      call: async () => post(Urls.getVerificationCode, {
        mobile: '13700000004', type: 'REGISTER', captchaKey: (await solvedCaptcha(world)).captchaKey, captchaCode: 'abcd' }) },
    { name: 'a reset code for an unknown number', code: BizCode.mobileUnknown,
      call: async () => post(Urls.getVerificationCode, { mobile: '13700000005', type: 'FORGET_LOGIN_PASSWORD', ...(await solvedCaptcha(world)) }) },
    { name: 'a closing code without a session', code: BizCode.unauthorized,
      setup: () => signInWith('not-a-token'),
      call: () => post(Urls.getVerificationCode, { type: 'APPLY_CLOSE' }) },
    { name: 'a second code within the minute', code: BizCode.smsTooOften,
      // The first code is sent before the fingerprint, so the refused second request must leave
      // that code's hash and times untouched.
      setup: () => sendCode('CHECK_LOGIN'),
      call: () => post(Urls.getVerificationCode, { mobile, type: 'CHECK_LOGIN' }) },
  ],
  codes: [
    { name: 'a wrong code', code: BizCode.smsCodeWrong, message: /验证码错误/,
      setup: () => sendCode('APPLY_CLOSE'),
      call: () => AccountApis.closeApply('000000') },
    { name: 'a reused code', code: BizCode.smsCodeExpired, message: /验证码已失效/,
      setup: async () => {
        // Resetting to the same password uses up the code and keeps `password` valid for the login
        // below and for later cases.
        await AccountApis.resetPassword(null, null, password, mobile, await sendCode('FORGET_LOGIN_PASSWORD'));
        // The reset ended the fixture's sign-in.
        const reply = await AccountApis.login(null, mobile, password);
        if (reply === 'smsCodeRequired') expect.fail('the login asked for an SMS code');
        certificate = await useCertificate(reply);
      },
      // No code was sent since the reset, so the last one is still the code it used. The password
      // hash is in the fingerprint, which shows that 'again' was not stored.
      call: () => AccountApis.resetPassword(null, null, 'again', mobile, world.sandbox.lastSmsCode(mobile)!) },
    { name: 'an expired code', code: BizCode.smsCodeExpired,
      setup: async () => {
        // The sms family may have sent a code of this purpose moments ago. Ageing it past the
        // resend interval lets the next one go out; if there is none, the update touches no row.
        age('CHECK_LOGIN', settings.smsResendSeconds);
        await sendCode('CHECK_LOGIN');
        // Now the new code is moved back by its full lifetime, so its expiry is already reached
        // when the login tries it.
        age('CHECK_LOGIN', settings.smsCodeTtlSeconds);
      },
      call: () => AccountApis.login(world.sandbox.lastSmsCode(mobile)!, mobile, null) },
    { name: 'a code tried too often', code: BizCode.tooManyAttempts, killsCode: true,
      setup: async () => {
        age('APPLY_CLOSE', settings.smsResendSeconds);
        await sendCode('APPLY_CLOSE');
        // Stops one try short of the limit: with a limit of 5 it makes four wrong tries, and the
        // fifth, in `call`, is the one refused with tooManyAttempts. Each rejection is swallowed
        // so the loop goes on.
        for (let i = 1; i < settings.maxWrongAttempts; i++) await AccountApis.closeApply('000000').catch(() => undefined);
      },
      call: () => AccountApis.closeApply('000000') },
    { name: 'the right code after too many wrong ones', code: BizCode.smsCodeExpired,
      // Has no setup because it relies on the case before it, which killed this code. The digits
      // are right, yet the answer is the same as for an expired one.
      call: () => AccountApis.closeApply(world.sandbox.lastSmsCode(mobile)!) },
  ],
  tokens: [
    { name: 'a wrong business token on a GET', setup: () => signInWith('forged.token'), call: () => AccountApis.userInfo(), code: 401 },
    { name: 'an expired business token on a POST', code: BizCode.unauthorized, message: /过期/,
      // Signed with the business server's own secret, so the signature holds and only the expiry,
      // already past, is left to refuse it.
      setup: () => signInWith(issueImToken(certificate.userID, settings.businessTokenSecret, -10)),
      call: () => AccountApis.updateProfile({ nickname: '过期' }) },
    { name: 'an IM token in place of the business token', code: BizCode.unauthorized,
      // A genuine token of the same user, but issued for the other server; being valid there must
      // not open the business server.
      setup: () => signInWith(certificate.imtoken), call: () => AccountApis.updateProfile({ nickname: '冒充' }) },
    { name: 'a wrong IM token at the IM API server', code: 401,
      setup: () => signInWith('forged.token'), call: () => TagApis.createTag('t', ['10002']) },
  ],
  profile: [
    { name: 'a gender of 5', call: () => post(Urls.updateProfile, { gender: 5 }), code: BizCode.badRequest, message: /gender/ },
    { name: 'a day that does not exist', call: () => AccountApis.updateProfile({ birthday: '2020-02-30' }), code: BizCode.badRequest, message: /birthday/ },
    { name: 'an empty nickname', call: () => post(Urls.updateProfile, { nickname: '' }), code: BizCode.badRequest },
    { name: 'a device lock of "yes"', call: () => post(Urls.updateProfile, { isDeviceLock: 'yes' }), code: BizCode.badRequest },
  ],
  reports: [
    { name: 'an unknown reason', call: () => SupportApis.submitReport('x', '99', '10002'), code: BizCode.badRequest },
    { name: 'an unknown user', call: () => SupportApis.submitReport('x', '1', 'nobody'), code: BizCode.notFound },
    { name: 'oneself', call: () => SupportApis.submitReport('x', '1', certificate.userID ?? ''), code: BizCode.badRequest },
    { name: 'an overlong text', call: () => SupportApis.submitReport('长'.repeat(501), '1', '10002'), code: BizCode.badRequest },
  ],
  tags: [
    { name: 'an unknown member', call: () => TagApis.createTag('t', ['nobody']), code: BizCode.notFound },
    { name: 'an empty name', call: () => TagApis.createTag('  ', ['10002']), code: BizCode.badRequest },
    { name: 'members that are not a list', call: () => plainPost(Urls.createTag, { tagName: 't', userIDList: '10002' }), code: BizCode.badRequest },
    { name: "another user's tag", code: BizCode.notFound,
      // Written straight to the store, since the fixture cannot create a tag for someone else. ON
      // CONFLICT keeps a second run from failing. The refusal is the one for a missing tag, so it
      // does not reveal that the tag exists.
      setup: async () => world.sandbox.core.store.run(
        "INSERT INTO tags (tag_id, owner_id, tag_name, create_time) VALUES ('theirs', '10002', 'x', 1) ON CONFLICT DO NOTHING"),
      call: () => TagApis.deleteTag('theirs') },
  ],
  upload: [
    { name: 'an SVG picture', code: BizCode.pictureRefused,
      // Type and name both claim a PNG, so only the bytes can give the SVG away.
      call: () => upload(form(new Blob(['<svg xmlns="http://www.w3.org/2000/svg"/>'], { type: 'image/png' }), 'a.png')) },
    { name: 'a text named as a picture', code: BizCode.pictureRefused,
      call: () => upload(form(new Blob(['hello'], { type: 'image/png' }), 'a.png')) },
    { name: 'a form without a file', code: BizCode.badRequest,
      call: () => upload((() => { const f = new FormData(); f.append('fileType', '1'); return f; })()) },
  ],
  upgrade: [
    { name: 'wrong service keys', code: BizCode.upgradeKeysWrong,
      call: async () => {
        const keys = { upgradeApiKey: Settings.upgradeApiKey };
        Object.assign(Settings as AppSettings, { upgradeApiKey: 'ffffffffffffffffffffffffffffffff' });
        try {
          // The await matters: with a bare return, the finally block would put the right key back
          // before the check had settled.
          return await checkUpgradeV2();
        } finally {
          // Settings is shared by the tests of this run, so the key is restored even though the
          // check is expected to throw.
          Object.assign(Settings as AppSettings, keys);
        }
      } },
    { name: 'an unknown package', call: () => HttpUtil.client.get(`${world.sandbox.urls.business}/download/nothing.apk`), code: 404 },
  ],
};

describe.each(Object.entries(families))('%s', (_family, cases) => {
  it.each(cases.map((c) => [c.name, c] as const))('%s', async (_name, c) => {
    await c.setup?.();
    // Taken after the setup and before the call, so the comparison at the end covers the refused
    // request alone. Both fingerprints must get the same argument, or they would differ without
    // any write.
    const before = fingerprint(!c.killsCode);
    const { code, message } = await refusal(c.call());
    expect(code).toBe(c.code);
    expect(message).not.toBe('');
    if (c.message) expect(message).toMatch(c.message);
    expect(fingerprint(!c.killsCode)).toBe(before);
  });
});
