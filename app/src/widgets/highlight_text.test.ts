/*
 * Checks keywordRuns by joining its runs back into one string with the hits in square brackets, so
 * a wrong cut, order or lost character shows in one comparison.
 */
import { describe, expect, it } from 'vitest';
import { keywordRuns } from './highlight_text';

/**
 * "a.b axb" with "." gives "a", the hit "." and "b axb", which reads "a[.]b axb".
 */
const marked = (text: string, keyword: string) =>
  keywordRuns(text, keyword)
    .map((run) => (run.hit ? `[${run.text}]` : run.text))
    .join('');

describe('keyword runs', () => {
  it.each([
    ['every occurrence, in any case', 'Abc xAB ab', 'ab', '[Ab]c x[AB] [ab]'],
    ['a keyword with pattern characters is taken as it stands', 'aa(b) a+(', 'a+(', 'aa(b) [a+(]'],
    ['a dot matches a dot only', 'a.b axb', '.', 'a[.]b axb'],
    ['a blank keyword marks nothing', '黄凯(凯哥)', '  ', '黄凯(凯哥)'],
    ['Chinese text', '黄凯(凯哥)', '凯', '黄[凯]([凯]哥)'],
    ['no occurrence', 'family', 'xyz', 'family'],
  ])('%s', (_, text, keyword, expected) => expect(marked(text, keyword)).toBe(expected));

  it('never throws, whatever the keyword', () => {
    // Unescaped, a keyword such as "(" or "[" would make the RegExp constructor throw.
    for (const keyword of ['(', '[', '\\', '*', '?', '$^', '{2}', '|']) expect(() => keywordRuns('a(b[c\\d', keyword)).not.toThrow();
    // Of the two adjacent brackets expected, the first is the mark and the second belongs to the
    // text.
    expect(marked('a(b[c\\d', '[c\\')).toBe('a(b[[c\\]d');
  });
});
