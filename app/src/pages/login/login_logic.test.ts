/*
 * Drives `LoginLogic` without its page, with the server calls mocked and a test bed that records
 * the toasts, the IM login and the open routes. The cases follow an attempt through its stages:
 * prefill, field checks, sign-in and the SMS-code challenge, then the links to other pages. `form`
 * builds a filled logic, and `tapLogin` taps and waits, so results can be read straight after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loading } from '@brisold/platform';
import { AccountApis } from '../../common/account_apis';
import { ApiError } from '../../models/api_resp';
import { ConfigUtil } from '../../common/config_util';
import { DataPersistence } from '../../utils/data_persistence';
import { IMWidget } from '../../widgets/im_widget';
import { LoginLogic } from './login_logic';
import { accountTestbed, newCertificate, type AccountTestbed } from './testing';

let bed: AccountTestbed;

beforeEach(async () => {
  // The route stack starts as `/login` alone, which is what the cases that end without a sign-in
  // expect to find again.
  bed = await accountTestbed(['/login']);
  // A sign-in refreshes the client configuration, so that call is answered here.
  vi.spyOn(ConfigUtil, 'initClientConfig').mockResolvedValue();
});

afterEach(() => vi.restoreAllMocks());

/**
 * The defaults pass every check, so a case names only the fields it wants wrong.
 */
function form({ phone = '13800138000', pwd = 'secret1', agree = true } = {}): LoginLogic {
  const logic = new LoginLogic();
  // Comes before the texts are set, because it fills in the number from the stored account.
  logic.onInit();
  logic.phoneCtrl.setText(phone);
  logic.pwdCtrl.setText(pwd);
  // The agreement starts unticked, so a single toggle ticks it.
  if (agree) logic.toggleProtocol();
  return logic;
}

/** Taps the login button and waits until the attempt it started, if any, has ended. */
async function tapLogin(logic: LoginLogic): Promise<void> {
  // The spy still runs the real `login` and keeps the promise it returned. When the checks stop
  // the tap before `login`, there are no results and the wait ends at once.
  const attempt = vi.spyOn(logic, 'login');
  logic.onLoginTap();
  await Promise.all(attempt.mock.results.map((result) => result.value));
  // However the attempt ended, the loading indicator must be gone.
  expect(loading.showing).toBe(false);
}

describe('prefill from the stored account', () => {
  // Stored values count only when they are text: the number 139 gives an empty field. An empty or
  // null area code falls back to "+86".
  it.each([
    ['number and area code', { mobile: '13900000000', areaCode: '+852' }, '13900000000', '+852'],
    ['empty values', { mobile: '', areaCode: '' }, '', '+86'],
    ['other types', { mobile: 139, areaCode: null }, '', '+86'],
  ])('%s', async (_, account, phone, areaCode) => {
    await DataPersistence.putAccount(account);
    const logic = new LoginLogic();
    logic.onInit();
    expect([logic.phoneCtrl.text, logic.areaCode]).toEqual([phone, areaCode]);
  });
});

describe('the login button', () => {
  // The toasts are compared as a whole list, in order: the agreement comes first, and an empty
  // number gets the empty-field message without the format one. 12800138000 has eleven digits but
  // a wrong start; 1380013800 is one digit short.
  it.each([
    ['nothing filled, agreement not ticked', { phone: '', pwd: '', agree: false }, ['请阅读并勾选下方协议', '手机或密码不能为空']],
    ['no password', { pwd: '' }, ['手机或密码不能为空']],
    ['no number', { phone: '' }, ['手机或密码不能为空']],
    ['agreement not ticked', { agree: false }, ['请阅读并勾选下方协议']],
    ['a number starting with 12', { phone: '12800138000' }, ['请输入正确的手机号']],
    ['ten digits', { phone: '1380013800' }, ['请输入正确的手机号']],
  ])('%s: says so and sends nothing', async (_, fields, toasts) => {
    const login = vi.spyOn(AccountApis, 'login');
    await tapLogin(form(fields));
    expect(bed.toasts).toEqual(toasts);
    expect(login).not.toHaveBeenCalled();
  });

  // The number format is checked for "+86" only, so "123" passes with "+852". The logic is built
  // by hand because `form` would write its own number over the stored one.
  it('with another stored area code any number is sent', async () => {
    await DataPersistence.putAccount({ mobile: '123', areaCode: '+852' });
    const login = vi.spyOn(AccountApis, 'login').mockRejectedValue(new Error('refused'));
    const logic = new LoginLogic();
    logic.onInit();
    logic.pwdCtrl.setText('secret1');
    logic.toggleProtocol();
    await tapLogin(logic);
    expect(login).toHaveBeenCalledWith(null, '123', 'secret1');
  });
});

