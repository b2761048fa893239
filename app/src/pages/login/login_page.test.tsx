// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConfigUtil } from '../../common/config_util';
import { DataPersistence } from '../../utils/data_persistence';
import './index';
import { LoginLogic } from './login_logic';
// The route's chunk, loaded up front so that the page lands inside act (see renderStack).
import './login_page';
import { accountTestbed, logicOf, renderStack, type AccountTestbed } from './testing';

/**
 * Rebuilt before each test, so a route opened or a toast recorded in one test is not seen by the
 * next.
 */
let bed: AccountTestbed;

// The account has to be stored between the two other steps: accountTestbed clears the stores, and
// the logic reads the account once, in onInit, so one stored after the page had opened would not
// reach the phone field.
beforeEach(async () => {
  vi.spyOn(ConfigUtil, 'initClientConfig').mockResolvedValue();
  bed = await accountTestbed(['/login']);
  await DataPersistence.putAccount({ mobile: '13900000000', areaCode: '+86' });
  await renderStack(bed.navigator, '登录你的账号');
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the login page', () => {
  it('prefills the number, refreshes the client configuration once, and binds the fields to the logic', async () => {
    const phone = screen.getByLabelText('请输入手机号码') as HTMLInputElement;
    expect(phone.value).toBe('13900000000');
    // onReady starts the refresh without awaiting it, so the call is polled for rather than
    // expected at once.
    await vi.waitFor(() => expect(ConfigUtil.initClientConfig).toHaveBeenCalledTimes(1));
    const password = screen.getByLabelText('请输入密码') as HTMLInputElement;
    fireEvent.change(password, { target: { value: 'secret1' } });
    // The prefilled number and the typed password are enough: the agreement, still unticked here,
    // is checked in onLoginTap and is not part of loginBtnEnabled.
    expect(logicOf(bed.navigator, '/login', LoginLogic).loginBtnEnabled).toBe(true);
    expect(password.type).toBe('password');
    fireEvent.click(screen.getByRole('button', { name: 'show password' }));
    // The field changes when the page re-renders, which may come after the tap has returned.
    expect(await screen.findByRole('button', { name: 'hide password' })).toBeTruthy();
    expect(password.type).toBe('text');
  });

  it('the button says what is missing; the links open registration and the reset', async () => {
    fireEvent.change(screen.getByLabelText('请输入手机号码'), { target: { value: '' } });
    fireEvent.click(screen.getByRole('button', { name: '登录' }));
    // The two checks in onLoginTap run independently, so one tap with the agreement unticked and
    // the fields empty gives both toasts, the agreement's first.
    expect(bed.toasts).toEqual(['请阅读并勾选下方协议', '手机或密码不能为空']);
    fireEvent.click(screen.getByText('手机号注册'));
    expect(bed.navigator.currentRoute).toBe('/register');
    bed.navigator.back();
    fireEvent.click(screen.getByText('忘记密码'));
    expect(bed.navigator.currentRoute).toBe('/forget_password');
  });
});
