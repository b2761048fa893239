/*
 * Walks through a password reset by phone: the number with its captcha, the code sent by SMS, then
 * the new password. Each case opens one step's logic on a testbed whose route stack looks as if
 * the earlier steps were done, then calls the logic directly, with no page rendered. The calls to
 * `AccountApis` are replaced by spies, and the outcome is read from those spies, the toasts and
 * the navigator. The steps are tied together by their arguments: what one test expects to be
 * passed on is what the next page is opened with.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loading } from '@brisold/platform';
import { AccountApis } from '../../common/account_apis';
import { ApiError, ConnectionError } from '../../models/api_resp';
import { CaptchaImage } from '../../models/captcha_image';
import type { RouteName } from '../../routes/app_pages';
import type { SetupPwdArguments, VerifyPhoneArguments } from '../../routes/route_arguments';
import { accountTestbed, type AccountTestbed } from '../login/testing';
import { ForgetPasswordLogic } from './forget_password_logic';
import { SetupPwdLogic } from './setup_pwd_logic';
import { VerifyPhoneLogic } from './verify_phone_logic';

/**
 * In stack order, so a prefix puts the page under test on top: two entries end at the number page,
 * three at the code page, all four at the new password.
 */
const flow: RouteName[] = ['/login', '/forget_password', '/register_verify_phone', '/setup_pwd'];
/**
 * What the number page hands to the code page. `pwdArgs` is the same plus the checked code, so the
 * tests also show that nothing is lost on the way.
 */
const codeArgs: VerifyPhoneArguments = { phoneNumber: '13800138000', areaCode: '+86', email: null, type: 'FORGET_LOGIN_PASSWORD' };
const pwdArgs: SetupPwdArguments = { ...codeArgs, verifyCode: '654321' };

/**
 * Replaced by each `open`, so a test must open its page before it reads the toasts or the
 * navigator.
 */
let bed: AccountTestbed;

/**
 * `logic` is a factory because the testbed must be in place before the controller is constructed.
 * `onInit` is called by hand, as no page is mounted to do it; `onReady` is left to the test that
 * needs it.
 */
async function open<T extends { onInit(): void }>(routes: RouteName[], args: unknown, logic: () => T): Promise<T> {
  bed = await accountTestbed(routes, args);
  const opened = logic();
  opened.onInit();
  return opened;
}

const forgetPage = (phone: string) =>
  open(flow.slice(0, 2), { accountType: 'phone' }, () => new ForgetPasswordLogic()).then((logic) => {
    logic.phoneCtrl.setText(phone);
    return logic;
  });

const pwdPage = (password: string) =>
  open(flow, pwdArgs, () => new SetupPwdLogic(pwdArgs)).then((logic) => {
    logic.pwdCtrl.setText(password);
    return logic;
  });

beforeEach(() => {
  vi.spyOn(AccountApis, 'randomImage').mockResolvedValue(new CaptchaImage({ content: 'data:image/png;base64,QUJD', key: 'captcha-1' }));
});

afterEach(() => vi.restoreAllMocks());

