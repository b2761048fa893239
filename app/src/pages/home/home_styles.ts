// The home shell's styles. Getters where a size goes through the screen units, which need the screen.
import type { CSSProperties } from 'react';
import { PageStyle } from '../../res/page_style';
import { h } from '../../res/screen_units';

export const HomeStyles = {
  shell: { height: '100%', display: 'flex', flexDirection: 'column' } satisfies CSSProperties,
  /** The tabs' pages, stacked over each other. */
  tabs: { flex: 1, position: 'relative', overflow: 'hidden' } satisfies CSSProperties,
  tab: { position: 'absolute', inset: 0, overflowY: 'auto' } satisfies CSSProperties,
  tabLoading: { display: 'flex', justifyContent: 'center', paddingTop: '30vh' } satisfies CSSProperties,

  /** The bar, taller on iOS where it sits over the home indicator. */
  bar: (android: boolean): CSSProperties => ({
    display: 'flex',
    height: h(android ? 52 : 72),
    flex: 'none',
    background: '#fff',
    borderTop: `1px solid ${PageStyle.c_000000_opacity8p}`,
  }),
  barItem: {
    flex: 1,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 2,
    cursor: 'pointer',
    userSelect: 'none',
  } satisfies CSSProperties,
  barIcon: { display: 'flex', lineHeight: 0 } satisfies CSSProperties,
  barBadge: { height: 13, display: 'flex' } satisfies CSSProperties,

  /** The title of a tab whose page has not come yet (on PageFrame.lightGrey). */
  get emptyTitle(): CSSProperties {
    return { height: h(44), flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center', background: '#fff', ...PageStyle.centerTitle };
  },
};
