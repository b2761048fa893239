// The account pages' styles (sign-in, registration, password reset). Getters: the screen units need the screen.
import type { CSSProperties } from 'react';
import { PageStyle } from '../../res/page_style';
import { h, w } from '../../res/screen_units';

/** The pale blue that the account pages fade from at the top. */
const topColour = '#E6F0FF';
const pageColour = '#F7F8FA';

export const AccountStyles = {
  /** The scrolled column in the safe area, on the fade. */
  get page(): CSSProperties {
    return {
      height: '100%',
      overflowY: 'auto',
      boxSizing: 'border-box',
      padding: 'env(safe-area-inset-top) 0 env(safe-area-inset-bottom)',
      background: `linear-gradient(180deg, ${topColour} 0%, ${pageColour} ${h(320)}px)`,
    };
  },
  /** The white card that holds a form. */
  get card(): CSSProperties {
    return { margin: `0 ${w(16)}px ${h(24)}px`, padding: `${h(28)}px ${w(20)}px`, background: '#FFFFFF', borderRadius: w(12), boxShadow: '0 4px 16px rgba(27, 114, 236, 0.08)' };
  },
  /** The card of a step, under its title. */
  get stepCard(): CSSProperties {
    return { ...AccountStyles.card, marginTop: h(24) };
  },
  /** A page title in large type, over the form of a step. */
  get title(): CSSProperties {
    return { ...PageStyle.ts_333333_26sp, fontWeight: 600, margin: `${h(24)}px ${w(32)}px ${h(8)}px` };
  },
  /** The room between two fields of a card. */
  get fieldGap(): CSSProperties {
    return { height: h(24) };
  },
  /** The password rule under a password field. */
  get pwdRule(): CSSProperties {
    return { ...PageStyle.ts_999999_12sp, marginTop: h(8) };
  },

  /** The sign-in page. */
  get logo(): CSSProperties {
    return { display: 'flex', justifyContent: 'center', margin: `${h(8)}px 0 ${h(28)}px` };
  },
  get loginTitle(): CSSProperties {
    return { ...PageStyle.ts_333333_20sp, fontWeight: 600, textAlign: 'center', marginBottom: h(28) };
  },
  /** The forgotten-password and register links at the two ends of a line. */
  get loginLinks(): CSSProperties {
    return { display: 'flex', justifyContent: 'space-between', margin: `${h(14)}px 0 ${h(26)}px` };
  },
  captchaButton: { display: 'flex', flex: 'none' } satisfies CSSProperties,
  get captchaPicture(): CSSProperties {
    return { width: w(96), height: h(32), objectFit: 'contain' };
  },
};
