// The global search pages' styles. Getters: the screen units need the screen.
import type { CSSProperties } from 'react';
import { argb } from '@brisold/chat_views';
import { PageFrame } from '../../res/page_frame';
import { PageStyle } from '../../res/page_style';
import { h, sp, w } from '../../res/screen_units';
import { hitLineFontSize } from './hit_line';

const white: CSSProperties = { background: '#FFFFFF' };

export const GlobalSearchStyles = {
  /** A result row: its avatar or icon beside its lines. */
  get row(): CSSProperties {
    return { display: 'flex', alignItems: 'center', gap: w(10), minHeight: h(64), padding: `${h(8)}px ${w(22)}px`, boxSizing: 'border-box' };
  },
  /** The lines of a row, beside its avatar. */
  get rowText(): CSSProperties {
    return { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: h(4) };
  },
  get memberNames(): CSSProperties {
    return { display: 'flex', alignItems: 'baseline', gap: w(8), minWidth: 0 };
  },
  groupName: { ...PageStyle.ts_333333_16sp, flex: 1 } satisfies CSSProperties,
  get conversationHead(): CSSProperties {
    return { display: 'flex', alignItems: 'center', gap: w(8) };
  },
  conversationName: { ...PageStyle.ts_333333_16sp, flex: 1, ...PageFrame.oneLine } satisfies CSSProperties,
  /** The line of a hit in a message, or of how many messages hit. */
  get hitLine(): CSSProperties {
    return { fontSize: hitLineFontSize(), color: PageStyle.ts_999999_12sp.color };
  },
  get sectionHeader(): CSSProperties {
    return { display: 'flex', justifyContent: 'space-between', alignItems: 'center', padding: `${h(12)}px ${w(22)}px ${h(4)}px` };
  },
  seeMore: { ...PageStyle.ts_333333_14sp, color: argb(0xff1b72ec) } satisfies CSSProperties,
  /** A section of all results; one that carries on the one above it has no gap. */
  section: (gapAbove: boolean): CSSProperties => ({ ...white, marginTop: gapAbove ? h(10) : 0 }),
  results: { ...white, minHeight: '100%' } satisfies CSSProperties,
  list: white,
  get noResult(): CSSProperties {
    return { display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: h(100), gap: h(12) };
  },
  get noResultText(): CSSProperties {
    return { ...PageStyle.ts_999999_12sp, fontSize: sp(14) };
  },

  /** The chat history found in one conversation: the conversation's row and its hits, an avatar beside the text. */
  get chatRow(): CSSProperties {
    return { display: 'flex', alignItems: 'center', gap: w(10), padding: `${h(10)}px ${w(22)}px`, ...white };
  },
  get hitHead(): CSSProperties {
    return { display: 'flex', gap: w(8) };
  },
  sender: { ...PageStyle.ts_333333_14sp, ...PageFrame.oneLine, flex: 1 } satisfies CSSProperties,
  get hitHighlight(): CSSProperties {
    return { fontSize: sp(14) };
  },
  get hitCount(): CSSProperties {
    return { ...PageStyle.ts_999999_12sp, padding: `${h(10)}px ${w(22)}px` };
  },
  chatName: { ...PageStyle.ts_333333_16sp, ...PageFrame.oneLine } satisfies CSSProperties,
};
