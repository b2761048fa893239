// The business server driven through the app's own server calls: every reply must decode the way the app
// reads it.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AccountApis } from '../../../app/src/common/account_apis';
import { GroupRedSettingsApis } from '../../../app/src/common/group_red_settings_apis';
import { SupportApis } from '../../../app/src/common/support_apis';
import { TagApis } from '../../../app/src/common/tag_apis';
import { Config } from '../../../app/src/common/config';
import { DataPersistence } from '../../../app/src/utils/data_persistence';
import { ConfigUtil } from '../../../app/src/common/config_util';
import type { LoginCertificate } from '../../../app/src/models/login_certificate';
import {
  bridgeSignedIn, refusal, registerThroughApp, solvedCaptcha, startAppAgainstSandbox, useCertificate, type AppAgainstSandbox,
} from '../app_client_testing';
import { Args } from '../core/args';
import { ErrorCode } from '../core/errors';
import { profileLimits } from '../core/limits';
import { verifyImToken } from '../im_token';
import { readSettings } from '../settings';
import { BizCode } from './codes';

// Vitest hoists this call above the imports, so the app modules loaded by this test get the stub
// in place of the real UI library. Toast.show is the one export it offers; app code that reaches
// for another export of the package needs it added here.
vi.mock('antd-mobile', () => ({ Toast: { show: vi.fn() } }));

/**
 * One running sandbox serves the whole run, so accounts, log lines and counters pile up from test
 * to test. Tests therefore register an account of their own, and those that look at the log or at
 * signOuts either empty it first or compare with an earlier value.
 */
let world: AppAgainstSandbox;
/**
 * Read from an empty environment, which gives the defaults. The token checks and the attempt count
 * below hold only while the sandbox in beforeAll runs with the same secrets and limits.
 */
const settings = readSettings({});

beforeAll(async () => {
  world = await startAppAgainstSandbox();
});
afterAll(() => world.sandbox.stop());
// Puts the client back to signed out on device-1. Without it a test would carry the certificate of
// the one before, and the device-lock test would leave device-2 behind for those that follow.
beforeEach(async () => {
  await DataPersistence.removeLoginCertificate();
  await DataPersistence.putDeviceInfoId('device-1');
});

/**
 * Spread into the body of sendSmsCode for REGISTER and FORGET_LOGIN_PASSWORD, the two types the
 * server refuses without a picture captcha. It is called anew for each such send.
 */
const captcha = () => solvedCaptcha(world);
const register = (password: string) => registerThroughApp(world, password);

/** A secret as a whole: a four-digit captcha answer inside a longer user ID is not that answer. */
function standingAlone(secret: string): RegExp {
  // The replace escapes regex characters, so a password or a token with dots is matched literally.
  // The look-arounds forbid a digit on either side: 4821 is found in "code 4821." but not in
  // "1482100".
  return new RegExp(`(?<![0-9])${secret.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(?![0-9])`);
}

/**
 * Login resolves either to a certificate or to the string smsCodeRequired, so the string has to be
 * ruled out before useCertificate can take the reply. The null in first place is the SMS code:
 * this is a login by password alone.
 */
async function signIn(mobile: string, password: string): Promise<LoginCertificate> {
  const reply = await AccountApis.login(null, mobile, password);
  if (reply === 'smsCodeRequired') return expect.fail('the login asked for an SMS code');
  return useCertificate(reply);
}