describe('the checks of a reset, in the order a person meets them', () => {
  // Each row holds a name, a preparation, the expected toasts and whether a request goes out. The
  // preparation opens the page and returns the tap, so it can check the button first; where the
  // button is off, the tap does nothing. Lengths 5 and 21 are refused while 6 and 20 pass, which
  // fixes the limits at 6 to 20 inclusive.
  it.each<[string, () => Promise<() => unknown>, string[], boolean]>([
    ['no number: the button is off', async () => {
      const logic = await forgetPage('');
      expect(logic.nextBtnEnabled).toBe(false);
      return () => undefined;
    }, [], false],
    ['a number starting with 12', async () => {
      // Eleven digits like the accepted 13800138000, differing only in the second one.
      const logic = await forgetPage('12800138000');
      return () => logic.nextStep();
    }, ['请输入正确的手机号'], false],
    ['no new password: the button is off', async () => {
      const logic = await pwdPage('');
      expect(logic.confirmBtnEnabled).toBe(false);
      return () => undefined;
    }, [], false],
    ['a password of 5', async () => {
      const logic = await pwdPage('12345');
      return () => logic.nextStep();
    }, ['密码格式不正确'], false],
    ['a password of 21', async () => {
      const logic = await pwdPage('x'.repeat(21));
      return () => logic.nextStep();
    }, ['密码格式不正确'], false],
    ['a password of 6', async () => {
      const logic = await pwdPage('123456');
      return () => logic.nextStep();
    }, [], true],
    ['a password of 20', async () => {
      const logic = await pwdPage('y'.repeat(20));
      return () => logic.nextStep();
    }, [], true],
  ])('%s', async (_, prepare, toasts, sent) => {
    // Both requests are replaced before the page is opened, though a case can reach only one of
    // them. Their calls can therefore be added up: 1 when the input was accepted, 0 when it was
    // refused.
    const send = vi.spyOn(AccountApis, 'sendSmsCode').mockResolvedValue();
    const reset = vi.spyOn(AccountApis, 'resetPassword').mockResolvedValue();
    const tap = await prepare();
    await tap();
    await vi.waitFor(() => expect(loading.showing).toBe(false));
    expect(bed.toasts).toEqual(toasts);
    expect(send.mock.calls.length + reset.mock.calls.length).toBe(sent ? 1 : 0);
    // A refused number does not cost a captcha.
    expect(AccountApis.randomImage).not.toHaveBeenCalled();
  });
});

describe('the number and captcha page', () => {
  it('sends the code of type "FORGET_LOGIN_PASSWORD" with the captcha, renews the captcha, opens the code page', async () => {
    const send = vi.spyOn(AccountApis, 'sendSmsCode').mockResolvedValue();
    const logic = await forgetPage('13800138000');
    // Loads the first captcha. The test waits for its key, because the send must carry it.
    logic.onReady();
    await vi.waitFor(() => expect(logic.captcha.key).toBe('captcha-1'));
    logic.captchaCtrl.setText('x7k2');
    await logic.nextStep();
    expect(send).toHaveBeenCalledWith('FORGET_LOGIN_PASSWORD', { captchaCode: 'x7k2', captchaKey: 'captcha-1', mobile: '13800138000' });
    // Once from `onReady` and once for the renewal after the send.
    expect(AccountApis.randomImage).toHaveBeenCalledTimes(2);
    expect(bed.toasts).toEqual(['发送成功']);
    expect([bed.navigator.currentRoute, bed.navigator.current?.arguments]).toEqual(['/register_verify_phone', codeArgs]);
  });

  it('a refused send says why and stays, with a new captcha', async () => {
    vi.spyOn(AccountApis, 'sendSmsCode').mockRejectedValue(new ApiError('图片验证码错误', 1003));
    // `onReady` is not called here, so the single captcha request counted below is the renewal
    // after the refusal.
    const logic = await forgetPage('13800138000');
    await logic.nextStep();
    await vi.waitFor(() => expect(logic.captcha.key).toBe('captcha-1'));
    expect(AccountApis.randomImage).toHaveBeenCalledTimes(1);
    expect(bed.toasts).toEqual(['图片验证码错误']);
    expect(bed.navigator.currentRoute).toBe('/forget_password');
  });
});

