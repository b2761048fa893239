import { describe, expect, it, vi } from 'vitest';
import { AtSpecialTextSpanBuilder } from './at_special_text_span_builder';
import { AtTextInputFormatter, deleteUnit, snapOffset, withoutLastGrapheme, type TextEditingValue } from './text_editing';

const value = (text: string, start = text.length, end = start): TextEditingValue => ({ text, selection: { start, end } });

describe('AtTextInputFormatter', () => {
  it.each<[string, TextEditingValue, TextEditingValue, boolean]>([
    ['a typed "@" calls onAt', value('hi '), value('hi @'), true],
    ['a typed "@" in the middle calls onAt', value('ab', 1), value('a@b', 2), true],
    ['a pasted "@name" does not', value('hi '), value('hi @陈明'), false],
    ['a deletion does not', value('hi @'), value('hi '), false],
    ['a letter and "@" at once (a suggestion) do not', value('hi '), value('hi a@'), false],
    ['another character does not', value('hi'), value('hi!'), false],
    ['without a caret nothing happens', value('hi', -1), value('hi@', 3), false],
  ])('%s', (_, oldValue, newValue, calls) => {
    const onAt = vi.fn(() => '@');
    const result = new AtTextInputFormatter(onAt).formatEditUpdate(oldValue, newValue);
    expect(onAt).toHaveBeenCalledTimes(calls ? 1 : 0);
    expect(result).toEqual(newValue);
  });

  it('puts what onAt gives in place of the "@", the caret after it; null leaves the "@"', () => {
    const mention = new AtTextInputFormatter(() => ' @u1 ').formatEditUpdate(value('ab', 1), value('a@b', 2));
    expect(mention).toEqual(value('a @u1 b', 6));
    const oneToOne = new AtTextInputFormatter(() => null).formatEditUpdate(value('a'), value('a@'));
    expect(oneToOne).toEqual(value('a@'));
  });
});

describe('deleting', () => {
  const builder = new AtSpecialTextSpanBuilder({ u1: '陈明' });

  it.each([
    ['a plain letter', 'ab', 'a'],
    ['a flag, whole', 'hi 🇨🇳', 'hi '],
    ['an emoji with a skin tone, whole', 'ok 👍🏽', 'ok '],
    ['a family joined by zero-width joiners, whole', 'x👨‍👩‍👧', 'x'],
    ['nothing from an empty text', '', ''],
  ])('backspace at the end removes %s', (_, text, expected) => {
    expect(withoutLastGrapheme(text)).toBe(expected);
    expect(deleteUnit(value(text), builder.build(text), 'backward').text).toBe(expected);
  });

  it.each<[string, TextEditingValue, 'backward' | 'forward', TextEditingValue]>([
    ['backspace after a mention removes it whole', value('hi @u1 '), 'backward', value('hi')],
    ['delete before a mention removes it whole', value('hi @u1 x', 2), 'forward', value('hix', 2)],
    ['backspace after an emoji key removes the key', value('a[笑脸]'), 'backward', value('a')],
    ['a mention of someone unknown goes letter by letter', value('hi @u9 '), 'backward', value('hi @u9')],
    ['a selection goes as it is', value('hello', 1, 4), 'backward', value('ho', 1)],
  ])('%s', (_, before, direction, after) => {
    expect(deleteUnit(before, builder.build(before.text), direction)).toEqual(after);
  });

  it('never leaves the caret inside a mention or an emoji', () => {
    const spans = builder.build('hi @u1 [笑脸]');
    // The mention " @u1 " spans 2..7, the key 7..11.
    expect([3, 5, 6, 8, 10].map((offset) => snapOffset(spans, offset))).toEqual([2, 7, 7, 7, 11]);
    expect(snapOffset(spans, 1)).toBe(1);
  });
});
