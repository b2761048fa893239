// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { RouteScope, registry } from '@brisold/platform';
import { TranslationService } from '../../../res/translation_service';
import { DataPersistence } from '../../../utils/data_persistence';
import { clearStores, openMemoryStores } from '../../../utils/testing';
import { SetupLanguageLogic } from './setup_language_logic';
import { SetupLanguagePage } from './setup_language_page';

beforeAll(openMemoryStores);

/**
 * One set of logics serves the whole file: `afterEach` empties it, so a test has to register its
 * logic again before rendering.
 */
const logics = registry.forOpening();

// Unmounting comes first, so the page is gone before the logic it uses is reset.
afterEach(async () => {
  cleanup();
  await logics.reset();
  await registry.reset();
  await clearStores();
});

describe('the language page', () => {
  it('turns its own title into English without leaving, and back', async () => {
    TranslationService.changeLocale('zh_CN');
    logics.lazyPut(SetupLanguageLogic, () => new SetupLanguageLogic());
    render(
      <RouteScope name="/language_setup" logics={logics}>
        <SetupLanguagePage />
      </RouteScope>,
    );
    expect(screen.getByText('语言设置')).toBeTruthy();
    // A radio shows its state only through its image name, `sel` or `nor`. The list follows the
    // rows: device, Chinese, English. It is a function so that each call reads the current DOM.
    const selected = () => screen.getAllByRole('img', { name: /^ic_radio/ }).map((image) => image.getAttribute('alt'));
    expect(selected()).toEqual(['ic_radio_sel_blue.webp', 'ic_radio_nor_blue.webp', 'ic_radio_nor_blue.webp']);

    fireEvent.click(screen.getByRole('button', { name: '英文' }));
    // The text table loads asynchronously before the locale changes, so the new title has to be
    // awaited.
    expect(await screen.findByText('Language settings')).toBeTruthy();
    expect(selected()).toEqual(['ic_radio_nor_blue.webp', 'ic_radio_nor_blue.webp', 'ic_radio_sel_blue.webp']);
    expect(DataPersistence.getLanguage()).toBe(2);

    // The row labels have changed language too: this button now answers to its English name.
    fireEvent.click(screen.getByRole('button', { name: 'Simple Chinese' }));
    expect(await screen.findByText('语言设置')).toBeTruthy();
  });
});
