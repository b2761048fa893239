/*
 * Checks how the controller places and clamps the selection, and what a MobX observer sees of its
 * changes.
 */
import { autorun } from 'mobx';
import { describe, expect, it } from 'vitest';
import { TextEditingController } from './text_editing_controller';

describe('TextEditingController', () => {
  it('keeps the caret at the end of a text it is given, and a selection inside the text', () => {
    const controller = new TextEditingController('draft');
    expect(controller.selection).toEqual({ start: 5, end: 5 });
    // Ordered, the offsets are -2 and 9; clamped to the length 3 they become 0 and 3.
    controller.setValue('abc', { start: 9, end: -2 });
    expect(controller.selection).toEqual({ start: 0, end: 3 });
    controller.clear();
    expect([controller.text, controller.selection]).toEqual(['', { start: 0, end: 0 }]);
  });

  it('tells its observers of each change of text or selection', () => {
    const controller = new TextEditingController();
    const seen: string[] = [];
    const stop = autorun(() => seen.push(`${controller.text}@${controller.selection.start}`));
    controller.setText('hi');
    controller.setValue('hi', { start: 1, end: 1 });
    stop();
    // The first entry is autorun's initial run. `setText` changes text and selection in one
    // action, so it adds one entry, not two.
    expect(seen).toEqual(['@0', 'hi@2', 'hi@1']);
  });
});
