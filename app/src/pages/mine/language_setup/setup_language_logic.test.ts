/*
 * Tests the language logic without a page, on in-memory stores and with the device locale pinned.
 * Each case opens a fresh logic, which reads the stored choice as it starts; one group checks that
 * reading, the other follows a choice through to the texts.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry, type ControllerRegistry } from '@brisold/platform';
import { StrRes } from '../../../res/str_res';
import { TranslationService } from '../../../res/translation_service';
import { DataPersistence } from '../../../utils/data_persistence';
import { clearStores, openMemoryStores } from '../../../utils/testing';
import { SetupLanguageLogic } from './setup_language_logic';

beforeAll(openMemoryStores);

beforeEach(async () => {
  await clearStores();
  // The locale is shared between cases. Starting from Chinese means that English texts seen later
  // come from the switch.
  TranslationService.changeLocale('zh_CN');
  registry.logWriter = () => undefined;
  // French is neither of the two offered languages, so following the device can be told apart from
  // choosing English.
  vi.spyOn(TranslationService, 'deviceLocale').mockReturnValue('fr-FR');
});

let logics: ControllerRegistry | undefined;

afterEach(async () => {
  await logics?.reset();
  await registry.reset();
  vi.restoreAllMocks();
});

/**
 * Anything a case wants stored must be written before this call, because the selection is read in
 * `onInit`.
 */
function opened(): SetupLanguageLogic {
  logics = registry.forOpening();
  logics.lazyPut(SetupLanguageLogic, () => new SetupLanguageLogic());
  return logics.find(SetupLanguageLogic);
}

const flags = (logic: SetupLanguageLogic) => [logic.isFollowSystem, logic.isChinese, logic.isEnglish];

describe('the language page', () => {
  it.each([
    [undefined, [true, false, false]],
    [0, [true, false, false]],
    [1, [false, true, false]],
    [2, [false, false, true]],
    [7, [true, false, false]],
  ])('with %s stored selects %j', async (stored, selected) => {
    // With `undefined` the store stays empty. 7 matches neither Chinese (1) nor English (2), so it
    // selects following the device.
    if (stored !== undefined) await DataPersistence.putLanguage(stored);
    expect(flags(opened())).toEqual(selected);
  });

  it('a choice is stored and shows at once; following the device takes its locale, with the fallback texts', async () => {
    const logic = opened();
    await logic.switchLanguage(2);
    expect(DataPersistence.getLanguage()).toBe(2);
    expect(StrRes.languageSetup).toBe('Language settings');
    expect(flags(logic)).toEqual([false, false, true]);

    await logic.switchLanguage(1);
    expect(StrRes.languageSetup).toBe('语言设置');

    // The locale becomes `fr-FR` while the title is the English one: the text falls back, the
    // locale does not.
    await logic.switchLanguage(0);
    expect(TranslationService.locale).toBe('fr-FR');
    expect(StrRes.languageSetup).toBe('Language settings');
    expect(flags(logic)).toEqual([true, false, false]);
  });
});
