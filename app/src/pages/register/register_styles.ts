// The registration pages' styles; the card and its parts are the account pages' (login/account_styles.ts).
import type { CSSProperties } from 'react';
import { PageStyle } from '../../res/page_style';
import { h, w } from '../../res/screen_units';
import { AccountStyles } from '../login/account_styles';

export const RegisterStyles = {
  get fieldGap(): CSSProperties {
    return { height: h(18) };
  },
  get protocolGap(): CSSProperties {
    return { height: h(28) };
  },
  /** The profile step's card: the avatar and its hint centred over the form. */
  get profileCard(): CSSProperties {
    return { ...AccountStyles.card, marginTop: h(72), display: 'flex', flexDirection: 'column', alignItems: 'center' };
  },
  avatarButton: (size: number): CSSProperties => ({
    width: size,
    height: size,
    borderRadius: w(8),
    overflow: 'hidden',
    background: '#F2F3F5',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  }),
  get avatarHint(): CSSProperties {
    return { ...PageStyle.ts_666666_14sp, margin: `${h(12)}px 0 ${h(32)}px` };
  },
  form: { alignSelf: 'stretch' } satisfies CSSProperties,
  /** The built-in avatars in so many columns. */
  avatarGrid: (columns: number): CSSProperties => ({
    display: 'grid',
    gridTemplateColumns: `repeat(${columns}, 1fr)`,
    rowGap: h(20),
    padding: `${h(24)}px ${w(16)}px`,
    justifyItems: 'center',
  }),
  avatarChoice: { display: 'flex' } satisfies CSSProperties,
};
