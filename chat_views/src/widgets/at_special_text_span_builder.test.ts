/*
 * Checks the spans built from the input field's text with one shared builder that knows only u1;
 * it keeps nothing between builds, so the tests do not depend on their order.
 */
import { describe, expect, it } from 'vitest';
import { AtSpecialTextSpanBuilder } from './at_special_text_span_builder';

describe('AtSpecialTextSpanBuilder', () => {
  const builder = new AtSpecialTextSpanBuilder({ u1: '陈明' });

  it('shows a known mention by name and emoji keys as pictures, keeping the raw text and its offsets', () => {
    expect(builder.build('hi @u1 ok[笑脸]')).toEqual([
      { kind: 'text', start: 0, raw: 'hi' },
      { kind: 'mention', start: 2, raw: ' @u1 ', shown: '@陈明 ' },
      { kind: 'text', start: 7, raw: 'ok' },
      { kind: 'emoji', start: 9, raw: '[笑脸]' },
    ]);
  });

  it.each([
    ['someone not in the map', 'a @u9 b'],
    ['a name the map only inherits', 'a @constructor b'],
    ['a mention at the very start (no blank before it)', '@u1 b'],
  ])('leaves %s as typed', (_, text) => {
    expect(builder.build(text)).toEqual([{ kind: 'text', start: 0, raw: text }]);
  });
});
