// The chat settings pages' styles. Getters: the screen units need the screen.
import type { CSSProperties } from 'react';
import { PageStyle } from '../../res/page_style';
import { h, w } from '../../res/screen_units';

export const ChatSetupStyles = {
  /** The gap between two groups of rows of these pages. */
  get gap(): CSSProperties {
    return { height: h(10) };
  },
  /** The rows under the title bar, a gap below it. */
  get rows(): CSSProperties {
    return { marginTop: h(10) };
  },
  /** The rest of the height, pushing what follows to the foot. */
  spacer: { flex: 1 } satisfies CSSProperties,
  /** A text button at the right of the title bar. */
  get titleButton(): CSSProperties {
    return { padding: `0 ${w(16)}px` };
  },

  /** The settings page: the peer's avatar and name, then the ways to find the history. */
  get peerBand(): CSSProperties {
    return { display: 'flex', gap: w(16), padding: `${h(16)}px ${w(22)}px`, background: '#FFFFFF' };
  },
  peer: (avatarSize: number): CSSProperties => ({ width: avatarSize, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: h(6) }),
  peerName: (avatarSize: number): CSSProperties => ({ ...PageStyle.ts_333333_14sp, maxWidth: avatarSize, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }),
  get historyBand(): CSSProperties {
    return { background: '#FFFFFF', padding: `${h(12)}px ${w(22)}px ${h(4)}px` };
  },
  get historyButtons(): CSSProperties {
    return { display: 'flex', marginTop: h(8) };
  },
  get historyButton(): CSSProperties {
    return { flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: h(6), padding: `${h(8)}px 0` };
  },

  /** The group made from a one-to-one chat. */
  get memberTile(): CSSProperties {
    return { display: 'flex', flexDirection: 'column', alignItems: 'center', gap: h(4), minWidth: 0 };
  },
  memberName: { ...PageStyle.ts_666666_12sp, maxWidth: '100%', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } satisfies CSSProperties,
  memberButton: { display: 'flex', justifyContent: 'center' } satisfies CSSProperties,
  get groupHead(): CSSProperties {
    return { display: 'flex', alignItems: 'center', gap: w(12), padding: `${h(14)}px ${w(22)}px`, background: '#FFFFFF', marginTop: h(10) };
  },
  groupName: { flex: 1, minWidth: 0 } satisfies CSSProperties,
  get members(): CSSProperties {
    return { background: '#FFFFFF', marginTop: h(10), padding: `${h(12)}px ${w(22)}px`, height: h(150), boxSizing: 'border-box' };
  },
  get membersHead(): CSSProperties {
    return { display: 'flex', justifyContent: 'space-between', marginBottom: h(12) };
  },
  get memberGrid(): CSSProperties {
    return { display: 'grid', gridTemplateColumns: 'repeat(6, 1fr)', columnGap: w(8) };
  },
  get createButton(): CSSProperties {
    return { height: h(45), display: 'flex', alignItems: 'center', justifyContent: 'center', background: '#1B72EC' };
  },

  /** The emoji page's foot: the count and the delete button. */
  get emojiFoot(): CSSProperties {
    return { display: 'flex', justifyContent: 'space-between', alignItems: 'center', height: h(50), padding: `0 ${w(22)}px`, borderTop: '0.5px solid #E5E5E5' };
  },

  /** The font size page: a sent bubble in the chosen size. */
  get fontButton(): CSSProperties {
    return { padding: `0 ${w(10)}px` };
  },
  get preview(): CSSProperties {
    return { display: 'flex', flexDirection: 'row-reverse', alignItems: 'flex-start', padding: `${h(20)}px ${w(16)}px` };
  },
  get previewBubble(): CSSProperties {
    return { maxWidth: w(214) };
  },
  previewText: (fontSize: number): CSSProperties => ({ ...PageStyle.ts_333333_14sp, fontSize }),

  /** The complaint page. */
  get reportRow(): CSSProperties {
    return {
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'space-between',
      minHeight: h(52),
      padding: `0 ${w(22)}px`,
      background: '#FFFFFF',
      borderBottom: '0.5px solid #EAEAEA',
    };
  },
  get submit(): CSSProperties {
    return { padding: `${h(30)}px ${w(22)}px` };
  },
};
