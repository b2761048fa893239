/*
 * Tests the favourite emoji logic against an in-memory store and a faked file chooser. The store's
 * functions work on the favorites variable, so a test reads there what was deleted or added, while
 * uploads records the attempts with their picture sizes. Toasts are collected instead of shown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TranslationService } from '../../res/translation_service';
import { IMWidget } from '../../widgets/im_widget';
import { drawablePictures, picked } from './chat_look_testing';
import { EmojiManageLogic, type FavoriteStore } from './emoji_manage_logic';

/**
 * Vitest moves vi.mock above the imports, so the object its factory uses is hoisted too. Tests set
 * files before they call addFavorite.
 */
const chooser = vi.hoisted(() => ({ files: [] as unknown[] }));
vi.mock('../../widgets/photo_picker', () => ({ chooseFiles: async () => chooser.files }));

let toasts: string[];
let favorites: string[];
let cache: FavoriteStore & { uploads: Array<[string, number | undefined, number | undefined]> };

beforeEach(() => {
  TranslationService.changeLocale('zh_CN');
  drawablePictures();
  toasts = [];
  vi.spyOn(IMWidget, 'showToast').mockImplementation((text) => void toasts.push(String(text)));
  favorites = ['a', 'b', 'c'];
  cache = {
    uploads: [],
    urlList: () => favorites.slice(),
    delFavoriteList: (urls) => void (favorites = favorites.filter((url) => !urls.includes(url))),
    addFavoriteFromPath: async (path, width, height) => {
      // Recorded before the throw below, so a failed upload still counts as sent.
      cache.uploads.push([path, width, height]);
      if (path.includes('offline')) throw new Error('upload failed');
      favorites.unshift(`url:${path}`);
    },
  };
});
afterEach(() => {
  TranslationService.changeLocale(null);
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('managing', () => {
  it('entering and leaving the manage mode empties the selection each time', () => {
    const logic = new EmojiManageLogic(cache);
    logic.manage();
    logic.updateSelectedStatus('a', true);
    logic.completed();
    expect([logic.mode, logic.selection.slice()]).toEqual([0, []]);
    logic.manage();
    expect(logic.selection.slice()).toEqual([]);
  });

  it('deletes the selected favourites and stays in the manage mode; with none selected nothing goes', () => {
    const logic = new EmojiManageLogic(cache);
    logic.manage();
    logic.delete();
    expect(favorites).toEqual(['a', 'b', 'c']);
    // The selection goes from a, to a and c, to c, to c and b, so only a survives the delete.
    logic.updateSelectedStatus('a', true);
    logic.updateSelectedStatus('c', true);
    logic.updateSelectedStatus('a', false);
    logic.updateSelectedStatus('b', true);
    logic.delete();
    expect(favorites).toEqual(['a']);
    expect([logic.mode, logic.selection.slice()]).toEqual([1, []]);
  });
});

describe('adding', () => {
  it('each picture says whether it landed; one that is no picture or cannot be read is not sent', async () => {
    // In order: one that lands, one that is no picture, one that cannot be read, and one whose
    // upload the store rejects.
    chooser.files = [picked('cat.png', 'image/png'), picked('notes.txt', 'text/plain'), picked('broken.png', 'image/png'), picked('offline.png', 'image/png')];
    await new EmojiManageLogic(cache).addFavorite();
    expect(cache.uploads).toEqual([['/tmp/picked/cat.png', 120, 80], ['/tmp/picked/offline.png', 120, 80]]);
    // The files are handled side by side, so the order of their toasts is not part of the
    // contract; both lists are sorted.
    expect(toasts.sort()).toEqual(['添加失败', '添加成功', '请选择一张图片', '这张图片无法读取'].sort());
    expect(favorites).toEqual(['url:/tmp/picked/cat.png', 'a', 'b', 'c']);
  });

  it('takes at most nine pictures of one choice', async () => {
    // Eleven are offered, two over the limit: p9 and p10 must be dropped.
    chooser.files = Array.from({ length: 11 }, (_, i) => picked(`p${i}.png`, 'image/png'));
    await new EmojiManageLogic(cache).addFavorite();
    expect(cache.uploads.map(([path]) => path)).toEqual(Array.from({ length: 9 }, (_, i) => `/tmp/picked/p${i}.png`));
  });

  it('a cancelled choice adds nothing', async () => {
    chooser.files = [];
    await new EmojiManageLogic(cache).addFavorite();
    expect([cache.uploads, toasts]).toEqual([[], []]);
  });
});
