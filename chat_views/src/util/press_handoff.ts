// Handing a press that has begun over to a view that replaced the one under the finger.
//
// A touch sequence stays with the element it started on, and a mouse click needs the element its
// press went down on: when the first press on a view swaps that view's DOM for another (as a row
// does when it builds its swipe machinery), the rest of the press goes to a detached element. These
// helpers find the new element at the same place and hand it the press from there.

/** The child indexes that lead from `root` down to `node`, or undefined when `node` is outside it. */
export function childPath(root: Element, node: Node): number[] | undefined {
  const path: number[] = [];
  for (let at: Node | null = node; at !== root; at = at.parentNode) {
    if (!at || !at.parentNode) return undefined;
    path.unshift(Array.prototype.indexOf.call(at.parentNode.childNodes, at) as number);
  }
  return path;
}

/** The node that `path` leads to from `root`, or the deepest one it reaches. */
export function followPath(root: Element, path: readonly number[]): Element {
  let at: Element = root;
  for (const index of path) {
    const next = at.childNodes[index];
    if (!(next instanceof Element)) break;
    at = next;
  }
  return at;
}

/** Movement within this many pixels from the press is still a tap. */
const tapSlop = 10;

/**
 * Re-dispatches `event` (a pointerdown or touchstart caught before its target was replaced) on
 * `twin`, and hands the rest of the press to it: the touch events that keep going to the detached
 * `old` element, and, for a mouse tap, the click that the browser then no longer sends.
 */
export function handOffPress(event: Event, old: Element, twin: Element): void {
  const retarget = (e: TouchEvent) => retouched(e, old, twin);
  const isTouch = typeof TouchEvent !== 'undefined' && event instanceof TouchEvent;
  if (isTouch) {
    twin.dispatchEvent(retarget(event));
  } else if (typeof PointerEvent !== 'undefined' && event instanceof PointerEvent) {
    twin.dispatchEvent(new PointerEvent(event.type, event));
    // A mouse or a pen has no touches to pass on; a touch tap's click finds its element anew.
    if (event.pointerType !== 'touch') return clickAfterTap(event, twin);
  } else {
    return;
  }
  if (typeof TouchEvent === 'undefined') return;
  // A finger's touches keep the target they started on, now detached: pass each on.
  const types = ['touchstart', 'touchmove', 'touchend', 'touchcancel'] as const;
  const relay = (e: Event) => {
    const copy = retarget(e as TouchEvent);
    twin.dispatchEvent(copy);
    if (copy.defaultPrevented && e.cancelable) e.preventDefault();
    if ((e.type === 'touchend' || e.type === 'touchcancel') && (e as TouchEvent).touches.length === 0) stop();
  };
  const stop = () => types.forEach((type) => old.removeEventListener(type, relay));
  types.forEach((type) => old.addEventListener(type, relay, { passive: false }));
  // A touch's events follow its pointer events in the same task: a tick after the pointerup (or the
  // cancel), the last has passed; whichever comes first ends the wait for both.
  const press = new AbortController();
  const ended = () => {
    press.abort();
    setTimeout(stop);
  };
  for (const type of ['pointerup', 'pointercancel']) window.addEventListener(type, ended, { capture: true, signal: press.signal });
}

function retouched(event: TouchEvent, old: Element, twin: Element): TouchEvent {
  const move = (list: TouchList) =>
    Array.from(list, (t) => {
      const path = t.target instanceof Node ? childPath(old, t.target) : undefined;
      return new Touch({
        identifier: t.identifier,
        target: path ? followPath(twin, path) : t.target,
        clientX: t.clientX,
        clientY: t.clientY,
        screenX: t.screenX,
        screenY: t.screenY,
        pageX: t.pageX,
        pageY: t.pageY,
        radiusX: t.radiusX,
        radiusY: t.radiusY,
        rotationAngle: t.rotationAngle,
        force: t.force,
      });
    });
  return new TouchEvent(event.type, {
    bubbles: event.bubbles,
    cancelable: event.cancelable,
    composed: event.composed,
    touches: move(event.touches),
    targetTouches: move(event.targetTouches),
    changedTouches: move(event.changedTouches),
    altKey: event.altKey,
    ctrlKey: event.ctrlKey,
    metaKey: event.metaKey,
    shiftKey: event.shiftKey,
  });
}

/**
 * The click of a mouse or pen tap whose press went down on a replaced element: the browser drops
 * it, so the twin gets it, unless a click reached the twin after all.
 */
function clickAfterTap(down: PointerEvent, twin: Element): void {
  let clicked = false;
  const onClick = (e: Event) => {
    if (e.target instanceof Node && twin.contains(e.target)) clicked = true;
  };
  const press = new AbortController();
  window.addEventListener('click', onClick, true);
  window.addEventListener(
    'pointerup',
    (up) => {
      press.abort();
      const tap = Math.hypot(up.clientX - down.clientX, up.clientY - down.clientY) <= tapSlop;
      // The browser's own click, if any, comes right after the pointerup, before this timer.
      setTimeout(() => {
        window.removeEventListener('click', onClick, true);
        if (tap && !clicked && twin.isConnected && twin instanceof HTMLElement) twin.click();
      });
    },
    { capture: true, signal: press.signal },
  );
  // A cancelled press is no tap.
  window.addEventListener(
    'pointercancel',
    () => {
      press.abort();
      window.removeEventListener('click', onClick, true);
    },
    { capture: true, signal: press.signal },
  );
}
