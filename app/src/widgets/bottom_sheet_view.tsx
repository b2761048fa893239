import type { CSSProperties } from 'react';
import { TapArea } from '@brisold/chat_views';
import { showBottomSheet } from '@brisold/platform';
import { PageStyle, type TextStyle } from '../res/page_style';
import { StrRes } from '../res/str_res';
import { h, w } from '../res/screen_units';
import { assetUrl } from './asset_image';

/** Corner radii of a row's background, each in CSS pixels. */
export interface SheetCorners {
  topLeft?: number;
  topRight?: number;
  bottomLeft?: number;
  bottomRight?: number;
}

/** The two upper corners rounded by 30: the first row of a sheet. */
export const topCorners30: SheetCorners = { topLeft: 30, topRight: 30 };

/** One row of a bottom sheet. */
export interface SheetItem {
  label: string;
  /** `PageStyle.ts_000000_16sp` when absent. */
  textStyle?: TextStyle;
  /** Path of an 18 x 18 icon before the text ("assets/images/..."). */
  icon?: string;
  /** Runs after the sheet has been closed by the tap. */
  onTap?: () => void;
  borderRadius?: SheetCorners;
  /** 58.h when absent. */
  height?: number;
  /** Centred when absent. */
  alignment?: 'start' | 'center';
}

export interface BottomSheetViewProps {
  items: readonly SheetItem[];
  /** Background of every row; #F6F6F6 when absent. */
  itemBgColor?: string;
  /** Closes the sheet. */
  close: () => void;
}

const rowColour = '#F6F6F6';

function radius(corners: SheetCorners | undefined): CSSProperties {
  if (!corners) return {};
  const { topLeft = 0, topRight = 0, bottomRight = 0, bottomLeft = 0 } = corners;
  return { borderRadius: `${topLeft}px ${topRight}px ${bottomRight}px ${bottomLeft}px` };
}

function Row({ item, background, divider, onTap }: { item: SheetItem; background: string; divider: boolean; onTap: () => void }) {
  const start = item.alignment === 'start';
  return (
    <TapArea
      onTap={onTap}
      label={item.label}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: start ? 'flex-start' : 'center',
        boxSizing: 'border-box',
        height: item.height ?? h(58),
        paddingLeft: start ? w(45) : undefined,
        background,
        ...radius(item.borderRadius),
        borderBottom: divider ? '0.5px solid #CBCBCB' : undefined,
      }}
    >
      {item.icon && (
        <img src={assetUrl(item.icon)} alt="" draggable={false} style={{ width: w(18), height: w(18), marginRight: w(21), flex: 'none' }} />
      )}
      <span style={item.textStyle ?? PageStyle.ts_000000_16sp}>{item.label}</span>
    </TapArea>
  );
}

/**
 * Rows of choices over a grey band and a cancel row. A tap on a row closes the sheet first and then
 * runs the row's action; a row without one only closes the sheet.
 */
export function BottomSheetView({ items, itemBgColor, close }: BottomSheetViewProps) {
  const background = itemBgColor ?? rowColour;
  return (
    <div data-testid="bottom-sheet">
      {items.map((item, i) => (
        <Row
          key={i}
          item={item}
          background={background}
          divider
          onTap={() => {
            close();
            item.onTap?.();
          }}
        />
      ))}
      <div style={{ height: h(7), background: '#E6E6E6' }} />
      <Row item={{ label: StrRes.cancel }} background={background} divider={false} onTap={close} />
      <div style={{ height: 'env(safe-area-inset-bottom, 0px)', background: rowColour }} />
    </div>
  );
}

/** Shows the rows in a bottom sheet; completes when the sheet has closed. */
BottomSheetView.show = async (items: readonly SheetItem[], { itemBgColor }: { itemBgColor?: string } = {}): Promise<void> => {
  await showBottomSheet<void>((close) => <BottomSheetView items={items} itemBgColor={itemBgColor} close={() => close()} />, {
    background: 'transparent',
  });
};
