// The notification page's styles. Getters where a size goes through the screen units, which need the screen.
import type { CSSProperties } from 'react';
import { PageStyle } from '../../res/page_style';
import { h, sp, w } from '../../res/screen_units';

/**
 * A getter works out its size and builds a new object at each read, while the plain entries are
 * shared objects with fixed values.
 */
export const NotificationStyles = {
  get list(): CSSProperties {
    // React adds px to a bare number, but a padding string must carry its own unit.
    return { flex: 1, overflowY: 'auto', padding: `0 ${w(22)}px` };
  },
  get time(): CSSProperties {
    return { ...PageStyle.ts_999999_12sp, textAlign: 'center', padding: `${h(15)}px 0 ${h(8)}px` };
  },

  /** A system notice: the avatar beside the card. */
  systemNotice: { display: 'flex', alignItems: 'flex-start' } satisfies CSSProperties,
  get avatarGap(): CSSProperties {
    return { width: w(12), flex: 'none' };
  },
  get noticeCard(): CSSProperties {
    // `minWidth: 0` lets the card shrink below its content's natural width, so wide content can't
    // push it out of the row.
    return { flex: 1, minWidth: 0, background: '#FFFFFF', borderRadius: 2, padding: `${h(8)}px ${w(16)}px` };
  },
  get media(): CSSProperties {
    return { marginTop: h(12) };
  },

  /** A payment receipt. */
  get receipt(): CSSProperties {
    return { marginTop: h(15), background: '#FFFFFF', borderRadius: 10, boxShadow: '0 0 10px 0.1px rgba(158, 158, 158, 0.2)', padding: 16 };
  },
  kindGap: { height: 15 } satisfies CSSProperties,
  amountBlock: { textAlign: 'center' } satisfies CSSProperties,
  /** The room around the amount, and above the details. */
  lineGap: { height: 5 } satisfies CSSProperties,
  amount: { display: 'flex', justifyContent: 'center', alignItems: 'baseline', gap: 3, fontWeight: 'bold', color: '#000000' } satisfies CSSProperties,
  get currency(): CSSProperties {
    // Without a unit, the line height is a multiple of this entry's own font size.
    return { fontSize: sp(24), lineHeight: 1.55 };
  },
  get figure(): CSSProperties {
    return { fontSize: sp(34) };
  },
  dividerBand: { padding: '8px 0' } satisfies CSSProperties,
  get divider(): CSSProperties {
    return { height: h(0.5), background: 'rgba(158, 158, 158, 0.4)' };
  },
  detail: { display: 'flex', margin: '5px 0' } satisfies CSSProperties,
  get detailLabel(): CSSProperties {
    // The fixed width, which `flex: 'none'` keeps from shrinking, makes the values of all detail
    // rows start at the same place.
    return { ...PageStyle.ts_baseWeak_12sp, width: 120, flex: 'none' };
  },
};