describe('signing in', () => {
  it('stores the certificate and the number of the reply\'s user as the account, logs the IM core in, refreshes the configuration, opens home', async () => {
    const certificate = newCertificate();
    const login = vi.spyOn(AccountApis, 'login').mockResolvedValue(certificate);
    await tapLogin(form());
    // The first argument is the SMS code, null as none was asked for.
    expect(login).toHaveBeenCalledWith(null, '13800138000', 'secret1');
    expect(DataPersistence.getLoginCertificate()?.toJson()).toEqual(certificate.toJson());
    // The account holds the number alone; a password stored with it would fail this comparison.
    expect(DataPersistence.getAccount()).toEqual({ mobile: '13800138000' });
    expect(bed.im.login).toHaveBeenCalledWith('10086', 'im-10086');
    expect(ConfigUtil.initClientConfig).toHaveBeenCalled();
    // The whole stack is compared: home has replaced the sign-in page, so going back can't return
    // to it.
    expect(bed.navigator.names).toEqual(['/home']);
    expect(bed.toasts).toEqual([]);
  });

  it('a refused login says the server\'s words once, leaves the page with its inputs and stores nothing', async () => {
    vi.spyOn(AccountApis, 'login').mockRejectedValue(new ApiError('密码错误', 1001));
    const logic = form();
    await tapLogin(logic);
    expect(bed.toasts).toEqual(['密码错误']);
    expect(DataPersistence.getLoginCertificate()).toBeUndefined();
    expect(bed.navigator.names).toEqual(['/login']);
    expect([logic.phoneCtrl.text, logic.pwdCtrl.text]).toEqual(['13800138000', 'secret1']);
  });

  it('an IM core that refuses the sign-in: its error is shown, the stored sign-in is forgotten, the account kept', async () => {
    vi.spyOn(AccountApis, 'login').mockResolvedValue(newCertificate());
    bed.im.login.mockRejectedValue(new Error('token expired'));
    await tapLogin(form());
    expect(bed.toasts).toEqual(['token expired']);
    expect(DataPersistence.getLoginCertificate()).toBeUndefined();
    // The number outlives the failed sign-in and can fill the form next time.
    expect(DataPersistence.getAccount()).toEqual({ mobile: '13800138000' });
    expect(bed.navigator.names).toEqual(['/login']);
    // Looks through all the logged lines, since others may have been written before this one.
    expect(vi.mocked(console.error).mock.calls.some(([line]) => String(line).includes('login e: '))).toBe(true);
  });
});

describe('the SMS-code challenge', () => {
  it('asks for the code, sends it of type "CHECK_LOGIN" to the number, and signs in with the second reply', async () => {
    const login = vi.spyOn(AccountApis, 'login').mockResolvedValueOnce('smsCodeRequired').mockResolvedValueOnce(newCertificate());
    const send = vi.spyOn(AccountApis, 'sendSmsCode').mockResolvedValue();
    // Stands in for the dialog: it asks for the code, then enters it, and returns the code only if
    // `confirm` accepts it, otherwise undefined as when closed.
    vi.spyOn(IMWidget, 'InputMsgCode').mockImplementation(async (sendCode, confirm) => {
      sendCode();
      return (await confirm('246810')) ? '246810' : undefined;
    });
    await tapLogin(form());
    expect(send).toHaveBeenCalledWith('CHECK_LOGIN', { mobile: '13800138000' });
    // The dialog above doesn't wait for `sendCode`, so this toast may come after the attempt has
    // ended.
    await vi.waitFor(() => expect(bed.toasts).toContain('发送成功'));
    // The second request repeats the number and password and adds the code.
    expect(login.mock.calls).toEqual([
      [null, '13800138000', 'secret1'],
      ['246810', '13800138000', 'secret1'],
    ]);
    expect(bed.navigator.names).toEqual(['/home']);
  });

  it('closing the dialog ends the attempt with no further request and no toast', async () => {
    const login = vi.spyOn(AccountApis, 'login').mockResolvedValue('smsCodeRequired');
    // A dialog closed without a code resolves to undefined.
    vi.spyOn(IMWidget, 'InputMsgCode').mockResolvedValue(undefined);
    await tapLogin(form());
    expect(login).toHaveBeenCalledTimes(1);
    expect(bed.toasts).toEqual([]);
    expect(bed.navigator.names).toEqual(['/login']);
  });

  it('a second challenge after the code signs nobody in', async () => {
    // Each login call gets the challenge, the one carrying the code too, and that reply must not
    // pass for a certificate.
    vi.spyOn(AccountApis, 'login').mockResolvedValue('smsCodeRequired');
    vi.spyOn(IMWidget, 'InputMsgCode').mockImplementation(async (_send, confirm) => ((await confirm('246810')) ? '246810' : undefined));
    await tapLogin(form());
    expect(bed.im.login).not.toHaveBeenCalled();
    expect(DataPersistence.getLoginCertificate()).toBeUndefined();
    expect(bed.navigator.names).toEqual(['/login']);
  });
});

describe('links', () => {
  it('register opens "/register" for a phone number; forget password opens "/forget_password" by phone', () => {
    const logic = form();
    logic.register();
    expect([bed.navigator.currentRoute, bed.navigator.current?.arguments]).toEqual(['/register', { registerWay: 'phone' }]);
    // Back to `/login`, so the second link is tried from the same page as the first.
    bed.navigator.back();
    logic.forgetPassword();
    expect([bed.navigator.currentRoute, bed.navigator.current?.arguments]).toEqual(['/forget_password', { accountType: 'phone' }]);
  });
});
