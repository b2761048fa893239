import { action, makeObservable, observable } from 'mobx';
import { Logic } from '@brisold/platform';
import { TranslationService } from '../../../res/translation_service';
import { DataPersistence } from '../../../utils/data_persistence';

/** The stored language choices. */
export const Language = { followSystem: 0, chinese: 1, english: 2 } as const;

/** The language of the interface: the device's, Simplified Chinese or English, applied at once. */
export class SetupLanguageLogic extends Logic {
  isFollowSystem = false;
  isChinese = false;
  isEnglish = false;

  constructor() {
    super();
    makeObservable<SetupLanguageLogic, '_select'>(this, {
      isFollowSystem: observable,
      isChinese: observable,
      isEnglish: observable,
      _select: action,
    });
  }

  override onInit(): void {
    this._select(DataPersistence.getLanguage());
  }

  async switchLanguage(value: number): Promise<void> {
    await DataPersistence.putLanguage(value);
    this._select(value);
    const locale = TranslationService.localeForLanguage(value, TranslationService.deviceLocale());
    // The page changes language once the new table is in, not key by key.
    await TranslationService.load(locale);
    TranslationService.changeLocale(locale);
  }

  /** Any value but Chinese and English follows the device. */
  private _select(value: number): void {
    this.isChinese = value === Language.chinese;
    this.isEnglish = value === Language.english;
    this.isFollowSystem = !this.isChinese && !this.isEnglish;
  }
}
