/*
 * Drives the real-name logic from a filled form to its outcome, with the server calls, the stored
 * account and the face plugin all replaced by mocks. Before each test the mocks are set so that an
 * attempt passes; a test then changes the one answer it is about. The shared helper opens the
 * logic, waits for the first captcha and types the form, after which the test calls `verify` and
 * reads the toasts and the fields. Changes to the stored account must come before that helper,
 * because the logic reads the account while opening.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FacePlugin } from '@brisold/face_plugin';
import { AccountApis } from '../../../common/account_apis';
import { ApiError, ConnectionError, SessionRefusedError } from '../../../models/api_resp';
import { CaptchaImage } from '../../../models/captcha_image';
import { RealNameApis } from '../../../common/real_name_apis';
import { WalletApis } from '../../../common/wallet_apis';
import { RealNameAttempt } from '../../../models/real_name_attempt';
import { RealNameUser, Wallet } from '../../../models/wallet';
import { DataPersistence } from '../../../utils/data_persistence';
import { RealNameAuthenticationLogic } from './real_name_authentication_logic';
import { opened, walletTestbed, type WalletTestbed } from './wallet_testing';
import { TranslationService } from '../../../res/translation_service';

beforeAll(() => TranslationService.changeLocale('zh_CN'));

let bed: WalletTestbed;
let captchas: number;
const auth = vi.spyOn(RealNameApis, 'auth');
const authCheck = vi.spyOn(RealNameApis, 'authCheck');
const getWallet = vi.spyOn(WalletApis, 'getWallet');
const verify = vi.fn<(certifyId: string) => Promise<string | null>>();
/**
 * The fixed meta info string makes the third argument of `auth` predictable.
 */
const plugin = { init: async () => null, getMetaInfos: async () => '{"os":"web"}', verify } as unknown as FacePlugin;

beforeEach(() => {
  bed = walletTestbed();
  captchas = 0;
  // The counter numbers each captcha, so a test can tell from 'key-1' or 'key-2' which load it
  // came from. The comma in the content matters: `initCode` ignores a reply without one.
  vi.spyOn(AccountApis, 'randomImage').mockImplementation(async () => new CaptchaImage({ content: `data:image/png;base64,pic${++captchas}`, key: `key-${captchas}` }));
  vi.spyOn(DataPersistence, 'getAccount').mockReturnValue({ mobile: '13800000001' });
  auth.mockResolvedValue(new RealNameAttempt({ certifyId: 'certify-1' }));
  authCheck.mockResolvedValue();
  // The code before the comma decides: 1000 lets the attempt go on to `authCheck`.
  verify.mockResolvedValue('1000,认证通过');
  getWallet.mockResolvedValue(new Wallet({ isAuth: true, authUserVO: new RealNameUser({ userName: '林晓', userNo: '1101**********002X', mobile: '13800000001' }) }));
});
afterEach(() => vi.clearAllMocks());

/** The form as the user fills it; the page's loads have come. */
async function filled(captcha = '1234'): Promise<RealNameAuthenticationLogic> {
  // This mobile differs from the stored one on purpose of the check: `auth` is expected to get
  // 13800000001, which shows that opening replaces the page's argument.
  const logic = new RealNameAuthenticationLogic({ isAuth: false, mobile: '13999999999' }, plugin);
  opened(logic);
  // Opening starts the captcha load without waiting for it; verifying earlier would send an empty
  // key.
  await vi.waitFor(() => expect(logic.captchaKey).toBe('key-1'));
  logic.nameController.setText('林晓');
  logic.idNoController.setText('11010519491231002X');
  logic.captchaController.setText(captcha);
  return logic;
}

