// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { TranslationService } from '../res/translation_service';
import { TimeButton } from './time_button';
import { VerifyCodeSendButton } from './verify_code_send_button';

beforeAll(() => TranslationService.changeLocale('zh_CN'));
afterEach(() => {
  cleanup();
  // Tests switch to fake timers themselves; the real ones come back here, after the views are
  // gone.
  vi.useRealTimers();
});

/**
 * Runs the interval inside `act`, so React has applied the new count before the text is read.
 */
const tick = (seconds: number) => act(() => void vi.advanceTimersByTime(seconds * 1000));

// Both buttons, each with how to tap it and what it shows idle and at n seconds.
const buttons = [
  {
    name: 'VerifyCodeSendButton',
    show: (send: () => Promise<boolean>) => render(<VerifyCodeSendButton sec={60} onTapCallback={send} />),
    tap: () => fireEvent.click(screen.getByRole('button')),
    idle: '发送验证码',
    counting: (n: number) => `${n} s后重发验证码`,
  },
  {
    name: 'TimeButton',
    show: (send: () => Promise<boolean>) => render(<TimeButton onTap={send} countdownSeconds={60} />),
    tap: () => fireEvent.click(screen.getByRole('button')),
    idle: '获取验证码',
    counting: (n: number) => `${n}后重新获取`,
  },
];

// Both buttons must behave alike, so one set of tests runs for each; only the texts differ.
describe.each(buttons)('$name', ({ show, tap, idle, counting }) => {
  const text = () => document.body.textContent;

  it('counts 60 down to 0 after a sent code, once a second, ignoring taps meanwhile', async () => {
    // Has to come before the tap, because the interval must be created on the fake clock.
    vi.useFakeTimers();
    const send = vi.fn(async () => true);
    show(send);
    expect(text()).toBe(idle);
    // The countdown starts only after the sending has yielded true; the async `act` waits for
    // that.
    await act(async () => tap());
    expect(text()).toBe(counting(60));
    await tick(1);
    expect(text()).toBe(counting(59));
    await act(async () => tap());
    // With the second before it, 59 have passed: 60 - 59 = 1. Had the tap in between restarted the
    // count, it would stand at 2.
    await tick(58);
    expect(text()).toBe(counting(1));
    expect(send).toHaveBeenCalledTimes(1);
    await tick(1);
    expect(text()).toBe(idle);
    // The tick after reaching 0 stops the timer; the count never goes below 0.
    await tick(1);
    // At 0 the interval is still alive; the extra second lets it find nothing left and clear
    // itself.
    expect(vi.getTimerCount()).toBe(0);
    expect(text()).toBe(idle);
    await act(async () => tap());
    expect(text()).toBe(counting(60));
    expect(send).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['yields false', () => Promise.resolve(false)],
    ['fails', () => Promise.reject(new Error('busy'))],
  ])('stays idle when sending %s, so the user can try again at once', async (_, outcome) => {
    vi.useFakeTimers();
    const send = vi.fn(outcome);
    show(send);
    await act(async () => tap());
    expect(text()).toBe(idle);
    // No timer may exist after an unsuccessful send, otherwise the next tap would be ignored as
    // one during a count.
    expect(vi.getTimerCount()).toBe(0);
    await act(async () => tap());
    expect(send).toHaveBeenCalledTimes(2);
  });

  it('releases its timer when it goes away mid-count, and a send finishing after that changes nothing', async () => {
    vi.useFakeTimers();
    const view = show(async () => true);
    await act(async () => tap());
    await tick(5);
    view.unmount();
    // Unmounting clears the interval at once, without waiting for another tick.
    expect(vi.getTimerCount()).toBe(0);

    // A placeholder until the tap calls the send function, whose promise then puts its own
    // `resolve` here.
    let answer: (sent: boolean) => void = () => {};
    const later = show(() => new Promise<boolean>((resolve) => (answer = resolve)));
    tap();
    // The order matters: the view goes while the sending is still pending, and the answer arrives
    // afterwards.
    later.unmount();
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await act(async () => answer(true));
    // A timer started by the late answer would outlive the view, whose cleanup has already run.
    expect(vi.getTimerCount()).toBe(0);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});

describe('VerifyCodeSendButton with auto-start', () => {
  it('shows 60 s at once, without sending, with the resend link in black and inert', async () => {
    vi.useFakeTimers();
    const send = vi.fn(async () => true);
    // With `auto` the count runs from the first render, so no tap is needed and `send` stays
    // uncalled.
    render(<VerifyCodeSendButton sec={60} onTapCallback={send} auto />);
    expect(document.body.textContent).toBe('60 s后重发验证码');
    const link = screen.getByRole('button');
    expect(link.style.color).toBe('rgb(0, 0, 0)');
    await act(async () => fireEvent.click(link));
    expect(send).not.toHaveBeenCalled();
    // Sixty ticks bring the count to 0, which is enough for the link to return to its idle text
    // and colour.
    await tick(60);
    expect(screen.getByRole('button').textContent).toBe('发送验证码');
    expect(screen.getByRole('button').style.color).toBe('rgb(250, 64, 46)');
  });
});
