// @vitest-environment jsdom
import { configure, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installOverlays, loading } from '@brisold/platform';
import { TranslationService } from '../res/translation_service';
import { IMWidget } from './im_widget';
import { shown } from './modal_testing';

// Sheets and dialogs slide in and out; under a full parallel run that can take seconds in jsdom.
vi.setConfig({ testTimeout: 30_000 });
// A single wait gives up after 10 s, well before the 30 s limit of the test, so a missing element
// is reported by the wait itself.
configure({ asyncUtilTimeout: 10_000 });

beforeAll(() => installOverlays());
// The tests find texts by their Chinese wording, so the locale has to be set before a dialog
// renders.
beforeEach(() => TranslationService.changeLocale('zh_CN'));
afterEach(async () => {
  // Every dialog of a test is gone before the next one starts.
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
});

/**
 * A change event replaces the whole value, so each call passes all digits entered so far, not just
 * the new ones.
 */
const type = async (digits: string) =>
  fireEvent.change(await shown(await screen.findByLabelText('verification code')), { target: { value: digits } });
const cells = () => screen.getAllByTestId('verification-cell').map((cell) => cell.textContent);

describe('the pay-password dialog', () => {
  it('shows "*" for typed digits and closes by itself on the sixth with the six digits; it has no buttons', async () => {
    // Kept as a promise, not awaited here: it settles only once the dialog has closed, which the
    // typing below brings about.
    const password = IMWidget.InputPayPasswordNotCheck();
    expect(await screen.findByText('请输入支付密码')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
    await type('123');
    expect(cells()).toEqual(['*', '*', '*', '', '', '']);
    // The sixth digit submits. Without an SMS code there is nothing to check, so the dialog closes
    // with the value at once, and the promise resolves after the closing animation.
    await type('123456');
    await expect(password).resolves.toBe('123456');
    expect(loading.showing).toBe(false);
  });
});

describe('the SMS-code dialog', () => {
  it('sends a code without waiting and counts down', async () => {
    let sent = 0;
    // This promise never settles, though `sent` goes up as soon as it is created. A dialog that
    // waited for the sending would never reach the countdown.
    const send = vi.fn(() => new Promise<void>(() => void sent++));
    const result = IMWidget.InputMsgCode(send, async () => false);
    expect(await screen.findByText('请先发送验证码')).toBeTruthy();
    fireEvent.click(await shown(screen.getByText('发送验证码')));
    expect(await screen.findByText('60 s')).toBeTruthy();
    expect(sent).toBe(1);
    fireEvent.click(await shown(screen.getByText('关闭')));
    await expect(result).resolves.toBeUndefined();
  });

  it('"确定" before six digits does nothing; a code that is refused leaves the dialog open with it', async () => {
    const confirm = vi.fn(async (code: string) => code === '654321');
    const result = IMWidget.InputMsgCode(() => {}, confirm);
    // Five digits are not submitted, so the dialog has no stored code and "确定" finds a length
    // other than 6.
    await type('12345');
    fireEvent.click(await screen.findByText('确定'));
    // "确定" runs under the loading view even when it has nothing to check; once that is gone, a
    // call to `confirm` would have happened.
    await waitFor(() => expect(loading.showing).toBe(false));
    expect(confirm).not.toHaveBeenCalled();

    await type('123456');
    await waitFor(() => expect(confirm).toHaveBeenCalledWith('123456'));
    await waitFor(() => expect(loading.showing).toBe(false));
    expect(screen.getByRole('dialog')).toBeTruthy();
    expect(cells()).toEqual(['1', '2', '3', '4', '5', '6']);

    // "确定" tries the code entered last once more.
    fireEvent.click(screen.getByText('确定'));
    // The code is stored before it is checked, so a refused one is still there for the second
    // call.
    await waitFor(() => expect(confirm).toHaveBeenCalledTimes(2));
    await type('654321');
    await expect(result).resolves.toBe('654321');
  });

  it('closes with the code once "确定" finds it confirmed, and a failing check counts as refused', async () => {
    let accept = false;
    const confirm = vi.fn(async () => {
      // The dialog turns a rejected check into `false`, so it stays open just as for a wrong code.
      if (!accept) throw new Error('网络连接失败');
      return true;
    });
    const result = IMWidget.InputMsgCode(() => {}, confirm);
    await type('111111');
    await waitFor(() => expect(confirm).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(loading.showing).toBe(false));
    expect(screen.getByRole('dialog')).toBeTruthy();
    // `confirm` reads the flag on each call, so the same stored code "111111" now passes without
    // being typed again.
    accept = true;
    fireEvent.click(screen.getByText('确定'));
    await expect(result).resolves.toBe('111111');
  });
});
