// @vitest-environment jsdom
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LocalFiles } from '../util/local_file';
import { ChatPictureView, type ChatPictureViewProps } from './chat_picture_view';
import { ChatVideoView } from './chat_video_view';
import { ChatVoiceView } from './chat_voice_view';
import { memoryFiles } from './testing_files';

// jsdom has no object URLs; the tests read the path back from the one made.
let made = 0;
beforeEach(() => {
  // The counter makes each URL different and runs on across tests, so expectations match the
  // blob:local- prefix and not a number.
  URL.createObjectURL = () => `blob:local-${++made}`;
  URL.revokeObjectURL = () => undefined;
  // Only these two paths exist in the store; the cases that use gone.jpg rely on its absence to
  // act as a deleted file.
  LocalFiles.store = memoryFiles({ '/DOCUMENTS/pic.jpg': new Uint8Array([1, 2, 3]), '/DOCUMENTS/snap.jpg': new Uint8Array([4]) }).files;
});
afterEach(() => {
  // Views are unmounted while the store is still set, so none of them is left on screen without
  // one.
  cleanup();
  LocalFiles.store = undefined;
});

/**
 * Waits for a picture, since a local file is looked up asynchronously and the first render may
 * have none. It returns the asset name for a bundled picture, otherwise the src, so one
 * expectation can cover asset, network and blob pictures.
 */
const shown = async () => {
  await waitFor(() => expect(document.querySelector('[data-testid="chat-picture"], [data-testid="chat-video"]')?.querySelector('img, [data-asset]')).not.toBeNull());
  const picture = document.querySelector('img, [data-asset]')!;
  return picture.getAttribute('data-asset') ?? picture.getAttribute('src');
};

describe('ChatPictureView', () => {
  // Scaled to the maximum width, 4000 by 3000 becomes 100 by 75, the size each case below expects,
  // even the one that ends in the error picture.
  const base: ChatPictureViewProps = { msgId: 'm1', isReceived: false, width: 4000, height: 3000, maxWidth: 100 };
  // Blank strings such as '  ' stand for a missing address or path, so these cases also check that
  // whitespace is not taken as a source.
  it.each([
    ['a received picture shows its snapshot, never its source', { isReceived: true, sourcePath: '/DOCUMENTS/pic.jpg', sourceUrl: 'https://m/src.jpg', snapshotUrl: 'https://m/snap.jpg' }, 'https://m/snap.jpg'],
    ['a received picture without a snapshot shows its source address', { isReceived: true, sourceUrl: 'https://m/src.jpg', snapshotUrl: '  ' }, 'https://m/src.jpg'],
    ['an own picture shows its local file', { sourcePath: '/DOCUMENTS/pic.jpg', snapshotUrl: 'https://m/snap.jpg' }, /^blob:local-/],
    ['an own picture whose file was deleted shows its snapshot', { sourcePath: '/DOCUMENTS/gone.jpg', snapshotUrl: 'https://m/snap.jpg' }, 'https://m/snap.jpg'],
    ['a picture without any source shows the error picture', { sourcePath: ' ', sourceUrl: '', snapshotUrl: '' }, 'ic_load_error'],
  ])('%s', async (_, props, expected) => {
    render(<ChatPictureView {...base} {...props} />);
    // A string given to toMatch only has to be contained in the result, while the blob case needs
    // a pattern because its number varies.
    expect(await shown()).toMatch(expected);
    const box = screen.getByTestId('chat-picture');
    expect([box.style.width, box.style.height]).toEqual(['100px', '75px']);
  });

  it('lays the upload progress over an own picture being sent, and hides it at 100', async () => {
    const { rerender } = render(<ChatPictureView {...base} sourcePath="/DOCUMENTS/pic.jpg" />);
    await shown();
    expect(screen.queryByTestId('send-progress')).toBeNull();
    // The view stays mounted with its file already found, so the overlay can be checked at once
    // without another wait.
    rerender(<ChatPictureView {...base} sourcePath="/DOCUMENTS/pic.jpg" sendProgress={42} />);
    expect(screen.getByTestId('send-progress').textContent).toBe('42%');
    rerender(<ChatPictureView {...base} sourcePath="/DOCUMENTS/pic.jpg" sendProgress={100} />);
    expect(screen.queryByTestId('send-progress')).toBeNull();
  });

  it('carries no upload overlay over a network picture', async () => {
    render(<ChatPictureView {...base} snapshotUrl="https://m/snap.jpg" sendProgress={42} />);
    // Without this wait the check below could pass merely because no picture had been drawn yet.
    await shown();
    expect(screen.queryByTestId('send-progress')).toBeNull();
  });
});

