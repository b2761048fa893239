import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';

const longPressMs = 500;

export interface TapAreaProps {
  onTap?: () => void;
  onLongPress?: () => void;
  style?: CSSProperties;
  className?: string;
  children?: ReactNode;
  label?: string;
  /** Dims while pressed (default true). */
  feedback?: boolean;
}

/** A tap target with touch feedback; a press held for half a second is a long press instead of a tap. */
export function TapArea({ onTap, onLongPress, style, className, children, label, feedback = true }: TapAreaProps) {
  const [pressed, setPressed] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const longPressed = useRef(false);
  const clear = () => {
    clearTimeout(timer.current);
    timer.current = undefined;
  };
  useEffect(() => clear, []);
  const interactive = onTap !== undefined || onLongPress !== undefined;
  return (
    <div
      role={interactive ? 'button' : undefined}
      aria-label={label}
      className={className}
      style={{ ...style, cursor: interactive ? 'pointer' : undefined, opacity: pressed && interactive && feedback ? 0.7 : undefined }}
      onPointerDown={() => {
        setPressed(true);
        longPressed.current = false;
        if (onLongPress) {
          timer.current = setTimeout(() => {
            longPressed.current = true;
            onLongPress();
          }, longPressMs);
        }
      }}
      onPointerUp={() => {
        setPressed(false);
        clear();
      }}
      onPointerLeave={() => {
        setPressed(false);
        clear();
      }}
      onClickCapture={(event) => {
        // The click that ends a long press reaches nothing inside (a link in a bubble stays shut).
        if (!longPressed.current) return;
        longPressed.current = false;
        event.stopPropagation();
      }}
      onClick={() => onTap?.()}
      onContextMenu={onLongPress ? (e) => e.preventDefault() : undefined}
    >
      {children}
    </div>
  );
}
