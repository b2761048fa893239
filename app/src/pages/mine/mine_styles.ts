// The mine tab's styles. Getters where a size goes through the screen units, which need the screen.
import type { CSSProperties } from 'react';
import { PageStyle } from '../../res/page_style';
import { h, w } from '../../res/screen_units';

const cardShadow = '0 2px 10px rgba(0, 0, 0, 0.05)';
const centred: CSSProperties = { display: 'flex', alignItems: 'center', justifyContent: 'center' };

export const MineStyles = {
  page: { position: 'relative', minHeight: '100%', background: '#F6F7FB', overflow: 'hidden' } satisfies CSSProperties,
  balls: { position: 'absolute', left: 0, top: 0, pointerEvents: 'none' } satisfies CSSProperties,
  /** A white rounded card with a soft shadow. */
  card: (padding?: string): CSSProperties => ({ background: '#FFFFFF', borderRadius: 12, boxShadow: cardShadow, padding }),
  get content(): CSSProperties {
    return { position: 'relative', padding: `calc(env(safe-area-inset-top) + ${h(12)}px) ${w(16)}px ${h(24)}px` };
  },
  get head(): CSSProperties {
    return { display: 'flex', alignItems: 'center', justifyContent: 'space-between', height: h(44) };
  },
  title: { ...PageStyle.ts_333333_20sp, fontWeight: 700 } satisfies CSSProperties,
  get qrButton(): CSSProperties {
    return { ...centred, width: w(36), height: w(36), borderRadius: '50%', background: '#FFFFFF', boxShadow: cardShadow };
  },
  get profile(): CSSProperties {
    return { display: 'flex', flexDirection: 'column', alignItems: 'center', margin: `${h(12)}px 0 ${h(22)}px` };
  },
  get name(): CSSProperties {
    return { ...PageStyle.ts_333333_18sp, fontWeight: 700, marginTop: h(10) };
  },
  get copyID(): CSSProperties {
    return { display: 'flex', alignItems: 'center', gap: w(6), marginTop: h(6) };
  },
  get shortcuts(): CSSProperties {
    return { display: 'grid', gridTemplateColumns: '1fr 1fr', gap: w(12), marginBottom: h(16) };
  },
  get shortcut(): CSSProperties {
    return { display: 'flex', alignItems: 'center', gap: w(10) };
  },
  get shortcutIcon(): CSSProperties {
    return { ...centred, width: w(34), height: w(34), borderRadius: 10, background: 'rgba(250, 64, 46, 0.1)', flex: 'none' };
  },
  get shortcutText(): CSSProperties {
    return { display: 'flex', flexDirection: 'column', gap: h(3) };
  },
  shortcutName: { ...PageStyle.ts_333333_15sp, fontWeight: 700 } satisfies CSSProperties,
  get rowLine(): CSSProperties {
    return { height: 0.5, background: '#EEEEEE', margin: `0 ${w(16)}px` };
  },
  get row(): CSSProperties {
    return { display: 'flex', alignItems: 'center', height: h(54), padding: `0 ${w(16)}px`, gap: w(12) };
  },
  get rowIcon(): CSSProperties {
    return { width: w(22), display: 'flex', justifyContent: 'center', flex: 'none' };
  },
  rowLabel: { ...PageStyle.ts_333333_15sp, flex: 1 } satisfies CSSProperties,
};