describe('register, sign in, reset', () => {
  it('registers a user who exists in the IM core too, with an IM token the core accepts', async () => {
    const { mobile, certificate } = await register('first-pass');
    const user = world.sandbox.core.users.require(certificate.userID);
    expect(user).toMatchObject({ nickname: '新同事', face_url: 'ic_avatar_03', phone_number: mobile });
    expect(certificate.user).toMatchObject({ account: certificate.userID, mobile, areaCode: '+86', isDeviceLock: 0 });
    const session = world.sandbox.core.openSession();
    expect(() => session.login(certificate.userID, certificate.imtoken)).not.toThrow();
    // The same verify function reads both kinds of token and the secret passed in tells them
    // apart, which is why the core refuses the business token just below although its payload
    // names the same user.
    expect(verifyImToken(certificate.token, settings.businessTokenSecret).userID).toBe(certificate.userID);
    // The business token is not an IM token.
    expect(() => session.login(certificate.userID, certificate.token)).toThrow();
    session.close();
  });

  it('signs in by password, refreshes the IM token and reads the user record', async () => {
    const { mobile, certificate } = await register('pass-one');
    const signedIn = await signIn(mobile, 'pass-one');
    expect(signedIn.userID).toBe(certificate.userID);
    const info = await AccountApis.userInfo();
    expect(info).toMatchObject({ account: certificate.userID, mobile, nickname: '新同事', isDeviceLock: 0 });
    // Asked for with the certificate that signIn has just put in use. The result can be undefined,
    // as the tests of closed accounts and changed passwords show, hence the assertion on the next
    // line.
    const fresh = await AccountApis.getImToken();
    expect(verifyImToken(fresh!.imtoken, settings.imTokenSecret).userID).toBe(certificate.userID);
  });

  it('resets a forgotten password with a code checked on one page and used on the next', async () => {
    const { mobile } = await register('old-secret');
    await AccountApis.sendSmsCode('FORGET_LOGIN_PASSWORD', { mobile, ...(await captcha()) });
    const code = world.sandbox.lastSmsCode(mobile)!;
    // Checking must leave the code usable, because the very same code is sent again with the new
    // password. The reset is what spends it, and the last expectation of this test proves that by
    // trying it a second time.
    await AccountApis.checkVerificationCode(code, 'FORGET_LOGIN_PASSWORD', { mobile });
    await AccountApis.resetPassword('+86', null, 'new-secret', mobile, code);
    expect(await refusal(AccountApis.login(null, mobile, 'old-secret'))).toMatchObject({ code: BizCode.loginFailed });
    await signIn(mobile, 'new-secret');
    // The code is spent.
    expect(await refusal(AccountApis.resetPassword('+86', null, 'third', mobile, code))).toMatchObject({ code: BizCode.smsCodeExpired });
  });

  it('keeps the codes, passwords and tokens of a whole run out of the log and the replies', async () => {
    // Empties the shared array in place, so that the text joined below holds just the lines of
    // this run and not those of earlier tests.
    world.log.length = 0;
    const replies: unknown[] = [];
    const { mobile, certificate } = await register('Secret#Pass1');
    replies.push(certificate.toJson());
    // Has to be read before the next SMS goes out: lastSmsCode answers with the latest code for
    // the number, and the reset further down sends another one to the same phone.
    const registerCode = world.sandbox.lastSmsCode(mobile)!;
    const signedIn = await signIn(mobile, 'Secret#Pass1');
    replies.push(await AccountApis.userInfo(), await AccountApis.getImToken());
    const answer = await captcha();
    await AccountApis.sendSmsCode('FORGET_LOGIN_PASSWORD', { mobile, ...answer });
    const resetCode = world.sandbox.lastSmsCode(mobile)!;
    replies.push(await AccountApis.checkVerificationCode(resetCode, 'FORGET_LOGIN_PASSWORD', { mobile }));
    replies.push(await AccountApis.resetPassword(null, null, 'Other#Pass2', mobile, resetCode));
    await signIn(mobile, 'Other#Pass2');
    const log = world.log.join('\n');
    // Guards the negative checks that follow. If nothing had been logged, or the array had been
    // swapped for another, the loop over the secrets would pass without testing anything.
    expect(log).toContain('POST /api/v2/user/login -> 200 code 0');
    for (const secret of ['Secret#Pass1', 'Other#Pass2', registerCode, resetCode, answer.captchaCode, certificate.token,
      certificate.imtoken, signedIn.token, signedIn.imtoken]) {
      expect(log).not.toMatch(standingAlone(secret));
    }
    // The tokens are left out of this second list on purpose, since the certificate and the IM
    // token reply exist to carry them. Passwords, SMS codes and the captcha answer have no place
    // in a reply.
    const replied = JSON.stringify(replies);
    for (const secret of ['Secret#Pass1', 'Other#Pass2', registerCode, resetCode, answer.captchaCode]) expect(replied).not.toMatch(standingAlone(secret));
    // The codes went to the phones, through the SMS log.
    expect(world.sms.join('\n')).toContain(resetCode);
  });
});

