// @vitest-environment jsdom
import { keyboard, webKeyboardSource, type KeyboardState } from '@brisold/platform';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CopyCustomPopupMenu, CustomPopupMenuController, menuPlacement, useMenuAutoClose, type MenuPlacementInput, type PressType } from './custom_popup_menu';

describe('CustomPopupMenuController', () => {
  it('tells its listeners of every show and hide, changed or not', () => {
    const controller = new CustomPopupMenuController();
    const seen: boolean[] = [];
    // The listener takes no argument, so it reads the state from the controller; the flag is
    // already set by the time it runs.
    const stop = controller.addListener(() => seen.push(controller.menuIsShowing));
    // Nothing has been shown yet, still this hide is recorded as the first false. The two shows
    // add two trues, and the hide after `stop` adds nothing, which leaves three entries.
    controller.hideMenu();
    controller.showMenu();
    controller.showMenu();
    stop();
    controller.hideMenu();
    expect(seen).toEqual([false, true, true]);
  });
});

describe('menuPlacement', () => {
  // A 375 x 812 phone: the box is 355 wide. A menu of 200 x 100 with its 10 x 10 arrow, 10 off the anchor.
  const base: MenuPlacementInput = {
    anchor: { left: 100, top: 100, width: 150, height: 40 },
    box: { width: 355, height: 812 },
    content: { width: 200, height: 100 },
    arrow: { width: 10, height: 10 },
    verticalMargin: 10,
    keyboardHeight: 0,
  };
  // Changes some fields of the base anchor and returns the whole `anchor` key. Spreading over
  // `base` is shallow, so a partial anchor given directly would lose the other fields.
  const anchor = (change: Partial<MenuPlacementInput['anchor']>) => ({ anchor: { ...base.anchor, ...change } });

  // In the base row the anchor ends at 140, under half of 812, so the menu goes below: 140 + 10
  // margin + 10 arrow = 160, and left is the centre 175 less 100. A keyboard of 300 lowers the
  // halfway line from 406 to 256, so an anchor ending at 340 flips to above: 300 - 20 - 100 = 180.
  // The finger counts only where the top, here 50, is less than the 110 that menu and arrow need:
  // at 400 it replaces the anchor's top, at 80 its bottom.
  it.each<[string, Partial<MenuPlacementInput>, string, number, number]>([
    ['a bubble near the top: below it', {}, 'bottomCenter', 75, 160],
    ['a bubble in the lower half: above it', anchor({ top: 600 }), 'topCenter', 75, 480],
    ['the same bubble in the upper half without a keyboard: below it', anchor({ top: 300 }), 'bottomCenter', 75, 360],
    ['...and above it over an open keyboard, measured over the area above it', { ...anchor({ top: 300 }), keyboardHeight: 300 }, 'topCenter', 75, 180],
    ['at the left edge: against the left side', anchor({ left: 0, width: 60 }), 'bottomLeft', 0, 160],
    ['at the right edge: against the right side', anchor({ left: 300, width: 55 }), 'bottomRight', 155, 160],
    ['a tall bubble without room above: above the finger', { ...anchor({ top: 50, height: 700 }), fingerY: 400 }, 'topCenter', 75, 280],
    ['taller than 80 % with the finger near the top: below the finger', { ...anchor({ top: 50, height: 700 }), fingerY: 80 }, 'bottomCenter', 75, 100],
  ])('%s', (_, change, position, left, top) => {
    const placement = menuPlacement({ ...base, ...change });
    expect(placement.position).toBe(position);
    expect(placement.content).toEqual({ left, top });
  });

  it('points the arrow at the anchor centre, between the anchor and the menu', () => {
    // Left is the centre 175 less half the arrow. The arrow is moved 0.1 towards the menu, from
    // 150 to 150.1 below the anchor and from 580 to 579.9 above it; the menu's own position does
    // not include that shift.
    expect(menuPlacement(base).arrow).toEqual({ left: 170, top: 150.1 });
    expect(menuPlacement({ ...base, ...anchor({ top: 600 }) }).arrow).toEqual({ left: 170, top: 579.9 });
  });

  it('without an arrow the menu sits at the vertical margin', () => {
    // The anchor's bottom at 140 plus the margin of 10; a zero-sized arrow adds nothing.
    expect(menuPlacement({ ...base, arrow: { width: 0, height: 0 } }).content.top).toBe(150);
  });
});

