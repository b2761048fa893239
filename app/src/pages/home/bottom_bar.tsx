import type { ReactNode } from 'react';
import { UnreadCountView } from '@brisold/chat_views';
import { platformName } from '@brisold/platform';
import { PageStyle } from '../../res/page_style';
import { h } from '../../res/screen_units';

/** One item of the home bar. */
export interface BottomBarItem {
  icon: ReactNode;
  selectedIcon: ReactNode;
  label: string;
  /** Called with the item's position. */
  onClick: (index: number) => void;
  count?: number;
}

export interface BottomBarProps {
  index: number;
  items: readonly BottomBarItem[];
}

/** The home shell's bar: equal-width items, each its label, its icon and its badge, stacked. */
export function BottomBar({ index, items }: BottomBarProps) {
  return (
    <nav
      data-testid="home-bottom-bar"
      style={{
        display: 'flex',
        height: h(platformName() === 'android' ? 52 : 72),
        flex: 'none',
        background: '#fff',
        borderTop: `1px solid ${PageStyle.c_000000_opacity8p}`,
      }}
    >
      {items.map((item, position) => {
        const selected = position === index;
        return (
          <div
            key={position}
            role="tab"
            aria-selected={selected}
            onClick={() => item.onClick(position)}
            style={{
              flex: 1,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 2,
              cursor: 'pointer',
              userSelect: 'none',
            }}
          >
            <span style={selected ? PageStyle.ts_1B72EC_10sp : PageStyle.ts_898989_10sp}>{item.label}</span>
            <span style={{ display: 'flex', lineHeight: 0 }}>{selected ? item.selectedIcon : item.icon}</span>
            {/* The badge row keeps its height, so labels line up whether or not an item has a badge. */}
            <span style={{ height: 13, display: 'flex' }}>
              <UnreadCountView count={item.count ?? 0} size={13} />
            </span>
          </div>
        );
      })}
    </nav>
  );
}
