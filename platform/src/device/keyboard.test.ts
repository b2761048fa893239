/*
 * Tests the keyboard state in two layers. The web source is computed from a fake window whose
 * viewport the test moves, and `KeyboardVisibility` is fed by a scripted source whose states are
 * set by hand. Both fakes notify synchronously, so what the observables emitted can be checked
 * straight after each change.
 */
import { describe, expect, it } from 'vitest';
import { KeyboardVisibility, webKeyboardSource, type KeyboardSource, type KeyboardState } from './keyboard';

// A window whose visual viewport the test moves, as a keyboard or a zoom would.
function fakeWindow(innerHeight: number) {
  // A real `EventTarget` underneath lets the source add and remove its listeners as it would on a
  // browser's viewport.
  const viewport = Object.assign(new EventTarget(), { height: innerHeight, offsetTop: 0, scale: 1 });
  const move = (change: Partial<Pick<typeof viewport, 'height' | 'offsetTop' | 'scale'>>) => {
    Object.assign(viewport, change);
    viewport.dispatchEvent(new Event('resize'));
  };
  return { host: { innerHeight, visualViewport: viewport } as unknown as Window, move };
}

function scriptedSource(initial: KeyboardState) {
  let state = initial;
  const listeners = new Set<() => void>();
  const source: KeyboardSource = {
    current: () => state,
    listen: (onChange) => {
      listeners.add(onChange);
      // Dropping the listener here lets a test read from `listeners.size` whether the source was
      // let go.
      return () => listeners.delete(onChange);
    },
  };
  const set = (next: KeyboardState) => {
    state = next;
    for (const listener of listeners) listener();
  };
  return { source, set, listeners };
}

describe('webKeyboardSource', () => {
  // Covered height is the window height minus (viewport height + offsetTop) × scale. With 812: 812
  // − (512 + 100) = 200 is a keyboard, 812 − 756 = 56 is under the threshold of 100, and 812 − 406
  // × 2 = 0.
  it.each<[string, { height?: number; offsetTop?: number; scale?: number }, KeyboardState]>([
    ['the whole window shown: no keyboard', {}, { visible: false, height: 0 }],
    ['the bottom 300 covered: a keyboard 300 high', { height: 512 }, { visible: true, height: 300 }],
    ['a viewport scrolled up over the keyboard still counts the covered part', { height: 512, offsetTop: 100 }, { visible: true, height: 200 }],
    ['the browser bar taking 56: no keyboard', { height: 756 }, { visible: false, height: 0 }],
    ['zoomed in twice with nothing covered: no keyboard', { height: 406, scale: 2 }, { visible: false, height: 0 }],
  ])('%s', (_, change, expected) => {
    const { host, move } = fakeWindow(812);
    move(change);
    expect(webKeyboardSource(host).current()).toEqual(expected);
  });

  it('without a visual viewport the keyboard never shows', () => {
    expect(webKeyboardSource({ innerHeight: 812, visualViewport: null } as unknown as Window).current()).toEqual({ visible: false, height: 0 });
    expect(webKeyboardSource(undefined).current()).toEqual({ visible: false, height: 0 });
  });

  it('reports the viewport changes', () => {
    const { host, move } = fakeWindow(812);
    const keyboard = new KeyboardVisibility(webKeyboardSource(host));
    const seen: boolean[] = [];
    const subscription = keyboard.visibility$.subscribe((visible) => seen.push(visible));
    move({ height: 500 });
    move({ height: 480 });
    move({ height: 812 });
    subscription.unsubscribe();
    move({ height: 500 });
    // Covered heights run 312, 332, 0. The second leaves visibility at true, so it emits nothing,
    // and the last move comes after unsubscribing.
    expect(seen).toEqual([true, false]);
  });
});

describe('KeyboardVisibility', () => {
  it('reports shows and hides only, not height changes or repeats', () => {
    const { source, set } = scriptedSource({ visible: false, height: 0 });
    const keyboard = new KeyboardVisibility(source);
    const visibility: boolean[] = [];
    const states: number[] = [];
    keyboard.visibility$.subscribe((visible) => visibility.push(visible));
    keyboard.state$.subscribe((state) => states.push(state.height));
    for (const height of [0, 300, 320, 320, 0]) set({ visible: height > 0, height });
    expect(visibility).toEqual([true, false]);
    // The leading 0 appears although it equals the starting state, because `distinctUntilChanged`
    // has no earlier value to compare the first one with. Only the repeated 320 is dropped.
    expect(states).toEqual([0, 300, 320, 0]);
  });

  it('follows a source handed in later and lets the old one go', () => {
    const web = scriptedSource({ visible: false, height: 0 });
    const native = scriptedSource({ visible: true, height: 280 });
    const keyboard = new KeyboardVisibility(web.source);
    const seen: boolean[] = [];
    keyboard.visibility$.subscribe((visible) => seen.push(visible));
    // Swapping the source emits its current state at once, so the shown native keyboard yields
    // true without any event from it.
    keyboard.useSource(native.source);
    expect(keyboard.state).toEqual({ visible: true, height: 280 });
    expect(web.listeners.size).toBe(0);
    native.set({ visible: false, height: 0 });
    expect(seen).toEqual([true, false]);
  });
});
