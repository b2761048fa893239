import { useRef, useState, type ReactNode } from 'react';

/** How far, as a share of the row's width, a swipe must go to count. */
const dismissShare = 0.35;

export interface DismissibleRowProps {
  /** Asked when a swipe completes: true lets the row go, false brings it back. */
  confirmDismiss: () => Promise<boolean>;
  children: ReactNode;
}

/** A row that can be swiped away horizontally, in either direction. */
export function DismissibleRow({ confirmDismiss, children }: DismissibleRowProps) {
  const row = useRef<HTMLDivElement>(null);
  const start = useRef<{ x: number; id: number } | undefined>(undefined);
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);

  const settle = async (dx: number) => {
    const width = row.current?.offsetWidth ?? 0;
    if (width === 0 || Math.abs(dx) < width * dismissShare) {
      setOffset(0);
      return;
    }
    setOffset(Math.sign(dx) * width);
    const gone = await confirmDismiss();
    if (!gone) setOffset(0);
  };

  return (
    <div style={{ overflow: 'hidden' }}>
      <div
        ref={row}
        data-testid="dismissible-row"
        style={{
          transform: `translateX(${offset}px)`,
          transition: dragging ? 'none' : 'transform 200ms ease-out',
          touchAction: 'pan-y',
          userSelect: 'none',
        }}
        onPointerDown={(event) => {
          start.current = { x: event.clientX, id: event.pointerId };
          setDragging(true);
          event.currentTarget.setPointerCapture?.(event.pointerId);
        }}
        onPointerMove={(event) => {
          if (start.current?.id === event.pointerId) setOffset(event.clientX - start.current.x);
        }}
        onPointerUp={(event) => {
          const begun = start.current;
          if (begun?.id !== event.pointerId) return;
          start.current = undefined;
          setDragging(false);
          void settle(event.clientX - begun.x);
        }}
        onPointerCancel={() => {
          start.current = undefined;
          setDragging(false);
          setOffset(0);
        }}
      >
        {children}
      </div>
    </div>
  );
}
