// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AccountApis } from '../../common/account_apis';
import { CaptchaImage } from '../../models/captcha_image';
import { accountTestbed, logicOf, renderStack, type AccountTestbed } from '../login/testing';
import './index';
import { RegisterLogic } from './register_logic';
// The route's chunk, loaded up front so that the page lands inside act (see renderStack).
import './register_page';

let bed: AccountTestbed;

beforeEach(async () => {
  // The counter starts again for each test, so PIC1 with k1 is the first fetch of that test and
  // PIC2 with k2 the second. This lets a test tell a new picture from the old one.
  let n = 0;
  vi.spyOn(AccountApis, 'randomImage').mockImplementation(async () => new CaptchaImage({ content: `data:image/png;base64,PIC${++n}`, key: `k${n}` }));
  bed = await accountTestbed(['/login', '/register'], { registerWay: 'phone' });
  await renderStack(bed.navigator, '立即注册');
});

afterEach(() => {
  // The page is unmounted while the account spies are still in place; only then do the real calls
  // come back.
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The picture appears only once the mocked fetch has resolved, so this waits for it instead of
 * reading the page at once.
 */
const captchaPicture = () => screen.findByRole('img', { name: 'captcha' });

describe('the registration page', () => {
  it('fetches the captcha once on opening, not again while its answer is typed, and anew on a tap on it', async () => {
    expect((await captchaPicture()).getAttribute('src')).toBe('data:image/png;base64,PIC1');
    fireEvent.change(screen.getByLabelText('请输入图片验证码'), { target: { value: 'x7' } });
    fireEvent.change(screen.getByLabelText('手机号码'), { target: { value: '13800138000' } });
    // The typed answer is read from the mounted page's own logic, which shows that the input
    // writes to the controller sendCode reads.
    expect(logicOf(bed.navigator, '/register', RegisterLogic).captchaCtrl.text).toBe('x7');
    // Still one call after typing in two fields: neither change may fetch again, or the picture
    // would no longer match the answer being typed.
    expect(AccountApis.randomImage).toHaveBeenCalledTimes(1);
    fireEvent.click(await captchaPicture());
    // The picture is looked up again on each try, because the new source arrives only after the
    // second fetch resolves.
    await vi.waitFor(async () => expect((await captchaPicture()).getAttribute('src')).toBe('data:image/png;base64,PIC2'));
    expect(AccountApis.randomImage).toHaveBeenCalledTimes(2);
  });

  it('the SMS-code input opens once a code was sent, and the button counts down', async () => {
    vi.spyOn(AccountApis, 'sendSmsCode').mockResolvedValue();
    // The input's label is its hint, which changes once a code was sent. The pattern matches both
    // texts, and the function form looks the element up afresh for each assertion.
    const codeInput = () => screen.getByLabelText(/请先获取验证码|请输入验证码/) as HTMLInputElement;
    expect(codeInput().disabled).toBe(true);
    fireEvent.click(screen.getByText('获取验证码'));
    // The countdown starts at 60 when sendCode resolves to true, so this text also shows that the
    // result reached the button.
    expect(await screen.findByText('60后重新获取')).toBeTruthy();
    await vi.waitFor(() => expect(codeInput().disabled).toBe(false));
    expect(codeInput().getAttribute('aria-label')).toBe('请输入验证码');
  });

  it('"立即注册" runs the checks of the form', async () => {
    // Nothing has been typed, so several checks would fail; the phone number comes first and gives
    // the only toast.
    fireEvent.click(screen.getByText('立即注册'));
    await vi.waitFor(() => expect(bed.toasts).toEqual(['请输入正确的手机号']));
  });
});
