// @vitest-environment jsdom
import { cleanup, createEvent, fireEvent, render, screen } from '@testing-library/react';
import { reaction } from 'mobx';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { TranslationService } from '../res/translation_service';
import { InputWay, NameInputBox, PhoneInputBox, PwdInputBox } from './input_box';
import { SearchBox, SearchTitleBar } from './search_box';
import { TextEditingController } from '@brisold/platform';

// The tests look up labels and hints by their Chinese wording, so the locale has to be set before
// the first box renders.
beforeAll(() => TranslationService.changeLocale('zh_CN'));
// Without the unmount after each test, the input of an earlier box would still be in the document
// and the lookup below would find that one first.
afterEach(cleanup);

/**
 * Queries afresh at each call, so it never holds an element from an earlier render. It takes the
 * first input in the document, so a test should render one box at a time.
 */
const input = () => document.querySelector('input')!;
/**
 * Goes through the field's change handler, as typing does, so the filter runs before the
 * controller gets the text.
 */
const type = (text: string) => fireEvent.change(input(), { target: { value: text } });
/**
 * Yields null when there is no such button, where a getBy query would throw, so tests can also
 * assert its absence.
 */
const clearButton = () => screen.queryByRole('button', { name: 'clear' });

describe('PhoneInputBox', () => {
  it.each([
    [InputWay.phone, '138-0013 80ab00', '13800138000', '请输入手机号码', '手机号码'],
    [InputWay.email, 'a.b@c.d 1-2', 'a.b@c.d 1-2', '请输入邮箱', '邮箱'],
  ])('in %s mode keeps %j as %j', (way, typed, kept, hint, label) => {
    const controller = new TextEditingController();
    render(<PhoneInputBox controller={controller} inputWay={way} showClearBtn={false} showAreaCode code="+86" />);
    expect(screen.getByText(label)).toBeTruthy();
    expect(screen.getByText(hint)).toBeTruthy();
    // In phone mode 138-0013 80ab00 loses its hyphen, space and letters; 138, 0013, 80 and 00 join
    // to 13800138000. E-mail mode has no filter, so the space and the hyphen stay.
    type(typed);
    expect(controller.text).toBe(kept);
    // The area code shows for a phone number only, even when asked for.
    expect(screen.queryByText('+86') !== null).toBe(way === InputWay.phone);
    // The phone box asks for focus by itself in both modes; no prop requests it here.
    expect(document.activeElement).toBe(input());
  });

  it('empties the field with its clear button, and the owner sees the change', () => {
    const controller = new TextEditingController('13800138000');
    const seen: string[] = [];
    // A reaction does not run for the starting value, so the list holds only later changes: one
    // empty string after the click, and not the number the controller began with.
    const stop = reaction(() => controller.text, (text) => seen.push(text));
    render(<PhoneInputBox controller={controller} inputWay={InputWay.phone} showClearBtn />);
    fireEvent.click(clearButton()!);
    expect(controller.text).toBe('');
    expect(input().value).toBe('');
    expect(seen).toEqual(['']);
    // The reaction would otherwise stay subscribed to the controller after the test.
    stop();
  });
});

