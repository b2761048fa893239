// @vitest-environment jsdom
import { FocusNode, TextEditingController } from '@brisold/platform';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChatInputBoxView, type ChatInputBoxViewProps } from './chat_input_box_view';
import { AtTextInputFormatter } from './text_editing';

// screen searches the whole document, so a box left over from an earlier test would make getByRole
// find two fields and throw.
afterEach(cleanup);

/**
 * Renders the box with its own controller and focus handle, and with props spread last so that a
 * test can override any default. StrictMode runs effects, cleans them up and runs them again on
 * mount, so the box's listeners must survive being ended and started once more.
 */
function box(props: Partial<ChatInputBoxViewProps> = {}, text = '') {
  const controller = new TextEditingController(text);
  const focusNode = new FocusNode();
  const onSubmitted = vi.fn();
  const all: ChatInputBoxViewProps = {
    allAtMap: {},
    controller,
    focusNode,
    onSubmitted,
    toolbox: <div>tools panel</div>,
    emojiView: <div>emoji panel</div>,
    voiceRecordBar: <div>press bar</div>,
    ...props,
  };
  const view = render(
    <StrictMode>
      <ChatInputBoxView {...all} />
    </StrictMode>,
  );
  return { controller, focusNode, onSubmitted, view, field: () => screen.getByRole('textbox') };
}

/** The width of the send button's slot: 0 while hidden. */
const sendWidth = () => (screen.getByRole('button', { name: '发送' }).parentElement as HTMLElement).style.width;

/**
 * Sends the raw "beforeinput" event. jsdom does not edit the content by itself, so any change of
 * text comes from the field's own handling. Deletions and line breaks carry no data, hence the
 * null. The dispatch is not wrapped here, so callers put it in act() to have the renders done
 * before they check.
 */
function type(field: HTMLElement, inputType: string, data: string | null = null) {
  field.dispatchEvent(new InputEvent('beforeinput', { inputType, data, bubbles: true, cancelable: true }));
}

