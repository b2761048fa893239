// @vitest-environment jsdom
import { TextEditingController } from '@brisold/platform';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChatEmojiView, FavoriteEmojiListView, decimalReal, stickerThumbnailUrl } from './chat_emoji_view';

afterEach(cleanup);

describe('ChatEmojiView', () => {
  it('appends a picked emoji at the end wherever the caret was, and backspace takes a whole flag', () => {
    const controller = new TextEditingController('ab');
    // The caret is put between the two letters, so an insertion at the caret would give a
    // different text from the append expected below.
    controller.setValue('ab', { start: 1, end: 1 });
    render(<ChatEmojiView favoriteList={[]} controller={controller} />);
    fireEvent.click(screen.getByRole('tab', { name: 'flags' }));
    // The flag is read from the picker instead of being written here, so the test does not depend
    // on which flag comes first. The search stays inside the tab panel because the tabs and
    // backspace are buttons or tabs of their own.
    const flag = within(screen.getByRole('tabpanel')).getAllByRole('button')[0].textContent ?? '';
    fireEvent.click(screen.getByRole('button', { name: flag }));
    expect(controller.text).toBe(`ab${flag}`);
    expect(controller.selection).toEqual({ start: controller.text.length, end: controller.text.length });
    fireEvent.click(screen.getByRole('button', { name: 'backspace' }));
    // A flag can take several UTF-16 units. Removing one unit would leave a broken remainder, so
    // getting exactly "ab" back shows that the whole grapheme went.
    expect(controller.text).toBe('ab');
    act(() => controller.clear());
    // Backspace on an empty text has to leave it empty without throwing.
    fireEvent.click(screen.getByRole('button', { name: 'backspace' }));
    expect(controller.text).toBe('');
  });

  it('opens on the recently used tab, which says so while empty', () => {
    render(<ChatEmojiView favoriteList={[]} controller={new TextEditingController()} />);
    expect(screen.getByRole('tab', { name: 'recent' }).getAttribute('aria-selected')).toBe('true');
    expect(screen.getByText('最近使用')).toBeTruthy();
  });

  it('sends the sticker tapped: the third cell gives index 1 and the second address; the first cell adds', () => {
    const onSelectedFavorite = vi.fn();
    const onAddFavorite = vi.fn();
    const urls = ['http://m/a.png', 'http://m/b.png', 'http://m/c.png'];
    render(<ChatEmojiView favoriteList={urls} controller={new TextEditingController()} onSelectedFavorite={onSelectedFavorite} onAddFavorite={onAddFavorite} />);
    fireEvent.click(screen.getByLabelText('emoji-tab-1'));
    // Labels count from 1 and the add cell has its own label, so "sticker-2" is the third cell of
    // the grid. The callback gets the index in `favoriteList`, counted from 0, hence 1 and b.png.
    fireEvent.click(screen.getByLabelText('sticker-2'));
    expect(onSelectedFavorite).toHaveBeenCalledExactlyOnceWith(1, 'http://m/b.png');
    fireEvent.click(screen.getByLabelText('add-sticker'));
    expect(onAddFavorite).toHaveBeenCalledTimes(1);
  });

  it('keeps the picker across tab switches rather than building it again', () => {
    render(<ChatEmojiView favoriteList={[]} controller={new TextEditingController()} />);
    const picker = screen.getByTestId('emoji-picker');
    fireEvent.click(screen.getByLabelText('emoji-tab-1'));
    fireEvent.click(screen.getByLabelText('emoji-tab-0'));
    // `toBe` compares the DOM node itself: a picker that had been unmounted and built again would
    // be a different node, even if it looked the same.
    expect(screen.getByTestId('emoji-picker')).toBe(picker);
  });

  it('shows only the add cell without favourites', () => {
    render(<ChatEmojiView favoriteList={[]} controller={new TextEditingController()} />);
    // No tab switch is needed to find the grid, since both panels stay mounted and the unselected
    // one is only hidden by `display`.
    expect(screen.getByTestId('sticker-grid').children).toHaveLength(1);
  });

  it('shows the load-error picture for a sticker that fails', async () => {
    render(<ChatEmojiView favoriteList={['http://m/broken.png']} controller={new TextEditingController()} />);
    const image = screen.getByTestId('sticker-grid').querySelector('img[src="http://m/broken.png"]') as HTMLImageElement;
    // jsdom does not load pictures by default, so the failure is fired by hand; the replacement is
    // then awaited, as it may appear in a later render.
    fireEvent.error(image);
    expect(await screen.findByLabelText('ic_load_error')).toBeTruthy();
  });
});

describe('FavoriteEmojiListView', () => {
  // Whole numbers get one decimal, so 60 becomes "60.0"; others are written as they are. The
  // thumbnail address is built from this text, so the format is part of the address.
  it.each([
    [60, '60.0'],
    [58.4, '58.4'],
  ])('writes the size %s as %s', (size, text) => expect(decimalReal(size)).toBe(text));

  it('asks for thumbnails with the resize query', () => {
    render(<FavoriteEmojiListView urlList={['http://m/a.png']} selectedList={[]} isEditMode={false} />);
    // The side is 60 units scaled from a 375-wide design to the window: at a width of 1024 that is
    // 163.84.
    const side = decimalReal((60 * window.innerWidth) / 375);
    // The selector skips pictures with `data-asset`, because the add cell's built-in icon comes
    // before the first sticker.
    expect(screen.getByTestId('sticker-grid').querySelector('img:not([data-asset])')?.getAttribute('src')).toBe(
      `http://m/a.png?imageView2/1/w/${side}/h/${side}/rq/80`,
    );
    expect(stickerThumbnailUrl('u', 60)).toBe('u?imageView2/1/w/60.0/h/60.0/rq/80');
  });

  it('in edit mode marks the selection and reports the opposite; outside it, taps report nothing', () => {
    const onSelectChanged = vi.fn();
    const urls = ['http://m/a.png', 'http://m/b.png'];
    const { rerender } = render(<FavoriteEmojiListView urlList={urls} selectedList={['http://m/a.png']} isEditMode onSelectChanged={onSelectChanged} />);
    expect(screen.getAllByAltText('ic_favorite_emoji_sel')).toHaveLength(1);
    expect(screen.getAllByAltText('ic_favorite_emoji_nor')).toHaveLength(1);
    fireEvent.click(screen.getByLabelText('sticker-1'));
    fireEvent.click(screen.getByLabelText('sticker-2'));
    // Each tap reports the opposite of what `selectedList` says: a.png is in it and gives false,
    // b.png is not and gives true. The view keeps no selection itself; its owner has to pass a new
    // list.
    expect(onSelectChanged.mock.calls).toEqual([
      ['http://m/a.png', false],
      ['http://m/b.png', true],
    ]);
    rerender(<FavoriteEmojiListView urlList={urls} selectedList={[]} isEditMode={false} onSelectChanged={onSelectChanged} />);
    fireEvent.click(screen.getByLabelText('sticker-1'));
    // The spy already holds the two calls from edit mode, so a total still at 2 means this tap
    // reported nothing.
    expect(onSelectChanged).toHaveBeenCalledTimes(2);
    expect(screen.queryByAltText('ic_favorite_emoji_nor')).toBeNull();
  });
});
