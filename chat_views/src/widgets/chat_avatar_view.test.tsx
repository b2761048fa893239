// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChatAvatarView, indexAvatarList } from './chat_avatar_view';

// The long-press test installs fake timers, and restoring real ones here covers the case where one
// of its assertions throws before it ends.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('ChatAvatarView', () => {
  it('draws the builder\'s view first', () => {
    render(<ChatAvatarView url="https://x/a.png" builder={() => <b>mine</b>} />);
    expect(screen.getByText('mine')).toBeTruthy();
    expect(document.querySelector('img')).toBeNull();
  });

  it('falls back to the picture when the builder gives nothing', () => {
    // Null and undefined both count as no view, because `picture` tests the builder's result with
    // `!= null`; the address is looked at only after that.
    render(<ChatAvatarView url="ic_avatar_02" builder={() => null} />);
    expect(document.querySelector('[data-asset="ic_avatar_02"]')).not.toBeNull();
  });

  // Each row gives the props, the expected icon (null for no icon) and the expected text (null
  // where the text is not checked). The empty address belongs here because `picture` tests `!url`,
  // so '' and undefined take the same branch.
  it.each([
    ['a group', { isGroup: true, text: 'AB' }, 'user-group', null],
    ['a name', { text: 'AB' }, null, 'AB'],
    ['nothing', {}, 'user', null],
    ['an empty address and a name', { url: '', text: 'AB' }, null, 'AB'],
  ])('without an address, shows the default avatar with %s', (_, props, icon, text) => {
    render(<ChatAvatarView size={40} {...props} />);
    const square = screen.getByTestId('default-avatar');
    // The default 0xff5496eb split into channels: 0x54 is 84, 0x96 is 150 and 0xeb is 235.
    expect(square.style.backgroundColor).toBe('rgb(84, 150, 235)');
    expect(square.style.width).toBe('40px');
    expect(square.querySelector('svg')?.dataset.icon ?? null).toBe(icon);
    expect(text === null || square.textContent === text).toBe(true);
  });

  it('takes a given background colour', () => {
    render(<ChatAvatarView backgroundColor={0xff112233} />);
    expect(screen.getByTestId('default-avatar').style.backgroundColor).toBe('rgb(17, 34, 51)');
  });

  it('shows a built-in avatar without a network request', () => {
    render(<ChatAvatarView url="ic_avatar_03" size={40} />);
    const img = document.querySelector('img');
    expect(img?.dataset.asset).toBe('ic_avatar_03');
    expect(img?.getAttribute('src')).toMatch(/assets\/images\/ic_avatar_03\.webp$/);
  });

  it('shows any other address as a network picture covering its box', () => {
    render(<ChatAvatarView url="https://x/face.jpg" size={40} />);
    const img = document.querySelector('img');
    expect(img?.getAttribute('src')).toBe('https://x/face.jpg');
    expect(img?.style.objectFit).toBe('cover');
    // `picture` passes `loadProgress: false` for avatars, so no progress bar may appear while the
    // face loads.
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('has six built-in avatars', () => {
    // An address counts as built-in only on an exact match with one of these names; any other
    // non-empty text is requested as a network picture.
    expect(indexAvatarList).toEqual(['ic_avatar_01', 'ic_avatar_02', 'ic_avatar_03', 'ic_avatar_04', 'ic_avatar_05', 'ic_avatar_06']);
  });

  it.each([
    [true, '50%'],
    [false, '6px'],
  ])('clips to a circle when asked (%s)', (isCircle, radius) => {
    const { container } = render(<ChatAvatarView isCircle={isCircle} />);
    // The radius is set on the root element, whose overflow is hidden, so it clips whatever is
    // inside. React writes the plain number 6 as 6px.
    expect((container.firstElementChild as HTMLElement).style.borderRadius).toBe(radius);
  });

  it('is hidden when not visible', () => {
    const { container } = render(<ChatAvatarView visible={false} text="AB" />);
    expect(container.innerHTML).toBe('');
  });

  it('tells a tap from a long press', () => {
    // The fake clock has to be in place before the pointer goes down, so that a timer started by
    // the press runs on it.
    vi.useFakeTimers();
    const onTap = vi.fn();
    const onLongPress = vi.fn();
    render(<ChatAvatarView onTap={onTap} onLongPress={onLongPress} />);
    const avatar = screen.getByRole('button', { name: 'avatar' });
    fireEvent.pointerDown(avatar);
    fireEvent.pointerUp(avatar);
    fireEvent.click(avatar);
    expect([onTap.mock.calls.length, onLongPress.mock.calls.length]).toEqual([1, 0]);
    fireEvent.pointerDown(avatar);
    act(() => void vi.advanceTimersByTime(600));
    fireEvent.pointerUp(avatar);
    // A browser also sends a click when a long press is released. The tap count staying at 1 shows
    // that this click is not taken for a second tap.
    fireEvent.click(avatar);
    expect([onTap.mock.calls.length, onLongPress.mock.calls.length]).toEqual([1, 1]);
  });
});
