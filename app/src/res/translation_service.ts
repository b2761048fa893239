import i18next, { type i18n } from 'i18next';
import { observable, runInAction } from 'mobx';
import { UILocalizations } from '@brisold/chat_views';
import { enUS } from './lang/en_us';
import { zhCN } from './lang/zh_cn';

/**
 * The translation tables and the current locale of the app's own texts.
 *
 * A locale is named by its language code, "_" and its country code ("zh_CN"); device locales in the
 * browser's form ("zh-Hans-CN", "en-GB", "fr") are taken as they come. A key is looked up in the table
 * of the exact locale, then in the table of its language, then in the fallback table (en_US); a key
 * that none holds is shown as itself, and so is every key while no locale is set.
 */
export class TranslationService {
  /** The two tables by locale name. */
  static readonly keys = { en_US: enUS, zh_CN: zhCN } as const;

  /** The locale whose texts stand in for the missing ones. */
  static readonly fallbackLocale = 'en_US';

  // Observable, so that views showing a text re-render when the language changes.
  private static readonly _locale = observable.box<string | null>(null);
  private static readonly _i18n: i18n = TranslationService._createI18n();

  /** The current locale, null before the app sets one. */
  static get locale(): string | null {
    return TranslationService._locale.get();
  }

  /** The language code of the current locale ("zh", "en", ...), null before the app sets one. */
  static get languageCode(): string | null {
    const locale = TranslationService.locale;
    return locale === null ? null : locale.split(/[-_]/)[0].toLowerCase();
  }

  /**
   * Makes `locale` the current locale; every text looked up from now on is in its language, the chat
   * views' own texts included.
   */
  static changeLocale(locale: string | null): void {
    runInAction(() => TranslationService._locale.set(locale));
    if (locale !== null) UILocalizations.setLocale(locale);
  }

  /** The text of `key` in the current locale. */
  static tr(key: string): string {
    const locale = TranslationService.locale;
    if (locale === null) return key;
    // Texts are shown as they stand: no interpolation or nesting of i18next's own.
    return TranslationService._i18n.t(key, { lng: TranslationService._tag(locale), skipInterpolation: true });
  }

  /**
   * The locale for the stored language setting: 1 Chinese, 2 English, anything else (0 included)
   * the device's own locale.
   */
  static localeForLanguage(language: number, deviceLocale: string): string {
    if (language === 1) return 'zh_CN';
    if (language === 2) return 'en_US';
    return deviceLocale;
  }

  /** The device's locale as the browser reports it; the fallback when it reports none. */
  static deviceLocale(): string {
    return globalThis.navigator?.language || TranslationService.fallbackLocale;
  }

  private static _createI18n(): i18n {
    const { en_US: en, zh_CN: zh } = TranslationService.keys;
    const instance = i18next.createInstance();
    void instance.init({
      // The bare language codes hold the same tables, so "zh_TW" finds the Chinese texts and
      // "en_GB" the English ones before the fallback is tried.
      resources: {
        'en-US': { translation: en },
        en: { translation: en },
        'zh-CN': { translation: zh },
        zh: { translation: zh },
      },
      fallbackLng: TranslationService._tag(TranslationService.fallbackLocale),
      // Keys are plain words: a dot or a colon in a key built from data must not split it.
      keySeparator: false,
      nsSeparator: false,
      initAsync: false,
      returnNull: false,
      showSupportNotice: false,
    });
    return instance;
  }

  /** The language tag i18next reads for a locale name ("zh_CN" -> "zh-CN"). */
  private static _tag(locale: string): string {
    return locale.replaceAll('_', '-');
  }
}
