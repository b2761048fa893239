import { useEffect, useRef, useState } from 'react';
import { argb } from '@brisold/chat_views';
import { sp } from '../../res/screen_units';

/** The look of a cell: a bordered square (the only one the app uses). */
export enum VerificationBoxItemType {
  box = 'box',
}

const cellCount = 6;
const clearDelayMs = 300;
// The theme's divider colour.
const dividerColor = argb(0x1f000000);

export interface VerificationBoxProps {
  /** True shows each digit; false shows "*" in every filled cell. */
  showDigits: boolean;
  /** Called with the six digits as soon as the sixth is typed. */
  onSubmitted: (code: string) => void;
  /** After submitting, empty the box again 300 ms later and keep the keyboard. */
  isClean?: boolean;
  /** Side of each cell. */
  itemWidget?: number;
}

export interface VerificationBoxItemProps {
  data: string;
  showDigits: boolean;
  /** The cursor is never drawn. */
  showCursor?: boolean;
}

/** One cell of the code entry. */
export function VerificationBoxItem({ data, showDigits }: VerificationBoxItemProps) {
  const masked = data.trim() !== '' && !showDigits;
  return (
    <div
      data-testid="verification-cell"
      style={{
        width: '100%',
        height: '100%',
        boxSizing: 'border-box',
        border: `2px solid ${dividerColor}`,
        borderRadius: 5,
        display: 'grid',
        placeItems: 'center',
      }}
    >
      <span style={{ color: argb(0xff121212), fontSize: sp(14), lineHeight: masked ? 1.55 : 1 }}>{masked ? '*' : data}</span>
    </div>
  );
}

/**
 * Six cells over one hidden numeric field: collects a six-digit code or pay password and reports it
 * the moment the sixth digit is typed. The owner learns the code only through `onSubmitted`.
 */
export function VerificationBox({ showDigits, onSubmitted, isClean = false, itemWidget = 45 }: VerificationBoxProps) {
  const field = useRef<HTMLInputElement>(null);
  const [text, setText] = useState('');
  const clearTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    field.current?.focus();
    return () => clearTimeout(clearTimer.current);
  }, []);

  const onValueChange = (typed: string) => {
    // Digits only, then at most six of them: a paste of more is cut, letters never get in.
    const value = typed.replace(/\D/g, '').slice(0, cellCount);
    setText(value);
    if (value.length !== cellCount) return;
    if (!isClean) field.current?.blur();
    onSubmitted(value);
    if (isClean) {
      clearTimeout(clearTimer.current);
      clearTimer.current = setTimeout(() => setText(''), clearDelayMs);
    }
  };

  return (
    <div data-testid="verification-box" style={{ position: 'relative', width: '100%' }} onClick={() => field.current?.focus()}>
      <div style={{ display: 'flex', justifyContent: 'space-around' }}>
        {Array.from({ length: cellCount }, (_, i) => (
          <div key={i} style={{ width: itemWidget, height: itemWidget, background: '#fff' }}>
            <VerificationBoxItem data={text[i] ?? ''} showDigits={showDigits} />
          </div>
        ))}
      </div>
      <input
        ref={field}
        aria-label="verification code"
        inputMode="numeric"
        autoComplete="one-time-code"
        value={text}
        onChange={(event) => onValueChange(event.currentTarget.value)}
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          opacity: 0,
          border: 'none',
          outline: 'none',
          background: 'transparent',
          color: 'transparent',
          caretColor: 'transparent',
        }}
      />
    </div>
  );
}
