// The conversation list page's styles. Getters where a size goes through the screen units, which need the screen.
import type { CSSProperties } from 'react';
import { argb } from '@brisold/chat_views';
import { h, w } from '../../res/screen_units';
import { assetUrl } from '../../widgets/asset_image';

export const ConversationStyles = {
  /** The notification conversation's avatar: a bell on blue. */
  bellAvatar: (size: number): CSSProperties => ({ width: size, height: size, background: argb(0xff5496eb), display: 'grid', placeItems: 'center' }),
  /** The connection's state under the head, on the colour of that state. */
  banner: (background: string): CSSProperties => ({
    height: h(32),
    margin: `0 ${w(21)}px`,
    padding: `0 ${w(8)}px`,
    display: 'flex',
    alignItems: 'center',
    gap: 8,
    background,
  }),

  /** A shortcut of the head: its icon over its name. */
  shortcut: { display: 'flex', flexDirection: 'column', alignItems: 'center' } satisfies CSSProperties,
  shortcutGap: { height: 8 } satisfies CSSProperties,
  shortcuts: { display: 'flex', justifyContent: 'space-evenly' } satisfies CSSProperties,
  get iconButton(): CSSProperties {
    return { border: 0, background: 'none', padding: w(12), fontSize: 22, lineHeight: 0, color: '#333333' };
  },

  /** The head: the picture faded behind the title row and the shortcuts. */
  head: { position: 'relative' } satisfies CSSProperties,
  get headPicture(): CSSProperties {
    return { position: 'absolute', inset: 0, opacity: 0.6, background: `url("${assetUrl('assets/images/conversation_bg.jpg')}") center / cover no-repeat` };
  },
  headTop: { height: 40 } satisfies CSSProperties,
  titleRow: { display: 'flex', alignItems: 'center', justifyContent: 'space-between' } satisfies CSSProperties,
  title: { fontSize: 18, fontWeight: 'bold', color: '#333333' } satisfies CSSProperties,
  titleGap: { height: 4 } satisfies CSSProperties,
  headLine: { height: 2, background: '#F0F0F0' } satisfies CSSProperties,
  list: { height: '100%', overflowY: 'auto', background: '#FFFFFF' } satisfies CSSProperties,
};
