/*
 * Pins down how a message text is cut into plain stretches and typed matches, together with the
 * helpers around that cut: the order of the kinds, the user ID inside a mention and the blanking
 * of markup. The `pieces` helper flattens the result into strings, so one row shows kind, text and
 * order at once. It leaves out the offsets, which have a test of their own.
 */
import { describe, expect, it } from 'vitest';
import { matchOrder, mentionUserID, splitText, stripMarkup, type CallerPatternType, type PatternType } from './text_patterns';

// The chat page's rules, in its order.
const chatKinds: CallerPatternType[] = ['AT', 'EMAIL', 'URL', 'MOBILE', 'TEL'];

/** The pieces as "kind:text", plain stretches as their text alone. */
const pieces = (text: string, kinds: readonly CallerPatternType[] = chatKinds) =>
  splitText(text, kinds).map((piece) => (piece.type ? `${piece.type}:${piece.text}` : piece.text));

describe('splitText', () => {
  it.each<[string, string, string[]]>([
    ['a mention after a blank, blanks included', 'hi @u1 there', ['hi', 'AT: @u1 ', 'there']],
    ['a mention after a line break', 'hi\n@u1 x', ['hi', 'AT:\n@u1 ', 'x']],
    ['a text that begins with "@" has no blank before it: no mention', '@u1 hi', ['@u1 hi']],
    ['two mentions one blank apart: the blank belongs to the first', 'a @u1 @u2 b', ['a', 'AT: @u1 ', '@u2 b']],
    ['two mentions two blanks apart: both', 'a @u1  @u2 b', ['a', 'AT: @u1 ', 'AT: @u2 ', 'b']],
    ['a mention at the end without a blank after it: text', 'hi @u1', ['hi @u1']],
    ['a mail address', 'write tom.lee@example.com now', ['write ', 'EMAIL:tom.lee@example.com', ' now']],
    ['an address with a scheme', 'see https://example.com/a?b=1 ok', ['see ', 'URL:https://example.com/a?b=1', ' ok']],
    ['an address without a scheme', 'see www.example.com/x ok', ['see ', 'URL:www.example.com/x', ' ok']],
    ['a user name before the host stays one address', 'go http://user@host.com/x', ['go ', 'URL:http://user@host.com/x']],
    ['a file name counts as an address', 'report.pdf', ['URL:report.pdf']],
    ['a mobile number as the whole text', '13812345678', ['MOBILE:13812345678']],
    ['a mobile number with +86', '+8613812345678', ['MOBILE:+8613812345678']],
    ['a mobile number inside a text is not one', 'call 13812345678', ['call 13812345678']],
    ['a fixed-line number at the start', '010-12345678 office', ['TEL:010-12345678', ' office']],
    ['a fixed-line number later in the text is not one', 'office 010-12345678', ['office 010-12345678']],
    ['two emoji in a row', 'ok[亲亲][晕]', ['ok', 'EMOJI:[亲亲]', 'EMOJI:[晕]']],
    ['a key without its closing bracket stays text', '[亲亲 ok', ['[亲亲 ok']],
    ['an emoji right after a mention', 'x @u1 [笑脸]', ['x', 'AT: @u1 ', 'EMOJI:[笑脸]']],
  ])('%s', (_, text, expected) => expect(pieces(text)).toEqual(expected));

  it('the earlier rule wins where two kinds match at one place', () => {
    // Both kinds match the whole text from offset 0, so the first alternative in the expression
    // decides. The order is part of the key under which expressions are kept, so the second call
    // does not get the first one's.
    expect(pieces('tom@example.com', ['EMAIL', 'URL'])).toEqual(['EMAIL:tom@example.com']);
    expect(pieces('tom@example.com', ['URL', 'EMAIL'])).toEqual(['URL:tom@example.com']);
  });

  it('with no rules finds only emoji, and only the given kinds otherwise', () => {
    expect(pieces('a @u1 b.com [晕]', [])).toEqual(['a @u1 b.com ', 'EMOJI:[晕]']);
    expect(pieces('a @u1 b.com [晕]', ['AT'])).toEqual(['a', 'AT: @u1 ', 'b.com ', 'EMOJI:[晕]']);
  });

  it('gives each piece its offset in the text', () => {
    // The plain `a` is at 0, the mention with its two blanks fills offsets 1 to 5, and the emoji
    // starts at 6.
    expect(splitText('a @u1 [晕]', ['AT']).map((piece) => piece.start)).toEqual([0, 1, 6]);
  });
});

describe('matchOrder', () => {
  it('keeps each kind at the place of its first rule, emoji last', () => {
    expect(matchOrder(['URL', 'AT', 'URL'])).toEqual<PatternType[]>(['URL', 'AT', 'EMOJI']);
  });
});

describe('mentionUserID', () => {
  // Only the first "@" is removed, so the ID `a@b` keeps its own; trimming takes line breaks as
  // well as blanks.
  it.each([
    [' @u1 ', 'u1'],
    ['\n@u1\n', 'u1'],
    [' @a@b ', 'a@b'],
  ])('%j is %j', (matched, id) => expect(mentionUserID(matched)).toBe(id));
});

describe('stripMarkup', () => {
  // Each match becomes one blank and neighbouring blanks are not merged, so `</a><br/>` leaves
  // two. A tag needs a letter right after "<" or "</", and an entity allows no blank between "&"
  // and ";", which keeps `a < b` and `Tom & Jerry; ok` whole.
  it.each([
    ['a bold word lies between two blanks', 'a<b>bold</b>word', 'a bold word'],
    ['tags with attributes and self-closing tags', '<a href="x">link</a><br/>', ' link  '],
    ['named and numeric entities', 'Tom &amp; Jerry &#39;&#x27;', 'Tom   Jerry   '],
    ['comparisons keep their text', 'a < b and c > d', 'a < b and c > d'],
    ['an ampersand and a later semicolon keep their text', 'Tom & Jerry; ok', 'Tom & Jerry; ok'],
    ['a lone "<" before a word is not a tag without its ">"', 'x <y', 'x <y'],
    ['an arrow is not a tag', '1 <-> 2', '1 <-> 2'],
  ])('%s', (_, text, expected) => expect(stripMarkup(text)).toBe(expected));
});
