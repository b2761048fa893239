// Pieces shared by the red-envelope send pages.
import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { TapArea } from '@brisold/chat_views';
import type { FocusNode, TextEditingController } from '@brisold/platform';
import { StrRes } from '../../../res/str_res';
import { sp } from '../../../res/screen_units';
import { centsText } from '../../../widgets/chat_keyboard/amount_text';
import { UIUtils } from '../../../widgets/ui_utils';
import { RedCommonStyle, defaultGreeting, maxGreetingLength } from './red_common';

const boxStyle: CSSProperties = { background: '#FFFFFF', borderRadius: 10, boxSizing: 'border-box' };
const hintStyle: CSSProperties = { color: RedCommonStyle.commonColor1, fontSize: sp(RedCommonStyle.commonFont) };

/** The page: a light-grey sheet under the transparent bar titled "发红包". */
export function RedEnvelopePageFrame({ testID, children }: { testID: string; children: ReactNode }) {
  return (
    <div data-testid={testID} style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F5F5F5' }}>
      {UIUtils.getTransparentAppBar('发红包', UIUtils.getBack(), { titleStyle: { color: '#000000', fontWeight: 700, fontSize: sp(RedCommonStyle.commonFont) } })}
      <div style={{ flex: 1, overflowY: 'auto', padding: `0 ${RedCommonStyle.commonInsets.left}px`, display: 'flex', flexDirection: 'column', gap: 12 }}>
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
    <div style={{ position: 'relative', flex: 1, minWidth: 0, display: 'flex', alignItems: 'center' }}>
      {controller.text === '' && <span aria-hidden style={{ ...hintStyle, position: 'absolute', right: 0, pointerEvents: 'none' }}>{hint}</span>}
      <input
        ref={ref}
        aria-label={label}
        inputMode="none"
        autoComplete="off"
        value={controller.text}
        onChange={() => undefined}
        onClick={() => focus.requestFocus()}
        style={{ flex: 1, minWidth: 0, border: 'none', outline: 'none', background: 'transparent', textAlign: 'right', fontSize: sp(14), caretColor: RedCommonStyle.commonColor2 }}
      />
    </div>
  );
});

/** A white row: an optional icon, its label, the field and a unit. */
export function FieldRow({ icon, label, children, unit }: { icon?: ReactNode; label: string; children: ReactNode; unit?: string }) {
  const { left, right, top, bottom } = RedCommonStyle.commonInputInsetsNotHorizontal;
  return (
    <div style={{ ...boxStyle, display: 'flex', alignItems: 'center', gap: 8, padding: `${top + 10}px ${right}px ${bottom + 10}px ${left}px` }}>
      {icon}
      <span style={{ fontSize: sp(14), flex: 'none' }}>{label}</span>
      {children}
      {unit !== undefined && <span style={{ fontSize: sp(14), flex: 'none' }}>{unit}</span>}
    </div>
  );
}

/** The greeting, at most 30 characters, with its counter. */
export const GreetingField = observer(function GreetingField({ controller }: { controller: TextEditingController }) {
  const length = [...controller.text].length;
  return (
    <div style={{ ...boxStyle, borderRadius: RedCommonStyle.commonRadius, padding: '10px 12px 4px' }}>
      <textarea
        aria-label="祝福语"
        placeholder={defaultGreeting}
        rows={2}
        value={controller.text}
        onChange={(event) => controller.setText([...event.target.value].slice(0, maxGreetingLength).join(''))}
        style={{ width: '100%', border: 'none', outline: 'none', resize: 'none', fontSize: sp(14), fontFamily: 'inherit', background: 'transparent' }}
      />
      <div style={{ textAlign: 'right', ...hintStyle }}>{`${length}/${maxGreetingLength}`}</div>
    </div>
  );
});

/** "¥" and the amount with two decimals, "元". */
export function AmountLine({ cents }: { cents: number }) {
  return (
    <div data-testid="red-amount" style={{ textAlign: 'center', fontWeight: 'bold', marginTop: 24 }}>
      <span style={{ fontSize: sp(26) }}>{StrRes.rmb}</span>
      <span style={{ fontSize: sp(40) }}>{`${centsText(cents)}元`}</span>
    </div>
  );
}

/** "塞钱进红包". */
export function SendButton({ onTap }: { onTap: () => void }) {
  return (
    <TapArea
      label="塞钱进红包"
      onTap={onTap}
      style={{ margin: '12px 24px', padding: '12px 0', textAlign: 'center', color: '#FFFFFF', fontSize: sp(16), background: RedCommonStyle.commonColor2, borderRadius: RedCommonStyle.commonRadius }}
    >
      塞钱进红包
    </TapArea>
  );
}

/** The hint of the amount fields: "¥0.00". */
export const amountHint = () => `${StrRes.rmb}0.00`;
