/*
 * Checks that the loading overlay is up exactly while wrapped actions run, carries the right title
 * and lets results and failures through. The tests share one overlay, so each must leave it down
 * for the next.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { LoadingView } from './loading_view';
import { TranslationService } from '../res/translation_service';

beforeAll(() => TranslationService.changeLocale('zh_CN'));

describe('LoadingView', () => {
  const overlay = LoadingView.singleton;

  it('is up while the action runs, titled "加载中..." unless given a title, and passes on result and failure', async () => {
    const seen: [boolean, string][] = [];
    const watch = async <T>(value: T) => {
      seen.push([overlay.showing, overlay.title]);
      return value;
    };
    await expect(LoadingView.wrap(() => watch(7))).resolves.toBe(7);
    await expect(LoadingView.wrap(() => watch(1), { title: '发送中' })).resolves.toBe(1);
    await expect(LoadingView.wrap(() => Promise.reject(new Error('网络繁忙')))).rejects.toThrow('网络繁忙');
    // Two entries for three actions, because the rejecting one never calls watch.
    expect(seen).toEqual([
      [true, '加载中...'],
      [true, '发送中'],
    ]);
    expect(overlay.showing).toBe(false);
  });

  it('shows one overlay for overlapping actions, until the last of them ends', async () => {
    let finishFirst!: () => void;
    const first = LoadingView.wrap(() => new Promise<void>((resolve) => (finishFirst = resolve)));
    let finishSecond!: () => void;
    const second = LoadingView.wrap(() => new Promise<void>((resolve) => (finishSecond = resolve)), { title: '第二个' });
    // The second action's title does not replace the first one's while the overlay is up.
    expect(overlay.title).toBe('加载中...');
    // Works only because wrap starts the action at once, which has already assigned this resolver.
    finishFirst();
    await first;
    expect(overlay.showing).toBe(true);
    finishSecond();
    await second;
    expect(overlay.showing).toBe(false);
  });
});
