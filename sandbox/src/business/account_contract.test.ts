// The account calls against the business server: each reply decodes as the record its call answers with.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AccountApis } from '../../../app/src/common/account_apis';
import { AccountInfo } from '../../../app/src/models/account_info';
import { CaptchaImage } from '../../../app/src/models/captcha_image';
import { ImToken } from '../../../app/src/models/im_token';
import { LoginCertificate } from '../../../app/src/models/login_certificate';
import { DataPersistence } from '../../../app/src/utils/data_persistence';
import { registerThroughApp, startAppAgainstSandbox, useCertificate, type AppAgainstSandbox } from '../app_client_testing';
import { verifyImToken } from '../im_token';
import { readSettings } from '../settings';

// Vitest hoists this above the imports, so modules importing `antd-mobile` get a `Toast` whose
// `show` does nothing.
vi.mock('antd-mobile', () => ({ Toast: { show: vi.fn() } }));

let world: AppAgainstSandbox;
/**
 * Read from an empty environment. Its `imTokenSecret` must equal the one the sandbox signs with,
 * or the `verifyImToken` checks below fail.
 */
const settings = readSettings({});

beforeAll(async () => {
  // One sandbox serves the whole file and accounts pile up in it, so each test that needs an
  // account registers its own, under a new mobile number.
  world = await startAppAgainstSandbox();
});
afterAll(() => world.sandbox.stop());
// The certificate and device ID live in the app's store, not the sandbox. Without this reset a
// sign-in or `device-2` would carry over into the next test.
beforeEach(async () => {
  await DataPersistence.removeLoginCertificate();
  await DataPersistence.putDeviceInfoId('device-1');
});

describe('the account calls read as their records', () => {
  it('randomImage: a PNG data address and its key', async () => {
    const captcha = await AccountApis.randomImage();
    expect(captcha).toBeInstanceOf(CaptchaImage);
    expect(captcha.content).toMatch(/^data:image\/png;base64,[A-Za-z0-9+/]+=*$/);
    expect(world.sandbox.captchaAnswer(captcha.key)).toMatch(/^\d{4}$/);
  });

  it('register, checkVerificationCode and login: the code check is a boolean, the sign-ins certificates of the user', async () => {
    const { mobile, certificate } = await registerThroughApp(world, 'contract-1');
    expect(certificate).toBeInstanceOf(LoginCertificate);
    expect(certificate.user).toMatchObject({ account: certificate.userID, mobile });
    expect(verifyImToken(certificate.imtoken, settings.imTokenSecret).userID).toBe(certificate.userID);
    await AccountApis.sendSmsCode('CHECK_LOGIN', { mobile });
    expect(await AccountApis.checkVerificationCode(world.sandbox.lastSmsCode(mobile)!, 'CHECK_LOGIN', { mobile })).toBe(true);
    // The password alone is enough here: a new account has no device lock, so no SMS code is asked
    // for.
    const signedIn = await AccountApis.login(null, mobile, 'contract-1');
    expect(signedIn).toBeInstanceOf(LoginCertificate);
    expect(signedIn).toMatchObject({ userID: certificate.userID });
  });

  it('userInfo, getImToken and userStatus: the user record, a fresh token of the user, the status text', async () => {
    const { mobile, certificate } = await registerThroughApp(world, 'contract-2');
    // `registerThroughApp` only returns the certificate; the calls below act as this user once it
    // is in the store.
    await useCertificate(certificate);
    // The server keeps gender 1 as 2 in the core's users row and maps it back to 1 in
    // `userRecord`, so the check below covers both conversions.
    await AccountApis.updateProfile({ gender: 1, birthday: '1990-05-17', isDeviceLock: 1 });
    const info = await AccountApis.userInfo();
    expect(info).toBeInstanceOf(AccountInfo);
    expect(info).toMatchObject({
      account: certificate.userID, userID: certificate.userID, mobile, areaCode: '+86', nickname: '新同事', avatar: 'ic_avatar_03',
      gender: 1, birthday: '1990-05-17', isDeviceLock: 1, status: 1,
    });
    const token = await AccountApis.getImToken();
    expect(token).toBeInstanceOf(ImToken);
    expect(token?.userID).toBe(certificate.userID);
    expect(verifyImToken(token!.imtoken, settings.imTokenSecret).userID).toBe(certificate.userID);
    expect(await AccountApis.userStatus(certificate.userID)).toBe('1');
  });

  it('resetPassword, updatePassword, updateProfile and closeApply answer nothing; a closed account has no token', async () => {
    const { mobile, certificate } = await registerThroughApp(world, 'contract-3');
    await useCertificate(certificate);
    expect(await AccountApis.updateProfile({ nickname: '改了' })).toBeUndefined();
    // The new password comes first, the current one second. The change also ends every sign-in
    // made before it, so the stored certificate is of no more use.
    expect(await AccountApis.updatePassword('contract-4', 'contract-3')).toBeUndefined();
    await DataPersistence.removeLoginCertificate();
    const captcha = await AccountApis.randomImage();
    // A code is tied to its purpose: the reset uses up one sent for `FORGET_LOGIN_PASSWORD`, and
    // here the request carries a solved captcha because nobody is signed in.
    await AccountApis.sendSmsCode('FORGET_LOGIN_PASSWORD', { mobile, captchaKey: captcha.key, captchaCode: world.sandbox.captchaAnswer(captcha.key) });
    expect(await AccountApis.resetPassword(null, null, 'contract-5', mobile, world.sandbox.lastSmsCode(mobile)!)).toBeUndefined();
    // Closing needs a live session, and the reset ended the earlier ones, so the test signs in
    // again with the password just set.
    const again = await AccountApis.login(null, mobile, 'contract-5');
    if (again === 'smsCodeRequired') return expect.fail('the login asked for an SMS code');
    await useCertificate(again);
    await AccountApis.sendSmsCode('APPLY_CLOSE');
    expect(await AccountApis.closeApply(world.sandbox.lastSmsCode(mobile)!)).toBeUndefined();
    // Status 3 is `AccountStatus.closed`. The lookup goes by user ID, as closing sets the
    // account's mobile to NULL.
    expect(await AccountApis.userStatus(certificate.userID)).toBe('3');
    expect(await AccountApis.getImToken()).toBeUndefined();
  });

  it('login: a locked account on a new device is asked for an SMS code', async () => {
    const { mobile, certificate } = await registerThroughApp(world, 'contract-6');
    await useCertificate(certificate);
    await AccountApis.updateProfile({ isDeviceLock: 1 });
    // Registration trusted `device-1`, so only a different ID makes the device lock apply. The
    // password is still checked first; a wrong one would throw instead of asking for a code.
    await DataPersistence.putDeviceInfoId('device-2');
    expect(await AccountApis.login(null, mobile, 'contract-6')).toBe('smsCodeRequired');
  });
});