describe('SMS-code sign-in and the device lock', () => {
  it('asks a new device of a locked account for a code, then trusts it', async () => {
    const { mobile } = await register('lock-pass');
    await signIn(mobile, 'lock-pass');
    // The lock is switched on from device-1, which has already signed in. Only the change of
    // device ID two steps later makes the server ask for a code.
    await AccountApis.updateProfile({ isDeviceLock: 1 });
    expect(await AccountApis.userInfo()).toMatchObject({ isDeviceLock: 1 });
    await DataPersistence.putDeviceInfoId('device-2');
    expect(await AccountApis.login(null, mobile, 'lock-pass')).toBe('smsCodeRequired');
    await AccountApis.sendSmsCode('CHECK_LOGIN', { mobile });
    // The same password is sent again, now with the code. Passing this step is what makes device-2
    // known, so the login after it, without a code, must no longer be challenged.
    const reply = await AccountApis.login(world.sandbox.lastSmsCode(mobile)!, mobile, 'lock-pass');
    expect(reply).not.toBe('smsCodeRequired');
    expect(await AccountApis.login(null, mobile, 'lock-pass')).not.toBe('smsCodeRequired');
  });

  it('signs in with an SMS code alone', async () => {
    const { mobile, certificate } = await register('unused');
    await AccountApis.sendSmsCode('CHECK_LOGIN', { mobile });
    // A null password with a code takes the second way in. The server refuses a login only when
    // both are blank, so the password given at registration plays no part here.
    const reply = await AccountApis.login(world.sandbox.lastSmsCode(mobile)!, mobile, null);
    expect(reply).toMatchObject({ userID: certificate.userID });
  });
});

describe('the signed-in account', () => {
  it('changes the profile in the shared users row, the birthday and the device lock on the account', async () => {
    const { certificate } = await register('profile');
    await useCertificate(certificate);
    // One field goes out per call, and the checks below want all four values at the end. That
    // shows that a field missing from an update leaves the stored value alone instead of clearing
    // it.
    for (const change of [{ nickname: '改名' }, { gender: 1 }, { birthday: '1990-05-17' }, { avatar: 'http://x/a.png' }]) {
      await AccountApis.updateProfile(change);
    }
    // The two sides number gender differently: the app sent 1, the shared users row holds 2, and
    // the user record read back on the next line gives 1 again. The birthday is looked for only in
    // the user record.
    expect(world.sandbox.core.users.require(certificate.userID)).toMatchObject({ nickname: '改名', gender: 2, face_url: 'http://x/a.png' });
    expect(await AccountApis.userInfo()).toMatchObject({ nickname: '改名', gender: 1, birthday: '1990-05-17', avatar: 'http://x/a.png' });
  });

  it('tells a group\'s members whether its amounts show, and nobody else', async () => {
    const { certificate } = await register('groups');
    const core = world.sandbox.core;
    const mine = core.groups.create(certificate.userID, new Args({ groupName: 'mine' }), []) as { groupID: string };
    // Registering a second user can change who is signed in, so the first certificate is put back
    // in use before the settings are asked for.
    const owner = (await register('other')).certificate.userID;
    const theirs = core.groups.create(owner, new Args({ groupName: 'theirs' }), []) as { groupID: string };
    await useCertificate(certificate);
    expect(await GroupRedSettingsApis.getShowRedpackMoney(mine.groupID)).toEqual({ showRedpackMoney: 0 });
    // Written straight to the store the server reads from. The next call must see the 1 at once,
    // so the handler may not keep an earlier answer.
    core.store.run('UPDATE groups SET show_redpack_money = 1 WHERE group_id = ?', mine.groupID);
    expect(await GroupRedSettingsApis.getShowRedpackMoney(mine.groupID)).toEqual({ showRedpackMoney: 1 });
    expect(await refusal(GroupRedSettingsApis.getShowRedpackMoney(theirs.groupID))).toMatchObject({ code: BizCode.forbidden });
  });

  it('changes the password only with the right old one', async () => {
    const { mobile, certificate } = await register('before');
    await useCertificate(certificate);
    // The new password comes first and the old one second. This refused attempt must change
    // nothing, otherwise the correct call after it, which still gives "before" as the old
    // password, would fail.
    expect(await refusal(AccountApis.updatePassword('after', 'wrong'))).toMatchObject({ code: BizCode.oldPasswordWrong, message: '原密码错误' });
    await AccountApis.updatePassword('after', 'before');
    await signIn(mobile, 'after');
  });

  it('closes the account: its tokens stop, it cannot sign in, and its number registers again', async () => {
    const { mobile, certificate } = await register('closing');
    await useCertificate(certificate);
    // No number and no captcha are sent: for APPLY_CLOSE the server takes the number from the
    // signed-in account, so the certificate has to be in use at this point.
    await AccountApis.sendSmsCode('APPLY_CLOSE');
    await AccountApis.closeApply(world.sandbox.lastSmsCode(mobile)!);
    expect(await AccountApis.userStatus(certificate.userID)).toBe('3');
    // The app call answers undefined here instead of rejecting, unlike the other calls of a user
    // whose tokens have ended, so there is no refusal to catch.
    expect(await AccountApis.getImToken()).toBeUndefined();
    // The IM token it still holds no longer signs in to the core.
    const session = world.sandbox.core.openSession();
    expect(() => session.login(certificate.userID, certificate.imtoken)).toThrow(/may not sign in/);
    session.close();
    expect(await refusal(AccountApis.login(null, mobile, 'closing'))).toMatchObject({ code: BizCode.loginFailed });
    await DataPersistence.removeLoginCertificate();
    // Sending a REGISTER code already proves half of the claim, since the server refuses that type
    // for a number that still counts as registered. The new account must then get a user ID of its
    // own and not revive the closed one.
    await AccountApis.sendSmsCode('REGISTER', { mobile, ...(await captcha()) });
    const again = await AccountApis.register(null, null, 'ic_avatar_01', '回来了', 'closing', mobile, world.sandbox.lastSmsCode(mobile)!);
    expect(again.userID).not.toBe(certificate.userID);
  });

  it('locks the password login after too many wrong passwords', async () => {
    const { mobile } = await register('right');
    // Starts at 1 so that one attempt is left over. With a limit of 5 the loop makes four wrong
    // tries answered with loginFailed, the fifth, after the loop, is the one that locks, and from
    // then on even the right password is refused.
    for (let i = 1; i < settings.maxWrongAttempts; i++) {
      expect(await refusal(AccountApis.login(null, mobile, 'wrong'))).toMatchObject({ code: BizCode.loginFailed });
    }
    expect(await refusal(AccountApis.login(null, mobile, 'wrong'))).toMatchObject({ code: BizCode.tooManyAttempts });
    expect(await refusal(AccountApis.login(null, mobile, 'right'))).toMatchObject({ code: BizCode.tooManyAttempts, message: /15分钟后再试/ });
  });
});

