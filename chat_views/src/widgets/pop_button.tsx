import type { CSSProperties, ReactNode } from 'react';
import { argb, w } from '../util/units';
import { CopyCustomPopupMenu, type CustomPopupMenuController } from './custom_popup_menu';

/** One entry of a drop-down list. */
export interface PopMenuInfo {
  /** The address of the entry's picture, drawn 18 by 18. */
  icon?: string;
  text: string;
  onTap?: () => void;
}

export interface PopButtonProps {
  menus: readonly PopMenuInfo[];
  /** The anchor: a tap on it opens the list. */
  children: ReactNode;
  controller: CustomPopupMenuController;
  menuBgColor?: string;
  radius?: number;
  menuBgShadowColor?: string;
  menuBgShadowBlurRadius?: number;
  menuBgShadowSpreadRadius?: number;
  menuItemHeight: number;
  /** The space around each entry's parts, as CSS padding. */
  menuItemPadding?: CSSProperties['padding'];
  menuItemTextStyle?: CSSProperties;
}

/** The list's inner space above and below its entries. */
const listInset = 4;

/**
 * The entry under a touch `y` below the list's top edge: the insets above and below the entries
 * pick nothing.
 */
export function popEntryAt(y: number, entryHeight: number, count: number): number | undefined {
  const offset = y - listInset;
  if (offset < 0 || offset >= entryHeight * count) return undefined;
  return Math.floor(offset / entryHeight);
}

/** A drop-down list under its anchor, opened by a tap; a tap on an entry closes it, then runs the entry. */
export function PopButton({
  menus,
  children,
  controller,
  menuBgColor = '#fff',
  radius = 4,
  menuBgShadowColor = 'rgba(0, 0, 0, 0.15)',
  menuBgShadowBlurRadius = 4,
  menuBgShadowSpreadRadius = 0,
  menuItemHeight,
  menuItemPadding,
  menuItemTextStyle,
}: PopButtonProps) {
  const menu = () => (
    <div
      role="menu"
      style={{
        padding: `${listInset}px 0`,
        background: menuBgColor,
        borderRadius: radius,
        boxShadow: `0 2px ${menuBgShadowBlurRadius}px ${menuBgShadowSpreadRadius}px ${menuBgShadowColor}`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
      }}
      // The list, not its entries, takes the tap: the entry is the one under the finger.
      onClick={(event) => {
        const index = popEntryAt(event.clientY - event.currentTarget.getBoundingClientRect().top, menuItemHeight, menus.length);
        if (index === undefined) return;
        controller.hideMenu();
        menus[index].onTap?.();
      }}
    >
      {menus.map((entry) => (
        <div
          key={entry.text}
          role="menuitem"
          style={{ display: 'flex', alignItems: 'center', boxSizing: 'border-box', height: menuItemHeight, padding: menuItemPadding, pointerEvents: 'none' }}
        >
          {entry.icon && <img src={entry.icon} alt="" width={18} height={18} style={{ marginRight: w(10) }} />}
          <span style={{ whiteSpace: 'nowrap', ...menuItemTextStyle }}>{entry.text}</span>
        </div>
      ))}
    </div>
  );
  return (
    <CopyCustomPopupMenu controller={controller} pressType="singleClick" showArrow={false} arrowColor={argb(0xff1b72ec)} verticalMargin={10} menuBuilder={menu}>
      {children}
    </CopyCustomPopupMenu>
  );
}
