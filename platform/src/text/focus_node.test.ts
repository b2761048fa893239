// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { FocusNode } from './focus_node';

describe('FocusNode', () => {
  it('gives a focus asked for before the field mounted once it does, and follows focus and blur', () => {
    const node = new FocusNode();
    // With no element attached this only records the wish; `attach` then focuses the field, and
    // gaining focus clears the wish.
    node.requestFocus();
    const field = document.body.appendChild(document.createElement('input'));
    const detach = node.attach(field);
    expect([node.hasFocus, document.activeElement]).toEqual([true, field]);
    // The blur event reaches the listener synchronously, so `hasFocus` is already false on the
    // next line.
    node.unfocus();
    expect(node.hasFocus).toBe(false);
    detach();
    // Detached, it no longer reaches the element.
    node.requestFocus();
    expect(document.activeElement).not.toBe(field);
    field.remove();
  });
});