describe('a verification', () => {
  it("passes: the account's mobile is sent, and the page shows the identity as the server keeps it", async () => {
    const logic = await filled();
    expect(logic.captchaImage).toBe('data:image/png;base64,pic1');
    await logic.verify();
    expect(auth).toHaveBeenCalledWith('1234', 'key-1', '{"os":"web"}', '13800000001', '林晓', '11010519491231002X');
    expect(verify).toHaveBeenCalledWith('certify-1');
    expect(authCheck).toHaveBeenCalledWith('certify-1');
    expect(bed.toasts).toEqual(['认证成功']);
    // The masked number comes from the wallet reply and replaces the full one that was typed.
    expect(logic).toMatchObject({ isAuth: true, userName: '林晓', userNo: '1101**********002X', mobile: '13800000001' });
  });

  it('takes a new captcha for every attempt, and the next attempt sends that one', async () => {
    // Applies to the first check only; the second attempt falls back to the default 1000 and
    // passes.
    verify.mockResolvedValueOnce('2006,人脸比对未通过');
    const logic = await filled();
    await logic.verify();
    expect(bed.toasts).toEqual(['刷脸失败，请重试']);
    // The used captcha is cleared and reloaded as soon as `auth` has answered, but the reload is
    // not awaited, so the new key has to be waited for.
    await vi.waitFor(() => expect(logic.captchaKey).toBe('key-2'));
    expect(logic.captchaController.text).toBe('');
    expect(logic.isAuth).toBe(false);
    logic.captchaController.setText('5678');
    await logic.verify();
    expect(auth).toHaveBeenLastCalledWith('5678', 'key-2', expect.any(String), '13800000001', '林晓', '11010519491231002X');
    expect(logic.isAuth).toBe(true);
  });

  it('tells why no captcha came', async () => {
    vi.mocked(AccountApis.randomImage).mockRejectedValue(new ConnectionError('unreachable', 'Network Error'));
    const logic = new RealNameAuthenticationLogic({ isAuth: false }, plugin);
    opened(logic);
    await vi.waitFor(() => expect(bed.toasts).toEqual(['网络连接失败，请检查网络后再试']));
    // The key keeps its initial empty value, as a failed load sets no field.
    expect(logic.captchaKey).toBe('');
  });

  it('runs one attempt at a time', async () => {
    const logic = await filled();
    // Both calls start before either ends, so the second finds the first running and is dropped
    // instead of queued.
    await Promise.all([logic.verify(), logic.verify()]);
    expect(auth).toHaveBeenCalledTimes(1);
  });

  // Lengths 3 and 5 sit on either side of the required 4. The last row has a valid captcha and
  // stops later, at the check for a mobile.
  it.each<[string, () => void, string, string[]]>([
    ['a captcha of 3 characters', () => undefined, '123', ['请输入4位图形验证码']],
    ['a captcha of 5 characters', () => undefined, '12345', ['请输入4位图形验证码']],
    ['no stored account mobile', () => vi.mocked(DataPersistence.getAccount).mockReturnValue({}), '1234', ['未获取到手机号，请重新登录']],
  ])('%s: nothing is sent', async (_, arrange, captcha, toasts) => {
    arrange();
    const logic = await filled(captcha);
    await logic.verify();
    expect(auth).not.toHaveBeenCalled();
    expect(bed.toasts).toEqual(toasts);
  });

  // The rows stop the attempt at successive points: the certify ID, the face check, the server's
  // check. A null face result and a refused session end it without a toast. The lasting mock
  // values set here are replaced before the next test.
  it.each<[string, () => void, string[]]>([
    ['an empty certify ID', () => auth.mockResolvedValue(new RealNameAttempt({ certifyId: '' })), ['网络繁忙，请稍后再试']],
    ['the face check failing', () => verify.mockRejectedValue(new Error('channel')), ['网络繁忙，请稍后再试']],
    ['the check cancelled', () => verify.mockResolvedValue('1001,用户取消'), ['验证中断']],
    ['no answer from the check', () => verify.mockResolvedValue(null), []],
    ['the server refusing the attempt', () => auth.mockRejectedValue(new ApiError('姓名与身份证号不匹配', 1002)), ['姓名与身份证号不匹配']],
    ['the server refusing the check', () => authCheck.mockRejectedValue(new ApiError('刷脸认证未通过', 1003)), ['刷脸认证未通过']],
    ['the check unanswered', () => authCheck.mockRejectedValue(new ConnectionError('busy', 'timeout')), ['网络繁忙，请稍后再试']],
    ['the session refused', () => authCheck.mockRejectedValue(new SessionRefusedError('expired')), []],
  ])('%s: the form stays', async (_, arrange, toasts) => {
    arrange();
    const logic = await filled();
    await logic.verify();
    expect(bed.toasts).toEqual(toasts);
    // `isAuth` turns true only after `authCheck` has succeeded, so each of these endings leaves
    // the form in place.
    expect(logic.isAuth).toBe(false);
  });
});
