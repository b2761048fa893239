// The password reset pages' styles; the card and its parts are the account pages' (login/account_styles.ts).
import type { CSSProperties } from 'react';
import type { PasscodeInputProps } from 'antd-mobile';
import { PageStyle } from '../../res/page_style';
import { h, w } from '../../res/screen_units';

const stepLineMargin = (): string => `0 ${w(32)}px`;

export const ForgetPasswordStyles = {
  /** What the new password must be, under the title. */
  get explanation(): CSSProperties {
    return { ...PageStyle.ts_999999_14sp, margin: stepLineMargin() };
  },
  /** The number the code went to, under the title. */
  get sentTo(): CSSProperties {
    return { ...PageStyle.ts_1B72EC_16sp, margin: stepLineMargin() };
  },
  get codeLabel(): CSSProperties {
    return { ...PageStyle.ts_333333_14sp, marginBottom: h(16) };
  },
  get codeCells(): NonNullable<PasscodeInputProps['style']> {
    return { '--cell-size': `${w(44)}px`, '--cell-gap': `${w(8)}px`, '--border-radius': `${w(6)}px` };
  },
  get resend(): CSSProperties {
    return { display: 'flex', justifyContent: 'flex-end', marginTop: h(16) };
  },
};