describe('a new password ends the sign-ins made with the old one', () => {
  // Needs the old certificate in use, because the change is made by the signed-in user. The number
  // goes unused; it is there so that both ways fit the single renew(mobile) call.
  const changed = async (_mobile: string) => {
    await AccountApis.updatePassword('new-pass', 'old-pass');
  };
  // The other way to a new password, made while signed out and proved by an SMS code. It ends
  // without a certificate in use, so the caller has to put one back.
  const reset = async (mobile: string) => {
    await DataPersistence.removeLoginCertificate();
    await AccountApis.sendSmsCode('FORGET_LOGIN_PASSWORD', { mobile, ...(await captcha()) });
    await AccountApis.resetPassword('+86', null, 'new-pass', mobile, world.sandbox.lastSmsCode(mobile)!);
  };

  it.each([['changed', changed], ['reset', reset]])('%s: both servers and the core refuse the earlier tokens', async (_how, renew) => {
    const { mobile, certificate: before } = await register('old-pass');
    // Two devices: this one and another that stays connected to the core.
    const other = await bridgeSignedIn(world, before.userID, before.imtoken);
    await useCertificate(before);
    await renew(mobile);
    // Puts the earlier certificate back whatever the renewal left behind, so the calls that follow
    // really carry the old tokens. Without it the reset case would run signed out and prove
    // nothing about them.
    await useCertificate(before);
    // The counter is shared by the whole run, so the check is on the difference: one refused call
    // must sign the app out exactly once.
    const signOuts = world.signOuts;
    expect(await refusal(AccountApis.updateProfile({ nickname: '旧登录' }))).toEqual({ code: BizCode.unauthorized, message: '密码已修改，请重新登录' });
    expect(world.signOuts).toBe(signOuts + 1);
    // This route refuses with HTTP status 401, while updateProfile above answers with status 200
    // and the business code in the body. That is why the two expectations name different codes.
    expect(await refusal(AccountApis.userInfo())).toMatchObject({ code: 401 });
    expect(await AccountApis.getImToken()).toBeUndefined();
    expect(await refusal(TagApis.createTag('旧', ['10002']))).toMatchObject({ code: 401 });
    // The device was connected before the password changed. Its next request on the open
    // connection must fail too, and not merely a later login.
    await expect(other.im.userManager.getSelfUserInfo()).rejects.toMatchObject({ code: ErrorCode.tokenExpired });
    await expect(other.im.login({ uid: before.userID, token: before.imtoken })).rejects.toMatchObject({ code: ErrorCode.tokenExpired });
    // Signing in with the new password gives tokens that work everywhere.
    const after = await signIn(mobile, 'new-pass');
    expect(await AccountApis.userInfo()).toMatchObject({ userID: before.userID });
    // The second device signs in again over the channel it already had, so a refused token must
    // not leave the connection unusable.
    await other.im.login({ uid: after.userID, token: after.imtoken });
    expect((await other.im.userManager.getSelfUserInfo()).userID).toBe(before.userID);
    other.channel.close();
  });
});

