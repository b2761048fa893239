// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator, type LifecycleState } from '@brisold/platform';
import type { AppController } from './controller/app_controller';
import type { ResumeCycle } from './resume_cycle';
import { BrisoldChatApp } from './app_view';

// The whole screen is in view: the observer reports the root fully visible.
class FullyVisible {
  /**
   * The callback is kept because each observe call below reports through it straight away, with no
   * layout or scrolling involved.
   */
  constructor(private readonly _callback: IntersectionObserverCallback) {}
  observe(target: Element): void {
    const box = new DOMRect(0, 0, 375, 812);
    // The same 375 by 812 box serves as both the element's bounds and its visible part, so nothing
    // of it counts as cut off. The entry holds just these four fields, which is why it has to be
    // cast.
    const entry = { isIntersecting: true, boundingClientRect: box, intersectionRect: box, target };
    this._callback([entry as unknown as IntersectionObserverEntry], this as unknown as IntersectionObserver);
  }
  disconnect(): void {}
  unobserve(): void {}
  takeRecords(): IntersectionObserverEntry[] {
    return [];
  }
}

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe('the root view', () => {
  it('starts a new sign-in on each return to the foreground and tells the app controller where the app is', () => {
    vi.stubGlobal('IntersectionObserver', FullyVisible);
    // A BehaviorSubject hands its current value to each new subscriber, and that first 'resumed'
    // is what the root view skips. With a plain Subject the skip would swallow the first 'paused'
    // instead.
    const lifecycle = new BehaviorSubject<LifecycleState>('resumed');
    const runningBackground = vi.fn();
    const resumed = vi.fn();
    render(
      <BrisoldChatApp
        navigator={new Navigator([])}
        appController={{ runningBackground } as unknown as AppController}
        resumeCycle={{ resumed } as unknown as ResumeCycle}
        lifecycle={lifecycle}
      />,
    );
    // The state the app starts in is no return.
    expect(resumed).not.toHaveBeenCalled();
    act(() => lifecycle.next('paused'));
    act(() => lifecycle.next('resumed'));
    act(() => lifecycle.next('paused'));
    act(() => lifecycle.next('resumed'));
    expect(resumed).toHaveBeenCalledTimes(2);
    // Leaving reports true and coming back reports false, in strict turn. The list has no leading
    // false, so the starting state must not reach the controller as a return either.
    expect(runningBackground.mock.calls).toEqual([[true], [false], [true], [false]]);
  });
});