describe('PwdInputBox and NameInputBox', () => {
  // Each row holds a function, so the view and its controller are made inside the test that uses
  // them.
  it.each([
    ['PwdInputBox', () => <PwdInputBox controller={new TextEditingController('secret')} showClearBtn obscureText />],
    ['NameInputBox', () => <NameInputBox controller={new TextEditingController('secret')} showClearBtn obscureText />],
  ])('%s with obscure set masks the text and offers no copy or cut', (_, view) => {
    render(view());
    expect(input().type).toBe('password');
    for (const kind of ['copy', 'cut'] as const) {
      // The event is built apart from its dispatch so that the same object can be asked afterwards
      // whether the field's handler cancelled it.
      const event = createEvent[kind](input());
      fireEvent(input(), event);
      expect(event.defaultPrevented).toBe(true);
    }
  });

  it('PwdInputBox leaves the eye to its owner and shows the eye for the state it is given', () => {
    const onEye = vi.fn();
    const controller = new TextEditingController();
    const view = render(<PwdInputBox controller={controller} showClearBtn={false} obscureText onClickEyesBtn={onEye} />);
    fireEvent.click(screen.getByRole('button', { name: 'show password' }));
    expect(onEye).toHaveBeenCalledTimes(1);
    // The click has only called the callback. The field stays masked until the owner passes a new
    // obscureText, as the rerender below does.
    expect(input().type).toBe('password');
    view.rerender(<PwdInputBox controller={controller} showClearBtn={false} obscureText={false} onClickEyesBtn={onEye} />);
    expect(input().type).toBe('text');
    // With the clear button off, the eye is the first image in the box, so the first match is the
    // right one.
    expect(document.querySelector('[data-asset]')?.getAttribute('data-asset')).toBe('ic_eye_open.webp');
  });

  it('NameInputBox with a trailing view never shows the clear button', () => {
    // The clear button is asked for as well, which shows that the trailing view wins over
    // showClearBtn.
    render(<NameInputBox controller={new TextEditingController('x')} showClearBtn rightButton={<span>获取验证码</span>} />);
    expect(screen.getByText('获取验证码')).toBeTruthy();
    expect(clearButton()).toBeNull();
  });

  it('NameInputBox is inert while not enabled', () => {
    render(<NameInputBox controller={new TextEditingController()} showClearBtn={false} enabled={false} label="昵称" />);
    expect(input().disabled).toBe(true);
  });
});

describe('SearchBox', () => {
  const clearView = <span>×</span>;

  it('shows the clear view only once its text has changed, not for the text it was shown with', () => {
    const controller = new TextEditingController('已有');
    render(<SearchBox controller={controller} enabled autofocus={false} clearBtn={clearView} />);
    expect(clearButton()).toBeNull();
    // The starting text 已有 showed no button; one more character counts as a change and brings it
    // up, and an empty text takes it away again.
    type('已有字');
    expect(clearButton()).not.toBeNull();
    type('');
    expect(clearButton()).toBeNull();
  });

  it('empties the field before it calls the cleared callback', () => {
    const controller = new TextEditingController();
    // The assertion runs inside the callback, at the moment of the call, so it checks the order
    // and not just the final text.
    const cleared = vi.fn(() => expect(controller.text).toBe(''));
    render(<SearchBox controller={controller} enabled autofocus clearBtn={clearView} onCleared={cleared} />);
    type('张');
    fireEvent.click(clearButton()!);
    // Needed because the assertion inside the callback proves nothing if the callback never runs.
    expect(cleared).toHaveBeenCalledTimes(1);
  });

  it('without a controller never shows the clear view, and still reports changes and the search key', () => {
    const changed = vi.fn();
    const submitted = vi.fn();
    // No controller is passed, so the typed text can only be observed through the two callbacks.
    render(<SearchBox enabled autofocus={false} clearBtn={clearView} onChanged={changed} onSubmitted={submitted} />);
    expect(screen.getByText('搜索')).toBeTruthy();
    type('王');
    fireEvent.keyDown(input(), { key: 'Enter' });
    expect(clearButton()).toBeNull();
    expect(changed).toHaveBeenCalledWith('王');
    expect(submitted).toHaveBeenCalledWith('王');
    expect(input().getAttribute('enterkeyhint')).toBe('search');
  });
});

describe('SearchTitleBar', () => {
  it('searches from "搜索" and from the keyboard alike, without the text; the clear mark empties the field', () => {
    const controller = new TextEditingController();
    const search = vi.fn();
    const cleared = vi.fn();
    render(<SearchTitleBar controller={controller} focusNode={{ current: null }} onSearch={search} onCleared={cleared} />);
    expect(document.activeElement).toBe(input());
    type('张三');
    fireEvent.keyDown(input(), { key: 'Enter' });
    fireEvent.click(screen.getByText('搜索'));
    // Two calls with empty argument lists: neither the typed text nor the click event may leak
    // through to the search callback.
    expect(search.mock.calls).toEqual([[], []]);
    fireEvent.click(clearButton()!);
    expect(controller.text).toBe('');
    expect(cleared).toHaveBeenCalledTimes(1);
  });
});
