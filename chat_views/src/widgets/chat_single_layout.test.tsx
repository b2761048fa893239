// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChatSendFailedView, ChatSingleLayout, TimingView, sendingSpinnerVisible, type ChatSingleLayoutProps } from './chat_single_layout';
import { CustomPopupMenuController } from './custom_popup_menu';

// Unmounting comes first so that the components clear their timers while the fake clock that made
// them is still installed.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Keys are group ID, hyphen, user ID. The tag cases below expect levels 2 and 3 to give a tag and
 * 1 to give none; "guest" is left out on purpose so that its lookup returns undefined.
 */
const roles = new Map([
  ['g-owner', 2],
  ['g-admin', 3],
  ['g-member', 1],
]);
const prefs = { getInt: (key: string) => roles.get(key) };

/**
 * The defaults describe the newest row of a group chat, an own message neither sending nor failed,
 * without the spinner delay. The overrides are spread last, so a test names only what differs.
 */
function layout(props: Partial<ChatSingleLayoutProps> = {}) {
  return (
    <ChatSingleLayout
      msgId="m1"
      index={0}
      menuBuilder={() => null}
      popupCtrl={new CustomPopupMenuController()}
      isReceivedMsg={false}
      groupID="g"
      sendID="owner"
      prefs={prefs}
      avatarSize={42}
      isUnread={false}
      isSendFailed={false}
      isSending={false}
      {...props}
    >
      <span>content</span>
    </ChatSingleLayout>
  );
}

describe('sendingSpinnerVisible', () => {
  // The columns are index, pending, delayElapsed and the expected result; the closing description
  // is for the reader and is not used by the test body.
  it.each([
    [0, true, false, false, 'the newest row in its first second'],
    [0, true, true, true, 'the newest row after a second'],
    [1, true, false, true, 'an older row at once'],
    [0, false, true, false, 'a row not sending'],
    [3, false, false, false, 'an older row not sending'],
  ])('index %i, pending %s, delay elapsed %s: %s', (index, pending, delayElapsed, visible) => {
    expect(sendingSpinnerVisible({ index, pending, delayElapsed })).toBe(visible);
  });
});

describe('ChatSingleLayout: the sending spinner', () => {
  // The fake clock must be in place before rendering, because the row starts its timer in an
  // effect on mount.
  beforeEach(() => vi.useFakeTimers());
  const spinner = () => screen.queryByTestId('sending-spinner');

  it('shows on the newest row only after a second, on an older one at once', () => {
    render(layout({ isSending: true, delaySendingStatus: true }));
    // 999 ms and then 1 ms more pin the delay to exactly 1000 ms. act lets React apply the state
    // change before the query runs.
    act(() => vi.advanceTimersByTime(999));
    expect(spinner()).toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(spinner()).not.toBeNull();
    // Removes the first row, whose spinner would otherwise satisfy the next query.
    cleanup();
    render(layout({ index: 1, isSending: true, delaySendingStatus: true }));
    expect(spinner()).not.toBeNull();
  });

  it('never shows for a message sent within the second, nor beside the failed mark', () => {
    const { rerender } = render(layout({ isSending: true, delaySendingStatus: true }));
    // The message is sent halfway through the delay. The following 2000 ms go well past the moment
    // at which the timer would have fired, proving that it was cancelled and not just late.
    act(() => vi.advanceTimersByTime(500));
    rerender(layout({ isSending: false, delaySendingStatus: true }));
    act(() => vi.advanceTimersByTime(2000));
    expect(spinner()).toBeNull();
    cleanup();
    // An older row without the delay would show its spinner at once, so only the failed state can
    // be hiding it here.
    render(layout({ index: 1, isSending: true, isSendFailed: true }));
    expect(spinner()).toBeNull();
  });

  it('shows at once on every row without the delay', () => {
    render(layout({ isSending: true }));
    expect(spinner()).not.toBeNull();
  });
});