describe('ChatVideoView', () => {
  it.each([
    ['an own video shows its local snapshot', false, '/DOCUMENTS/snap.jpg', 'https://m/snap.jpg', /^blob:local-/],
    ['a received video never uses the local snapshot', true, '/DOCUMENTS/snap.jpg', 'https://m/snap.jpg', 'https://m/snap.jpg'],
    ['an own video whose snapshot was deleted shows the address', false, '/DOCUMENTS/gone.jpg', 'https://m/snap.jpg', 'https://m/snap.jpg'],
  ])('%s', async (_, isReceived, snapshotPath, snapshotUrl, expected) => {
    render(<ChatVideoView msgId="v1" isReceived={isReceived} snapshotPath={snapshotPath} snapshotUrl={snapshotUrl} width={720} height={1280} maxWidth={100} />);
    // Two images are expected, with the snapshot first in document order, which is why the next
    // line can read it with a plain querySelector.
    await waitFor(() => expect(screen.getByTestId('chat-video').querySelectorAll('img').length).toBe(2));
    expect(screen.getByTestId('chat-video').querySelector('img')?.getAttribute('src')).toMatch(expected);
    // 720 by 1280 at a width of 100 gives 100 * 1280 / 720 = 177.78; one digit of precision allows
    // a difference under 0.05.
    expect(parseFloat(screen.getByTestId('chat-video').style.height)).toBeCloseTo(177.78, 1);
  });

  it('with no snapshot at all shows an empty box with the play mark, and the upload progress', async () => {
    // A width of 0 gives no usable ratio, so the box is expected to become a square of the maximum
    // width, 100 by 100.
    render(<ChatVideoView msgId="v1" isReceived={false} width={0} height={720} maxWidth={100} sendProgress={5} />);
    const box = screen.getByTestId('chat-video');
    // Exactly one asset means that no error picture takes the place of the absent snapshot.
    await waitFor(() => expect(box.querySelectorAll('[data-asset]').length).toBe(1));
    expect(box.querySelector('[data-asset]')?.getAttribute('data-asset')).toBe('ic_video_play');
    expect([box.style.width, box.style.height]).toEqual(['100px', '100px']);
    expect(screen.getByTestId('send-progress').textContent).toBe('5%');
  });
});

describe('ChatVoiceView', () => {
  // The design is 375 units wide and jsdom's window 1024: a unit is 1024 / 375 pixels.
  const unit = window.innerWidth / 375;
  // The margin grows in proportion up to 60 seconds and then stops: 30 / 60 * 100 = 50 units,
  // while 90 seconds stays at 100. A missing duration counts as 0.
  it.each([
    [undefined, 0],
    [0, 0],
    [30, 50],
    [60, 100],
    [90, 100],
  ])('a duration of %s seconds widens the bubble by %d units', (duration, margin) => {
    render(<ChatVoiceView isReceived duration={duration} isPlaying={false} />);
    const row = screen.getByTestId('chat-voice');
    // An unset margin reads as an empty string, which parseFloat would turn into NaN, hence the
    // '0'.
    expect(parseFloat(row.style.marginRight || '0')).toBeCloseTo(margin * unit, 5);
    // The text is not capped as the margin is: 90 seconds still reads 90.
    expect(row.textContent).toBe(`${duration ?? 0}\`\``);
  });

  it('puts the seconds before the icon for own messages, after it for received ones, with the margin on the far side', () => {
    render(<ChatVoiceView isReceived={false} duration={30} isPlaying={false} />);
    const own = screen.getByTestId('chat-voice');
    expect(own.firstElementChild?.textContent).toBe('30``');
    expect(own.lastElementChild?.getAttribute('data-asset')).toBe('ic_voice_blue');
    // 50 units are 50 * 1024 / 375, about 136.5 pixels, here on the left, where a received message
    // has its margin on the right.
    expect(parseFloat(own.style.marginLeft)).toBeCloseTo(50 * unit, 5);
  });

  it('animates only while its message plays, the own side turned half round', () => {
    const { rerender } = render(<ChatVoiceView isReceived={false} duration={3} isPlaying />);
    // Looked up afresh on each call, because a rerender may replace the icon's element and a kept
    // reference would then be stale.
    const icon = () => screen.getByTestId('chat-voice').querySelector('[data-asset]') as HTMLElement;
    expect([icon().getAttribute('data-asset'), icon().style.transform]).toEqual(['voice_blue', 'rotate(180deg)']);
    rerender(<ChatVoiceView isReceived={false} duration={3} isPlaying={false} />);
    expect(icon().getAttribute('data-asset')).toBe('ic_voice_blue');
    rerender(<ChatVoiceView isReceived duration={3} isPlaying />);
    // An empty transform means no rotation was set, so only the own side is turned.
    expect([icon().getAttribute('data-asset'), icon().style.transform]).toEqual(['voice_black', '']);
  });
});
