// The shop home's styles, apart from the other shop pages' so the first screen loads only these.
import type { CSSProperties } from 'react';
import { h, sp, w } from '../../res/screen_units';

/** The shop's red-orange of prices and the pay button. */
export const priceColor = '#FF5B2D';

/**
 * The three properties depend on each other: without `nowrap` the text would wrap, and the
 * ellipsis appears only where the overflow is hidden. A flex item wrapped around such a line needs
 * `minWidth: 0` or a set width, or it grows with the text and nothing is cut.
 */
export const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };
/** A picture filling its box. */
export const cover: CSSProperties = { objectFit: 'cover', display: 'block' };

/**
 * Entries sized through `h`, `w` or `sp` are getters, worked out at each read and not at import;
 * the others are single objects shared by their readers, so don't mutate them.
 */
export const ShopHomeStyles = {
  get home(): CSSProperties {
    return { background: '#FFFFFF', minHeight: '100%', paddingTop: 16, paddingBottom: h(10) };
  },
  get heading(): CSSProperties {
    return { fontSize: sp(16), fontWeight: 'bold', color: '#000000', margin: `${h(8)}px ${w(12)}px` };
  },
  get hotGrid(): CSSProperties {
    return { display: 'flex', flexDirection: 'column', gap: 4, padding: `0 ${w(12)}px` };
  },
  hotGridRow: { display: 'flex', gap: 6 } satisfies CSSProperties,
  emptyHotCell: { flex: 1 } satisfies CSSProperties,
  hotCell: { flex: 1, minWidth: 0, background: '#FFFFFF', borderRadius: 5, overflow: 'hidden' } satisfies CSSProperties,
  get hotCellPicture(): CSSProperties {
    return { ...cover, width: '100%', height: h(70) };
  },
  get hotCellText(): CSSProperties {
    // The order is top, right, bottom, left: the text starts w(15) from the left edge but may run
    // to w(8) from the right.
    return { padding: `${h(4)}px ${w(8)}px ${h(6)}px ${w(15)}px` };
  },
  hotCellName: { fontSize: 10, color: '#1A1A1A', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' } satisfies CSSProperties,
  get newList(): CSSProperties {
    return { padding: `2px ${w(12)}px 0` };
  },
  newRow: { display: 'flex', marginTop: 10, background: '#FFFFFF', borderRadius: 10, overflow: 'hidden', boxShadow: '0 1px 5px 2px rgba(158, 158, 158, 0.2)' } satisfies CSSProperties,
  get newRowText(): CSSProperties {
    // `border-box` keeps the w(10) padding inside the w(150) by h(90) box, so this column ends up
    // as tall as `newRowPicture`, which is h(90) too.
    return { width: w(150), height: h(90), padding: w(10), boxSizing: 'border-box', flex: 'none' };
  },
  newRowName: { ...oneLine, fontSize: 12, fontWeight: 'bold', color: '#1A1A1A' } satisfies CSSProperties,
  newRowMark: { fontSize: 10, fontWeight: 'bold', color: 'red' } satisfies CSSProperties,
  newRowPrice: { marginTop: 25 } satisfies CSSProperties,
  get newRowPicture(): CSSProperties {
    // In a flex row the automatic left margin takes up the free width, which pushes the picture to
    // the right end.
    return { ...cover, width: w(150), height: h(90), marginLeft: 'auto' };
  },
  /** "¥" 19.99 "元" in the price colour. */
  priceLine: { display: 'flex', alignItems: 'baseline', color: priceColor, fontWeight: 'bold' } satisfies CSSProperties,
  priceUnit: { fontSize: 10 } satisfies CSSProperties,
  priceFigure: { fontSize: 14 } satisfies CSSProperties,
  priceIcon: { marginLeft: 'auto', alignSelf: 'center' } satisfies CSSProperties,
};
