// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VerificationBox } from './verification_box';

// Runs after a failing test too, so fake timers can't leak into the next one. Unmounting comes
// first: the component's cleanup then cancels a pending clear timer on the same clock that created
// it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const field = () => screen.getByLabelText<HTMLInputElement>('verification code');
const cells = () => screen.getAllByTestId('verification-cell').map((cell) => cell.textContent);
/**
 * Replaces the field's whole value instead of adding a key, so each call passes the complete text.
 * React reports no change when the value equals the current one.
 */
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });

describe('VerificationBox', () => {
  it('submits once on the sixth digit and closes the keyboard; a digit deleted and typed again submits again', () => {
    const submitted = vi.fn();
    render(<VerificationBox showDigits onSubmitted={submitted} />);
    expect(document.activeElement).toBe(field());
    type('12345');
    expect(submitted).not.toHaveBeenCalled();
    expect(cells()).toEqual(['1', '2', '3', '4', '5', '']);
    type('123456');
    expect(submitted).toHaveBeenCalledExactlyOnceWith('123456');
    // Without `isClean` the component blurs the field just before it calls `onSubmitted`.
    expect(document.activeElement).not.toBe(field());
    // The component remembers no earlier submission: every change that leaves six digits reports
    // them. Dropping to five is silent, and the sixth digit then triggers the second call.
    type('12345');
    type('123457');
    expect(submitted).toHaveBeenLastCalledWith('123457');
    expect(submitted).toHaveBeenCalledTimes(2);
  });

  it('with isClean keeps the keyboard and empties the field and every cell 300 ms after the submit', () => {
    vi.useFakeTimers();
    const submitted = vi.fn();
    render(<VerificationBox showDigits={false} isClean onSubmitted={submitted} />);
    type('654321');
    expect(submitted).toHaveBeenCalledWith('654321');
    expect(document.activeElement).toBe(field());
    // One millisecond short of the 300 ms delay, so the mask must still stand; the next single
    // millisecond fires the timer. `act` flushes the resulting state update before the cells are
    // read, and `void` keeps the callback from returning a value to it.
    act(() => void vi.advanceTimersByTime(299));
    expect(cells()).toEqual(['*', '*', '*', '*', '*', '*']);
    act(() => void vi.advanceTimersByTime(1));
    expect(cells()).toEqual(['', '', '', '', '', '']);
    expect(field().value).toBe('');
  });

  // Non-digits are stripped before the cut to six. "12ab34" therefore keeps four digits and
  // submits nothing, while ten digits are cut to "123456" and submit once.
  it.each([
    ['more than six digits', '1234567890', '123456', true],
    ['digits among letters', '12ab34', '1234', false],
    ['letters only', 'abcdef', '', false],
  ])('keeps only six digits of a paste of %s', (_, pasted, kept, submits) => {
    const submitted = vi.fn();
    render(<VerificationBox showDigits onSubmitted={submitted} />);
    type(pasted);
    expect(field().value).toBe(kept);
    expect(submitted).toHaveBeenCalledTimes(submits ? 1 : 0);
  });

  it('masks filled cells with "*" and leaves empty ones blank when digits are hidden', () => {
    render(<VerificationBox showDigits={false} onSubmitted={() => undefined} />);
    type('42');
    expect(cells()).toEqual(['*', '*', '', '', '', '']);
  });
});
