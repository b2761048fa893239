// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ChatLongPressMenu, chatMenuStyle, menuRows, type MenuInfo } from './chat_long_press_menu';
import { CustomPopupMenuController } from './custom_popup_menu';

// Each render mounts into the same document, so a menu left from one test would also be found by
// the next test's text and test-id queries.
afterEach(cleanup);

/**
 * The order here sets the order in every case, since entries maps over this list and uses its
 * argument only for membership: enabling 删除, 添加, 复制 still yields 复制, 删除, 添加.
 */
const labels = ['复制', '删除', '转发', '回复', '撤回', '多选', '翻译', '添加'];
// The row's eight entries, with the chat screen's flags as a list of the enabled ones.
const entries = (enabled: string[], log: string[] = []): MenuInfo[] =>
  labels.map((text) => ({ icon: null, text, enabled: enabled.includes(text), onTap: () => log.push(text) }));

describe('menuRows', () => {
  it.each<[string, string[], string[][]]>([
    ['the six the chat screen can enable: rows of 4 and 2', ['复制', '删除', '转发', '回复', '撤回', '添加'], [['复制', '删除', '转发', '回复'], ['撤回', '添加']]],
    ['all eight: rows of 4 and 4', labels, [labels.slice(0, 4), labels.slice(4)]],
    ['only "add": one entry', ['添加'], [['添加']]],
    ['none: no row', [], []],
    ['gaps close up in order', ['删除', '添加', '复制'], [['复制', '删除', '添加']]],
  ])('%s', (_, enabled, rows) => {
    // Only the texts are compared, because each call of entries makes new onTap closures. Six
    // enabled entries are sliced at 0 and 4, giving rows of 4 and 2.
    expect(menuRows(entries(enabled), 4).map((row) => row.map((entry) => entry.text))).toEqual(rows);
  });
});

describe('ChatLongPressMenu', () => {
  it('draws the enabled entries in rows of four', () => {
    render(<ChatLongPressMenu controller={new CustomPopupMenuController()} menus={entries(['复制', '删除', '转发', '回复', '撤回', '添加'])} menuStyle={chatMenuStyle()} />);
    expect(screen.getAllByTestId('menu-row').map((row) => within(row).getAllByRole('menuitem').map((item) => item.textContent))).toEqual([
      ['复制', '删除', '转发', '回复'],
      ['撤回', '添加'],
    ]);
  });

  it('with no entry enabled draws nothing', () => {
    const { container } = render(<ChatLongPressMenu controller={new CustomPopupMenuController()} menus={entries([])} menuStyle={chatMenuStyle()} />);
    // Checking the whole container, not just the rows, also rules out an empty dark box being left
    // behind.
    expect(container.innerHTML).toBe('');
  });

  it('a tap on an entry hides the menu first, then runs the entry once', () => {
    const controller = new CustomPopupMenuController();
    const log: string[] = [];
    // The listener and the entries' onTap write to one log, so a single array shows which came
    // first. No menu is opened here, so the 'hidden' entry relies on hideMenu notifying its
    // listeners even then.
    controller.addListener(() => log.push(controller.menuIsShowing ? 'shown' : 'hidden'));
    render(<ChatLongPressMenu controller={controller} menus={entries(['复制', '撤回'], log)} menuStyle={chatMenuStyle()} />);
    fireEvent.click(screen.getByText('撤回'));
    expect(log).toEqual(['hidden', '撤回']);
  });
});
