import type { CSSProperties } from 'react';
import { h, w } from './screen_units';

/** The frame of a page: a column the height of the screen with the title bar on top and the body under it. */
export const PageFrame = {
  /** A page on the app's light grey. */
  grey: { height: '100%', display: 'flex', flexDirection: 'column', background: '#F6F6F6' },
  /** A page on white. */
  white: { height: '100%', display: 'flex', flexDirection: 'column', background: '#FFFFFF' },
  /** A page on the lighter grey of the contacts tab and the read lists. */
  lightGrey: { height: '100%', display: 'flex', flexDirection: 'column', background: '#F8F8F8' },
  /** The body under the title bar: the rest of the height, scrolled on its own. */
  body: { flex: 1, overflowY: 'auto' },
  /** A list under other parts of the body: the rest of the height, never pushing them off, scrolled on its own. */
  list: { flex: 1, minHeight: 0, overflowY: 'auto' },
  /** The rest of the height for a part that has its own scroller (a virtual list, an index bar). */
  rest: { flex: 1, minHeight: 0 },
  /** A grey page with a button or an overlay placed over its body. */
  greyWithOverlay: { height: '100%', display: 'flex', flexDirection: 'column', background: '#F6F6F6', position: 'relative' },
  /** The white band of a search box over a list. */
  get searchBand(): CSSProperties {
    return { padding: `${h(10)}px ${w(22)}px`, background: '#FFFFFF' };
  },
  /** A view shown for its look only (a search box that opens the search page): the tap goes to the band around it. */
  inert: { pointerEvents: 'none' },
  /** A text kept to one line, cut with an ellipsis (its box may shrink below the text's width). */
  oneLine: { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 },
  /** The gap between two groups of rows (a getter: the screen units need the screen). */
  get sectionGap(): CSSProperties {
    return { height: h(12) };
  },
} as const satisfies Record<string, CSSProperties>;
