import type { ReactNode } from 'react';
import { UnreadCountView } from '@brisold/chat_views';
import { platformName } from '@brisold/platform';
import { PageStyle } from '../../res/page_style';
import { HomeStyles } from './home_styles';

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
      style={HomeStyles.bar(platformName() === 'android')}
    >
      {items.map((item, position) => {
        const selected = position === index;
        return (
          <div
            key={position}
            role="tab"
            aria-selected={selected}
            onClick={() => item.onClick(position)}
            style={HomeStyles.barItem}
          >
            <span style={selected ? PageStyle.ts_1B72EC_10sp : PageStyle.ts_898989_10sp}>{item.label}</span>
            <span style={HomeStyles.barIcon}>{selected ? item.selectedIcon : item.icon}</span>
            {/* The badge row keeps its height, so labels line up whether or not an item has a badge. */}
            <span style={HomeStyles.barBadge}>
              <UnreadCountView count={item.count ?? 0} size={13} />
            </span>
          </div>
        );
      })}
    </nav>
  );
}
