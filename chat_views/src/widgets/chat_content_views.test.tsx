// @vitest-environment jsdom
import { Message, PictureElem, PictureInfo, LocationElem, VideoElem, MessageType } from '@brisold/im_sdk';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChatAtText } from './chat_at_text';
import { ChatCarteView } from './chat_carte_view';
import { ChatCustomEmojiView } from './chat_custom_emoji_view';
import { ChatLocationView } from './chat_location_view';
import { ChatMergeMsgView } from './chat_merge_msg_view';
import { ChatQuoteView, quoteParts } from './chat_quote_view';

// Restoring the mocks gives `console.log` back after the custom emoji test, which silences it.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Location messages carry their place as JSON text in `description`, so the tests encode an object
 * instead of writing the string by hand.
 */
const place = (value: object) => JSON.stringify(value);
/**
 * `init` is spread last, so a test can replace the default sender name.
 */
const from = (init: ConstructorParameters<typeof Message>[0]) => new Message({ senderNickname: '小王', ...init });

describe('ChatQuoteView', () => {
  // Each row gives a message with the text and the thumbnail expected from it; undefined means
  // that part is left out of the quote. When a picture has both addresses the snapshot wins over
  // the source, and the local path is passed along beside it. A picture with neither address nor
  // path gives no thumbnail at all, not an object with empty fields.
  it.each([
    ['a text', from({ contentType: MessageType.text, content: '明天见' }), '明天见', undefined],
    [
      'a picture, by its snapshot',
      from({
        contentType: MessageType.picture,
        pictureElem: new PictureElem({ sourcePath: '/p.jpg', sourcePicture: new PictureInfo({ url: 'https://m/src.jpg' }), snapshotPicture: new PictureInfo({ url: 'https://m/snap.jpg' }) }),
      }),
      undefined,
      { url: 'https://m/snap.jpg', path: '/p.jpg' },
    ],
    ['a picture with only its local file', from({ contentType: MessageType.picture, pictureElem: new PictureElem({ sourcePath: '/p.jpg' }) }), undefined, { url: undefined, path: '/p.jpg' }],
    ['a picture without any source', from({ contentType: MessageType.picture, pictureElem: new PictureElem({}) }), undefined, undefined],
    ['a video', from({ contentType: MessageType.video, videoElem: new VideoElem({ snapshotUrl: 'https://m/v.jpg' }) }), undefined, { url: 'https://m/v.jpg', path: undefined, play: true }],
    [
      'a location',
      from({ contentType: MessageType.location, locationElem: new LocationElem({ description: place({ url: 'https://m/map.png', name: '公司', addr: '科技园1号' }) }) }),
      '公司(科技园1号)',
      { url: 'https://m/map.png' },
    ],
    ['a location that does not decode', from({ contentType: MessageType.location, locationElem: new LocationElem({ description: '{oops' }) }), undefined, undefined],
    ['a voice message', from({ contentType: MessageType.voice }), undefined, undefined],
    ['a file', from({ contentType: MessageType.file }), undefined, undefined],
  ])('quoting %s', (_, message, text, thumbnail) => {
    // `toEqual` treats a property set to undefined like an absent one, so these rows do not tell
    // `{ url: undefined, path }` from `{ path }`.
    expect(quoteParts(message)).toEqual({ text, thumbnail });
  });

  it('shows the sender, the full-width colon and the text in at most three lines, and calls back on a tap', () => {
    const onTap = vi.fn();
    render(<ChatQuoteView quoteMessage={from({ contentType: MessageType.text, content: '很长的一段话[笑脸]' })} onTap={onTap} />);
    const text = screen.getByTestId('chat-at-text');
    // The emoji key is drawn as a picture, which adds nothing to `textContent`; that is why the
    // expected text stops before it and the next check looks for the asset.
    expect(text.textContent).toBe('小王：很长的一段话');
    expect(text.querySelector('[data-asset]')?.getAttribute('data-asset')).toBe('ic_face_05');
    expect([text.style.webkitLineClamp, text.style.textOverflow]).toEqual(['3', 'ellipsis']);
    fireEvent.click(screen.getByRole('button', { name: 'quote' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('quoting a picture shows the name, the colon and the thumbnail only', () => {
    render(<ChatQuoteView quoteMessage={from({ contentType: MessageType.picture, pictureElem: new PictureElem({ snapshotPicture: new PictureInfo({ url: 'https://m/s.jpg' }) }) })} />);
    // The name and colon are written even when the quoted message has no text of its own.
    expect(screen.getByTestId('chat-at-text').textContent).toBe('小王：');
    expect(screen.getByTestId('quote-thumbnail').querySelector('img')?.getAttribute('src')).toBe('https://m/s.jpg');
  });
});

describe('ChatAtText', () => {
  it('draws emoji keys as pictures 1.8 times the font size and turns markup into blanks', () => {
    // The text is given as an expression because a quoted JSX attribute would decode `&amp;`
    // before the component saw it.
    render(<ChatAtText text={"<b>hi</b>[亲亲][亲亲][晕 &amp;"} textStyle={{ fontSize: 10 }} />);
    const text = screen.getByTestId('chat-at-text');
    // Traced from the left: `<b>` becomes a blank, "hi" stays, `</b>` becomes a blank, and the two
    // emoji keys leave no text. "[晕" has no closing bracket, so it stays as typed. The two blanks
    // at the end are the typed space and the one that replaces `&amp;`.
    expect(text.textContent).toBe(' hi [晕  ');
    const faces = [...text.querySelectorAll('[data-asset]')];
    expect(faces.map((face) => face.getAttribute('data-asset'))).toEqual(['ic_face_01', 'ic_face_01']);
    // A font size of 10 times 1.8 gives 18 pixels.
    expect((faces[0] as HTMLElement).style.width).toBe('18px');
  });
});

describe('ChatMergeMsgView', () => {
  it('shows the title, the divider and each abstract line trimmed', () => {
    render(<ChatMergeMsgView title="小王和小李的聊天记录" summaryList={['  小王：你好 ', '小李：[可爱] ']} />);
    const lines = screen.getAllByTestId('chat-at-text').map((line) => line.textContent);
    // The second line ends in an emoji key and a space: the space is trimmed and the key becomes a
    // picture, so only the name and colon remain as text.
    expect(lines).toEqual(['小王：你好', '小李：']);
    expect(screen.getAllByTestId('chat-at-text')[1].querySelector('[data-asset]')?.getAttribute('data-asset')).toBe('ic_face_15');
  });

  it('with no abstract shows the title and the divider only', () => {
    render(<ChatMergeMsgView title={null} summaryList={null} />);
    // The two children are the title's element, which is kept even for a null title, and the
    // divider.
    expect(screen.getByTestId('chat-merge').children).toHaveLength(2);
  });
});

describe('ChatCarteView', () => {
  it('shows the avatar, the name and the card label', () => {
    render(<ChatCarteView nickname="小王" faceURL="ic_avatar_03" />);
    // `textContent` joins the name and the label with nothing between them, and the avatar picture
    // adds no text.
    expect(screen.getByTestId('chat-carte').textContent).toBe('小王名片');
    expect(document.querySelector('[data-asset="ic_avatar_03"]')).not.toBeNull();
  });
});

describe('ChatLocationView', () => {
  it('shows the name and the address over the map picture', () => {
    render(<ChatLocationView description={place({ url: 'https://m/map.png', name: '公司', addr: '科技园1号' })} />);
    expect(screen.getByTestId('chat-location').textContent).toBe('公司科技园1号');
    expect(screen.getByTestId('chat-location').querySelector('img')?.getAttribute('src')).toBe('https://m/map.png');
  });

  // A description is taken whole or not at all: one missing or wrongly typed field empties the
  // view, even when the map address and the name could be read.
  it.each([
    ['not JSON', 'not json'],
    ['missing the address', place({ url: 'https://m/map.png', name: '公司' })],
    ['with a name that is not a text', place({ url: 'https://m/map.png', name: 7, addr: 'x' })],
    ['absent', undefined],
  ])('is empty for a description %s', (_, description) => {
    render(<ChatLocationView description={description} />);
    // The empty case still renders a placeholder element, so the check is that it has no children.
    expect(screen.getByTestId('chat-location-empty').childElementCount).toBe(0);
  });
});

describe('ChatCustomEmojiView', () => {
  const emoji = (data: object) => JSON.stringify({ url: 'https://m/e.gif', ...data });
  // With a maximum width of 100, 300 x 150 shrinks by a factor of 3 to 100 x 50, keeping its
  // proportions. 80 x 80 already fits and is not enlarged. Without dimensions the emoji gets a
  // square of the maximum width.
  it.each([
    ['300 x 150', emoji({ width: 300, height: 150 }), ['100px', '50px']],
    ['80 x 80', emoji({ width: 80, height: 80 }), ['80px', '80px']],
    ['without dimensions', emoji({}), ['100px', '100px']],
  ])('draws an emoji of %s at %j', (_, data, size) => {
    render(<ChatCustomEmojiView data={data} maxWidth={100} />);
    const box = screen.getByTestId('chat-custom-emoji');
    expect([box.style.width, box.style.height]).toEqual(size);
    expect(box.querySelector('img')?.getAttribute('src')).toBe('https://m/e.gif');
  });

  it('is empty without data, and writes the failure for data it cannot read', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { container } = render(
      <>
        <ChatCustomEmojiView data={null} />
        <ChatCustomEmojiView data='{"width":3}' />
      </>,
    );
    expect(container.innerHTML).toBe('');
    // Two views are rendered but one line is logged: null data returns before any decoding, while
    // `{"width":3}` is decoded and refused for lack of an address.
    expect(log).toHaveBeenCalledTimes(1);
    expect(String(log.mock.calls[0][0])).toMatch(/^e:/);
  });
});
