/*
 * Draws two rows of tabs, one of text labels and one of icons above text. Neither component keeps
 * the selection: the owner passes `index`, a tap reports its position through `onTabChanged`, and
 * the marking moves once the owner renders again with the new `index`. The position in the array
 * serves as React key, reported value and match for `index`, so repeated labels cause no clash.
 * Tapping the tab already selected reports it again.
 */
import type { CSSProperties } from 'react';
import { TapArea, argb } from '@brisold/chat_views';
import { h } from '../res/screen_units';
import { PageStyle } from '../res/page_style';
import { AssetImage } from './asset_image';

export interface CustomTabBarProps {
  /**
   * Counts from zero; a value outside `labels` leaves every tab unselected and draws no indicator.
   */
  index: number;
  labels: readonly string[];
  /**
   * ARGB with alpha in the top byte: the default 0xfffa402e is opaque, with red 0xfa, green 0x40
   * and blue 0x2e.
   */
  indicatorColor?: number;
  /**
   * Goes into the style as given. The default has already been through `h`, so a caller wanting a
   * scaled size must scale it first.
   */
  indicatorHeight?: number;
  indicatorWidth?: number;
  /** Given the tapped tab; the owner rebuilds the bar with the new index. */
  onTabChanged?: (index: number) => void;
  showUnderline?: boolean;
  /** The labels' colours, selected and not; the text colour of the bar when absent. */
  labelColors?: { selected: number; unselected: number };
}

/** A row of equal-width text tabs, the selected one marked by a short bar under its label. */
export function CustomTabBar({
  index,
  labels,
  indicatorColor = 0xfffa402e,
  indicatorHeight = h(3),
  indicatorWidth = h(34),
  onTabChanged,
  showUnderline = false,
  labelColors,
}: CustomTabBarProps) {
  // Each tap area is positioned relative, so the label's inset and the indicator's bottom edge are
  // measured from their own tab, not from the row. The label colours are spread after the page
  // style to override its colour; without `labelColors` that spread adds nothing.
  return (
    <div
      role="tablist"
      style={{ display: 'flex', borderBottom: showUnderline ? `1px solid ${argb(0xffd8d8d8)}` : undefined, background: '#fff' }}
    >
      {labels.map((label, i) => (
        <TapArea key={i} label={label} onTap={() => onTabChanged?.(i)} style={{ flex: 1, height: h(53), position: 'relative' }}>
          <span
            role="tab"
            aria-selected={i === index}
            style={{
              ...PageStyle.ts_333333_16sp,
              ...(labelColors && { color: argb(i === index ? labelColors.selected : labelColors.unselected) }),
              position: 'absolute',
              inset: 0,
              display: 'grid',
              placeItems: 'center',
            }}
          >
            {label}
          </span>
          {i === index && (
            <span
              data-testid="tab-indicator"
              style={{
                position: 'absolute',
                bottom: 0,
                left: '50%',
                transform: 'translateX(-50%)',
                width: indicatorWidth,
                height: indicatorHeight,
                background: argb(indicatorColor),
              }}
            />
          )}
        </TapArea>
      ))}
    </div>
  );
}

/** One tab of `CustomTabBar2`. */
export interface TabInfo {
  label: string;
  selectedStyle: CSSProperties;
  unselectedStyle: CSSProperties;
  /**
   * Passed to the image unscaled, unlike the gap of `h(9)` below the icon.
   */
  iconHeight: number;
  iconWidth: number;
  selectedIcon: string;
  unselectedIcon: string;
}

export interface CustomTabBar2Props {
  tabs: readonly TabInfo[];
  index: number;
  onTabChanged?: (index: number) => void;
  margin?: CSSProperties['margin'];
}

/** A row of icon-and-text tabs. */
export function CustomTabBar2({ tabs, index, onTabChanged, margin }: CustomTabBar2Props) {
  return (
    <div role="tablist" style={{ display: 'flex', justifyContent: 'space-around', margin }}>
      {tabs.map((tab, i) => {
        // One flag picks the icon, the text style and `aria-selected`, so the three can't
        // disagree.
        const selected = i === index;
        return (
          <TapArea key={i} label={tab.label} onTap={() => onTabChanged?.(i)} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <AssetImage path={selected ? tab.selectedIcon : tab.unselectedIcon} width={tab.iconWidth} height={tab.iconHeight} />
            <span style={{ height: h(9) }} />
            <span role="tab" aria-selected={selected} style={selected ? tab.selectedStyle : tab.unselectedStyle}>
              {tab.label}
            </span>
          </TapArea>
        );
      })}
    </div>
  );
}
