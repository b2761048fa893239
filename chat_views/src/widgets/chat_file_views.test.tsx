// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalFiles } from '../util/local_file';
import { ChatFilePreview, type ChatFilePreviewProps } from './chat_file_preview';
import { ChatFileView, ChatLinearProgressView } from './chat_file_view';
import { ChatPicturePreview, PicInfo } from './chat_picture_preview';
import { clientOf, memoryFiles, replyOf } from './testing_files';

// jsdom has no object URLs of its own, so both functions are stubbed before each test; code that
// turns loaded bytes into a URL would throw without them.
beforeEach(() => {
  URL.createObjectURL = () => 'blob:x';
  URL.revokeObjectURL = () => undefined;
});
// LocalFiles.store is shared by the whole module and the picture tests set it, so it is reset here
// to keep one test's files out of the next. The unmount comes first, so no mounted view outlives
// its store.
afterEach(() => {
  cleanup();
  LocalFiles.store = undefined;
});

/**
 * The tests check only how many bytes were stored, so each byte can have the same value.
 */
const bytes = (n: number) => new Uint8Array(n).fill(7);

describe('ChatLinearProgressView', () => {
  it('follows the upload: hidden at 100, an empty bar at 0', () => {
    // Without a progress prop the default of 100 applies, and the component renders nothing.
    const { rerender } = render(<ChatLinearProgressView width={158} height={10} />);
    expect(screen.queryByRole('progressbar')).toBeNull();
    rerender(<ChatLinearProgressView width={158} height={10} progress={0} />);
    // Looked up anew on each call, because the element exists only while progress is not 100. The
    // first child is the filled part; its width is the clamped fraction, so 35 gives 0.35 and
    // "35%".
    const bar = () => screen.getByRole('progressbar').firstElementChild as HTMLElement;
    expect(bar().style.width).toBe('0%');
    rerender(<ChatLinearProgressView width={158} height={10} progress={35} />);
    expect(bar().style.width).toBe('35%');
    rerender(<ChatLinearProgressView width={158} height={10} progress={100} />);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});

describe('ChatFileView', () => {
  // The rows sit on the edge between units: 1024 is still written in bytes, while 1025 / 1024 =
  // 1.001 is rounded to "1.0 KB". A null size reaches the formatter as 0.
  it.each([
    [0, '0 B'],
    [1024, '1024 B'],
    [1025, '1.0 KB'],
    [null, '0 B'],
  ])('a file of %s bytes shows %s', (size, text) => {
    render(<ChatFileView fileName="季度报告.pdf" fileSize={size} />);
    expect(screen.getByText(text)).toBeTruthy();
    // The glyph follows the extension, even after a name that is not ASCII.
    expect(screen.getByRole('img').dataset.icon).toBe('file-pdf');
  });
});

describe('ChatFilePreview', () => {
  // Must equal the sum of the three pieces, 3 × 10,000, since the tests take a stored length of
  // total as proof of a whole file.
  const total = 30_000;
  const pieces = [bytes(10_000), bytes(10_000), bytes(10_000)];
  // Mounts the page over an in-memory file store and records its callbacks in order in one list.
  // The given props are spread last, so a test can replace any default, such as the client. The
  // "finished" entry reads the stored length when the callback runs, which shows that the file was
  // complete before the page said so.
  function open(props: Partial<ChatFilePreviewProps> = {}) {
    const target = memoryFiles();
    const calls: string[] = [];
    const view = render(
      <ChatFilePreview
        url="https://m/report.pdf"
        fileName="report.pdf"
        fileSize={total}
        available
        savePath="/CACHE/m1_report.pdf"
        navigator={{ back: () => calls.push('back') }}
        files={target.files}
        client={clientOf(() => replyOf(pieces, { size: total }))}
        onDownloadStart={() => calls.push('start')}
        onDownloadFinished={() => calls.push(`finished ${target.stored.get('/CACHE/m1_report.pdf')?.length}`)}
        onDownloadFailed={(error) => calls.push(`failed ${error.message}`)}
        {...props}
      />,
    );
    // The button is a function because its icon changes between renders; each call queries the
    // current document and throws if no button is there.
    return { ...view, target, calls, button: () => screen.getByRole('button', { name: /download/ }) };
  }
  // The first progress bar in the document is the one read. A missing aria-valuenow would also
  // read as 0, because Number(null) is 0.
  const ring = () => Number(screen.getAllByRole('progressbar')[0].getAttribute('aria-valuenow'));

  it('shows the name and size, downloads with progress and says when the whole file is there', async () => {
    const { calls, button } = open();
    expect(screen.getByText('report.pdf')).toBeTruthy();
    // 30,000 / 1024 = 29.297, shown with one decimal as 29.3.
    expect(screen.getByText('文件大小：29.3 KB')).toBeTruthy();
    expect(button().querySelector('[data-asset]')?.getAttribute('data-asset')).toBe('ic_download_stop');
    fireEvent.click(button());
    // Checked without waiting: the icon has to change within the click itself, before any piece
    // has arrived.
    expect(button().querySelector('[data-asset]')?.getAttribute('data-asset')).toBe('ic_download_continue');
    await waitFor(() => expect(calls).toEqual(['start', `finished ${total}`]));
    // The page draws the full ring when it renders next, which may come after it has said so.
    await waitFor(() => expect(ring()).toBe(100));
    // The page offers one download per opening: a second tap starts nothing (a start is told at once).
    fireEvent.click(button());
    expect(calls).toEqual(['start', `finished ${total}`]);
  });

  it('finishes when the server sends no size, once the reply ends', async () => {
    // This reply states no size, so its end is the only sign that the download is complete; the
    // ring must still reach 100.
    const { calls, button } = open({ client: clientOf(() => replyOf(pieces)) });
    fireEvent.click(button());
    await waitFor(() => expect(calls).toEqual(['start', `finished ${total}`]));
    await waitFor(() => expect(ring()).toBe(100));
  });

  it('reports a download cut off half way, leaves no file and offers the download again', async () => {
    // Two of the three pieces arrive, 20,000 of 30,000 bytes, and then the reply breaks off.
    const { calls, button, target } = open({ client: clientOf(() => replyOf(pieces.slice(0, 2), { size: total, breakOff: true })) });
    fireEvent.click(button());
    await waitFor(() => expect(calls).toEqual(['start', 'failed The download failed: connection reset']));
    // The whole store is checked, not just the save path, so a partial file under another name
    // would fail too.
    expect(target.stored.size).toBe(0);
    // The page goes back to its first state when it renders next.
    await waitFor(() => expect(button().querySelector('[data-asset]')?.getAttribute('data-asset')).toBe('ic_download_stop'));
    expect(ring()).toBe(0);
  });

  it('tells nobody once the page was closed, though the file lands complete', async () => {
    // The no-op only gives the variable a value for the type checker. A promise runs its executor
    // at once, so release is the real resolve function by the next statement.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    const { calls, button, target, unmount } = open({ client: clientOf(async () => (await held, replyOf(pieces, { size: total }))) });
    fireEvent.click(button());
    // The order matters: the reply is held until release(), so every byte arrives after the page
    // has gone.
    unmount();
    release();
    // Waits on the stored file itself, because no callback is expected to tell when the download
    // ends.
    await waitFor(() => expect(target.stored.get('/CACHE/m1_report.pdf')?.length).toBe(total));
    expect(calls).toEqual(['start']);
  });

  it('shows no button for a file that is gone, only the notice', () => {
    open({ available: false });
    expect(screen.queryByRole('button', { name: /download/ })).toBeNull();
    expect(screen.getByText('文件已过期或已被清理').style.color).toBe('rgb(244, 64, 56)');
  });
});

describe('ChatPicturePreview', () => {
  // One picture of each kind: m1 has only a URL, m2 only a local path, which open() puts into the
  // store.
  const list = [new PicInfo('m1', 'https://m/a/one.png?sig=1'), new PicInfo('m2', null, '/DOCUMENTS/two.png')];
  function open(client = clientOf(() => replyOf([bytes(500)], { size: 500 }))) {
    const target = memoryFiles({ '/DOCUMENTS/two.png': bytes(9) });
    // The same store serves as the module-wide one and as the files prop, so both routes see the
    // same files.
    LocalFiles.store = target.files;
    const calls: string[] = [];
    const navigator = { back: vi.fn() };
    render(
      <ChatPicturePreview
        picList={list}
        navigator={navigator}
        files={target.files}
        client={client}
        onStartDownload={(url, path) => calls.push(`start ${url} ${path}`)}
        onDownloadFinished={(url, path) => calls.push(`finished ${path} ${target.stored.get(path)?.length}`)}
        onDownloadFailed={(url, error) => calls.push(`failed ${url} ${error.message}`)}
      />,
    );
    return { calls, navigator, target };
  }

  it('downloads the shown picture to the temporary directory under its safe name', async () => {
    const { calls } = open();
    // The tap has to wait for this, so that the page's own load of m1 is over before the download
    // starts.
    await waitFor(() => expect(document.querySelector('[data-pic-id="m1"]')).not.toBeNull());
    fireEvent.click(screen.getByRole('button', { name: 'download' }));
    await waitFor(() => expect(calls).toHaveLength(2));
    // The query "?sig=1" is dropped from the file name but kept in the URL handed to the
    // callbacks.
    expect(calls).toEqual(['start https://m/a/one.png?sig=1 /CACHE/one.png', 'finished /CACHE/one.png 500']);
  });

  it('says when the download failed and leaves nothing behind', async () => {
    // The page's load and the download go through the same client, so this flag tells the first
    // request from later ones. The comma expression clears it and returns the good reply in one
    // step.
    let first = true;
    const { calls, target } = open(
      clientOf(() => {
        // The page itself loads first; the download then fails.
        if (first) return ((first = false), replyOf([bytes(500)], { size: 500 }));
        return new Response(null, { status: 500 });
      }),
    );
    await waitFor(() => expect(document.querySelector('[data-pic-id="m1"]')).not.toBeNull());
    fireEvent.click(screen.getByRole('button', { name: 'download' }));
    await waitFor(() => expect(calls).toHaveLength(2));
    expect(calls[1]).toBe('failed https://m/a/one.png?sig=1 The server answered HTTP 500');
    expect(target.stored.has('/CACHE/one.png')).toBe(false);
  });

  it('shows the error view for a picture that does not load, and closes with the close button', async () => {
    // Each request is answered with 404, so the picture's own load fails without any download
    // being tapped.
    const { navigator } = open(clientOf(() => new Response(null, { status: 404 })));
    await waitFor(() => expect(screen.getAllByTestId('preview-error').length).toBeGreaterThan(0));
    expect(screen.getAllByText('图片加载失败').length).toBeGreaterThan(0);
    fireEvent.click(screen.getByRole('button', { name: 'close' }));
    expect(navigator.back).toHaveBeenCalledTimes(1);
  });
});
