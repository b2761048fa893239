// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CustomPopupMenuController } from './custom_popup_menu';
import { PopButton, popEntryAt } from './pop_button';

afterEach(cleanup);

describe('popEntryAt', () => {
  // Three entries 44 high under a 4-unit inset: entries at 4..48, 48..92, 92..136.
  it.each<[number, number | undefined]>([
    [2, undefined],
    [4, 0],
    [45, 0],
    [47.9, 0],
    [48, 1],
    [91, 1],
    [135.9, 2],
    [136, undefined],
    [139, undefined],
  ])('a touch %d below the top edge picks %s', (y, entry) => expect(popEntryAt(y, 44, 3)).toBe(entry));
});

describe('PopButton', () => {
  it('opens on a tap; a tap on the list runs the entry under the finger once and closes', () => {
    const controller = new CustomPopupMenuController();
    const scan = vi.fn();
    const add = vi.fn();
    render(
      <PopButton controller={controller} menuItemHeight={44} menus={[{ text: '扫一扫', onTap: scan }, { text: '添加好友', onTap: add }]}>
        <span>+</span>
      </PopButton>,
    );
    fireEvent.click(screen.getByText('+'));
    expect(controller.menuIsShowing).toBe(true);
    const list = screen.getByRole('menu');
    // jsdom lays nothing out: the list's top edge is at 0.
    fireEvent.click(list, { clientY: 45 });
    expect(controller.menuIsShowing).toBe(false);
    expect(scan).toHaveBeenCalledOnce();
    expect(add).not.toHaveBeenCalled();
  });

  it('a tap on the inset picks nothing and leaves the list open', () => {
    const controller = new CustomPopupMenuController();
    const scan = vi.fn();
    render(
      <PopButton controller={controller} menuItemHeight={44} menus={[{ text: '扫一扫', onTap: scan }]}>
        <span>+</span>
      </PopButton>,
    );
    fireEvent.click(screen.getByText('+'));
    fireEvent.click(screen.getByRole('menu'), { clientY: 50 });
    expect(scan).not.toHaveBeenCalled();
    expect(controller.menuIsShowing).toBe(true);
  });
});
