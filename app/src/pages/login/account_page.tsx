import type { ReactNode } from 'react';
import type { TextEditingController } from '@brisold/platform';
import { PageStyle } from '../../res/page_style';
import { TouchCloseSoftKeyboard } from '../../widgets/buttons';
import { InputWay, PhoneInputBox } from '../../widgets/input_box';
import { AccountStyles } from './account_styles';

/** The frame of the account pages: a tap outside a field closes the keyboard; the column scrolls in the safe area. */
export function AccountPage({ children }: { children: ReactNode }) {
  return (
    <TouchCloseSoftKeyboard>
      <div style={AccountStyles.page}>{children}</div>
    </TouchCloseSoftKeyboard>
  );
}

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
  return <div style={AccountStyles.title}>{text}</div>;
}
