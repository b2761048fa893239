/*
 * Checks `onlineStatusText` with the locale fixed for each test. An offline status wins over its
 * platforms, known platforms become labels joined by a slash before the online text, and platforms
 * without a label drop out. The expected strings come from the same translation keys, so the table
 * pins the keys and their order, not the wording.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DetailPlatformStatus, OnlineStatus } from '../../models/online_status';
import { StrRes } from '../../res/str_res';
import { TranslationService } from '../../res/translation_service';
import { onlineStatusText } from './online_status_text';

const tr = (key: string) => TranslationService.tr(key);
const on = (...platforms: string[]) =>
  new OnlineStatus({ userID: 'u1', status: 'online', detailPlatformStatus: platforms.map((platform) => new DetailPlatformStatus({ platform })) });

describe('the online-status text', () => {
  beforeEach(() => TranslationService.changeLocale('zh_CN'));
  afterEach(() => TranslationService.changeLocale(null));

  // Each expectation is a function because the table is built during collection, before
  // `beforeEach` sets the locale. The `constructor` row holds because the labels sit in a Map; a
  // plain object would find an inherited member there.
  it.each<[string, OnlineStatus, () => string]>([
    ['offline, whatever the platforms', new OnlineStatus({ status: 'offline', detailPlatformStatus: [new DetailPlatformStatus({ platform: 'Web' })] }), () => StrRes.offline],
    ['labels in the server\'s order, then online', on('Windows', 'Android'), () => `${tr('pcOnline')}/${tr('phoneOnline')}${StrRes.online}`],
    ['both phones read as a phone', on('IOS', 'Android'), () => `${tr('phoneOnline')}/${tr('phoneOnline')}${StrRes.online}`],
    ['the two web kinds', on('Web', 'MiniWeb'), () => `${tr('webOnline')}/${tr('webMiniOnline')}${StrRes.online}`],
    ['an unknown platform has no label', on('Linux'), () => StrRes.online],
    ['a name of the object prototype is no platform', on('constructor'), () => StrRes.online],
    ['no platforms', on(), () => StrRes.online],
  ])('%s', (_, status, expected) => {
    expect(onlineStatusText(status)).toBe(expected());
  });
});
