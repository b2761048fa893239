/*
 * Checks that the browser history holds one entry per route and per open modal, and that going
 * back closes a modal before it pops a route. The navigator runs against a fake history whose
 * moves land on a timer and then report a popstate, so the tests let timers and promises run
 * before they compare depths.
 */
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { holdModal } from '../overlays/modal_history';
import { ControllerRegistry } from '../registry/registry';
import { Navigator, type HistoryHost } from './navigator';

/** A browser history: entries with a cursor; moves land asynchronously with a popstate, as in a browser. */
class FakeHistory implements HistoryHost {
  /**
   * Starts with one entry, as a newly opened page does; the navigator's start overwrites it
   * instead of adding another.
   */
  entries: unknown[] = [null];
  index = 0;
  private _listener: ((event: PopStateEvent) => void) | null = null;

  readonly history = {
    state: null as unknown,
    pushState: (state: unknown) => {
      // A push drops the entries ahead of the cursor: with four entries and the cursor at index 1,
      // three are left afterwards.
      this.entries = [...this.entries.slice(0, this.index + 1), state];
      this.index++;
    },
    replaceState: (state: unknown) => {
      this.entries[this.index] = state;
    },
    go: (delta?: number) => {
      setTimeout(() => {
        // A move past either end stops at the outermost entry and still reports a popstate.
        this.index = Math.min(Math.max(this.index + (delta ?? 0), 0), this.entries.length - 1);
        this._listener?.({ state: this.entries[this.index] } as PopStateEvent);
      }, 0);
    },
  };

  /** What the back button does. */
  back(): void {
    this.history.go(-1);
  }

  /** Entries up to the cursor. */
  get depth(): number {
    return this.index + 1;
  }

  addEventListener(_type: 'popstate', listener: (event: PopStateEvent) => void) {
    this._listener = listener;
  }
  removeEventListener() {
    this._listener = null;
  }
}

function setUp() {
  const registry = new ControllerRegistry();
  registry.logWriter = () => {};
  const routes = ['/home', '/chat', '/chat_setup', '/login'].map((name) => ({ name, page: () => createElement('div') }));
  const host = new FakeHistory();
  const navigator = new Navigator(routes, { registry, historyHost: host });
  navigator.start('/home');
  return { navigator, host };
}

// The history's moves and the navigator's clean-ups run on timers: fake ones, so that "settled" is
// the point where nothing is left to run rather than a guess at how long that takes.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());
/**
 * The async variant also runs promise steps between timers, which is needed because the navigator
 * starts its history moves from a promise chain.
 */
const settled = () => vi.runAllTimersAsync();

describe('history mirror', () => {
  it.each([
    ['push', (n: Navigator) => void n.push('/chat_setup'), 4],
    ['replace', (n: Navigator) => void n.replace('/chat_setup'), 3],
    ['push above home', (n: Navigator) => void n.pushAboveRoute('/chat_setup', '/home'), 2],
    ['clear', (n: Navigator) => void n.offAll('/login'), 1],
    ['back until home', (n: Navigator) => n.backUntil('/home'), 1],
  ])('keeps one history entry per route after %s', async (_mode, call, depth) => {
    const { navigator, host } = setUp();
    // Nothing is awaited between these calls, so the queued history steps run after the last
    // change and see the final stack. For 'clear' the target is then 1 from the start, and the
    // cursor never moves.
    void navigator.push('/chat');
    void navigator.push('/login');
    call(navigator);
    await settled();
    expect(navigator.stack.length).toBe(depth);
    expect(host.depth).toBe(depth);
  });

  it('pops a route for each back press', async () => {
    const { navigator, host } = setUp();
    const result = navigator.push('/chat');
    await settled();
    host.back();
    await settled();
    expect(navigator.names).toEqual(['/home']);
    await expect(result).resolves.toBeUndefined();
  });

  it('closes an open modal on back before it pops a route', async () => {
    const { navigator, host } = setUp();
    void navigator.push('/chat');
    const close = vi.fn();
    const release = holdModal(close);
    // Two routes and one modal make three entries.
    await vi.waitFor(() => expect(host.depth).toBe(3));

    host.back();
    await vi.waitFor(() => expect(close).toHaveBeenCalledOnce());
    // The back press has already used up the modal's entry, so the release must not go back once
    // more; the depth stays at 2 for the two routes.
    release();
    await settled();
    expect(navigator.names).toEqual(['/home', '/chat']);
    expect(host.depth).toBe(2);
  });

  it('gives back the entry of a modal that closed by itself', async () => {
    const { navigator, host } = setUp();
    const release = holdModal(() => {});
    await vi.waitFor(() => expect(host.depth).toBe(2));
    release();
    await vi.waitFor(() => expect(host.depth).toBe(1));
    // Reaching 2 and not 3 shows that the modal's entry does not linger below the new route.
    void navigator.push('/chat');
    await vi.waitFor(() => expect(host.depth).toBe(2));
  });
});
