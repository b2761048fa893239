// @vitest-environment jsdom
import type { LifecycleState } from '@brisold/platform';
import { act, cleanup, render } from '@testing-library/react';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FocusDetector, visibleFraction } from './focus_detector';

// A stand-in IntersectionObserver that lets a test report the child's place on screen.
class FakeObserver {
  /**
   * The detector creates its observer itself, so the test reaches the newest one through this
   * field.
   */
  static last: FakeObserver;
  readonly targets: Element[] = [];
  constructor(readonly callback: IntersectionObserverCallback) {
    FakeObserver.last = this;
  }
  observe(target: Element) {
    this.targets.push(target);
  }
  /**
   * Does nothing, but has to exist because the detector calls it when it unmounts.
   */
  disconnect() {}
  unobserve() {}
  takeRecords() {
    return [];
  }
}

const viewportHeight = 800;
/** Reports a 100-high child whose top is at `top`. */
function report(top: number) {
  const box = new DOMRect(0, top, 100, 100);
  // Clips the row to the screen from 0 to 800. A top of 750 leaves 750 to 800 visible; a top of
  // 900 puts the clipped bottom above the top, which counts as not intersecting.
  const seenTop = Math.max(top, 0);
  const seenBottom = Math.min(top + 100, viewportHeight);
  const isIntersecting = seenBottom > seenTop;
  const seen = isIntersecting ? new DOMRect(0, seenTop, 100, seenBottom - seenTop) : new DOMRect(0, 0, 0, 0);
  const entry = { isIntersecting, boundingClientRect: box, intersectionRect: seen, target: FakeObserver.last.targets[0] };
  act(() => FakeObserver.last.callback([entry as unknown as IntersectionObserverEntry], FakeObserver.last as unknown as IntersectionObserver));
}

let lifecycle: Subject<LifecycleState>;
let calls: string[];
beforeEach(() => {
  // Stubbed before the render, since the detector constructs its observer in an effect on mount.
  vi.stubGlobal('IntersectionObserver', FakeObserver);
  lifecycle = new Subject();
  calls = [];
  render(
    <FocusDetector
      lifecycle={lifecycle}
      onVisibilityGained={() => calls.push('visible')}
      onVisibilityLost={() => calls.push('hidden')}
      onForegroundGained={() => calls.push('foreground')}
      onForegroundLost={() => calls.push('background')}
    >
      <p>row</p>
    </FocusDetector>,
  );
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe('visibleFraction', () => {
  // The fraction measures how far down the row is seen, not its visible area. At -50 the visible
  // part ends at 50, which is 100 below the row's top, so it counts 1; at 750 it ends 50 below the
  // top, so 0.5.
  it.each([
    ['fully on screen', 300, 1],
    ['half off the top', -50, 1],
    ['half off the bottom', 750, 0.5],
    ['off screen', 900, 0],
  ])('a row %s counts %d', (_, top, fraction) => {
    const box = new DOMRect(0, top, 100, 100);
    const seenTop = Math.max(top, 0);
    const seenBottom = Math.min(top + 100, viewportHeight);
    const isIntersecting = seenBottom > seenTop;
    const seen = isIntersecting ? new DOMRect(0, seenTop, 100, seenBottom - seenTop) : new DOMRect();
    expect(visibleFraction({ isIntersecting, boundingClientRect: box, intersectionRect: seen })).toBe(fraction);
  });
});

describe('FocusDetector', () => {
  it('reports a row as visible once its bottom edge is on screen, and hidden once wholly gone', () => {
    // Half a row is neither 1 nor 0, so it changes nothing. At 700 the bottom edge arrives, -50
    // still counts as 1 and repeats no call, and -120 is wholly gone.
    report(750);
    expect(calls).toEqual([]);
    report(700);
    report(-50);
    report(-120);
    expect(calls).toEqual(['visible', 'hidden']);
  });

  it('reports the app going to the background and back only while the row is visible', () => {
    // No report has made the row visible yet, so both states are ignored.
    lifecycle.next('paused');
    lifecycle.next('resumed');
    expect(calls).toEqual([]);
    report(100);
    lifecycle.next('paused');
    // A second pause is not reported again, because the detector already holds the app as in the
    // background.
    lifecycle.next('paused');
    lifecycle.next('resumed');
    expect(calls).toEqual(['visible', 'background', 'foreground']);
  });

  it('takes no visibility report while the app is in the background', () => {
    report(100);
    lifecycle.next('paused');
    // Dropped, not kept for later: the row still counts as visible, which is why the resume below
    // is reported.
    report(900);
    expect(calls).toEqual(['visible', 'background']);
    lifecycle.next('resumed');
    // The loss shows only with a fresh report after the resume.
    report(900);
    expect(calls).toEqual(['visible', 'background', 'foreground', 'hidden']);
  });
});
