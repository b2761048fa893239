import type { CSSProperties, ReactNode } from 'react';
import { argb, h, sp, w } from '../util/units';
import type { CustomPopupMenuController } from './custom_popup_menu';

/** One entry of a message's long-press menu. */
export interface MenuInfo {
  icon: ReactNode;
  text: string;
  /** White at 10 points when absent. */
  textStyle?: CSSProperties;
  onTap?: () => void;
  enabled: boolean;
}

export interface MenuStyle {
  crossAxisCount: number;
  mainAxisSpacing: number;
  crossAxisSpacing: number;
  background: string;
  radius: number;
}

/** The long-press menu's look: four entries a row on dark grey. */
export const chatMenuStyle = (): MenuStyle => ({
  crossAxisCount: 4,
  mainAxisSpacing: w(13),
  crossAxisSpacing: h(12),
  background: argb(0xff666666),
  radius: 4,
});

/** The enabled entries in their order, `perRow` to a row. */
export function menuRows<T extends { enabled: boolean }>(menus: readonly T[], perRow: number): T[][] {
  const enabled = menus.filter((menu) => menu.enabled);
  const rows: T[][] = [];
  for (let i = 0; i < enabled.length; i += perRow) rows.push(enabled.slice(i, i + perRow));
  return rows;
}

export interface ChatLongPressMenuProps {
  controller: CustomPopupMenuController;
  menus: readonly MenuInfo[];
  menuStyle: MenuStyle;
}

/** The enabled entries in rows on a dark rounded box; a tap on one closes the menu, then runs it. */
export function ChatLongPressMenu({ controller, menus, menuStyle }: ChatLongPressMenuProps) {
  const rows = menuRows(menus, menuStyle.crossAxisCount);
  if (!rows.length) return null;
  const padding = `${menuStyle.mainAxisSpacing / 2}px ${menuStyle.crossAxisSpacing}px`;
  return (
    <div
      role="menu"
      style={{ display: 'inline-flex', flexDirection: 'column', alignItems: 'flex-start', background: menuStyle.background, borderRadius: menuStyle.radius }}
    >
      {rows.map((row, i) => (
        <div key={i} data-testid="menu-row" style={{ display: 'flex' }}>
          {row.map((menu) => (
            <div
              key={menu.text}
              role="menuitem"
              style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding, cursor: 'pointer' }}
              onClick={() => {
                controller.hideMenu();
                menu.onTap?.();
              }}
            >
              <div style={{ height: w(20), display: 'flex', alignItems: 'center' }}>{menu.icon}</div>
              <span style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', color: '#fff', fontSize: sp(10), ...menu.textStyle }}>{menu.text}</span>
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}
