// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CallerPatternType, MatchPattern } from '../util/text_patterns';
import { ChatAtText, maxShownTextLength } from './chat_at_text';

// The chat page's five rules, each with the same callback.
function chatRules(onTap = vi.fn()): MatchPattern[] {
  // One callback serves all five rules, so the kind it receives is what tells which rule matched.
  return (['AT', 'EMAIL', 'URL', 'MOBILE', 'TEL'] as const).map((type) => ({ type, style: { color: 'blue' }, onTap }));
}

afterEach(cleanup);

/**
 * React moves a style element with `href` and `precedence` into the document head, so the
 * component's CSS does not show up in this text.
 */
const shown = () => screen.getByTestId('chat-at-text').textContent;

describe('ChatAtText', () => {
  it('shows known mentions by name and unknown ones as typed, the prefix first', () => {
    render(
      <ChatAtText
        text={'hi @u1\nsee @u9 ok'}
        prefixSpan={<span>[草稿]</span>}
        allAtMap={{ u1: '林晓' }}
        patterns={[{ type: 'AT', style: { color: 'blue' } }]}
      />,
    );
    // The match of u1 includes the line break after it and is replaced by the name and one blank,
    // so the break is gone. The unknown u9 keeps its match as typed, blanks included.
    expect(shown()).toBe('[草稿]hi@林晓 see @u9 ok');
  });

  it('a user ID that is the name of an object member is no known mention', () => {
    render(<ChatAtText text="a @constructor b" allAtMap={{}} patterns={[{ type: 'AT' }]} />);
    expect(shown()).toBe('a @constructor b');
  });

  // A web address counts as having a scheme only with "://" after "http" or "https", so
  // `httpbin.org` still gets the prefix. Comparing the full list of calls also proves that one tap
  // gives one call, with just the link and the kind.
  it.each<[string, string, string, CallerPatternType]>([
    ['a mention passes the bare user ID, known or not', 'hi @u9 x', 'u9', 'AT'],
    ['an address without a scheme gets "http://"', 'go example.com/a ok', 'http://example.com/a', 'URL'],
    ['"httpbin.org" is no address with a scheme', 'httpbin.org', 'http://httpbin.org', 'URL'],
    ['an address with "https://" stays as it is', 'go https://example.com ok', 'https://example.com', 'URL'],
    ['a user name before the host stays an http address', 'go http://user@host.com/x', 'http://user@host.com/x', 'URL'],
    ['a mail address gets "mailto:"', 'mail tom@example.com', 'mailto:tom@example.com', 'EMAIL'],
    ['a mobile number gets "tel:"', '13812345678', 'tel:13812345678', 'MOBILE'],
    ['a fixed-line number gets "tel:"', '010-12345678 office', 'tel:010-12345678', 'TEL'],
  ])('%s', (_, text, link, type) => {
    const onTap = vi.fn();
    render(<ChatAtText text={text} patterns={chatRules(onTap)} />);
    fireEvent.click(screen.getByRole('link'));
    expect(onTap.mock.calls).toEqual([[link, type]]);
  });

  it('a match that cannot become an address the launcher opens is plain text', () => {
    render(<ChatAtText text="javascript:alert(1)//x.com" patterns={chatRules()} />);
    expect(screen.queryByRole('link')).toBeNull();
    expect(shown()).toBe('javascript:alert(1)//x.com');
  });

  it('a rule without a callback styles its matches without making them tappable', () => {
    render(<ChatAtText text="x @u1 y" allAtMap={{ u1: '林晓' }} patterns={[{ type: 'AT', style: { color: 'rgb(0, 0, 255)' } }]} />);
    expect(screen.queryByRole('link')).toBeNull();
    // The span's text ends in a blank after the name; the query trims text before comparing, so
    // the bare name finds it.
    expect(screen.getByText('@林晓').style.color).toBe('rgb(0, 0, 255)');
  });

  // The rule needs a callback for this: a match without one has no click handler, so nothing would
  // stop the tap on its way to the bubble.
  it('a tap on a link does not reach the bubble around it', () => {
    const onBubbleTap = vi.fn();
    render(
      <div onClick={onBubbleTap}>
        <ChatAtText text="tom@example.com" patterns={chatRules()} />
      </div>,
    );
    fireEvent.click(screen.getByRole('link'));
    expect(onBubbleTap).not.toHaveBeenCalled();
  });

  it('keeps comparisons and ampersands that are no markup', () => {
    render(<ChatAtText text="a < b and c > d, Tom & Jerry; ok" />);
    expect(shown()).toBe('a < b and c > d, Tom & Jerry; ok');
  });

  // The factor 2 turns the text's 10 into 20 pixels and the rule's 12 into 24. The emoji is sized
  // from the scaled text, 20 × 1.8 = 36, so the factor must not be applied to it again.
  it('scales the text, its rules and its emoji by the chat font factor', () => {
    render(<ChatAtText text="x @u1 [晕]" textStyle={{ fontSize: 10 }} textScaleFactor={2} patterns={[{ type: 'AT', style: { fontSize: 12 } }]} />);
    expect(screen.getByTestId('chat-at-text').style.fontSize).toBe('20px');
    expect(screen.getByText('@u1', { exact: false }).style.fontSize).toBe('24px');
    expect((screen.getByTestId('chat-at-text').querySelector('[data-asset]') as HTMLElement).style.width).toBe('36px');
  });
});

describe('ChatAtText: a long text', () => {
  // Length counts UTF-16 units. In the last row the emoji fills indexes 9999 and 10000, so a cut
  // at 10000 would keep only its first half; the cut moves back to 9999 and the whole emoji goes.
  it.each<[string, string, string]>([
    ['a text at the bound shows whole', 'a'.repeat(maxShownTextLength), 'a'.repeat(maxShownTextLength)],
    ['a longer one is cut at the bound', 'a'.repeat(maxShownTextLength + 1), `${'a'.repeat(maxShownTextLength)}…`],
    ['a pair of surrogates across the bound goes whole or not at all', `${'a'.repeat(maxShownTextLength - 1)}😀b`, `${'a'.repeat(maxShownTextLength - 1)}…`],
  ])('%s', (_, text, expected) => {
    render(<ChatAtText text={text} />);
    expect(shown()).toBe(expected);
  });
});
