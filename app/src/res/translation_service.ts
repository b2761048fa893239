import { observable, runInAction } from 'mobx';
import { UILocalizations } from '@brisold/chat_views';
import { zhCN } from './lang/zh_cn';

type Table = Readonly<Record<string, string>>;
type Language = 'zh' | 'en';

/**
 * The translation tables and the current locale of the app's own texts.
 *
 * A locale is named by its language code, "_" and its country code ("zh_CN"); device locales in the
 * browser's form ("zh-Hans-CN", "en-GB", "fr") are taken as they come. A key is looked up in the table
 * of the locale's language, then in the fallback table (en_US); a key that none holds is shown as
 * itself, and so is every key while no locale is set.
 *
 * The Chinese table comes with the app; the English one loads when a locale first needs it
 * (`load`), so a Chinese first screen does not carry it.
 */
export class TranslationService {
  /** The locale whose texts stand in for the missing ones. */
  static readonly fallbackLocale = 'en_US';

  // Observable, so that views showing a text re-render when the language changes or its table comes.
  private static readonly _locale = observable.box<string | null>(null);
  private static readonly _tables = observable.map<Language, Table>([['zh', zhCN]], { deep: false });
  private static _english: Promise<void> | undefined;

  /** The current locale, null before the app sets one. */
  static get locale(): string | null {
    return TranslationService._locale.get();
  }

  /** The language code of the current locale ("zh", "en", ...), null before the app sets one. */
  static get languageCode(): string | null {
    const locale = TranslationService.locale;
    return locale === null ? null : TranslationService._languageOf(locale);
  }

  /**
   * Loads the tables that `locale` reads; the app awaits it before it shows the locale, so that no
   * key shows while its table is on its way.
   */
  static load(locale: string): Promise<void> {
    if (TranslationService._languageOf(locale) === 'zh') return Promise.resolve();
    const english = (TranslationService._english ??= import('./lang/en_us').then(
      ({ enUS }) => runInAction(() => void TranslationService._tables.set('en', enUS)),
      (error: unknown) => {
        // A failed load is tried again next time.
        TranslationService._english = undefined;
        throw error;
      },
    ));
    return english;
  }

  /**
   * Makes `locale` the current locale; every text looked up from now on is in its language, the chat
   * views' own texts included. A table not loaded yet is loaded, and its texts show when it comes.
   */
  static changeLocale(locale: string | null): void {
    runInAction(() => TranslationService._locale.set(locale));
    if (locale === null) return;
    UILocalizations.setLocale(locale);
    TranslationService.load(locale).catch((error: unknown) => console.error(error));
  }

  /** The text of `key` in the current locale. */
  static tr(key: string): string {
    const locale = TranslationService.locale;
    if (locale === null) return key;
    const tables = TranslationService._tables;
    const language = TranslationService._languageOf(locale);
    const own = language === 'zh' || language === 'en' ? TranslationService._find(tables.get(language), key) : undefined;
    return own ?? TranslationService._find(tables.get('en'), key) ?? key;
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

  // Keys come from data too: "toString" is no text.
  private static _find(table: Table | undefined, key: string): string | undefined {
    return table && Object.hasOwn(table, key) ? table[key] : undefined;
  }

  private static _languageOf(locale: string): string {
    return locale.split(/[-_]/)[0].toLowerCase();
  }
}
