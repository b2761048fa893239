// The add-friend pages' styles. Getters: the screen units need the screen.
import type { CSSProperties } from 'react';
import type { TextAreaProps } from 'antd-mobile';
import { PageFrame } from '../../res/page_frame';
import { PageStyle } from '../../res/page_style';
import { h, w } from '../../res/screen_units';

/**
 * A getter builds a new object on each read; `messageText` can be a plain value because it uses no
 * screen unit.
 */
export const AddFriendStyles = {
  get searchBand(): CSSProperties {
    // The margin stands after the spread, so it wins over one set by the shared band.
    return { ...PageFrame.searchBand, marginBottom: h(10) };
  },
  /** A way to add: its icon, its name over what it does, the arrow. */
  get shortcut(): CSSProperties {
    return { display: 'flex', alignItems: 'center', gap: w(22), height: h(70), padding: `0 ${w(22)}px`, background: '#FFFFFF', borderBottom: '0.5px solid #F0F0F0' };
  },
  get shortcutText(): CSSProperties {
    return { flex: 1, display: 'flex', flexDirection: 'column', gap: h(4) };
  },

  /** The search page. */
  get noResult(): CSSProperties {
    // With `border-box` the height includes the padding, so the text rests h(12) above the bottom
    // edge of a band that is h(75) high in all.
    return { height: h(75), display: 'flex', alignItems: 'flex-end', justifyContent: 'center', paddingBottom: h(12), boxSizing: 'border-box', background: '#FFFFFF' };
  },
  get found(): CSSProperties {
    return { display: 'flex', alignItems: 'center', gap: w(10), height: h(59), marginTop: h(16), padding: `0 ${w(22)}px`, background: '#FFFFFF' };
  },

  /** The request page. */
  get fieldLabel(): CSSProperties {
    return { ...PageStyle.ts_999999_14sp, padding: `${h(14)}px ${w(22)}px ${h(8)}px` };
  },
  get sendButton(): CSSProperties {
    // The radius is a fixed 4 pixels, while the padding follows the screen units.
    return { padding: `${h(5)}px ${w(12)}px`, background: '#1B72EC', borderRadius: 4 };
  },
  get messageBox(): CSSProperties {
    // The padding is part of the height: h(122) less twice h(10) is left for the text area.
    return { height: h(122), padding: `${h(10)}px ${w(22)}px`, boxSizing: 'border-box', background: '#FFFFFF' };
  },
  messageText: { '--font-size': '16px' } satisfies TextAreaProps['style'],
  get remarkRow(): CSSProperties {
    return { height: h(48), display: 'flex', alignItems: 'center', padding: `0 ${w(22)}px`, background: '#FFFFFF' };
  },
};