describe('CopyCustomPopupMenu', () => {
  let keyboardState: KeyboardState = { visible: false, height: 0 };
  const keyboardListeners = new Set<() => void>();
  const setKeyboard = (state: KeyboardState) => {
    // The state is assigned before the listeners run, because they are called without it and can
    // learn it only through `current`.
    keyboardState = state;
    act(() => keyboardListeners.forEach((listener) => listener()));
  };

  beforeEach(() => {
    // Set before anything renders, so that the long press and the reopen guard both run on the
    // test's clock.
    vi.useFakeTimers();
    keyboard.useSource({
      current: () => keyboardState,
      listen: (listener) => {
        keyboardListeners.add(listener);
        return () => keyboardListeners.delete(listener);
      },
    });
  });

  afterEach(() => {
    // Unmounting comes first, so the popup clears its guard timer while the fake clock that issued
    // it is still installed.
    cleanup();
    vi.useRealTimers();
    keyboard.useSource(webKeyboardSource());
    keyboardState = { visible: false, height: 0 };
  });

  function Bubble({ controller, pressType, closeMenu$ }: { controller: CustomPopupMenuController; pressType: PressType; closeMenu$?: Subject<boolean> }) {
    // The popup does not watch the keyboard or the stream itself. Its owner adds that with this
    // hook, and without it the keyboard and close-menu tests would find the menu still open.
    useMenuAutoClose(controller, closeMenu$);
    return (
      <CopyCustomPopupMenu controller={controller} pressType={pressType} menuBuilder={() => <div>menu</div>}>
        <div>bubble</div>
      </CopyCustomPopupMenu>
    );
  }

  // The menu is rendered through a portal into the body, outside the bubble, so the query covers
  // the whole screen.
  const open = () => screen.queryByText('menu') !== null;

  it('a long press opens the menu, a tap does not', () => {
    render(<Bubble controller={new CustomPopupMenuController()} pressType="longPress" />);
    fireEvent.click(screen.getByText('bubble'));
    expect(open()).toBe(false);
    fireEvent.pointerDown(screen.getByText('bubble'));
    // `act` lets the menu opened by the timer render before the check.
    act(() => vi.advanceTimersByTime(500));
    expect(open()).toBe(true);
  });

  it('the release of a long press on a link in the anchor opens the menu and not the link', () => {
    const onLink = vi.fn();
    const controller = new CustomPopupMenuController();
    render(
      <CopyCustomPopupMenu controller={controller} pressType="longPress" menuBuilder={() => <div>menu</div>}>
        <a onClick={onLink}>example.com</a>
      </CopyCustomPopupMenu>,
    );
    fireEvent.pointerDown(screen.getByText('example.com'));
    act(() => vi.advanceTimersByTime(500));
    fireEvent.pointerUp(screen.getByText('example.com'));
    // A browser sends this click when the finger lifts after the hold. It has to be swallowed, or
    // opening the menu would follow the link as well.
    fireEvent.click(screen.getByText('example.com'));
    expect(open()).toBe(true);
    expect(onLink).not.toHaveBeenCalled();
    // Only the click that ends the long press is swallowed; the next one reaches the link.
    fireEvent.click(screen.getByText('example.com'));
    expect(onLink).toHaveBeenCalledOnce();
  });

  it('a touch outside closes the menu, and for 300 ms nothing reopens it', () => {
    const controller = new CustomPopupMenuController();
    render(<Bubble controller={controller} pressType="singleClick" />);
    fireEvent.click(screen.getByText('bubble'));
    expect(open()).toBe(true);
    // A touch inside the menu's content is not an outside touch, so the entries can take their own
    // taps.
    fireEvent.pointerDown(screen.getByText('menu'));
    expect(open()).toBe(true);

    // The bubble lies outside the menu, so the pointer down closes it and starts the guard.
    // Without the guard the click of the same tap would open it again at once.
    fireEvent.pointerDown(screen.getByText('bubble'));
    fireEvent.click(screen.getByText('bubble'));
    expect(open()).toBe(false);
    // The clock has stood still since the touch, so this is the last millisecond of the guard and
    // the next step ends it.
    act(() => vi.advanceTimersByTime(299));
    fireEvent.click(screen.getByText('bubble'));
    expect(open()).toBe(false);
    act(() => vi.advanceTimersByTime(1));
    fireEvent.click(screen.getByText('bubble'));
    expect(open()).toBe(true);
  });

  it('closes when the keyboard shows or hides', () => {
    const controller = new CustomPopupMenuController();
    render(<Bubble controller={controller} pressType="singleClick" />);
    act(() => controller.showMenu());
    setKeyboard({ visible: true, height: 300 });
    expect(open()).toBe(false);
    act(() => controller.showMenu());
    // Only the height changes here while the keyboard stays visible, so the menu stays open.
    setKeyboard({ visible: true, height: 320 });
    expect(open()).toBe(true);
    setKeyboard({ visible: false, height: 0 });
    expect(open()).toBe(false);
  });

  it('closes when the chat screen sends true on its close-menu stream', () => {
    const controller = new CustomPopupMenuController();
    const closeMenu$ = new Subject<boolean>();
    render(<Bubble controller={controller} pressType="singleClick" closeMenu$={closeMenu$} />);
    act(() => controller.showMenu());
    // The stream's false is ignored; only true closes the menu.
    act(() => closeMenu$.next(false));
    expect(open()).toBe(true);
    act(() => closeMenu$.next(true));
    expect(open()).toBe(false);
  });

  it('going away with its menu open leaves the controller closed', () => {
    const controller = new CustomPopupMenuController();
    const { unmount } = render(<Bubble controller={controller} pressType="singleClick" />);
    act(() => controller.showMenu());
    // The controller outlives the popup. Left showing, it would report a menu that is gone, and a
    // popup mounted later with it would open at once.
    unmount();
    expect(controller.menuIsShowing).toBe(false);
  });
});
