// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { preferences, type StoredValue } from '../storage/key_value_store';
import { EmojiPicker, type EmojiPickerConfig } from './emoji_picker';

/**
 * Storage behind the store in both tests: `write` and `remove` change this map, and nothing here
 * empties it between tests.
 */
const stored = new Map<string, StoredValue>();
beforeAll(async () => {
  preferences.useBackend({ loadAll: async () => stored, write: async (key, value) => void stored.set(key, value), remove: async (key) => void stored.delete(key) });
  await preferences.open();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const config: EmojiPickerConfig = {
  columns: 7,
  emojiSize: 28,
  recentsLimit: 3,
  backgroundColor: '#fff',
  indicatorColor: 'blue',
  iconColor: 'grey',
  iconColorSelected: 'blue',
  backspaceColor: 'blue',
  skinToneDialogBgColor: '#fff',
  skinToneIndicatorColor: 'grey',
  tabIndicatorAnimDuration: 300,
  noRecentsText: 'Recently Used',
  noRecentsStyle: {},
};

describe('EmojiPicker', () => {
  it('keeps the most recent emoji first, at most the limit, in the key-value store', async () => {
    const onEmojiSelected = vi.fn();
    render(<EmojiPicker config={config} onEmojiSelected={onEmojiSelected} onBackspacePressed={() => undefined} />);
    fireEvent.click(screen.getByRole('tab', { name: 'smileys' }));
    // With a limit of 3 the list grows to 😄 😃 😀; the second 😀 then moves to the front, giving 😀 😄
    // 😃, and 😁 pushes 😃 out.
    for (const emoji of ['😀', '😃', '😄', '😀', '😁']) {
      // The async `act` lets the store's write and the state update after it finish before the
      // next click, since an addition starts from the list stored so far.
      await act(async () => fireEvent.click(screen.getByRole('button', { name: emoji })));
    }
    expect(onEmojiSelected.mock.calls.map(([emoji]) => emoji)).toEqual(['😀', '😃', '😄', '😀', '😁']);
    fireEvent.click(screen.getByRole('tab', { name: 'recent' }));
    expect(within(screen.getByRole('tabpanel')).getAllByRole('button').map((cell) => cell.textContent)).toEqual(['😁', '😀', '😄']);
    expect(preferences.getStringList('emoji_picker_recent')).toEqual(['😁', '😀', '😄']);
  });

  it('offers the skin tones on a long press of an emoji that has them', async () => {
    vi.useFakeTimers();
    const onEmojiSelected = vi.fn();
    render(<EmojiPicker config={config} onEmojiSelected={onEmojiSelected} onBackspacePressed={() => undefined} />);
    fireEvent.click(screen.getByRole('tab', { name: 'people' }));
    const wave = screen.getByRole('button', { name: '👋' });
    fireEvent.pointerDown(wave);
    // Exactly the picker's hold time, so the timer set on pointer down fires and opens the dialog.
    act(() => vi.advanceTimersByTime(500));
    fireEvent.pointerUp(wave);
    // A browser sends this click after the release as well. It must not pick the plain 👋, which
    // the single call expected below confirms.
    fireEvent.click(wave);
    const tones = within(screen.getByRole('dialog', { name: 'skin tones' })).getAllByRole('button');
    expect(tones.map((tone) => tone.textContent)).toEqual(['👋', '👋🏻', '👋🏼', '👋🏽', '👋🏾', '👋🏿']);
    // Index 0 is the emoji without a tone, so index 3 is the third tone.
    await act(async () => fireEvent.click(tones[3]));
    expect(onEmojiSelected.mock.calls).toEqual([['👋🏽']]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
