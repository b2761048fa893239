import type { CSSProperties } from 'react';
import { h } from './screen_units';

/** The frame of a page: a column the height of the screen with the title bar on top and the body under it. */
export const PageFrame = {
  /** A page on the app's light grey. */
  grey: { height: '100%', display: 'flex', flexDirection: 'column', background: '#F6F6F6' },
  /** A page on white. */
  white: { height: '100%', display: 'flex', flexDirection: 'column', background: '#FFFFFF' },
  /** The body under the title bar: the rest of the height, scrolled on its own. */
  body: { flex: 1, overflowY: 'auto' },
  /** A list under other parts of the body: the rest of the height, never pushing them off, scrolled on its own. */
  list: { flex: 1, minHeight: 0, overflowY: 'auto' },
  /** The gap between two groups of rows (a getter: the screen units need the screen). */
  get sectionGap(): CSSProperties {
    return { height: h(12) };
  },
} as const satisfies Record<string, CSSProperties>;