describe('ChatInputBoxView', () => {
  it('follows the text from the start: a box over a draft shows the send button, an emptied one hides it', () => {
    const { controller } = box({}, 'draft');
    // Only "not 0px" is checked, because the shown width is made of scaled units.
    expect(sendWidth()).not.toBe('0px');
    // The box watches whether the text is empty, not the text itself, so the button changes only
    // when that answer flips.
    act(() => controller.clear());
    expect(sendWidth()).toBe('0px');
    act(() => controller.setText('x'));
    expect(sendWidth()).not.toBe('0px');
  });

  it('passes the text as typed, untrimmed, and keeps it', () => {
    const { controller, onSubmitted } = box({}, '  hi\n');
    fireEvent.click(screen.getByRole('button', { name: '发送' }));
    expect(onSubmitted).toHaveBeenCalledExactlyOnceWith('  hi\n');
    // Sending does not empty the box: it hands over controller.text and leaves any clearing to the
    // controller's owner.
    expect(controller.text).toBe('  hi\n');
  });

  it('shows a mention by name, and one backspace removes it whole', () => {
    const onAt = vi.fn(() => '@');
    const { controller, field } = box({ allAtMap: { u1: '陈明' }, inputFormatters: [new AtTextInputFormatter(onAt)] }, 'hi');
    act(() => type(field(), 'insertText', '@'));
    expect(onAt).toHaveBeenCalledTimes(1);
    // The chat screen puts the picked member in place of the "@".
    act(() => controller.setText('hi @u1 '));
    expect(field().textContent).toBe('hi@陈明 ');
    act(() => type(field(), 'deleteContentBackward'));
    expect(controller.text).toBe('hi');
    act(() => type(field(), 'insertLineBreak'));
    expect(controller.text).toBe('hi\n');
  });

  it('an edit right after a new selection, before "selectionchange" comes, takes the selection the field has', () => {
    const { controller, field } = box({}, '还没写完');
    const element = field();
    act(() => element.focus());
    const range = document.createRange();
    range.selectNodeContents(element);
    // addRange does nothing while the selection already holds a range, and focusing may have set
    // one, so the old one is removed first.
    getSelection()!.removeAllRanges();
    getSelection()!.addRange(range);
    act(() => type(element, 'deleteContentBackward'));
    // An empty text proves that the whole selection went; a lone caret would have cost at most one
    // of the four characters.
    expect(controller.text).toBe('');
  });

  it('switches between text, voice, emoji and tools as the buttons say, and a close-panels event hides the panels', () => {
    const closePanels = new Subject<void>();
    box({ forceCloseToolboxSub: closePanels });
    fireEvent.click(screen.getByRole('button', { name: 'emoji' }));
    expect(screen.getByText('emoji panel')).toBeTruthy();
    // The event's value is ignored. It hides the panel but leaves emojiMode on, which is why a
    // keyboard button remains.
    act(() => closePanels.next());
    expect(screen.queryByText('emoji panel')).toBeNull();
    // The right button keeps the keyboard until the field is focused.
    expect(screen.getAllByRole('button', { name: 'keyboard' })).toHaveLength(1);
    // Opening the tools also turns emojiMode off, so the right button offers the emoji again.
    fireEvent.click(screen.getByRole('button', { name: 'tools' }));
    expect(screen.getByText('tools panel')).toBeTruthy();
    // Voice mode closes the panels and renders the press bar instead of the text field, so the
    // textbox leaves the document altogether.
    fireEvent.click(screen.getByRole('button', { name: 'speak' }));
    expect(screen.queryByText('tools panel')).toBeNull();
    expect(screen.getByText('press bar')).toBeTruthy();
    expect(screen.queryByRole('textbox')).toBeNull();
  });

  // muteEndTime is in seconds while Date.now() gives milliseconds, hence the division; a minute
  // ahead leaves ample time for the test to run.
  it.each([
    ['blacklist', { isInBlacklist: true }, '对方已被拉入黑名单'],
    ['group mute', { isGroupMuted: true }, '已开启群禁言'],
    ['own mute', { muteEndTime: Math.floor(Date.now() / 1000) + 60 }, '你已被禁言'],
  ])('muted by %s: the notice shows and no button acts', (_, props, notice) => {
    // The text is not empty, so the send button is shown and its tap is a real attempt to send.
    const { onSubmitted } = box(props, 'text');
    expect(screen.getByTestId('muted-notice').textContent).toBe(notice);
    // The notice replaces the input: the field is there, unseen and not editable.
    expect(screen.queryByRole('textbox')).toBeNull();
    // The field's hidden visibility takes it out of the accessible tree, so the query needs
    // hidden: true to find it.
    expect(screen.getByRole('textbox', { hidden: true }).getAttribute('contenteditable')).toBe('false');
    for (const name of ['speak', 'emoji', 'tools', '发送']) fireEvent.click(screen.getByLabelText(name));
    expect(onSubmitted).not.toHaveBeenCalled();
    expect(screen.queryByText('tools panel')).toBeNull();
    expect(screen.queryByText('emoji panel')).toBeNull();
    // The field still being there shows that the tap on "speak" did not switch to voice mode,
    // which would have removed it.
    expect(screen.getByRole('textbox', { hidden: true })).toBeTruthy();
  });

  it('clears the quote on a tap of its strip, and hides it in voice mode', () => {
    const onClearQuote = vi.fn();
    box({ quoteContent: '小王: 明天见', onClearQuote });
    fireEvent.click(screen.getByText('小王: 明天见'));
    expect(onClearQuote).toHaveBeenCalledTimes(1);
    // The quote comes from a prop that stays the same here, so the tap alone did not remove the
    // strip; voice mode does.
    fireEvent.click(screen.getByRole('button', { name: 'speak' }));
    expect(screen.queryByText('小王: 明天见')).toBeNull();
  });

  it('shows only the multi-select toolbox in multi-select mode', () => {
    // This mode returns early with only the given toolbox, so neither the field nor the buttons
    // are rendered.
    box({ multiMode: true, multiOpToolbox: <div>pick bar</div> });
    expect(screen.getByText('pick bar')).toBeTruthy();
    expect(screen.queryByRole('textbox')).toBeNull();
  });

  it('leaves the controller and the focus handle working when it goes, so a box mounted again works', () => {
    const { controller, focusNode, view } = box({}, 'kept');
    view.unmount();
    // The second box gets the same controller and focus handle. Had the first one disposed of them
    // on unmount, the later setText would not reach this field.
    render(<ChatInputBoxView allAtMap={{}} controller={controller} focusNode={focusNode} />);
    expect(screen.getByRole('textbox').textContent).toBe('kept');
    act(() => controller.setText('again'));
    expect(screen.getByRole('textbox').textContent).toBe('again');
  });
});
