// The transfer pages' styles. Getters where a size goes through the screen units, which need the screen.
import type { CSSProperties } from 'react';
import { sp } from '../../../res/screen_units';
import { RedCommonStyle } from '../red_envelope/red_common';
import { transferGreen } from './transfer_rules';

/**
 * One pixel high with no `sp` size, so it can be built as the module loads and spread into both
 * detail separators below.
 */
const rule: CSSProperties = { height: 1, background: '#EEEEEE' };

/**
 * Plain entries are built once, as the module loads; getters build a new object at each read. An
 * entry that calls `sp` has to be a getter, or it would ask for the screen units during the
 * import.
 */
export const TransferStyles = {
  /** The page's text size. */
  get text(): CSSProperties {
    return { fontSize: sp(14) };
  },
  get grey(): CSSProperties {
    return { color: '#999999', fontSize: sp(14) };
  },

  /** The transfer page: the payee over a white sheet with the amount and the note. */
  page: { height: '100%', display: 'flex', flexDirection: 'column', background: '#F5F5F5', overflowY: 'auto' } satisfies CSSProperties,
  payee: { display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8, padding: '8px 0 24px' } satisfies CSSProperties,
  sheet: { flex: 1, background: '#FFFFFF', borderRadius: '12px 12px 0 0', padding: '24px 24px 0' } satisfies CSSProperties,
  rule,
  // The block formatting makes the top margin count; an inline box ignores vertical margins.
  get noteButton(): CSSProperties {
    return { display: 'inline-block', marginTop: 16, fontSize: sp(14), color: '#576B95' };
  },
  amountField: { display: 'flex', alignItems: 'center', gap: 6, padding: '16px 0' } satisfies CSSProperties,
  get amountCurrency(): CSSProperties {
    return { fontSize: sp(30), fontWeight: 'bold' };
  },
  // `minWidth: 0` lets the field shrink below the input's own width, so the large figures stay in
  // one row with the currency sign.
  get amountInput(): CSSProperties {
    return { flex: 1, minWidth: 0, border: 'none', outline: 'none', background: 'transparent', fontSize: sp(36), fontWeight: 'bold', caretColor: transferGreen };
  },
  // With `border-box` the 12 px side paddings stay inside the full width; otherwise the field
  // would be 24 px wider than its parent.
  get noteInput(): CSSProperties {
    return {
      width: '100%', boxSizing: 'border-box', border: 'none', outline: 'none', borderRadius: 4, padding: '10px 12px',
      background: '#F5F5F5', fontSize: sp(RedCommonStyle.commonFont),
    };
  },
  noteSure: { color: transferGreen, fontWeight: 600 } satisfies CSSProperties,
  noteClose: { color: transferGreen } satisfies CSSProperties,

  /** The result page. */
  result: { display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '24px 24px 0' } satisfies CSSProperties,
  get headline(): CSSProperties {
    return { marginTop: 16, fontSize: sp(16) };
  },
  amount: { marginTop: 12, fontWeight: 'bold' } satisfies CSSProperties,
  get currency(): CSSProperties {
    return { fontSize: sp(24) };
  },
  get figure(): CSSProperties {
    return { fontSize: sp(40) };
  },
  detailsTop: { alignSelf: 'stretch', ...rule, margin: '24px 0 8px' } satisfies CSSProperties,
  detailsEnd: { alignSelf: 'stretch', ...rule, marginTop: 8 } satisfies CSSProperties,
  // The result column centres its children, so without `stretch` a row would shrink to its content
  // and `space-between` would have no room to share out.
  get detail(): CSSProperties {
    return { alignSelf: 'stretch', display: 'flex', justifyContent: 'space-between', gap: 16, padding: '8px 0', fontSize: sp(14) };
  },
  detailValue: { textAlign: 'right', wordBreak: 'break-all' } satisfies CSSProperties,
  // Spreading `grey` runs that getter here, so its size is also worked out at the read.
  get failed(): CSSProperties {
    return { ...TransferStyles.grey, textAlign: 'center', padding: 32 };
  },
  loading: { display: 'flex', justifyContent: 'center', padding: 32 } satisfies CSSProperties,
};
