// The red-envelope list pages' styles. Getters: the screen units need the screen.
import type { CSSProperties } from 'react';
import { PageStyle } from '../../../res/page_style';
import { h, w } from '../../../res/screen_units';

export const RedListStyles = {
  get memberRow(): CSSProperties {
    return { display: 'flex', alignItems: 'center', gap: w(12), height: h(68), padding: `0 ${w(22)}px`, background: '#FFFFFF', borderBottom: '0.5px solid #F0F0F0' };
  },
  name: { ...PageStyle.ts_333333_16sp, flex: 1 } satisfies CSSProperties,
  get searchBand(): CSSProperties {
    return { padding: `${h(8)}px ${w(16)}px`, background: '#FFFFFF' };
  },
  get empty(): CSSProperties {
    return { ...PageStyle.ts_999999_14sp, textAlign: 'center', paddingTop: h(120) };
  },
  /** The round check of a member: a blue dot in a pale ring when chosen. */
  check: (chosen: boolean): CSSProperties => ({
    width: w(20), height: w(20), borderRadius: '50%', boxSizing: 'border-box', flex: 'none',
    ...(chosen ? { background: '#1B72EC', border: '5px solid #D6E6FF' } : { border: '1px solid #D8D8D8' }),
  }),
};
