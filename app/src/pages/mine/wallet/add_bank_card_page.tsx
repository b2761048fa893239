/*
 * Draws two digit-only inputs and a confirm button over AddBankCardLogic. The inputs edit the
 * logic's text controllers and confirm() reads them from there, so the page keeps no form state
 * and passes no values along.
 */
import { observer } from 'mobx-react-lite';
import type { TextEditingController } from '@brisold/platform';
import { useLogic } from '@brisold/platform';
import { PageStyle } from '../../../res/page_style';
import { w } from '../../../res/screen_units';
import { PlainTextField } from '../../../widgets/input_box';
import { BrisoldTitleBar } from '../../../widgets/title_bar';
import { AddBankCardLogic } from './add_bank_card_logic';
import { PageFrame } from '../../../res/page_frame';
import { WalletStyles } from './wallet_styles';
import { StrRes } from '../../../res/str_res';

/**
 * Removes everything except 0 to 9, so a pasted "6222 0210-01" becomes "6222021001". The field
 * needs it because type="tel" and inputMode only suggest a keyboard and let other characters
 * through.
 */
const digitsOnly = (text: string) => text.replace(/\D/g, '');

function Field({ label, hint, controller, width }: { label: string; hint: string; controller: TextEditingController; width?: number }) {
  return (
    <div style={WalletStyles.cardFormRow}>
      <span style={WalletStyles.cardFormLabel}>{label}</span>
      <div style={WalletStyles.cardFormField(width)}>
        <PlainTextField
          controller={controller}
          hintText={hint}
          hintStyle={PageStyle.ts_999999_14sp}
          style={PageStyle.ts_333333_14sp}
          type="tel"
          inputMode="numeric"
          filter={digitsOnly}
          label={label}
        />
      </div>
    </div>
  );
}

/** Binding a card: its number, the mobile the bank knows, and a code sent to that mobile. */
export const AddBankCardPage = observer(function AddBankCardPage() {
  const logic = useLogic(AddBankCardLogic, () => new AddBankCardLogic());
  // The button is not disabled during a binding; isSubmitting only changes its style. A further
  // tap still calls confirm(), whose one-at-a-time guard keeps it from opening a second dialog.
  return (
    <div style={PageFrame.grey}>
      {BrisoldTitleBar.back({ title: StrRes.addBankCard })}
      <Field label={StrRes.bankCardNo} hint={StrRes.plsInputCardNo} controller={logic.cardNoController} />
      <div style={WalletStyles.divider} />
      <Field label={StrRes.mobileNo} hint={StrRes.plsInputReservedMobile} controller={logic.mobileController} width={w(200)} />
      <div style={WalletStyles.divider} />
      <div style={WalletStyles.gap(80)} />
      <button
        type="button"
        onClick={() => void logic.confirm()}
        style={WalletStyles.confirmCardButton(logic.isSubmitting)}
      >
        {StrRes.sure}
      </button>
    </div>
  );
});
