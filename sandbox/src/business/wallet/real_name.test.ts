// Real-name verification through the app's server calls and the face service's frame endpoint.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { RealNameApis } from '../../../../app/src/common/real_name_apis';
import { WalletApis } from '../../../../app/src/common/wallet_apis';
import { RealNameUser, Wallet } from '../../../../app/src/models/wallet';
import { refusal, registerThroughApp, solvedCaptcha, startAppAgainstSandbox, useCertificate, type AppAgainstSandbox } from '../../app_client_testing';
import { BizCode } from '../codes';
import { FaceRefusal } from './face_service';
import { AuthCode } from './real_name';
import { framePicture, identityNos, sendFrame, startAuth, verifiedUser, type WalletUser } from './wallet_testing';

// The app modules run here without a page, so the toast they may show is a stub that does nothing.
vi.mock('antd-mobile', () => ({ Toast: { show: vi.fn() } }));

let world: AppAgainstSandbox;
/**
 * The sandbox reads this through the `clock` callback, so a test moves time on by adding to it. It
 * is not set back, and later tests start from the moved time.
 */
let now = Date.parse('2026-12-20T10:00:00+08:00');
const ttl = 120;

beforeAll(async () => {
  world = await startAppAgainstSandbox({ clock: () => now, settings: { faceCertifyTtlSeconds: ttl, maxDailyAuthAttempts: 4 } });
});
afterAll(() => world.sandbox.stop());

/**
 * Leaves the new user's certificate in use, so the app calls that follow are made as that user
 * until another `useCertificate`.
 */
async function newUser(): Promise<WalletUser> {
  const user = await registerThroughApp(world, 'auth-pass');
  await useCertificate(user.certificate);
  return user;
}

const wallet = () => WalletApis.getWallet();

/** What a refused start or check must leave as it was. */
function written(): string {
  // Whole tables as one text: comparing it before and after a refused call shows any row added,
  // changed or removed.
  const store = world.sandbox.core.store;
  return JSON.stringify([store.all('SELECT * FROM real_names'), store.all('SELECT * FROM auth_attempts'), store.all('SELECT * FROM face_checks')]);
}

describe('a verification', () => {
  it('passes with a frame the service judges: the wallet says so, with the number masked; the check is not replayed', async () => {
    // Emptied in place, so the search of the log at the end of this test covers only what this
    // test caused.
    world.log.length = 0;
    const user = await newUser();
    // The spaces around the name are deliberate: the wallet below must show it trimmed.
    const certifyId = await startAuth(world, user, identityNos[0], ' 李小龙 ');
    expect(await wallet()).toMatchObject({ isAuth: false });
    expect(await sendFrame(world, certifyId)).toEqual({ code: 1000, message: '认证通过' });
    await RealNameApis.authCheck(certifyId);
    // The first four and last four of the 18 characters stay readable, the ten between are masked.
    expect(await wallet()).toEqual(new Wallet({
      balance: 0, balanceYuan: '0.00', hasPayPassword: false, isAuth: true,
      authUserVO: new RealNameUser({ userName: '李小龙', userNo: '1101**********002X', mobile: user.mobile }),
    }));
    // A certify ID that has passed is spent: checking it again is answered like an unknown one.
    expect(await refusal(RealNameApis.authCheck(certifyId))).toMatchObject({ code: AuthCode.attemptUnknown });
    expect(await refusal(startAuth(world, user, identityNos[1]))).toMatchObject({ code: AuthCode.alreadyVerified });
    // The full number may appear neither in the stored row nor in the log.
    const stored = JSON.stringify(world.sandbox.core.store.all('SELECT * FROM real_names'));
    expect(stored).not.toContain(identityNos[0]);
    expect(world.log.join('\n')).not.toContain(identityNos[0]);
  });

  it('takes a failed face check as a failure; a new attempt with a new captcha passes', async () => {
    const user = await newUser();
    const first = await startAuth(world, user, identityNos[2]);
    // Holds for one frame only: the second attempt passes below without the verdict being set
    // back.
    world.sandbox.face.setNextVerdict('failed');
    expect(await sendFrame(world, first)).toMatchObject({ code: 2006 });
    expect(await refusal(RealNameApis.authCheck(first))).toMatchObject({ code: AuthCode.faceFailed, message: '刷脸认证未通过，请重新认证' });
    expect(await wallet()).toMatchObject({ isAuth: false });
    // The same identity number is used again, so a failed attempt must not claim it.
    const second = await startAuth(world, user, identityNos[2]);
    expect(await sendFrame(world, second)).toMatchObject({ code: 1000 });
    await RealNameApis.authCheck(second);
    expect(await wallet()).toMatchObject({ isAuth: true });
  });
});

