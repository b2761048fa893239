// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { HtmlUtil } from './html_util';

describe('HtmlUtil.getH5Html', () => {
  it('wraps the content in one h1 of a styled page with the viewport and the height script', () => {
    const page = HtmlUtil.getH5Html('<p>Box <b>rules</b></p>');
    // DOMParser builds the tree without running scripts, so the resize script is only checked as
    // text.
    const doc = new DOMParser().parseFromString(page, 'text/html');
    expect(doc.querySelector('meta[name=viewport]')?.getAttribute('content')).toBe('width=device-width, initial-scale=1.0');
    expect(doc.querySelectorAll('h1')).toHaveLength(1);
    // A p start tag does not close an open h1, so the paragraph stays nested and comes back
    // unchanged.
    expect(doc.querySelector('h1')?.innerHTML).toBe('<p>Box <b>rules</b></p>');
    expect(doc.querySelector('style')?.textContent).toContain('div{font-size:12px;line-height:14px;background:transparent;text-align:center;color:#333333}');
    // `[^]*` also spans line breaks, and the closing `$` requires the script to be the last thing
    // in the page.
    expect(page).toMatch(/<\/html><script>new ResizeObserver[^]*\.observe\(document\.body\);<\/script>$/);
  });

  it.each<[string, string, string]>([
    ['takes the face it is given for its text', '"Noto Sans CJK SC", sans-serif', '"Noto Sans CJK SC", sans-serif'],
    ['keeps a face from leaving its rule or the style element', 'x}h1{color:red</style><script>', 'xh1color:red/stylescript'],
  ])('%s', (_, given, shown) => {
    const doc = new DOMParser().parseFromString(HtmlUtil.getH5Html('text', given), 'text/html');
    // Stripping `<`, `>`, `{`, `}` and `;` leaves `/`, `:` and quotes alone. Had
    // `</style><script>` survived, the face would no longer end the style's text.
    expect([doc.querySelectorAll('style, script').length, doc.querySelector('style')?.textContent?.endsWith(`body{font-family:${shown}}`)]).toEqual([2, true]);
  });

  it('still makes the whole page from empty content', () => {
    expect(HtmlUtil.getH5Html('')).toContain('<body><h1></h1></body></html>');
  });

  it('is shown in a frame whose scripts cannot reach the app', () => {
    // Comparing the whole token list makes an added `allow-same-origin` fail here, since that
    // token would end the opaque origin.
    expect(HtmlUtil.frameSandbox.split(' ')).toEqual(['allow-scripts']);
  });
});

describe('HtmlUtil.readHeight', () => {
  // `readHeight` compares the source by identity only, so two distinct empty objects can act as
  // windows.
  const frame = {} as Window;
  const other = {} as Window;
  // `1e9` would pass `Number()`, so that row pins the digits-only pattern.
  it.each<[string, MessageEventInit, number | undefined]>([
    ['the height from the frame', { source: frame as MessageEventSource, data: { channel: 'Resize', height: '640' } }, 640],
    ['another window', { source: other as MessageEventSource, data: { channel: 'Resize', height: '640' } }, undefined],
    ['another channel', { source: frame as MessageEventSource, data: { channel: 'Pay', height: '640' } }, undefined],
    ['a height that is no number', { source: frame as MessageEventSource, data: { channel: 'Resize', height: '1e9' } }, undefined],
    ['a text message', { source: frame as MessageEventSource, data: '640' }, undefined],
  ])('%s', (_name, init, height) => {
    const event = { source: init.source, data: init.data } as MessageEvent;
    expect(HtmlUtil.readHeight(event, frame)).toBe(height);
  });
});
