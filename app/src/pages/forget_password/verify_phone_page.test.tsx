// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { AccountApis } from '../../common/account_apis';
import { accountTestbed, renderStack, type AccountTestbed } from '../login/testing';
import './index';
// The route's chunk, loaded up front so that the page lands inside act (see renderStack): the
// field's shake listens from an effect, and a refusal that came before it would never shake it.
import './verify_phone_page';
import { ApiError } from '../../models/api_resp';

let bed: AccountTestbed;
let check: MockInstance<typeof AccountApis.checkVerificationCode>;

beforeEach(async () => {
  check = vi.spyOn(AccountApis, 'checkVerificationCode').mockRejectedValue(new ApiError('验证码错误', 1002));
  bed = await accountTestbed(['/login', '/register_verify_phone'], {
    phoneNumber: '13800138000',
    areaCode: '+86',
    email: null,
    type: 'FORGET_LOGIN_PASSWORD',
  });
  await renderStack(bed.navigator, '验证码已发送至手机');
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const field = () => document.querySelector<HTMLInputElement>('.adm-passcode-input-native-input')!;
const cells = () => [...document.querySelectorAll('.adm-passcode-input-cell')].map((cell) => cell.textContent).join('');

describe('the code page', () => {
  it('shows the number and counts down the code just sent', () => {
    expect(screen.getByText('+86 13800138000')).toBeTruthy();
    expect(screen.getByText('60 s')).toBeTruthy();
  });

  it('takes digits only; the sixth sends the check at once, and a refusal shakes the field and keeps the digits', async () => {
    fireEvent.change(field(), { target: { value: '12a34' } });
    await vi.waitFor(() => expect(cells()).toBe('1234'));
    expect(check).not.toHaveBeenCalled();
    fireEvent.change(field(), { target: { value: '123456' } });
    await vi.waitFor(() => expect(check).toHaveBeenCalledTimes(1));
    expect(check.mock.calls[0][0]).toBe('123456');
    await vi.waitFor(() => expect(document.querySelector('.adm-passcode-input-error')).not.toBeNull());
    expect(bed.toasts).toEqual(['验证码不正确:验证码错误']);
    expect(cells()).toBe('123456');
  });

  it('"下一步" and the done key send whatever is typed', async () => {
    fireEvent.change(field(), { target: { value: '12' } });
    fireEvent.click(screen.getByRole('button', { name: '下一步' }));
    // Once its refusal is told the first check has ended: a submit while it runs starts none.
    await vi.waitFor(() => expect(bed.toasts).toHaveLength(1));
    expect(check).toHaveBeenCalledTimes(1);
    fireEvent.keyDown(field(), { key: 'Enter' });
    await vi.waitFor(() => expect(check).toHaveBeenCalledTimes(2));
    expect(check.mock.calls.map(([code]) => code)).toEqual(['12', '12']);
  });
});
