// The organization pages' styles. Getters: the screen units need the screen.
import type { CSSProperties } from 'react';
import { PageStyle } from '../../../res/page_style';
import { h, w } from '../../../res/screen_units';

const rowLine = '0.5px solid #F0F0F0';

export const OrganizationStyles = {
  get breadcrumb(): CSSProperties {
    return { display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: w(6), padding: `${h(10)}px ${w(22)}px`, background: '#FFFFFF' };
  },
  /** A department of the path, the last one (where the user is) in blue. */
  crumb: (current: boolean): CSSProperties => ({ ...PageStyle.ts_333333_14sp, color: current ? '#1B72EC' : '#333333' }),
  get breadcrumbGap(): CSSProperties {
    return { height: h(12), flex: 'none' };
  },
  /** A member: the avatar, then the text over the row's line. */
  get memberRow(): CSSProperties {
    return { display: 'flex', alignItems: 'center', gap: w(12), padding: `0 0 0 ${w(22)}px`, background: '#FFFFFF' };
  },
  get memberText(): CSSProperties {
    return { flex: 1, height: h(57), display: 'flex', alignItems: 'center', gap: w(8), borderBottom: rowLine };
  },
  get position(): CSSProperties {
    return { ...PageStyle.ts_1B72EC_10sp, color: '#1B72EC', height: h(17), display: 'inline-flex', alignItems: 'center', padding: `0 ${w(4)}px`, boxSizing: 'border-box', border: '1px solid #A2C9F8', borderRadius: 4 };
  },
  get deptRow(): CSSProperties {
    return { display: 'flex', alignItems: 'center', height: h(57), padding: `0 ${w(22)}px`, background: '#FFFFFF', borderBottom: rowLine };
  },
  deptName: { ...PageStyle.ts_333333_16sp, flex: 1 } satisfies CSSProperties,
  /** A found member: name and position over the department line. */
  get foundText(): CSSProperties {
    return { flex: 1, minWidth: 0, minHeight: h(62), display: 'flex', flexDirection: 'column', justifyContent: 'center', gap: h(2), borderBottom: rowLine };
  },
  get foundNames(): CSSProperties {
    return { display: 'flex', gap: w(8) };
  },
  get noResult(): CSSProperties {
    return { display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: h(162), gap: h(12) };
  },
};
