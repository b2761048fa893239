// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { childPath, followPath } from './press_handoff';

const tree = (html: string) => {
  const root = document.createElement('div');
  root.innerHTML = html;
  return root;
};

describe('childPath and followPath', () => {
  // Text nodes count among the children, as they do in the row that replaces the pressed one.
  const html = '<span>a</span>text<div><b>x</b><i>y</i></div>';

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
    expect(childPath(root.querySelector('div')!, root.children[0])).toBeUndefined();
    const short = tree('<span>a</span>text<div></div>');
    expect(followPath(short, [2, 1])).toBe(short.children[1]);
    expect(followPath(short, [1])).toBe(short);
  });
});