describe('the code page', () => {
  const codePage = () => open(flow.slice(0, 3), codeArgs, () => new VerifyPhoneLogic(codeArgs));

  it('a checked code opens the new-password page with everything passed on', async () => {
    const check = vi.spyOn(AccountApis, 'checkVerificationCode').mockResolvedValue(true);
    const logic = await codePage();
    await logic.onCompleted('654321');
    expect(check).toHaveBeenCalledWith('654321', 'FORGET_LOGIN_PASSWORD', { mobile: '13800138000' });
    expect([bed.navigator.currentRoute, bed.navigator.current?.arguments]).toEqual(['/setup_pwd', pwdArgs]);
  });

  it('the sixth digit and the button at once: one check, one new page', async () => {
    // Holds the resolver of the pending check, so that the second call arrives while the first is
    // still unanswered. With a check that resolved at once the two might not overlap.
    let answer: (value: boolean) => void = () => undefined;
    const check = vi.spyOn(AccountApis, 'checkVerificationCode').mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const logic = await codePage();
    const push = vi.spyOn(bed.navigator, 'push');
    const first = logic.onCompleted('654321');
    const second = logic.onCompleted('654321');
    // Runs in the same turn as both calls, so `onCompleted` must have started the check without
    // waiting for anything first; otherwise `answer` would still be the empty function and the
    // test would hang.
    answer(true);
    await Promise.all([first, second]);
    expect(check).toHaveBeenCalledTimes(1);
    expect(push.mock.calls.filter(([name]) => name === '/setup_pwd')).toHaveLength(1);
  });

  // An `ApiError` is the server's verdict on the code, a `ConnectionError` is none. The number is
  // how often the field shakes.
  it.each<[string, Error, number, string[]]>([
    ['a refused code shakes the field and says so with the server\'s words', new ApiError('验证码已过期', 1002), 1, ['验证码不正确:验证码已过期']],
    ['no answer is no verdict on the code: told as such, no shake', new ConnectionError('unreachable', 'Network Error'), 0, ['网络连接失败，请检查网络后再试']],
  ])('%s; the digits stay', async (_, failure, shaken, shown) => {
    vi.spyOn(AccountApis, 'checkVerificationCode').mockRejectedValue(failure);
    const logic = await codePage();
    const shakes = vi.fn();
    logic.errorAnimation.subscribe(shakes);
    // Typed in before the check, so that the last line can tell whether a failure cleared the
    // field.
    logic.codeCtrl.setText('654321');
    await logic.onCompleted(logic.codeCtrl.text);
    expect(shakes).toHaveBeenCalledTimes(shaken);
    expect(bed.toasts).toEqual(shown);
    expect([bed.navigator.currentRoute, logic.codeCtrl.text]).toEqual(['/register_verify_phone', '654321']);
  });

  it.each<[string, Error | undefined, string[]]>([
    ['sent', undefined, ['发送成功']],
    ['unreachable', new ConnectionError('unreachable', 'Network Error'), ['网络连接失败，请检查网络后再试']],
  ])('sends the code again with the type and the number only (%s), saying how it went', async (_, failure, toasts) => {
    const send = vi.spyOn(AccountApis, 'sendSmsCode');
    if (failure) send.mockRejectedValue(failure);
    else send.mockResolvedValue();
    // The result tells the caller whether the code went out: true when sent, false when
    // unreachable.
    expect(await (await codePage()).requestVerificationCode()).toBe(failure === undefined);
    // Comparing the whole list of calls proves that there was just one and that it carried no
    // captcha fields.
    expect(send.mock.calls).toEqual([['FORGET_LOGIN_PASSWORD', { mobile: '13800138000' }]]);
    expect(bed.toasts).toEqual(toasts);
  });
});

describe('the new-password page', () => {
  it('resets with what the flow gathered and returns to the login page with nothing of the flow above it', async () => {
    const reset = vi.spyOn(AccountApis, 'resetPassword').mockResolvedValue();
    const logic = await pwdPage('newpass1');
    logic.nextStep();
    // `nextStep` is not awaited, so the test waits for the outcome. `names` is the whole stack:
    // the three routes above the login page must be gone, not merely covered.
    await vi.waitFor(() => expect(bed.navigator.names).toEqual(['/login']));
    expect(reset).toHaveBeenCalledWith('+86', null, 'newpass1', '13800138000', '654321');
    expect(bed.toasts).toEqual([]);
  });

  it('a refused reset says why and stays on the page', async () => {
    vi.spyOn(AccountApis, 'resetPassword').mockRejectedValue(new ApiError('验证码错误', 1002));
    const logic = await pwdPage('newpass1');
    logic.nextStep();
    await vi.waitFor(() => expect(bed.toasts).toEqual(['验证码错误']));
    // The route is read only after the loading sign has gone, when a wrong move to another page
    // would have had its chance to show.
    await vi.waitFor(() => expect(loading.showing).toBe(false));
    expect(bed.navigator.currentRoute).toBe('/setup_pwd');
  });
});
