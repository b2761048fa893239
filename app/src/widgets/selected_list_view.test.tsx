// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Navigator } from '@brisold/platform';
import { TranslationService } from '../res/translation_service';
import { AppNavigator } from '../routes/app_navigator';
import { SelectedListView } from './selected_list_view';

const back = vi.fn();
// The button names looked up below are the Chinese strings.
beforeAll(() => TranslationService.changeLocale('zh_CN'));
beforeEach(() => {
  back.mockReset();
  AppNavigator.use({ back } as unknown as Navigator);
});
afterEach(cleanup);

describe('SelectedListView', () => {
  it('lists the entries in order; "移除" unticks only its own entry, "确定" closes the page', () => {
    const removed: string[] = [];
    // `onRemove` records the key, so a test can tell which entry's callback ran.
    const entry = (key: string, name: string, avatarText?: string) => ({ key, name, avatarText, onRemove: () => removed.push(key) });
    // A remark is shown as the name while the avatar keeps the nickname's end.
    render(<SelectedListView entries={[entry('u1', '老王', '王小芳'), entry('u2', '郑爽'), entry('u3', '李雷')]} />);
    const removes = screen.getAllByRole('button', { name: '移除' });
    // Each row's text is avatar, name, button: the first avatar shows the last two characters of
    // 王小芳, while entries without `avatarText` fall back to the name, which therefore appears
    // twice.
    expect(removes.map((button) => button.parentElement!.textContent)).toEqual(['小芳老王移除', '郑爽郑爽移除', '李雷李雷移除']);
    fireEvent.click(removes[1]);
    // The view holds no selection of its own: the tap just runs the entry's callback, and the rows
    // change when the parent passes new entries.
    expect(removed).toEqual(['u2']);
    expect(back).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    // The empty argument list checks that the page closes without handing back a result.
    expect(back).toHaveBeenCalledExactlyOnceWith();
  });

  it('stays up with only "确定" when nothing is selected', () => {
    render(<SelectedListView entries={[]} />);
    // `queryByRole` returns null when nothing matches, where `getByRole` would throw.
    expect(screen.queryByRole('button', { name: '移除' })).toBeNull();
    expect(screen.getByRole('button', { name: '确定' })).toBeTruthy();
  });
});