describe('a logout of the core', () => {
  it('ends the IM token it signed in with: a later login or IM API call with it is refused, a fresh one signs in', async () => {
    const { certificate } = await register('out-pass');
    await useCertificate(certificate);
    const first = await bridgeSignedIn(world, certificate.userID, certificate.imtoken);
    await first.im.logout();
    first.channel.close();
    // Turns a successful sign-in into null and a refusal into the error itself. If the core took
    // the ended token, the expectation would fail on null instead of passing unnoticed.
    const refused = await bridgeSignedIn(world, certificate.userID, certificate.imtoken).then(() => null, (error: unknown) => error);
    expect(refused).toMatchObject({ code: ErrorCode.tokenExpired, message: 'the sign-in has ended with a logout; sign in again' });
    // A plain fetch, because the HTTP status is what counts here: 401 for the token ended by the
    // logout and 200 for a fresh one of the same user.
    const onlineWith = (token: string) =>
      fetch(`${world.sandbox.urls.imApi}/user/get_users_online_status`, {
        method: 'POST',
        headers: { token, 'content-type': 'application/json' },
        body: JSON.stringify({ userIDList: [certificate.userID] }),
      }).then((reply) => reply.status);
    expect(await onlineWith(certificate.imtoken)).toBe(401);
    const fresh = (await AccountApis.getImToken())!;
    expect(await onlineWith(fresh.imtoken)).toBe(200);
    const again = await bridgeSignedIn(world, certificate.userID, fresh.imtoken);
    expect((await again.im.userManager.getSelfUserInfo()).userID).toBe(certificate.userID);
    again.channel.close();
  });
});

