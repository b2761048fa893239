// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Navigator } from '@brisold/platform';
import { AppNavigator } from '../routes/app_navigator';
import { BrisoldTitleBar } from './title_bar';
import { TranslationService } from '../res/translation_service';

// The search bar's buttons are looked up by their Chinese text, so the locale must be set before
// anything renders.
beforeAll(() => TranslationService.changeLocale('zh_CN'));

/**
 * Shared by all tests, hence the reset before each one: calls left over from an earlier test would
 * break the exact counts below.
 */
const back = vi.fn();
beforeEach(() => {
  back.mockReset();
  // The bars read `AppNavigator.navigator` when tapped, not when built, and use nothing of it but
  // `back`, so this small object is enough.
  AppNavigator.use({ back } as unknown as Navigator);
});
afterEach(cleanup);

const bar = () => screen.getByTestId('title-bar');
/**
 * Lists images in document order: left part, title, right part. The expected names carry no
 * folder, although the bars pass full asset paths.
 */
const assets = () => [...document.querySelectorAll('[data-asset]')].map((el) => el.getAttribute('data-asset'));

describe('BrisoldTitleBar', () => {
  it('back with no title and no actions shows the arrow alone, and the arrow closes the page', () => {
    render(BrisoldTitleBar.back());
    expect(assets()).toEqual(['ic_back_black.webp']);
    // The title's wrapper and the actions row are still rendered here, just with nothing in them.
    expect(bar().textContent).toBe('');
    fireEvent.click(screen.getByRole('button', { name: 'back' }));
    expect(back).toHaveBeenCalledExactlyOnceWith();
  });

  it.each([
    ['no arrow at all when it is hidden, whatever isWhite says', { showBackArrow: false, isWhite: true }, []],
    ['the white arrow when isWhite', { isWhite: true }, ['ic_back_white.png']],
  ])('back shows %s', (_, options, expected) => {
    render(BrisoldTitleBar.back(options));
    expect(assets()).toEqual(expected);
  });

  it('draws a shadow, or with showShadow false none at all', () => {
    const view = render(BrisoldTitleBar.back({ title: '设置' }));
    // The alpha comes from the colour 0x26000000: 0x26 is 38, and 38 / 255 is about 0.149.
    expect(bar().style.boxShadow).toBe('0 1px 4px 0 rgba(0, 0, 0, 0.149)');
    // Rendering into the same root also checks that a shadow already drawn is taken away.
    view.rerender(BrisoldTitleBar.back({ title: '设置', showShadow: false }));
    expect(bar().style.boxShadow).toBe('');
  });

  it('chatTitle shows the left text instead of the arrow; a tap calls the callback and pops nothing', () => {
    const onBack = vi.fn();
    const more = vi.fn();
    render(BrisoldTitleBar.chatTitle(onBack, true, '一个很长很长很长很长的群聊名称', { leftButton: '取消', officialKfIcon: true, onClickMoreBtn: more }));
    fireEvent.click(screen.getByText('取消'));
    expect(onBack).toHaveBeenCalledTimes(1);
    // The left area runs the caller's `onBack` in place of the route pop, so a chat page that
    // wants to close must do so itself.
    expect(back).not.toHaveBeenCalled();
    expect(assets()).toEqual(['ic_official_kf.png', 'ic_more_info.webp']);
    const title = screen.getByText('一个很长很长很长很长的群聊名称');
    // jsdom does no layout, so the cut itself can't be observed; the styles that cause it are
    // checked instead.
    expect(title.style.textOverflow).toBe('ellipsis');
    expect(title.style.whiteSpace).toBe('nowrap');
  });

  it('searchTitle: "返回" always closes the page, "搜索" calls the search callback', () => {
    const search = vi.fn();
    render(BrisoldTitleBar.searchTitle(search, <input aria-label="field" />));
    fireEvent.click(screen.getByText('返回'));
    expect(back).toHaveBeenCalledTimes(1);
    expect(search).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('搜索'));
    // `onSearch` is handed straight to the tap area, so this also proves that no click event
    // reaches it as an argument.
    expect(search).toHaveBeenCalledExactlyOnceWith();
    // Still the one call from "返回" above; a search that also closed the page would make it two.
    expect(back).toHaveBeenCalledTimes(1);
    expect(bar().style.boxShadow).toBe('');
  });
});
