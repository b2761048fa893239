/*
 * Checks that each known map type gets the app's own label in both languages, whatever name the
 * application reports, and that an unknown type falls back to that name.
 */
import { afterEach, beforeAll, expect, it } from 'vitest';
import { TranslationService } from '../../../res/translation_service';
import { mapLabel } from './map_labels';

// The English table loads on demand, as in the app.
beforeAll(() => TranslationService.load('en_US'));

// The locale is shared state, so it is reset after each case.
afterEach(() => TranslationService.changeLocale(null));

it.each([
  ['google', 'Google Maps', '谷歌地图'],
  ['apple', 'Apple Maps', 'Apple地图'],
  ['baidu', 'Baidu Maps', '百度地图'],
  ['amap', 'Amap Maps', '高德地图'],
  ['tencent', 'Tencent Maps', '腾讯地图'],
  ['yandex', 'Yandex Karty', 'Yandex Karty'],
])('a map application of type %s is labelled "%s" / "%s"', (mapType, english, chinese) => {
  const labels = ['en_US', 'zh_CN'].map((locale) => {
    TranslationService.changeLocale(locale);
    // The same mapName goes in for each type, so only the yandex row may return it.
    return mapLabel({ mapType, mapName: 'Yandex Karty' });
  });
  expect(labels).toEqual([english, chinese]);
});
