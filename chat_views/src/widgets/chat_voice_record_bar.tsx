import { hapticFeedback } from '@brisold/platform';
import { useEffect, useRef, useState } from 'react';
import { UILocalizations } from '../texts/ui_localizations';
import { argb, sp } from '../util/units';
import { kVoiceRecordBarHeight } from './chat_input_box_view';

/** The finger's position on the screen. */
export interface PressPosition {
  x: number;
  y: number;
}

export interface ChatVoiceRecordBarProps {
  /** The long press began; `pressedAt` is when the finger went down (ms since the epoch). */
  onPressStart?: (position: PressPosition, pressedAt: number) => void;
  onPressMove?: (position: PressPosition) => void;
  onPressEnd?: (position: PressPosition) => void;
}

const longPressMs = 500;

/** The press-to-talk bar: a long press records, its moves and its release go to the recording host. */
export function ChatVoiceRecordBar({ onPressStart, onPressMove, onPressEnd }: ChatVoiceRecordBarProps) {
  const [pressing, setPressing] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const longPressing = useRef(false);
  useEffect(() => () => clearTimeout(timer.current), []);
  // Lifting the finger or losing it ends a long press alike; a tap only changed the bar while down.
  const release = (event: React.PointerEvent) => {
    clearTimeout(timer.current);
    if (longPressing.current) {
      longPressing.current = false;
      onPressEnd?.({ x: event.clientX, y: event.clientY });
    }
    setPressing(false);
  };
  return (
    <div
      role="button"
      aria-label="press-to-talk"
      style={{
        height: kVoiceRecordBarHeight,
        borderRadius: 4,
        backgroundColor: argb(0xff1d6bed),
        boxShadow: '0 1px 2px rgba(0, 0, 0, 0.15)',
        opacity: pressing ? 0.3 : 1,
        color: '#fff',
        fontSize: sp(12),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        userSelect: 'none',
        WebkitUserSelect: 'none',
        touchAction: 'none',
      }}
      onContextMenu={(event) => event.preventDefault()}
      onPointerDown={(event) => {
        // The bar keeps the finger's moves when it leaves the bar.
        event.currentTarget.setPointerCapture?.(event.pointerId);
        setPressing(true);
        const position = { x: event.clientX, y: event.clientY };
        const pressedAt = Date.now();
        timer.current = setTimeout(() => {
          longPressing.current = true;
          hapticFeedback().heavyImpact();
          onPressStart?.(position, pressedAt);
          setPressing(true);
        }, longPressMs);
      }}
      onPointerMove={(event) => longPressing.current && onPressMove?.({ x: event.clientX, y: event.clientY })}
      onPointerUp={release}
      onPointerCancel={release}
    >
      {pressing ? UILocalizations.releaseSend : UILocalizations.pressSpeak}
    </div>
  );
}