describe('ChatSendFailedView', () => {
  it('follows the failed state it is given, and a tap resends', () => {
    const resend = vi.fn();
    const { rerender } = render(<ChatSendFailedView isReceived={false} failed onTap={resend} />);
    fireEvent.click(screen.getByRole('button', { name: 'ic_send_failed' }));
    expect(resend).toHaveBeenCalledOnce();
    // Rerendering keeps the same mounted component, so this shows that the mark follows the prop
    // in both directions and that nothing is remembered from the earlier state.
    rerender(<ChatSendFailedView isReceived={false} failed={false} onTap={resend} />);
    expect(screen.queryByRole('button', { name: 'ic_send_failed' })).toBeNull();
    rerender(<ChatSendFailedView isReceived={false} failed onTap={resend} />);
    expect(screen.queryByRole('button', { name: 'ic_send_failed' })).not.toBeNull();
  });

  it('shows nothing for a received message', () => {
    // failed is set here, so it is isReceived alone that hides the mark.
    render(<ChatSendFailedView isReceived failed />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('TimingView', () => {
  beforeEach(() => vi.useFakeTimers());

  it('counts down to 0, ends once and ticks no more', () => {
    const finished = vi.fn();
    render(<TimingView sec={2} onFinished={finished} />);
    const shown = () => screen.getByTestId('timing-view').textContent;
    // The full count is visible before the first tick; ticks at 1000 and 2000 ms then bring it to
    // 1 and 0.
    expect(shown()).toBe('2 s');
    act(() => vi.advanceTimersByTime(1000));
    expect(shown()).toBe('1 s');
    act(() => vi.advanceTimersByTime(1000));
    expect(shown()).toBe('0 s');
    expect(finished).toHaveBeenCalledOnce();
    act(() => vi.advanceTimersByTime(5000));
    expect(shown()).toBe('0 s');
    expect(finished).toHaveBeenCalledOnce();
    // Proves that the interval itself was cleared, which an unchanged text alone would not show.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('ends on its first tick when started at 0, never showing a negative number', () => {
    const finished = vi.fn();
    render(<TimingView sec={0} onFinished={finished} />);
    // The first tick takes the inner count from 0 to -1. The display stops at 0, and the end is
    // reported after one second instead of on mount.
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByTestId('timing-view').textContent).toBe('0 s');
    expect(finished).toHaveBeenCalledOnce();
  });

  it('stops when the row leaves', () => {
    const finished = vi.fn();
    const { unmount } = render(<TimingView sec={1} onFinished={finished} />);
    // Leaves before the only tick, so the end must not be reported for a row that is no longer
    // mounted.
    unmount();
    act(() => vi.advanceTimersByTime(3000));
    expect(finished).not.toHaveBeenCalled();
  });
});

describe('ChatSingleLayout: the burn countdown', () => {
  it.each([
    ['a read burn message in a one-to-one chat', { isSingleChat: true, isPrivateChat: true }, true],
    ['an unread one', { isSingleChat: true, isPrivateChat: true, isUnread: true }, false],
    ['a read one received', { isSingleChat: true, isPrivateChat: true, isReceivedMsg: true }, true],
    ['an ordinary message', { isSingleChat: true }, false],
  ])('%s', (_, props, shown) => {
    // The duration is given in each case, so a missing countdown is due to the flags. The text is
    // read right after rendering, before a tick can lower the 30.
    render(layout({ readingDuration: 30, ...props }));
    expect(screen.queryByTestId('timing-view')?.textContent ?? null).toBe(shown ? '30 s' : null);
  });
});

describe('ChatSingleLayout: name row and role tags', () => {
  it.each([
    ['the owner', 'owner', '群主', 'rgb(255, 196, 9)'],
    ['an admin', 'admin', '管理员', 'rgb(111, 226, 214)'],
    ['an ordinary member', 'member', null, null],
    ['someone without a stored role', 'guest', null, null],
  ])('%s', (_, sendID, tag, colour) => {
    // The row is a received one in a group, because neither own messages nor one-to-one chats have
    // a name row.
    render(layout({ isReceivedMsg: true, sendID, leftName: 'Bo' }));
    const shown = screen.queryByTestId('role-tag');
    expect(shown?.textContent ?? null).toBe(tag);
    // The style is read back in rgb form: the owner's 0xffffc409 is 255, 196, 9 once the opaque
    // alpha is dropped.
    expect(shown?.style.backgroundColor ?? null).toBe(colour);
    expect(screen.getByTestId('name-row').textContent).toBe(`${tag ?? ''}Bo`);
  });

  it('has no name row in a one-to-one chat nor for an own message', () => {
    render(layout({ isReceivedMsg: true, isSingleChat: true, leftName: 'Bo' }));
    expect(screen.queryByTestId('name-row')).toBeNull();
    cleanup();
    render(layout({ leftName: 'Bo' }));
    expect(screen.queryByTestId('name-row')).toBeNull();
  });
});

describe('ChatSingleLayout: multi-select and the voice dot', () => {
  it('ticks and unticks with a tap anywhere on the row; the content takes no touches meanwhile', () => {
    const changed = vi.fn();
    render(layout({ multiSelMode: true, isChecked: false, onMultiSelChanged: changed }));
    expect(screen.getByTestId('chat-radio').dataset.checked).toBe('false');
    // fireEvent dispatches straight to the element and ignores pointer-events, so the click
    // bubbles from the content up to the row. That is why the style which blocks real touches is
    // checked separately below.
    fireEvent.click(screen.getByText('content'));
    // The handler gets the wanted new state, the opposite of isChecked; the row does not change
    // its own tick.
    expect(changed).toHaveBeenCalledWith(true);
    expect(screen.getByText('content').closest<HTMLElement>('[style*="pointer-events"]')?.style.pointerEvents).toBe('none');
    cleanup();
    render(layout({ multiSelMode: true, isChecked: true, onMultiSelChanged: changed }));
    expect(screen.getByTestId('chat-radio').dataset.checked).toBe('true');
    fireEvent.click(screen.getByTestId('chat-single-layout'));
    expect(changed).toHaveBeenLastCalledWith(false);
  });

  it('gives a burn message and a hint line no tick circle, and a burn message cannot be ticked', () => {
    const changed = vi.fn();
    render(layout({ multiSelMode: true, isPrivateChat: true, onMultiSelChanged: changed }));
    expect(screen.queryByTestId('chat-radio')).toBeNull();
    // Clicks the row itself, so the missing call shows that the row has no tick handler and not
    // merely no circle.
    fireEvent.click(screen.getByTestId('chat-single-layout'));
    expect(changed).not.toHaveBeenCalled();
    cleanup();
    render(layout({ multiSelMode: true, isHintMsg: true }));
    expect(screen.queryByTestId('chat-radio')).toBeNull();
  });

  it('marks an unread voice message it received', () => {
    render(layout({ isReceivedMsg: true, isVoiceMsg: true, isUnread: true }));
    expect(screen.queryByTestId('voice-unread-dot')).not.toBeNull();
    cleanup();
    // isUnread falls back to false here, so the dot depends on more than the message being a
    // received voice message.
    render(layout({ isReceivedMsg: true, isVoiceMsg: true }));
    expect(screen.queryByTestId('voice-unread-dot')).toBeNull();
  });
});