describe('the profile the core keeps', () => {
  it('ignores a phone number and e-mail from a client: the number stays its owner\'s and a free one still registers', async () => {
    const { mobile: victim } = await register('victim');
    const { certificate } = await register('intruder');
    const { channel } = await bridgeSignedIn(world, certificate.userID, certificate.imtoken);
    const users = world.sandbox.core.users;
    const own = users.require(certificate.userID);
    const free = '13711112222';
    // Tries a number that belongs to someone and one that nobody has. The first must not move to
    // this account; the second must not become taken, or the registration below would be refused
    // as already registered.
    for (const phoneNumber of [victim, free]) {
      await channel.invokeMethod('setSelfInfo', { nickname: null, faceURL: null, phoneNumber, email: 'taken@evil.example' });
    }
    // Compares the whole row, so the null nickname and face must leave the stored values as they
    // were, besides the ignored number and e-mail.
    expect(users.require(certificate.userID)).toEqual(own);
    await DataPersistence.removeLoginCertificate();
    await AccountApis.sendSmsCode('REGISTER', { mobile: free, ...(await captcha()) });
    const registered = await AccountApis.register(null, null, 'ic_avatar_02', '号码主人', 'own-pass', free, world.sandbox.lastSmsCode(free)!);
    expect(users.require(registered.userID).phone_number).toBe(free);
    channel.close();
  });

  // Each pair holds the name of the field as the client sends it and the column it lands in:
  // faceURL goes to face_url, the other two keep their names.
  it.each([['nickname', 'nickname'], ['faceURL', 'face_url'], ['ex', 'ex']] as const)(
    'takes a %s up to the business server\'s limit and refuses a longer one, writing nothing',
    async (key, column) => {
      const { certificate } = await register('limits');
      const { channel } = await bridgeSignedIn(world, certificate.userID, certificate.imtoken);
      const users = world.sandbox.core.users;
      const limit = profileLimits[key];
      await channel.invokeMethod('setSelfInfo', { [key]: 'a'.repeat(limit) });
      const kept = users.require(certificate.userID);
      expect(kept[column]).toHaveLength(limit);
      // One character over the limit, and made of b where the stored text is made of a. A write
      // that cut the text to length would still show up in the comparison of the rows.
      await expect(channel.invokeMethod('setSelfInfo', { [key]: 'b'.repeat(limit + 1) })).rejects.toMatchObject({
        code: ErrorCode.badArgs, message: `"${key}" is longer than ${limit} characters`,
      });
      expect(users.require(certificate.userID)).toEqual(kept);
      channel.close();
    },
  );

  it('holds a nickname to one rule on the business server and in the core', async () => {
    const { certificate } = await register('one-rule');
    await useCertificate(certificate);
    const { channel } = await bridgeSignedIn(world, certificate.userID, certificate.imtoken);
    const nicknameNow = () => world.sandbox.core.users.require(certificate.userID).nickname;
    const cases: Array<[string, string, boolean]> = [
      ['empty', '', false],
      ['one character', '林', true],
      ['at the limit', 'n'.repeat(profileLimits.nickname), true],
      ['over the limit', 'o'.repeat(profileLimits.nickname + 1), false],
    ];
    // Both servers get the same nickname and must agree, so a pair such as true and false fails
    // for either expected value. The earlier nickname is read anew in each round, because a
    // refused one must leave what the round before it stored.
    for (const [, nickname, allowed] of cases) {
      const before = nicknameNow();
      const business = await AccountApis.updateProfile({ nickname }).then(() => true, () => false);
      const core = await channel.invokeMethod('setSelfInfo', { nickname }).then(() => true, () => false);
      expect([business, core]).toEqual([allowed, allowed]);
      expect(nicknameNow()).toBe(allowed ? nickname : before);
    }
    channel.close();
  });
});

describe('the seeded accounts', () => {
  it('sign in with the demo password', async () => {
    const demo = world.sandbox.demoAccount!;
    // The sandbox is started with seeded accounts, and the tag and report tests lean on the same
    // numbering when they name 10002. The password must be the one from the settings.
    expect(demo).toMatchObject({ userID: '10001', password: settings.demoPassword });
    expect((await signIn(demo.mobile, demo.password)).userID).toBe('10001');
    expect(await AccountApis.userStatus('10001')).toBe('1');
  });
});

describe('configuration, questions and reports', () => {
  it('answers the probe and the client configuration of both platforms', async () => {
    expect(await Config.checkDomainState(Config.apiIps[0])).toBe(true);
    expect(await SupportApis.clientConfigAndroid()).toMatchObject({ enableChat: 1, enableForcedUpdate: 0, version: '3.2.2' });
    expect(await SupportApis.clientConfigIOS()).toMatchObject({ enableChat: 1 });
    // Goes the way the app does at its start: fetch the configuration, then keep it. The
    // expectation after it reads the kept copy and not the reply.
    await ConfigUtil.initClientConfig();
    expect(DataPersistence.getClientConfig()).toMatchObject({ enableChat: 1, enableWallet: 1, version: '3.2.2' });
  });

  it('lists the help questions and the report reasons, and files a report', async () => {
    const questions = await SupportApis.listQuestion();
    expect(questions.length).toBeGreaterThan(0);
    // Equality with these matchers also fixes the set of fields: an extra or a missing one fails
    // the test, while the values are held only to their type.
    expect(questions[0]).toEqual({ name: expect.any(String), sort: expect.any(Number), value: expect.any(String) });
    const options = await SupportApis.listReport();
    expect(options.map((o) => o.name)).toContain('骚扰谩骂');
    expect(options[0]).toEqual({ id: '1', name: expect.any(String), sort: 1 });
    const { certificate } = await register('reporter');
    await useCertificate(certificate);
    // True comes from the data of the reply, so a report answered without data would fail here.
    // The row in the store is checked as well, with the reporter taken from the sign-in and not
    // from what was sent.
    expect(await SupportApis.submitReport('总是发广告', options[0].id, '10002')).toBe(true);
    expect(world.sandbox.core.store.all('SELECT reporter_id, reported_user_id, content FROM reports')).toContainEqual({
      reporter_id: certificate.userID, reported_user_id: '10002', content: '总是发广告',
    });
  });
});
