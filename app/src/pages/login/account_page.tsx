import type { CSSProperties, ReactNode } from 'react';
import type { TextEditingController } from '@brisold/platform';
import { PageStyle } from '../../res/page_style';
import { h, w } from '../../res/screen_units';
import { TouchCloseSoftKeyboard } from '../../widgets/buttons';
import { InputWay, PhoneInputBox } from '../../widgets/input_box';

/** The pale blue that the account pages fade from at the top. */
const topColour = '#E6F0FF';
const pageColour = '#F7F8FA';

/** The frame of the account pages: a tap outside a field closes the keyboard; the column scrolls in the safe area. */
export function AccountPage({ children }: { children: ReactNode }) {
  return (
    <TouchCloseSoftKeyboard>
      <div
        style={{
          height: '100%',
          overflowY: 'auto',
          boxSizing: 'border-box',
          padding: 'env(safe-area-inset-top) 0 env(safe-area-inset-bottom)',
          background: `linear-gradient(180deg, ${topColour} 0%, ${pageColour} ${h(320)}px)`,
        }}
      >
        {children}
      </div>
    </TouchCloseSoftKeyboard>
  );
}

/** The white card that holds a form. */
export const accountCard: CSSProperties = {
  margin: `0 ${w(16)}px ${h(24)}px`,
  padding: `${h(28)}px ${w(20)}px`,
  background: '#FFFFFF',
  borderRadius: w(12),
  boxShadow: '0 4px 16px rgba(27, 114, 236, 0.08)',
};

/** The label, text and hint styles of the forms' fields. */
export const fieldStyles = {
  labelStyle: PageStyle.ts_333333_14sp,
  textStyle: PageStyle.ts_333333_16sp,
  hintStyle: PageStyle.ts_999999_16sp,
} as const;

/** The number field of the sign-in and reset pages: no area code. */
export function AccountPhoneField({ controller, showClearBtn }: { controller: TextEditingController; showClearBtn: boolean }) {
  return <PhoneInputBox controller={controller} inputWay={InputWay.phone} showAreaCode={false} showClearBtn={showClearBtn} {...fieldStyles} />;
}

/** A page title in large type, over the form of a step. */
export function AccountTitle({ text }: { text: string }) {
  return <div style={{ ...PageStyle.ts_333333_26sp, fontWeight: 600, margin: `${h(24)}px ${w(32)}px ${h(8)}px` }}>{text}</div>;
}
