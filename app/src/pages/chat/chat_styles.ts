// The chat pages' styles (the chat, its rows, the merged messages, the location); the red envelopes and
// transfers have their own. Getters where a size goes through the screen units, which need the screen.
import type { CSSProperties } from 'react';
import { argb } from '@brisold/chat_views';
import { PageStyle } from '../../res/page_style';
import { h, sp, w } from '../../res/screen_units';

const overMap = 1000;

export const ChatStyles = {
  page: { height: '100%', display: 'flex', flexDirection: 'column', background: argb(0xfff1f1f1) } satisfies CSSProperties,
  body: { flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' } satisfies CSSProperties,
  content: { height: '100%', display: 'flex', flexDirection: 'column' } satisfies CSSProperties,
  get subtitle(): CSSProperties {
    return { textAlign: 'center', fontSize: sp(12), color: argb(0xff999999), height: h(18) };
  },
  listFrame: { flex: 1, minHeight: 0, display: 'flex' } satisfies CSSProperties,
  list: { flex: 1 } satisfies CSSProperties,
  /** Room above the first message while older ones can still come. */
  get loadMore(): CSSProperties {
    return { height: h(20) };
  },
  get announcement(): CSSProperties {
    return { display: 'flex', alignItems: 'center', margin: `${h(4)}px ${w(12)}px`, padding: `${h(7)}px ${w(16)}px`, background: argb(0xfff0f6ff), borderRadius: 4 };
  },
  /** The announcement's text, cut after two lines. */
  get announcementText(): CSSProperties {
    return {
      ...PageStyle.ts_617183_12sp,
      flex: 1,
      minWidth: 0,
      marginLeft: w(4),
      display: '-webkit-box',
      WebkitLineClamp: 2,
      WebkitBoxOrient: 'vertical',
      overflow: 'hidden',
    };
  },

  /** The rows. */
  noticeLine: { display: 'flex', justifyContent: 'center' } satisfies CSSProperties,
  call: { display: 'flex', alignItems: 'center' } satisfies CSSProperties,
  get callText(): CSSProperties {
    return { ...PageStyle.ts_333333_14sp, marginLeft: w(6) };
  },
  /** A money message that is not shown keeps a row of its own. */
  moneyStandIn: { height: 1 } satisfies CSSProperties,
  get moneyLine(): CSSProperties {
    return { textAlign: 'center', fontSize: sp(12), padding: `${h(4)}px 0` };
  },
  get moneyExpired(): CSSProperties {
    return { ...ChatStyles.moneyLine, color: argb(0xff888888) };
  },

  /** The merged messages page. */
  get mergedRow(): CSSProperties {
    return { display: 'flex', gap: w(10), padding: `${h(12)}px ${w(16)}px 0`, background: '#FFFFFF' };
  },
  get mergedText(): CSSProperties {
    return { flex: 1, minWidth: 0, paddingBottom: h(12), borderBottom: `0.5px solid ${argb(0xffe5e5e5)}` };
  },
  get mergedHead(): CSSProperties {
    return { display: 'flex', justifyContent: 'space-between', gap: w(8), marginBottom: h(4) };
  },
  get mergedSummary(): CSSProperties {
    return { padding: `${h(6)}px 0 0 ${w(6)}px` };
  },

  /** The location page: the map over the place's name and the button that opens a map app. */
  map: { height: '100%', position: 'relative', display: 'flex', flexDirection: 'column', background: '#FFFFFF' } satisfies CSSProperties,
  mapFrame: { flex: 1, minHeight: 0, position: 'relative' } satisfies CSSProperties,
  mapTiles: { position: 'absolute', inset: 0, background: '#e6e6e6' } satisfies CSSProperties,
  get mapOffline(): CSSProperties {
    return {
      position: 'absolute',
      top: h(60),
      left: '50%',
      transform: 'translateX(-50%)',
      zIndex: overMap,
      padding: `${h(6)}px ${w(12)}px`,
      borderRadius: 4,
      background: 'rgba(0, 0, 0, 0.6)',
      color: '#FFFFFF',
      fontSize: sp(12),
      whiteSpace: 'nowrap',
      pointerEvents: 'none',
    };
  },
  get place(): CSSProperties {
    return { display: 'flex', alignItems: 'center', gap: w(12), padding: `${h(14)}px ${w(16)}px`, paddingBottom: `calc(${h(14)}px + env(safe-area-inset-bottom))` };
  },
  get placeText(): CSSProperties {
    return { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: h(4) };
  },
  get placeName(): CSSProperties {
    return { ...PageStyle.ts_333333_16sp, fontSize: sp(18), fontWeight: 600 };
  },
  get openMap(): CSSProperties {
    return { width: w(48), height: w(48), flex: 'none', borderRadius: '50%', background: argb(0xff07c160), display: 'grid', placeItems: 'center' };
  },
  get mapBack(): CSSProperties {
    return {
      position: 'absolute',
      top: `calc(${h(12)}px + env(safe-area-inset-top))`,
      left: w(12),
      zIndex: overMap,
      width: w(36),
      height: w(36),
      borderRadius: 6,
      background: 'rgba(0, 0, 0, 0.45)',
      display: 'grid',
      placeItems: 'center',
    };
  },
};
