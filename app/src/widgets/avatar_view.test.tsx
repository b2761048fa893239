// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Navigator } from '@brisold/platform';
import { AppNavigator } from '../routes/app_navigator';
import { AvatarView, avatarShowName } from './avatar_view';

const pushPage = vi.fn();
// The mock is shared by all tests here, so it is emptied before each one; otherwise a page pushed
// in one case would count in the next.
beforeEach(() => {
  pushPage.mockReset();
  // The object has pushPage and nothing else, hence the double cast; a component that called
  // another navigator method would fail here.
  AppNavigator.use({ pushPage } as unknown as Navigator);
});
afterEach(cleanup);

describe('AvatarView', () => {
  it.each([
    [undefined, undefined],
    ['', ''],
    ['王', '王'],
    ['王五', '王五'],
    ['欧阳娜娜', '娜娜'],
    ['Ann Lee', 'ee'],
  ])('shows %j of a name as %j', (name, shown) => {
    expect(avatarShowName(name)).toBe(shown);
  });

  it('draws the default square in the app\'s blue with the name\'s end', () => {
    render(<AvatarView text="欧阳娜娜" size={40} />);
    const square = screen.getByTestId('default-avatar');
    // The component passes 0xff2576fc: after the alpha byte ff, hex 25, 76 and fc are 37, 118 and
    // 252.
    expect(square.style.backgroundColor).toBe('rgb(37, 118, 252)');
    expect(square.textContent).toBe('娜娜');
  });

  it.each([
    ['a built-in avatar', 'ic_avatar_03', false],
    ['a blank address', '  ', false],
    ['a picture', 'http://127.0.0.1/a.png', true],
  ])('with preview on, a tap on %s opens the picture viewer: %s', (_, url, opens) => {
    render(<AvatarView url={url} enabledPreview />);
    // queryByRole gives null where getByRole would throw, and the built-in avatar is expected to
    // have no button.
    const tap = screen.queryByRole('button', { name: 'avatar' });
    if (tap) fireEvent.click(tap);
    // The blank address does get a tap, but the preview trims it to an empty string and returns
    // before pushing a page.
    expect(pushPage).toHaveBeenCalledTimes(opens ? 1 : 0);
    // A built-in avatar gets no tap at all.
    expect(tap === null).toBe(url === 'ic_avatar_03');
  });

  it('prefers its own tap to the preview', () => {
    const onTap = vi.fn();
    render(<AvatarView url="http://127.0.0.1/a.png" enabledPreview onTap={onTap} />);
    fireEvent.click(screen.getByRole('button', { name: 'avatar' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(pushPage).not.toHaveBeenCalled();
  });
});
