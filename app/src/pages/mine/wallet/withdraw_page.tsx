/*
 * Draws the withdrawal form from a WithdrawLogic and passes taps back to it. As an observer it
 * redraws when the balance text or the limits arrive, so the form is usable while they are still
 * loading. The typed amount lives in the logic's text controller and not in React state, which
 * lets the withdraw-all button fill the field. The page checks nothing itself: the button calls
 * withdraw(), which refuses bad input with a toast.
 */
import { observer } from 'mobx-react-lite';
import { useLogic } from '@brisold/platform';
import { PageStyle } from '../../../res/page_style';
import { PlainTextField } from '../../../widgets/input_box';
import { CardRow } from './card_choice';
import { numberForm } from './wallet_rules';
import { WithdrawLogic } from './withdraw_logic';
import { BalanceRow, Section, WalletButton } from './wallet_views';
import { PageFrame } from '../../../res/page_frame';
import { BrisoldTitleBar } from '../../../widgets/title_bar';
import { WalletStyles } from './wallet_styles';
import { StrRes } from '../../../res/str_res';
import { sprintf } from '../../../res/sprintf';

/** Withdraw: an amount within the rule's limits, a card, and the pay password. */
export const WithdrawPage = observer(function WithdrawPage() {
  // A factory is passed so that useLogic decides when a logic is made; a bare `new` as the
  // argument would build one on every redraw.
  const logic = useLogic(WithdrawLogic, () => new WithdrawLogic());
  // Undefined until the rule arrives, and then no limit lines are drawn. A limit of 0 also drops
  // its own line. The comparisons with 0 below yield booleans, because React would draw a bare 0
  // as text.
  const limits = logic.limits;
  return (
    <div
      style={PageFrame.grey}
      onClick={(event) => {
        // A tap outside a control closes the keyboard.
        if (!(event.target instanceof HTMLInputElement)) (document.activeElement as HTMLElement | null)?.blur?.();
      }}
    >
      {BrisoldTitleBar.back({ title: StrRes.withdraw })}
      <div style={PageFrame.body}>
        <BalanceRow balanceText={logic.balanceText} />
        <Section>
          <div style={PageStyle.ts_333333_15sp}>{StrRes.withdrawAmount}</div>
          <div style={WalletStyles.withdrawField}>
            <PlainTextField
              controller={logic.amountController}
              hintText={StrRes.plsInputWithdrawAmount}
              hintStyle={PageStyle.ts_999999_16sp}
              style={WalletStyles.withdrawInput}
              inputMode="decimal"
              autoFocus
              label={StrRes.withdrawAmount}
            />
          </div>
          <div style={WalletStyles.divider} />
          <div style={WalletStyles.balanceLine}>
            <span style={PageStyle.ts_666666_13sp}>{StrRes.currentBalance}{logic.balanceText}</span>
            <button type="button" onClick={() => logic.setAllWithdraw()} style={WalletStyles.withdrawAll}>
              {StrRes.withdrawAll}
            </button>
          </div>
          <div style={WalletStyles.rulesTitle}>{StrRes.withdrawNotes}</div>
          {limits && limits.minAmount !== 0 && <div style={WalletStyles.ruleLine}>{sprintf(StrRes.minWithdrawX, [numberForm(limits.minAmount)])}</div>}
          {limits && limits.maxAmount !== 0 && <div style={WalletStyles.ruleLine}>{sprintf(StrRes.maxWithdrawX, [numberForm(limits.maxAmount)])}</div>}
          {limits && limits.dayMaxAmount !== 0 && <div style={WalletStyles.ruleLine}>{sprintf(StrRes.dayMaxWithdrawX, [numberForm(limits.dayMaxAmount)])}</div>}
        </Section>
        <CardRow label={StrRes.receivingCard} choice={logic.cards} onTap={() => void logic.chooseBankCard()} />
        <WalletButton label={StrRes.withdraw} onTap={() => void logic.withdraw()} />
      </div>
    </div>
  );
});
