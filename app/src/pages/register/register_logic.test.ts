/*
 * Drives RegisterLogic without rendering a page, with the account calls replaced by spies. form()
 * fills the controllers, then nextStep() or sendCode() runs, and the outcome is read from the
 * toasts, the navigator and the calls the spies recorded. The assertions compare whole toast
 * lists, so they depend on the bed being built anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AccountApis } from '../../common/account_apis';
import { ApiError, ConnectionError, SessionRefusedError } from '../../models/api_resp';
import { CaptchaImage } from '../../models/captcha_image';
import { accountTestbed, type AccountTestbed } from '../login/testing';
import { RegisterLogic } from './register_logic';

let bed: AccountTestbed;

beforeEach(async () => {
  // The last route given is the current one: the refused-code test reads '/register' back as the
  // place where the form stays.
  bed = await accountTestbed(['/login', '/register'], { registerWay: 'phone' });
  // The content is a data URL, but the logic's captcha keeps only the part after the comma: the
  // failure tests below wait for the image 'QUJD'.
  vi.spyOn(AccountApis, 'randomImage').mockResolvedValue(new CaptchaImage({ content: 'data:image/png;base64,QUJD', key: 'captcha-1' }));
});

// The spies sit on the shared AccountApis, so one left in place would carry its answers and call
// counts into the next test.
afterEach(() => vi.restoreAllMocks());

interface Fields {
  phone?: string;
  code?: string;
  pwd?: string;
  again?: string;
  agree?: boolean;
}

/**
 * The repeat password defaults to whatever pwd is, so a case that changes only pwd still has a
 * matching pair: { pwd: '123456' } passes every check. The agreement starts unticked and
 * toggleProtocol flips it, so exactly one call ticks it. onReady is left to the tests that need a
 * captcha.
 */
function form({ phone = '13800138000', code = '123456', pwd = 'secret1', again = pwd, agree = true }: Fields = {}): RegisterLogic {
  const logic = new RegisterLogic();
  logic.phoneCtrl.setText(phone);
  logic.codeCtrl.setText(code);
  logic.pwdCtrl.setText(pwd);
  logic.pwdAgainCtrl.setText(again);
  if (agree) logic.toggleProtocol();
  return logic;
}

describe('the registration form', () => {
  // The checks run in this order; the first that fails is the one toast.
  it.each<[string, Fields, string | null]>([
    ['everything empty', { phone: '', code: '', pwd: '', agree: false }, '请输入正确的手机号'],
    ['a number starting with 12', { phone: '12800138000' }, '请输入正确的手机号'],
    ['a twelve-digit number', { phone: '138001380001' }, '请输入正确的手机号'],
    ['no code sent yet (nothing typed)', { code: '', agree: false }, '请输入正确的验证码'],
    ['a four-digit code', { code: '1234' }, '请输入正确的验证码'],
    ['agreement not ticked', { agree: false, pwd: '' }, '请阅读并勾选下方协议'],
    ['no password', { pwd: '', again: 'secret1' }, '请输入密码'],
    ['password of 5', { pwd: '12345' }, '密码格式不正确'],
    ['password of 21', { pwd: 'a'.repeat(21) }, '密码格式不正确'],
    ['passwords differ', { pwd: 'secret1', again: 'secret2' }, '两次密码不一致'],
    ['password of 6', { pwd: '123456' }, null],
    ['password of 20', { pwd: 'b'.repeat(20) }, null],
  ])('%s', async (_, fields, toast) => {
    // The server would accept any code here, so a toast can come only from the form's own checks.
    // The call count shows the other half: a miss returns before the server is asked, and a
    // complete form asks once.
    const check = vi.spyOn(AccountApis, 'checkVerificationCode').mockResolvedValue(true);
    await form(fields).nextStep();
    expect(bed.toasts).toEqual(toast === null ? [] : [toast]);
    expect(check).toHaveBeenCalledTimes(toast === null ? 1 : 0);
  });

  it('a complete form has the code checked once, as "REGISTER" for the number, then opens the profile step', async () => {
    const check = vi.spyOn(AccountApis, 'checkVerificationCode').mockResolvedValue(true);
    await form().nextStep();
    // Comparing the whole call list covers the number of calls as well as their arguments.
    expect(check.mock.calls).toEqual([['123456', 'REGISTER', { mobile: '13800138000' }]]);
    // The password and the code travel on as route arguments because the account is created in the
    // profile step, not here.
    expect([bed.navigator.currentRoute, bed.navigator.current?.arguments]).toEqual([
      '/register_setup_selfinfo',
      { mobile: '13800138000', code: '123456', password: 'secret1' },
    ]);
  });

  it('a refused code keeps the form and says why', async () => {
    vi.spyOn(AccountApis, 'checkVerificationCode').mockRejectedValue(new ApiError('验证码错误', 1002));
    await form().nextStep();
    // nextStep catches the refusal and returns before it navigates, so the current route is
    // unchanged.
    expect(bed.navigator.currentRoute).toBe('/register');
    expect(bed.toasts).toEqual(['验证码错误']);
  });
});

describe('the SMS code', () => {
  it('is sent as "REGISTER" with the number and the captcha; then the code input opens and the user is told once', async () => {
    const send = vi.spyOn(AccountApis, 'sendSmsCode').mockResolvedValue();
    const logic = form({ phone: '1380' });
    logic.onReady();
    // onReady starts the captcha fetch without returning its promise, so the test polls for the
    // key. A send made before it arrived would not carry 'captcha-1'.
    await vi.waitFor(() => expect(logic.captcha.key).toBe('captcha-1'));
    logic.captchaCtrl.setText('x7k2');
    expect(logic.codeSent).toBe(false);
    expect(await logic.sendCode()).toBe(true);
    // The number is not checked before sending.
    expect(send).toHaveBeenCalledWith('REGISTER', { mobile: '1380', captchaCode: 'x7k2', captchaKey: 'captcha-1' });
    // The flag was false just before the send; sendCode sets it only after the send has succeeded,
    // and that is what opens the input on the page.
    expect(logic.codeSent).toBe(true);
    expect(bed.toasts).toEqual(['发送成功']);
  });

  it.each<[string, Error, string[]]>([
    ['refused', new ApiError('图片验证码错误', 1003), ['图片验证码错误']],
    ['unreachable', new ConnectionError('unreachable', 'Network Error'), ['网络连接失败，请检查网络后再试']],
    ['refused session', new SessionRefusedError('token expired'), []],
  ])('a send that failed (%s) says why, changes nothing and keeps the captcha', async (_, failure, toasts) => {
    vi.spyOn(AccountApis, 'sendSmsCode').mockRejectedValue(failure);
    const logic = form();
    logic.onReady();
    // Waiting for the picture first makes sure that the fetch from onReady is done, so the count
    // at the end is not taken too early.
    await vi.waitFor(() => expect(logic.captcha.image).toBe('QUJD'));
    expect(await logic.sendCode()).toBe(false);
    // For the refused session the expected toast list is empty: nothing is shown at this point,
    // yet the send still returns false and the code input stays closed.
    expect([logic.codeSent, bed.toasts]).toEqual([false, toasts]);
    // The one call is the fetch from onReady. Fetching a new picture after the failure would make
    // it two.
    expect(AccountApis.randomImage).toHaveBeenCalledTimes(1);
  });
});
