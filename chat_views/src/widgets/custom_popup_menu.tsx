import { holdModal, keyboard } from '@brisold/platform';
import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type CSSProperties, type ReactNode, type RefObject } from 'react';
import { createPortal } from 'react-dom';
import type { Observable } from 'rxjs';
import { TapArea } from './tap_area';

/** Whether a popup's menu shows; any holder may show or hide it, and the popup follows. */
export class CustomPopupMenuController {
  private _menuIsShowing = false;
  private readonly _listeners = new Set<() => void>();

  get menuIsShowing(): boolean {
    return this._menuIsShowing;
  }

  /** Shows the menu; listeners hear of it even when it already shows. */
  showMenu(): void {
    this._menuIsShowing = true;
    this._notify();
  }

  /** Hides the menu; listeners hear of it even when it was hidden. */
  hideMenu(): void {
    this._menuIsShowing = false;
    this._notify();
  }

  /** Calls `listener` after every show and hide until the result is called. */
  addListener(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  dispose(): void {
    this._listeners.clear();
  }

  private _notify(): void {
    for (const listener of [...this._listeners]) listener();
  }
}

/**
 * Hides the menu whenever the keyboard shows or hides, and when `closeMenu$` sends true (the chat
 * screen's close-menu stream).
 */
export function useMenuAutoClose(controller: CustomPopupMenuController, closeMenu$?: Observable<boolean>): void {
  useEffect(() => {
    // Only an open menu is hidden: a list of rows tells its owner nothing for the closed ones.
    const hide = () => controller.menuIsShowing && controller.hideMenu();
    const subscriptions = [keyboard.visibility$.subscribe(hide)];
    if (closeMenu$) subscriptions.push(closeMenu$.subscribe((close) => close && hide()));
    return () => subscriptions.forEach((subscription) => subscription.unsubscribe());
  }, [controller, closeMenu$]);
}

export type PressType = 'longPress' | 'singleClick';

export type MenuPosition = 'bottomLeft' | 'bottomCenter' | 'bottomRight' | 'topLeft' | 'topCenter' | 'topRight';

interface Size {
  width: number;
  height: number;
}

export interface MenuPlacementInput {
  /** The anchor's top-left corner and size, in the coordinates of the menu's box. */
  anchor: { left: number; top: number } & Size;
  /** The box the menu is placed in: the window less 10 on each side. */
  box: Size;
  content: Size;
  /** 0 by 0 without an arrow. */
  arrow: Size;
  verticalMargin: number;
  keyboardHeight: number;
  /** Where the finger went down on the anchor, measured from the box's top. */
  fingerY?: number;
}

export interface MenuPlacement {
  position: MenuPosition;
  arrow: { left: number; top: number };
  content: { left: number; top: number };
}

/**
 * Where a menu goes: above an anchor in the lower half of the area above the keyboard, below one in
 * the upper half; against the finger when there is no room above; to one side when centring it on the
 * anchor would push it out of the box.
 */
export function menuPlacement({ anchor, box, content, arrow, verticalMargin, keyboardHeight, fingerY }: MenuPlacementInput): MenuPlacement {
  let top = anchor.top;
  let bottom = top + anchor.height;
  let above = bottom > (box.height - keyboardHeight) / 2;
  const needed = content.height + arrow.height;
  if (fingerY !== undefined && top < needed) {
    if (fingerY >= needed) {
      top = fingerY;
    } else {
      above = false;
      if (anchor.height > box.height * 0.8) bottom = fingerY;
    }
  }
  const centreX = anchor.left + anchor.width / 2;
  const centredLeft = centreX - content.width / 2;
  const side = centredLeft < 0 ? 'Left' : centreX + content.width / 2 > box.width ? 'Right' : 'Center';
  const arrowLeft = centreX - arrow.width / 2;
  const arrowTop = above ? top - verticalMargin - arrow.height : bottom + verticalMargin;
  const contentTop = above ? arrowTop - content.height : arrowTop + arrow.height;
  const contentLeft = side === 'Center' ? centredLeft : side === 'Left' ? 0 : box.width - content.width;
  return {
    position: `${above ? 'top' : 'bottom'}${side}`,
    arrow: { left: arrowLeft, top: above ? arrowTop - 0.1 : arrowTop + 0.1 },
    content: { left: contentLeft, top: contentTop },
  };
}

/** The box's margin on each side of the window. */
const boxMargin = 10;
const arrowSide = 10;
/** No reopening this long after a touch outside closed the menu. */
export const reopenGuardMs = 300;

export interface CopyCustomPopupMenuProps {
  /** The anchor. */
  children: ReactNode;
  pressType: PressType;
  showArrow?: boolean;
  arrowColor?: string;
  /** The gap between the anchor and the arrow. */
  verticalMargin?: number;
  controller: CustomPopupMenuController;
  /** The menu's content, built each time it opens. */
  menuBuilder: () => ReactNode;
}

/**
 * A menu anchored to its child, opened by a long press or a tap: below the anchor or above it, with an
 * arrow pointing at it. A touch outside closes it (and reaches what lies below), as does the back
 * gesture, which leaves the page where it is.
 */
export function CopyCustomPopupMenu({
  children,
  pressType,
  showArrow = true,
  arrowColor = '#666666',
  verticalMargin = 10,
  controller,
  menuBuilder,
}: CopyCustomPopupMenuProps) {
  const showing = useSyncExternalStore(
    (listener) => controller.addListener(listener),
    () => controller.menuIsShowing,
  );
  const anchorRef = useRef<HTMLDivElement>(null);
  const fingerY = useRef<number | undefined>(undefined);
  const canRespond = useRef(true);
  const guard = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(
    () => () => {
      clearTimeout(guard.current);
      if (controller.menuIsShowing) controller.hideMenu();
    },
    [controller],
  );

  useEffect(() => {
    // Back closes the menu and leaves the page where it is.
    if (showing) return holdModal(() => controller.hideMenu());
  }, [showing, controller]);

  const open = () => {
    if (canRespond.current) controller.showMenu();
  };
  const closedByTouchOutside = () => {
    controller.hideMenu();
    canRespond.current = false;
    clearTimeout(guard.current);
    guard.current = setTimeout(() => (canRespond.current = true), reopenGuardMs);
  };

  return (
    <>
      <div ref={anchorRef} data-testid="popup-anchor" onPointerDownCapture={(event) => (fingerY.current = event.clientY)}>
        <TapArea feedback={false} onLongPress={pressType === 'longPress' ? open : undefined} onTap={pressType === 'singleClick' ? open : undefined}>
          {children}
        </TapArea>
      </div>
      {showing &&
        createPortal(
          <PopupLayer
            anchor={anchorRef}
            fingerY={fingerY.current}
            showArrow={showArrow}
            arrowColor={arrowColor}
            verticalMargin={verticalMargin}
            onTouchOutside={closedByTouchOutside}
          >
            {menuBuilder()}
          </PopupLayer>,
          document.body,
        )}
    </>
  );
}

interface PopupLayerProps {
  anchor: RefObject<HTMLElement | null>;
  fingerY?: number;
  showArrow: boolean;
  arrowColor: string;
  verticalMargin: number;
  onTouchOutside: () => void;
  children: ReactNode;
}

// The open menu over the whole window: it takes no touches itself, so those outside the menu reach
// the page as well as closing the menu.
function PopupLayer({ anchor, fingerY, showArrow, arrowColor, verticalMargin, onTouchOutside, children }: PopupLayerProps) {
  const contentRef = useRef<HTMLDivElement>(null);
  const [placement, setPlacement] = useState<MenuPlacement>();
  const box = { width: window.innerWidth - 2 * boxMargin, height: window.innerHeight };

  useLayoutEffect(() => {
    const content = contentRef.current!.getBoundingClientRect();
    const rect = anchor.current!.getBoundingClientRect();
    setPlacement(
      menuPlacement({
        anchor: { left: rect.left - boxMargin, top: rect.top, width: rect.width, height: rect.height },
        box,
        content: { width: content.width, height: content.height },
        arrow: showArrow ? { width: arrowSide, height: arrowSide } : { width: 0, height: 0 },
        verticalMargin,
        keyboardHeight: keyboard.state.height,
        fingerY,
      }),
    );
    // Placed once, when the menu opens.
  }, []);

  const outside = useRef(onTouchOutside);
  outside.current = onTouchOutside;
  useEffect(() => {
    // Inside the menu the entry takes its own tap.
    const onPointerDown = (event: PointerEvent) => {
      if (!contentRef.current?.contains(event.target as Node)) outside.current();
    };
    document.addEventListener('pointerdown', onPointerDown, true);
    return () => document.removeEventListener('pointerdown', onPointerDown, true);
  }, []);

  const above = placement?.position.startsWith('top') ?? false;
  const at = (left: number, top: number): CSSProperties => ({ position: 'absolute', left: left + boxMargin, top });
  return (
    <div data-testid="popup-layer" style={{ position: 'fixed', inset: 0, zIndex: 1000, pointerEvents: 'none' }}>
      {placement && showArrow && (
        <div
          data-testid={above ? 'popup-down-arrow' : 'popup-arrow'}
          style={{
            ...at(placement.arrow.left, placement.arrow.top),
            width: arrowSide,
            height: arrowSide,
            background: arrowColor,
            // An upward point of height 5 in the box's lower half; turned over above the anchor.
            clipPath: 'polygon(0 10px, 5px 5px, 10px 10px)',
            transform: above ? 'rotate(180deg)' : undefined,
          }}
        />
      )}
      <div
        ref={contentRef}
        data-testid="popup-content"
        data-position={placement?.position}
        style={{
          ...(placement ? at(placement.content.left, placement.content.top) : { position: 'absolute', left: 0, top: 0, visibility: 'hidden' }),
          maxWidth: box.width,
          pointerEvents: 'auto',
        }}
      >
        {children}
      </div>
    </div>
  );
}
