// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Navigator } from '@brisold/platform';
import { WalletApis } from '../../../../common/wallet_apis';
import { ApiError, SessionRefusedError } from '../../../../models/api_resp';
import { AppNavigator } from '../../../../routes/app_navigator';
import { IMWidget } from '../../../../widgets/im_widget';
import { SetPayPasswordPage } from './set_pay_password_page';
import { SetPayPasswordState } from './set_pay_password_state';
import { closeOpenings, inOpening } from '../wallet_testing';
import { TranslationService } from '../../../../res/translation_service';

// The expected toasts and labels below are the Chinese texts, so the locale must be set before a
// test reads one.
beforeAll(() => TranslationService.changeLocale('zh_CN'));

let toasts: string[];
const reset = vi.spyOn(WalletApis, 'restPayPassword');
const forget = vi.spyOn(WalletApis, 'forgetPayPassword');

beforeEach(() => {
  // The 300 ms and 500 ms delays of the state then pass only when a test advances the clock.
  vi.useFakeTimers();
  toasts = [];
  // A blank text shows nothing, as the real toast does.
  vi.spyOn(IMWidget, 'showToast').mockImplementation((text) => void (text && toasts.push(text)));
  // Both requests succeed unless a row scripts a one-time rejection over this default.
  reset.mockResolvedValue();
  forget.mockResolvedValue();
});
afterEach(async () => {
  cleanup();
  await closeOpenings();
  vi.useRealTimers();
  // Drops the recorded calls, so that the count of zero requests in the mismatch test is not
  // spoiled by earlier rows.
  vi.clearAllMocks();
});

/** Types both entries, 300 ms apart, and lets the closing delay pass. */
async function typeTwice(state: SetPayPasswordState, first: string, second: string): Promise<void> {
  // Returns at once: the switch to confirmation hangs on a timer, so `isFirst` is still true on
  // the next line.
  await state.submit(first);
  expect(state.isFirst).toBe(true);
  // The same timer stores the first digits and flips `isFirst`; a second entry before it would
  // count as another first one.
  await vi.advanceTimersByTimeAsync(300);
  expect(state.isFirst).toBe(false);
  await state.submit(second);
  // Reaches the closing timer that a success sets. After a refusal no such timer exists, and the
  // close count stays 0.
  await vi.advanceTimersByTimeAsync(500);
}

describe('the new pay password', () => {
  // Columns: name, code or current password, type, script, expected toasts, expected number of
  // closes.
  it.each<[string, string, number, () => void, string[], number]>([
    ['a first password sends "" as the old one', '', 1, () => undefined, ['设置成功'], 1],
    ['a change sends the current one as the old one', '135790', 1, () => undefined, ['设置成功'], 1],
    ['a forgotten one goes with the SMS code, closing only the page', '654321', 2, () => undefined, ['设置成功'], 1],
    ['a refusal keeps the page in confirmation, with its word', '135790', 1, () => reset.mockRejectedValueOnce(new ApiError('原支付密码错误', 1001)), ['原支付密码错误'], 0],
    ['an expired sign-in closes nothing and says nothing more', '654321', 2, () => forget.mockRejectedValueOnce(new SessionRefusedError('expired')), [], 0],
  ])('%s', async (_, codeOrPassword, type, script, shown, closes) => {
    script();
    const close = vi.fn();
    const state = new SetPayPasswordState(codeOrPassword, type, close);
    await typeTwice(state, '246810', '246810');
    // The two requests take their arguments in opposite order: type 1 sends ('246810', '135790')
    // with the new password first, type 2 sends ('654321', '246810') with it last.
    if (type === 1) expect(reset).toHaveBeenCalledWith('246810', codeOrPassword);
    else expect(forget).toHaveBeenCalledWith(codeOrPassword, '246810');
    expect([toasts, close.mock.calls.length, state.isFirst]).toEqual([shown, closes, false]);
  });

  it('sends nothing for a mismatch and closes 500 ms after the toast', async () => {
    const close = vi.fn();
    const state = new SetPayPasswordState('', 1, close);
    await state.submit('246810');
    await vi.advanceTimersByTimeAsync(300);
    await state.submit('246811');
    // Checked before the clock moves: the toast is already there while the page is still open.
    expect([toasts, close.mock.calls.length]).toEqual([['两次输入密码不一致'], 0]);
    await vi.advanceTimersByTimeAsync(500);
    expect(close).toHaveBeenCalledOnce();
    expect([reset.mock.calls.length, forget.mock.calls.length]).toEqual([0, 0]);
  });

  it('shows "*" in the cells and switches to the confirmation texts', async () => {
    // The page builds its state without a close callback, so closing would go through this
    // navigator.
    AppNavigator.use({ back: vi.fn() } as unknown as Navigator);
    render(inOpening(<SetPayPasswordPage codeOrPassword="" type={1} />));
    expect(screen.getByText('输入新支付密码')).toBeTruthy();
    fireEvent.change(screen.getByLabelText('verification code'), { target: { value: '246810' } });
    expect(screen.getByTestId('verification-box').textContent).toBe('******');
    // The timer changes observable state, and `act` lets React finish the redraw before the texts
    // are read.
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(screen.getByText('确认新支付密码')).toBeTruthy();
    expect(screen.getByText('确认新支付密码，用于支付验证')).toBeTruthy();
    // The box is keyed by `isFirst`, so the confirmation mounts a new one without the six stars.
    expect(screen.getByTestId('verification-box').textContent).toBe('');
  });
});
