// The friend pages' styles. Getters: the screen units and the text styles need the screen.
import type { CSSProperties } from 'react';
import { PageStyle } from '../../../res/page_style';
import { h, w } from '../../../res/screen_units';

const rowLine = '0.5px solid #F0F0F0';

export const FriendInfoStyles = {
  /** The friend page: the header, the group membership, and the button bar floating over the foot. */
  get header(): CSSProperties {
    return { display: 'flex', alignItems: 'center', gap: w(14), height: h(96), padding: `0 ${w(22)}px`, background: '#FFFFFF' };
  },
  get genderSign(): CSSProperties {
    return { width: w(11), display: 'inline-flex' };
  },
  get groupSection(): CSSProperties {
    return { marginTop: h(8) };
  },
  get personalSection(): CSSProperties {
    return { marginTop: h(12), marginBottom: h(12) };
  },
  /** A group fact: the label in a column of its own, then the value. */
  get factRow(): CSSProperties {
    return { display: 'flex', alignItems: 'center', height: h(55), padding: `0 ${w(22)}px`, background: '#FFFFFF', borderBottom: rowLine };
  },
  get factLabel(): CSSProperties {
    return { ...PageStyle.ts_333333_18sp, minWidth: w(100) };
  },
  /** Room under the rows for the button bar. */
  get barRoom(): CSSProperties {
    return { height: h(116) };
  },
  get buttonBar(): CSSProperties {
    return {
      position: 'absolute', left: 0, right: 0, bottom: 0, display: 'flex', justifyContent: 'space-evenly', padding: `${h(14)}px 0 ${h(20)}px`,
      backdropFilter: 'blur(4px)', WebkitBackdropFilter: 'blur(4px)',
    };
  },
  get barButton(): CSSProperties {
    return { display: 'flex', flexDirection: 'column', alignItems: 'center', gap: h(4) };
  },

  /** A row of the friend pages, `height` high: the label, then at the right a value, a control or an arrow. */
  infoRow: (height: number): CSSProperties => ({
    display: 'flex', alignItems: 'center', gap: w(8), height, padding: `0 ${w(22)}px`, background: '#FFFFFF', borderBottom: rowLine,
  }),
  get infoLabel(): CSSProperties {
    return { ...PageStyle.ts_333333_18sp, flex: 1, minWidth: 0 };
  },
  get unfriendText(): CSSProperties {
    return { ...PageStyle.ts_333333_18sp, color: '#F44038' };
  },

  /** The personal information page. */
  personalPage: { height: '100%', display: 'flex', flexDirection: 'column', background: '#FAFAFA' } satisfies CSSProperties,
  get personalRow(): CSSProperties {
    return { display: 'flex', alignItems: 'center', height: h(58), padding: `0 ${w(22)}px`, background: '#FFFFFF', borderBottom: '1px solid #F0F0F0' };
  },
  get personalLabel(): CSSProperties {
    return { ...PageStyle.ts_333333_18sp, flex: 1 };
  },

  /** The remark and ID pages' field with its button. */
  get field(): CSSProperties {
    return { display: 'flex', alignItems: 'center', gap: w(12), margin: `${h(40)}px ${w(22)}px 0`, paddingBottom: h(8), borderBottom: '0.5px solid #D8D8D8' };
  },
  fieldContent: { flex: 1, minWidth: 0, display: 'flex' } satisfies CSSProperties,
  get fieldButton(): CSSProperties {
    return { width: w(64), flex: 'none' };
  },
  get userID(): CSSProperties {
    return { ...PageStyle.ts_333333_20sp, overflowWrap: 'anywhere' };
  },
};
