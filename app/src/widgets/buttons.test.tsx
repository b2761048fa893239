// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { crashReporter } from '@brisold/platform';
import { Button, DebounceButton, RadioButton, RadioButton1, RadioStyle, SwitchButton, TouchCloseSoftKeyboard } from './buttons';

// The tests query the whole document, so a view left behind would be found by the next one: both
// `Button` tests look up "登录" and would then meet two matches.
afterEach(cleanup);

/**
 * A promise that the test settles from outside, so that it decides when an action ends.
 */
function deferred() {
  let settle = { resolve: () => {}, reject: (_: Error) => {} };
  const promise = new Promise<void>((resolve, reject) => (settle = { resolve, reject }));
  // The executor runs inside `new Promise`, so by this line `settle` holds the real pair. Spread
  // any earlier, it would hand out the two empty functions.
  return { promise, ...settle };
}

describe('DebounceButton', () => {
  it('ignores taps while its action runs, and takes them again once it has finished', async () => {
    // Holds one pending promise per run, so the first run can be finished while the second stays
    // open.
    const runs: Array<ReturnType<typeof deferred>> = [];
    const action = vi.fn(() => {
      runs.push(deferred());
      return runs[runs.length - 1].promise;
    });
    render(<DebounceButton onTap={action} builder={(onTap) => <button onClick={onTap}>创建</button>} />);
    const button = screen.getByText('创建');
    fireEvent.click(button);
    // The first click has already set `ready.current` to false, with no render needed in between,
    // so this one returns before it reaches `action`.
    fireEvent.click(button);
    expect(action).toHaveBeenCalledTimes(1);
    // The button is freed in `finally`, a few microtasks after the promise resolves. Awaiting
    // `act` lets that chain finish before the next click.
    await act(async () => runs[0].resolve());
    fireEvent.click(button);
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('is released by a failing action, and the failure goes to the crash reporter', async () => {
    const report = vi.spyOn(crashReporter, 'report').mockImplementation(() => undefined);
    // Fails on the first call only; the second tap needs an action that succeeds.
    const action = vi.fn().mockRejectedValueOnce(new Error('no network')).mockResolvedValue(undefined);
    render(<DebounceButton onTap={action} builder={(onTap) => <button onClick={onTap}>完成</button>} />);
    await act(async () => fireEvent.click(screen.getByText('完成')));
    expect(report).toHaveBeenCalledWith(expect.objectContaining({ message: 'no network' }), 'unhandled-rejection');
    // Gets through because `finally` also runs after a rejection; resetting the flag on success
    // alone would leave the button dead after one failure.
    await act(async () => fireEvent.click(screen.getByText('完成')));
    expect(action).toHaveBeenCalledTimes(2);
    report.mockRestore();
  });
});

describe('Button', () => {
  it('when disabled is grey, inert and in the grey style even with an enabled style given', () => {
    const onTap = vi.fn();
    // The red style must lose: `textStyle` is looked at only when `enabled` is true.
    render(<Button text="登录" enabled={false} onTap={onTap} textStyle={{ color: '#ff0000' }} />);
    const text = screen.getByText('登录');
    fireEvent.click(text);
    expect(onTap).not.toHaveBeenCalled();
    // The grey text style, 0x89 = 137 in each channel; red would read rgb(255, 0, 0).
    expect(text.style.color).toBe('rgb(137, 137, 137)');
    expect((text.parentElement as HTMLElement).style.background).toBe('rgb(216, 216, 216)');
    // A disabled `Button` passes no `onTap` on, and a tap area without one must not present itself
    // as a button.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('when enabled is blue and calls back', () => {
    const onTap = vi.fn();
    render(<Button text="登录" onTap={onTap} />);
    fireEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.getByText('登录').style.color).toBe('rgb(255, 255, 255)');
    // The fill 0xff71bcff without its alpha byte: 0x71 = 113, 0xbc = 188, 0xff = 255.
    expect(screen.getByRole('button').style.background).toBe('rgb(113, 188, 255)');
  });
});

describe('radios and the switch', () => {
  // Looks the picture up anew on each call, so it also serves after a rerender. It takes the first
  // match, which is enough while a test renders a single picture.
  const asset = () => document.querySelector<HTMLElement>('[data-asset]');

  it.each([
    [RadioStyle.WHITE, true, 'ic_radio_sel_white.webp'],
    [RadioStyle.WHITE, false, 'ic_radio_nor_white.webp'],
    [RadioStyle.BLUE, true, 'ic_radio_sel_blue.webp'],
    [RadioStyle.BLUE, false, 'ic_radio_nor_blue.webp'],
  ])('RadioButton in %s, checked %s, shows %s', (style, checked, picture) => {
    render(<RadioButton isChecked={checked} style={style} />);
    expect(asset()?.dataset.asset).toBe(picture);
  });

  // The tint comes from the `color` prop: none for checked and enabled, hence the empty string;
  // 0x9e = 158 for checked and disabled; 0x97 = 151 for unchecked, where `enabled` plays no part.
  it.each([
    [true, true, 'ic_radio_sel_blue.webp', ''],
    [true, false, 'ic_radio_sel_blue.webp', 'rgb(158, 158, 158)'],
    [false, true, 'ic_radio_nor_white.webp', 'rgb(151, 151, 151)'],
  ])('RadioButton1 checked %s, enabled %s, shows %s tinted "%s" and has no tap of its own', (checked, enabled, picture, tint) => {
    const row = vi.fn();
    render(
      <div onClick={row}>
        <RadioButton1 isChecked={checked} enabled={enabled} />
      </div>,
    );
    expect(asset()?.dataset.asset).toBe(picture);
    expect(asset()?.style.backgroundColor).toBe(tint);
    expect(screen.queryByRole('button')).toBeNull();
    // The indicator has no handler, so the click has to bubble up to the surrounding row.
    fireEvent.click(asset()!);
    expect(row).toHaveBeenCalledTimes(1);
  });

  it('SwitchButton shows the state it is given and leaves changing it to its owner', () => {
    const onClick = vi.fn();
    const view = render(<SwitchButton on={false} onClickSwitchBtn={onClick} />);
    fireEvent.click(screen.getByRole('button'));
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(asset()?.dataset.asset).toBe('ic_switch_off.webp');
    // Only new props change the picture. The tap before this left it at "off", since the switch
    // keeps no state of its own.
    view.rerender(<SwitchButton on onClickSwitchBtn={onClick} />);
    expect(asset()?.dataset.asset).toBe('ic_switch_on.webp');
  });
});

describe('TouchCloseSoftKeyboard', () => {
  it('closes the keyboard on a tap beside the field, and a tap on a button still reaches it', () => {
    const button = vi.fn();
    const touched = vi.fn();
    render(
      <TouchCloseSoftKeyboard onTouch={touched}>
        <div data-testid="page">
          <input aria-label="name" />
          <button onClick={button}>保存</button>
        </div>
      </TouchCloseSoftKeyboard>,
    );
    const field = screen.getByLabelText('name');
    field.focus();
    fireEvent.click(field);
    expect(document.activeElement).toBe(field);
    // `fireEvent.click` dispatches just the click and moves no focus, so the field can lose it
    // only through the component's own `blur()`.
    fireEvent.click(screen.getByTestId('page'));
    expect(document.activeElement).not.toBe(field);
    field.focus();
    fireEvent.click(screen.getByText('保存'));
    expect(button).toHaveBeenCalledTimes(1);
    // Field, page and button make three: `onTouch` runs for each click that bubbles up, including
    // the one in the field that leaves the keyboard open.
    expect(touched).toHaveBeenCalledTimes(3);
  });
});
