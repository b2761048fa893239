// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { Navigator } from '@brisold/platform';
import { AppNavigator } from '../routes/app_navigator';
import { UIUtils } from './ui_utils';
import { TranslationService } from '../res/translation_service';

beforeAll(() => TranslationService.changeLocale('zh_CN'));

// Unmounting keeps the role and text queries from matching an earlier test's elements. Restoring
// puts back the real `AppNavigator` members, which would otherwise stay replaced for later tests.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('UIUtils', () => {
  it('app bars pop the page from their leading view and run their action', () => {
    const back = vi.fn(() => true);
    // `navigator` is a getter, so the spy replaces the read itself. It must be in place before the
    // click, since the bar looks the navigator up at that moment.
    vi.spyOn(AppNavigator, 'navigator', 'get').mockReturnValue({ back } as unknown as Navigator);
    const action = vi.fn();
    render(UIUtils.getAppBar('群设置', <span>more</span>, UIUtils.getIconBack(), action));
    fireEvent.click(screen.getByRole('button', { name: 'action' }));
    // The arrow inside is labelled "back arrow", but a string name has to match in full and the
    // svg has no button role, so just the leading area is found.
    fireEvent.click(screen.getByRole('button', { name: 'back' }));
    expect(action).toHaveBeenCalledTimes(1);
    expect(back).toHaveBeenCalledTimes(1);
    // jsdom rewrites the hex colour: #FA402E is 250, 64, 46.
    expect(screen.getByTestId('app-bar').style.background).toBe('rgb(250, 64, 46)');
  });

  it('the main bar opens the home page alone', () => {
    // The empty implementation records the call without running the real navigation.
    const startMain = vi.spyOn(AppNavigator, 'startMain').mockImplementation(() => {});
    render(UIUtils.getTransparentAppBarMain(<span>home</span>));
    fireEvent.click(screen.getByRole('button', { name: 'back' }));
    expect(startMain).toHaveBeenCalledTimes(1);
  });

  it('the search box only reports taps', () => {
    const onTap = vi.fn();
    render(UIUtils.buildSearchContainer(onTap));
    const field = screen.getByPlaceholderText('搜索') as HTMLInputElement;
    // The input is disabled and ignores pointer events, so it can't take focus or text; the tap
    // belongs to the area around it, which the next query finds by its label.
    expect(field.disabled).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('cuts a long text on one line with an ellipsis', () => {
    render(UIUtils.getText2('#333333', '一个很长很长的名字'));
    const style = screen.getByText('一个很长很长的名字').style;
    // The three work together: `nowrap` keeps the text on one line, and the ellipsis appears only
    // where hidden overflow clips it.
    expect([style.whiteSpace, style.textOverflow, style.overflow]).toEqual(['nowrap', 'ellipsis', 'hidden']);
  });

  it('lightens a colour to opacity 0.4', () => {
    // The colour is placed in the string unparsed, so its spelling and case survive. Mixing 40% of
    // an opaque colour with transparent gives alpha 0.4.
    expect(UIUtils.lightenColor('#1B72EC')).toBe('color-mix(in srgb, #1B72EC 40%, transparent)');
  });
});