describe('refused starts and checks write nothing', () => {
  let user: WalletUser;
  let other: WalletUser;
  // `other` must be verified first, as the row on another account's identity needs its number
  // taken. `user` comes last so that its certificate is the one in use when the rows run.
  beforeAll(async () => {
    other = await verifiedUser(world, identityNos[3]);
    user = await newUser();
  });

  // Each call solves a fresh captcha and fills the fields left out with acceptable values, so a
  // row is refused for the one field it names.
  const start = async (fields: Partial<{ mobile: string; userName: string; userNo: string; captchaCode: string }>) => {
    const captcha = await solvedCaptcha(world);
    return RealNameApis.auth(fields.captchaCode ?? captcha.captchaCode, captcha.captchaKey, 'meta', fields.mobile ?? user.mobile,
      fields.userName ?? '王小明', fields.userNo ?? identityNos[1]);
  };

  // The calls are wrapped in functions because the table is built while tests are collected,
  // before `beforeAll` has set `world` and `user`. In the check digit row the weighted sum of the
  // first 17 digits is 174, and 174 mod 11 = 9 calls for a final 3, not 4.
  it.each<[string, () => Promise<unknown>, number]>([
    ['a wrong captcha', () => start({ captchaCode: 'abcd' }), BizCode.captchaWrong],
    ['another mobile', () => start({ mobile: '13999999999' }), AuthCode.mobileMismatch],
    ['a one-character name', () => start({ userName: '王' }), AuthCode.nameInvalid],
    ['a 31-character name', () => start({ userName: '王'.repeat(31) }), AuthCode.nameInvalid],
    ['a wrong check digit', () => start({ userNo: '110101199003071234' }), AuthCode.identityInvalid],
    ['17 characters', () => start({ userNo: '11010119900307123' }), AuthCode.identityInvalid],
    ["another account's identity", () => start({ userNo: identityNos[3] }), AuthCode.identityTaken],
  ])('%s', async (_, call, code) => {
    const before = written();
    expect(await refusal(call())).toMatchObject({ code });
    expect(written()).toBe(before);
  });

  it("refuses a check of another user's certify ID, and one before the frame", async () => {
    const certifyId = await startAuth(world, user, identityNos[1]);
    // Taken after the start, so that only the three refused checks have to leave the tables alone.
    const before = written();
    await useCertificate(other.certificate);
    // Another user's ID gets the same code as the made-up one below, so the answer does not tell
    // that it exists.
    expect(await refusal(RealNameApis.authCheck(certifyId))).toMatchObject({ code: AuthCode.attemptUnknown });
    await useCertificate(user.certificate);
    expect(await refusal(RealNameApis.authCheck(certifyId))).toMatchObject({ code: AuthCode.faceNotDone, message: '请先完成刷脸认证' });
    expect(await refusal(RealNameApis.authCheck('no-such-id'))).toMatchObject({ code: AuthCode.attemptUnknown });
    expect(written()).toBe(before);
  });

  it('limits the attempts of a day', async () => {
    const limited = await newUser();
    // No frame is sent, so starts alone use up the limit of 4 and the fifth is refused.
    for (let i = 0; i < 4; i++) await startAuth(world, limited, identityNos[1]);
    expect(await refusal(startAuth(world, limited, identityNos[1]))).toMatchObject({ code: BizCode.tooManyAttempts });
    // A full day and one millisecond, enough to leave the four starts behind.
    now += 24 * 3600 * 1000 + 1;
    await startAuth(world, limited, identityNos[1]);
  });
});

describe('the face service', () => {
  it('judges one decodable frame per live certify ID', async () => {
    const user = await newUser();
    const certifyId = await startAuth(world, user, identityNos[1]);
    // An unusable picture does not spend the ID: after two of them the good frame below is still
    // judged, and only then is the ID used.
    expect(await sendFrame(world, certifyId, 'not a picture')).toMatchObject({ code: FaceRefusal.badPicture });
    expect(await sendFrame(world, certifyId, framePicture(16))).toMatchObject({ code: FaceRefusal.badPicture });
    expect(await sendFrame(world, 'made-up')).toMatchObject({ code: FaceRefusal.unknownCertify });
    expect(await sendFrame(world, certifyId)).toMatchObject({ code: 1000 });
    expect(await sendFrame(world, certifyId)).toMatchObject({ code: FaceRefusal.used });

    const late = await startAuth(world, user, identityNos[1]);
    // 121 seconds, one past the ID's life of 120. The late frame is then refused as for an unknown
    // ID, and the app's check answers `faceFailed`, not `faceNotDone`, though no frame was judged.
    now += (ttl + 1) * 1000;
    expect(await sendFrame(world, late)).toMatchObject({ code: FaceRefusal.unknownCertify });
    expect(await refusal(RealNameApis.authCheck(late))).toMatchObject({ code: AuthCode.faceFailed });
  });
});
