// Pieces shared by the red-envelope send pages.
import { useEffect, useRef, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { TapArea } from '@brisold/chat_views';
import type { FocusNode, TextEditingController } from '@brisold/platform';
import { StrRes } from '../../../res/str_res';
import { sprintf } from '../../../res/sprintf';
import { centsText } from '../../../widgets/chat_keyboard/amount_text';
import { BrisoldTitleBar } from '../../../widgets/title_bar';
import { defaultGreeting, maxGreetingLength } from './red_common';
import { RedEnvelopeStyles } from './red_envelope_styles';

/** The page: a light-grey sheet under the app's title bar on the same grey, titled "发红包". */
export function RedEnvelopePageFrame({ testID, children }: { testID: string; children: ReactNode }) {
  return (
    <div data-testid={testID} style={RedEnvelopeStyles.page}>
      {BrisoldTitleBar.back({ title: StrRes.sendRedEnvelope, backgroundColor: 0xfff5f5f5, showShadow: false })}
      <div style={RedEnvelopeStyles.body}>
        {children}
      </div>
    </div>
  );
}

export interface KeypadFieldProps {
  controller: TextEditingController;
  focus: FocusNode;
  label: string;
  hint: string;
}

/**
 * A field the amount keypad writes into: it shows a caret but takes no typing of its own; a tap
 * focuses it, which brings the keypad.
 */
export const KeypadField = observer(function KeypadField({ controller, focus, label, hint }: KeypadFieldProps) {
  const ref = useRef<HTMLInputElement>(null);
  useEffect(() => focus.attach(ref.current!), [focus]);
  return (
    <div style={RedEnvelopeStyles.keypadField}>
      {controller.text === '' && <span aria-hidden style={RedEnvelopeStyles.keypadHint}>{hint}</span>}
      <input
        ref={ref}
        aria-label={label}
        inputMode="none"
        autoComplete="off"
        value={controller.text}
        onChange={() => undefined}
        onClick={() => focus.requestFocus()}
        style={RedEnvelopeStyles.keypadInput}
      />
    </div>
  );
});

/** A white row: an optional icon, its label, the field and a unit. */
export function FieldRow({ icon, label, children, unit }: { icon?: ReactNode; label: string; children: ReactNode; unit?: string }) {
  return (
    <div style={RedEnvelopeStyles.fieldRow}>
      {icon}
      <span style={RedEnvelopeStyles.fieldLabel}>{label}</span>
      {children}
      {unit !== undefined && <span style={RedEnvelopeStyles.fieldLabel}>{unit}</span>}
    </div>
  );
}

/** The greeting, at most 30 characters, with its counter. */
export const GreetingField = observer(function GreetingField({ controller }: { controller: TextEditingController }) {
  const length = [...controller.text].length;
  return (
    <div style={RedEnvelopeStyles.greetingBox}>
      <textarea
        aria-label={StrRes.greeting}
        placeholder={defaultGreeting}
        rows={2}
        value={controller.text}
        onChange={(event) => controller.setText([...event.target.value].slice(0, maxGreetingLength).join(''))}
        style={RedEnvelopeStyles.greetingInput}
      />
      <div style={RedEnvelopeStyles.greetingCounter}>{`${length}/${maxGreetingLength}`}</div>
    </div>
  );
});

/** "¥" and the amount with two decimals, "元". */
export function AmountLine({ cents }: { cents: number }) {
  return (
    <div data-testid="red-amount" style={RedEnvelopeStyles.amountLine}>
      <span style={RedEnvelopeStyles.amountSign}>{StrRes.rmb}</span>
      <span style={RedEnvelopeStyles.amountFigure}>{sprintf(StrRes.xYuan, [centsText(cents)])}</span>
    </div>
  );
}

/** "塞钱进红包". */
export function SendButton({ onTap }: { onTap: () => void }) {
  return (
    <TapArea
      label={StrRes.putMoneyIn}
      onTap={onTap}
      style={RedEnvelopeStyles.sendButton}
    >
      {StrRes.putMoneyIn}
    </TapArea>
  );
}

/** The hint of the amount fields: "¥0.00". */
export const amountHint = () => `${StrRes.rmb}0.00`;
