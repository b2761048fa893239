// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ImageCache } from './image_cache';
import { ImageUtil } from './image_util';

// The tests look up the first `img` in the whole document, so a picture left from an earlier test
// would be found instead.
afterEach(cleanup);

const assets = join(dirname(fileURLToPath(import.meta.url)), '../../assets/images');

describe('ImageUtil', () => {
  it('names raster pictures under assets/images', () => {
    expect(ImageUtil.imageResStr('ic_back')).toBe('assets/images/ic_back.webp');
  });

  it('ships every picture it draws', () => {
    // Static methods are not enumerable, so only the arrow-function fields are listed, such as
    // `back` and `tools`. Each takes at most one argument; `radioMsg` reads the colour as a true
    // flag and draws its ticked picture.
    const fixed = Object.entries(ImageUtil).filter(([, value]) => typeof value === 'function' && value.length <= 1);
    const { container } = render(<>{fixed.map(([name, draw]) => <span key={name}>{(draw as (c: string) => ReactElement)('#000')}</span>)}</>);
    const names = [...container.querySelectorAll('[data-asset]')].map((el) => el.getAttribute('data-asset'));
    // Keeps the loop below from passing on an empty or shortened list.
    expect(names.length).toBeGreaterThanOrEqual(28);
    for (const name of names) {
      // `data-asset` carries no extension, so a file of either kind counts.
      const files = ['webp', 'svg'].map((ext) => join(assets, `${name}.${ext}`));
      expect(files.some((file) => existsSync(file)), `${name} is shipped`).toBe(true);
    }
  });

  it('tints a picture through its shape', () => {
    const { container } = render(ImageUtil.back());
    const tinted = container.querySelector<HTMLElement>('[data-asset="ic_back"]')!;
    // A tinted picture is a masked span filled with the colour, not an `img`; 0x33 is 51 in each
    // channel.
    expect(tinted.tagName).toBe('SPAN');
    expect(tinted.style.backgroundColor).toBe('rgb(51, 51, 51)');
  });

  it.each([
    ['visible', 'visible'],
    // A list kept in place behind another: a loaded picture must not show through.
    ['hidden', 'hidden'],
  ])('shows a spinner while a network picture loads, then the picture, as its %s container is', (container, shown) => {
    render(<div style={{ visibility: container as 'visible' | 'hidden' }}>{ImageUtil.networkImage('https://x/p.png', { width: 50, height: 40 })}</div>);
    const img = document.querySelector('img')!;
    expect(getComputedStyle(img).visibility).toBe('hidden');
    // Role queries skip elements inside a hidden container unless told otherwise.
    expect(screen.getByRole('progressbar', { hidden: true })).toBeTruthy();
    // jsdom does not fetch pictures by default, so the load event is fired by hand. The image then
    // drops its own visibility and inherits the container's.
    fireEvent.load(img);
    expect(screen.queryByRole('progressbar', { hidden: true })).toBeNull();
    expect(getComputedStyle(img).visibility).toBe(shown);
  });

  it('shows the error picture at the same size when a network picture fails', () => {
    render(ImageUtil.networkImage('https://x/broken.png', { width: 50, height: 40, loadProgress: false }));
    expect(screen.queryByRole('progressbar')).toBeNull();
    fireEvent.error(document.querySelector('img')!);
    const error = document.querySelector<HTMLElement>('[data-asset="ic_load_error"]')!;
    expect([error.style.width, error.style.height]).toEqual(['50px', '40px']);
  });

  it('loads network pictures through the cache once the app sets one, and frees them', async () => {
    const revoke = vi.fn();
    // jsdom does not provide this function, and the component calls it on unmount.
    URL.revokeObjectURL = revoke;
    const cache = { objectUrl: vi.fn(async (url: string) => `blob:cached-${url}`) };
    ImageCache.current = cache;
    try {
      const { unmount } = render(ImageUtil.networkImage('https://x/p.png'));
      await waitFor(() => expect(document.querySelector('img')?.getAttribute('src')).toBe('blob:cached-https://x/p.png'));
      unmount();
      expect(revoke).toHaveBeenCalledWith('blob:cached-https://x/p.png');

      // Only the next call fails: a picture that has not loaded yet turns into the error picture
      // when the cache rejects.
      cache.objectUrl.mockRejectedValueOnce(new Error('offline'));
      render(ImageUtil.networkImage('https://x/q.png', { width: 20, height: 20 }));
      await waitFor(() => expect(document.querySelector('[data-asset="ic_load_error"]')).not.toBeNull());
    } finally {
      // The cache is shared module state, so it is reset even when an expectation fails, or later
      // tests would load through it.
      ImageCache.current = undefined;
    }
  });

  it('moves a picture shown before the cache was set onto the cache once it is', async () => {
    const cache = { objectUrl: vi.fn(async (url: string) => `blob:cached-${url}`) };
    try {
      render(ImageUtil.networkImage('https://x/early.png'));
      // Without a cache the address is the initial source, so there is nothing to wait for.
      expect(document.querySelector('img')?.getAttribute('src')).toBe('https://x/early.png');
      act(() => {
        // The setter notifies the mounted picture, which renders again and runs its effect with
        // the new cache; `act` flushes that work.
        ImageCache.current = cache;
      });
      await waitFor(() => expect(document.querySelector('img')?.getAttribute('src')).toBe('blob:cached-https://x/early.png'));
      // One request per picture: showing the cached source must not run the effect again.
      expect(cache.objectUrl).toHaveBeenCalledTimes(1);
    } finally {
      ImageCache.current = undefined;
    }
  });
});
