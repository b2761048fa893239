// The contact pickers' styles. Getters: the screen units need the screen.
import type { CSSProperties } from 'react';
import { PageStyle } from '../../res/page_style';
import { h, w } from '../../res/screen_units';

export const SelectContactsStyles = {
  groupList: { height: '100%', overflowY: 'auto' } satisfies CSSProperties,
  get groupRow(): CSSProperties {
    return { display: 'flex', alignItems: 'center', gap: w(12), height: h(68), padding: `0 ${w(22)}px`, background: '#FFFFFF' };
  },
  /** The group's name over its member count, above the row's line. */
  get groupText(): CSSProperties {
    return { flex: 1, height: '100%', display: 'flex', flexDirection: 'column', justifyContent: 'center', borderBottom: '0.5px solid #F0F0F0' };
  },
  get groupName(): CSSProperties {
    return { ...PageStyle.ts_333333_16sp, maxWidth: w(200), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };
  },
  get searchBand(): CSSProperties {
    return { padding: `${h(10)}px ${w(22)}px 0` };
  },
  /** Under the search box: more room when picking people, where no tab bar follows. */
  searchGap: (selectingUsers: boolean): CSSProperties => ({ height: h(selectingUsers ? 20 : 10), flex: 'none' }),

  /** The search page. */
  get sectionTitle(): CSSProperties {
    return { ...PageStyle.ts_333333_14sp, padding: `${h(10)}px ${w(22)}px ${h(4)}px`, background: '#FFFFFF' };
  },
  /** A found person or group. */
  get foundRow(): CSSProperties {
    return { display: 'flex', alignItems: 'center', gap: w(12), minHeight: h(62), padding: `0 ${w(22)}px`, background: '#FFFFFF' };
  },
  get foundText(): CSSProperties {
    return { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: h(2) };
  },
  get foundGroupName(): CSSProperties {
    return { ...PageStyle.ts_333333_16sp, maxWidth: w(200) };
  },
  get memberNames(): CSSProperties {
    return { display: 'flex', gap: w(8), minWidth: 0 };
  },
};
