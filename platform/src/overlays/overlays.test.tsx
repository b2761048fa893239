// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Toast } from 'antd-mobile';
import { confirm } from './dialog';
import { showBottomSheet } from './bottom_sheet';
import { overlayKit } from './layer';
import { LoadingOverlay } from './loading';
import { LoadingLayer } from './loading_layer';
import { showToast } from './toast';

// With the kit loaded up front, `withOverlayKit` runs its callback at once, and React 19's
// renderer is set before antd-mobile's imperative API is used.
beforeAll(async () => void (await overlayKit()));
// A toast stays for 2000 ms, longer than a quick test, so it could still be on the page in the
// next one.
afterEach(() => Toast.clear());

describe('dialogs', () => {
  it.each([
    ['Delete', true],
    ['Cancel', false],
  ])('tapping %s answers %s', async (button, answer) => {
    const result = confirm({ title: 'Delete this chat?', confirmText: 'Delete', cancelText: 'Cancel' });
    // A string matches the whole text of an element, so "Delete" finds the button and not the
    // title "Delete this chat?".
    fireEvent.click(await screen.findByText(button));
    await expect(result).resolves.toBe(answer);
    // The next row opens a dialog with the same texts; one left over would give two matches, and
    // the lookup would fail.
    await waitFor(() => expect(screen.queryByText('Delete this chat?')).toBeNull());
  });
});

describe('toast', () => {
  it('shows a text and nothing for blanks', async () => {
    // The spy still calls the real method, so "Copied" is drawn as well as recorded.
    const show = vi.spyOn(Toast, 'show');
    showToast('   ');
    showToast('');
    showToast('Copied');
    expect(await screen.findByText('Copied')).toBeTruthy();
    // The blanks never reached antd-mobile, which would have shown them as toasts of their own.
    expect(show.mock.calls.map(([props]) => (typeof props === 'string' ? props : props.content))).toEqual(['Copied']);
    show.mockRestore();
  });
});

describe('bottom sheet', () => {
  it('yields what its content closed it with', async () => {
    const choice = showBottomSheet<string>((close) => <button onClick={() => close('album')}>Album</button>);
    fireEvent.click(await screen.findByText('Album'));
    await expect(choice).resolves.toBe('album');
  });

  it('yields the answer of a sheet closed while it is still opening, and goes away', async () => {
    let closeNow!: (result?: string) => void;
    const choice = showBottomSheet<string>((close) => {
      closeNow = close;
      return <span>Opening</span>;
    });
    // `closeNow` is set only when the sheet's content is first rendered, so closing has to wait
    // for that.
    await vi.waitFor(() => expect(closeNow).toBeDefined());
    closeNow('early');
    await expect(choice).resolves.toBe('early');
    // Allows more than the default second, as the answer may come before the sheet has left the
    // page.
    await waitFor(() => expect(screen.queryByText('Opening')).toBeNull(), { timeout: 3000 });
  });
});

describe('loading layer', () => {
  it('draws the title while up and nothing after', async () => {
    const overlay = new LoadingOverlay();
    render(<LoadingLayer overlay={overlay} />);
    expect(screen.queryByRole('progressbar')).toBeNull();
    let finish!: () => void;
    let wrapped!: Promise<void>;
    // `wrap` starts its task synchronously, so `finish` is set and the overlay is up when `act`
    // flushes the render.
    act(() => {
      wrapped = overlay.wrap(() => new Promise<void>((resolve) => (finish = resolve)), 'Sending...');
    });
    expect(screen.getByRole('progressbar', { name: 'Sending...' })).toBeTruthy();
    // The hold is released in the `finally` of `wrap`, after the task's promise settles; awaiting
    // `wrapped` inside `act` takes in that change and its render.
    await act(async () => {
      finish();
      await wrapped;
    });
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
