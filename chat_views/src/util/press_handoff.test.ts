// @vitest-environment jsdom
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { childPath, followPath, handOffPress } from './press_handoff';

/**
 * Each call builds new nodes, so two trees from the same markup have the same shape but share no
 * element.
 */
const tree = (html: string) => {
  const root = document.createElement('div');
  root.innerHTML = html;
  return root;
};

describe('childPath and followPath', () => {
  // Text nodes count among the children, as they do in the row that replaces the pressed one.
  const html = '<span>a</span>text<div><b>x</b><i>y</i></div>';

  // Indexes count all child nodes: the span is 0, the text 1 and the div 2, so the i element,
  // second in the div, is at [2, 1].
  it.each([
    ['the root itself', (root: Element) => root, []],
    ['a first child', (root: Element) => root.children[0], [0]],
    ['an element after a text node', (root: Element) => root.children[1], [2]],
    ['a nested element', (root: Element) => root.querySelector('i')!, [2, 1]],
  ])('leads to %s and back in a same-shaped tree', (_, pick, path) => {
    const old = tree(html);
    const twin = tree(html);
    expect(childPath(old, pick(old))).toEqual(path);
    expect(followPath(twin, path)).toBe(pick(twin));
  });

  it('has no path to a node outside the root, and stops at the deepest element the other tree has', () => {
    const root = tree(html);
    expect(childPath(root, document.createElement('p'))).toBeUndefined();
    // The span lies outside the div, so the climb through its parents runs out without meeting the
    // root.
    expect(childPath(root.querySelector('div')!, root.children[0])).toBeUndefined();
    const short = tree('<span>a</span>text<div></div>');
    expect(followPath(short, [2, 1])).toBe(short.children[1]);
    // Index 1 is the text node, which is not an element, so the walk ends at the root itself.
    expect(followPath(short, [1])).toBe(short);
  });
});

// jsdom has no pointer events: a mouse event with a pointer type stands in.
class FakePointerEvent extends MouseEvent {
  readonly pointerType: string;
  constructor(type: string, init: MouseEventInit & { pointerType?: string } = {}) {
    super(type, init);
    this.pointerType = init.pointerType ?? 'mouse';
  }
}

describe('handOffPress, for a mouse press whose element was replaced', () => {
  beforeAll(() => vi.stubGlobal('PointerEvent', FakePointerEvent));
  afterAll(() => vi.unstubAllGlobals());
  const press = (type: string, x = 5) => new PointerEvent(type, { pointerType: 'mouse', clientX: x, clientY: 5, bubbles: true });
  const setUp = () => {
    const old = document.createElement('div');
    const twin = document.createElement('button');
    // The twin has to be in the document, since a disconnected element is not clicked; the old
    // element stays detached, as after a replacement.
    document.body.append(twin);
    const clicks: Event[] = [];
    twin.addEventListener('click', (e) => clicks.push(e));
    return { old, twin, clicks };
  };

  it.each([
    ['a tap clicks the twin once', ['pointerup'], 1],
    ['a press moved away is no tap', ['pointerup@40'], 0],
    ['a cancelled press is no tap, not even on a later release', ['pointercancel', 'pointerup'], 0],
  ])('%s', async (_, events, expected) => {
    const { old, twin, clicks } = setUp();
    handOffPress(press('pointerdown'), old, twin);
    for (const event of events) {
      const [type, x] = event.split('@');
      window.dispatchEvent(press(type, x === undefined ? 5 : Number(x)));
    }
    // The click comes on a timer after the release: wait for it, or for a later timer that would follow it.
    await new Promise((resolve) => setTimeout(resolve));
    // With an expected count of 0 this passes at once, so the timer awaited before it is what
    // gives an unwanted click time to show up.
    await vi.waitFor(() => expect(clicks).toHaveLength(expected));
    twin.remove();
  });
});
