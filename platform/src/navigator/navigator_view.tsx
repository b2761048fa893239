import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type MouseEvent,
  type PointerEvent,
  type ReactNode,
} from 'react';
import { observer } from 'mobx-react-lite';
import type { Logic } from '../registry/logic';
import type { ControllerRegistry, ControllerType } from '../registry/registry';
import { routeTransition, type Navigator, type RouteEntry, type Transition } from './navigator';

type Role = 'top' | 'covered' | 'leaving-pop' | 'leaving-covered';

/** Resting place of a page by its role: covered pages sit a third to the left (the parallax). */
const offsets: Record<Role, string> = {
  top: 'translateX(0%)',
  covered: 'translateX(-30%)',
  'leaving-pop': 'translateX(100%)',
  'leaving-covered': 'translateX(-30%)',
};

/** The width of the leading edge a back swipe starts in. */
const backSwipeEdge = 20;
/** How far a press moves before it counts as a drag rather than a tap. */
const swipeSlop = 10;

const RouteContext = createContext<RouteEntry | null>(null);

/** The route a page belongs to (its name and arguments), for pages that render their own route's data. */
export function useRoute(): RouteEntry {
  const entry = useContext(RouteContext);
  if (!entry) throw new Error('useRoute is used outside a route');
  return entry;
}

/**
 * The logic of the route a page is drawn in: what the route's binding registered for this opening.
 * A page pushed without a name has no binding and passes `create` (made with its props); its logic
 * is then registered in its opening the same way, and closed with it.
 */
export function useLogic<T extends Logic>(type: ControllerType<T>, create?: () => T): T {
  const logics = useRoute().logics;
  // Looked up once: a page drawn again while it slides out, its opening already closed, keeps its logic.
  const [logic] = useState(() => {
    if (create) logics.lazyPut(type, create);
    return logics.find(type);
  });
  return logic;
}

/**
 * Gives what it wraps an opening of its own, as a route of the stack has: a route's page shown in a
 * sheet, and page tests. The opening's logics are the caller's to close.
 */
export function RouteScope({ name, args, logics, children }: { name: string; args?: unknown; logics: ControllerRegistry; children: ReactNode }) {
  const entry = useMemo<RouteEntry>(
    () => ({ id: `${name}#scope`, name, arguments: args, logics, transition: routeTransition, element: null }),
    [name, args, logics],
  );
  return <RouteContext.Provider value={entry}>{children}</RouteContext.Provider>;
}

/** Renders the navigator's stack: covered pages stay built and keep their state under the top page. */
export const NavigatorView = observer(function NavigatorView({ navigator }: { navigator: Navigator }) {
  const stack = navigator.stack;
  const top = navigator.current;
  const popping = navigator.leaving.filter((leaving) => leaving.mode === 'pop');
  const replaced = navigator.leaving.filter((leaving) => leaving.mode === 'covered');
  // The change in progress decides the motion of every layer.
  const motion = (popping[popping.length - 1]?.entry ?? top)?.transition;
  const layers: Array<{ entry: RouteEntry; role: Role }> = [
    ...stack.slice(0, -1).map((entry) => ({ entry, role: 'covered' as const })),
    ...replaced.map(({ entry }) => ({ entry, role: 'leaving-covered' as const })),
    ...(top ? [{ entry: top, role: 'top' as const }] : []),
    ...popping.map(({ entry }) => ({ entry, role: 'leaving-pop' as const })),
  ];
  const animateEntry = stack.length > 1 || navigator.leaving.length > 0;
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      {layers.map(({ entry, role }) => (
        <RouteLayer
          key={entry.id}
          entry={entry}
          role={role}
          motion={motion ?? entry.transition}
          animateEntry={animateEntry}
          canSwipeBack={role === 'top' && stack.length > 1 && entry.transition.backSwipe}
          onLeft={() => navigator.forgetLeaving(entry)}
          onSwipeBack={() => navigator.back()}
        />
      ))}
    </div>
  );
});

interface RouteLayerProps {
  entry: RouteEntry;
  role: Role;
  motion: Transition;
  animateEntry: boolean;
  canSwipeBack: boolean;
  onLeft: () => void;
  onSwipeBack: () => void;
}

const layerStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  overflow: 'hidden',
  background: '#fff',
  willChange: 'transform',
  boxShadow: '-2px 0 8px rgba(0, 0, 0, 0.08)',
};

function RouteLayer({ entry, role, motion, animateEntry, canSwipeBack, onLeft, onSwipeBack }: RouteLayerProps) {
  const layer = useRef<HTMLDivElement>(null);
  const mounted = useRef(false);
  const drag = useRef<{ pointerId: number; startX: number; startY: number; dx: number; swiping: boolean } | null>(null);
  const swiped = useRef(false);

  useLayoutEffect(() => {
    const element = layer.current;
    if (!element) return;
    const to = offsets[role];
    const entering = !mounted.current && role === 'top' && animateEntry;
    const from = entering ? offsets['leaving-pop'] : element.style.transform || to;
    mounted.current = true;
    element.style.transform = to;
    const leaving = role === 'leaving-pop' || role === 'leaving-covered';
    if (from === to && !leaving) return;
    const options = { duration: motion.durationMs, easing: motion.easing };
    // jsdom has no Web Animations; the page then just moves without the slide.
    const animation = element.animate?.([{ transform: from }, { transform: to }], options);
    if (!leaving) return;
    let done = false;
    const finish = () => {
      if (!done) onLeft();
      done = true;
    };
    if (animation) void animation.finished.then(finish, finish);
    else setTimeout(finish, motion.durationMs);
    // Runs once per role change: a new motion or callback alone must not restart the slide.
  }, [role]);

  // A press in the leading edge is the page's until it moves sideways past the slop: only then does
  // it become a back swipe, so taps and vertical drags there still reach what lies below.
  const onPointerDownCapture = (event: PointerEvent<HTMLDivElement>) => {
    swiped.current = false;
    if (!canSwipeBack || !event.isPrimary || event.button > 0) return;
    const left = event.currentTarget.getBoundingClientRect().left;
    if (event.clientX - left >= backSwipeEdge) return;
    drag.current = { pointerId: event.pointerId, startX: event.clientX, startY: event.clientY, dx: 0, swiping: false };
  };
  const onPointerMoveCapture = (event: PointerEvent<HTMLDivElement>) => {
    const state = drag.current;
    const element = layer.current;
    if (!state || !element || event.pointerId !== state.pointerId) return;
    const dx = event.clientX - state.startX;
    if (!state.swiping) {
      const dy = event.clientY - state.startY;
      if (Math.abs(dx) < swipeSlop && Math.abs(dy) < swipeSlop) return;
      if (dx <= Math.abs(dy)) {
        drag.current = null;
        return;
      }
      state.swiping = true;
      // From here the finger moves the page, wherever it goes.
      element.setPointerCapture?.(event.pointerId);
    }
    state.dx = Math.max(0, dx);
    element.style.transform = `translateX(${state.dx}px)`;
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const state = drag.current;
    const element = layer.current;
    if (!state || event.pointerId !== state.pointerId) return;
    drag.current = null;
    if (!state.swiping || !element) return;
    swiped.current = true;
    if (event.type === 'pointerup' && state.dx > element.clientWidth / 3) {
      onSwipeBack();
    } else {
      const from = element.style.transform;
      element.style.transform = offsets.top;
      element.animate?.([{ transform: from }, { transform: offsets.top }], { duration: 200, easing: 'ease-out' });
    }
  };
  // A swipe is not a tap on what it started over.
  const onClickCapture = (event: MouseEvent<HTMLDivElement>) => {
    if (!swiped.current) return;
    swiped.current = false;
    event.preventDefault();
    event.stopPropagation();
  };

  useEffect(() => {
    const element = layer.current;
    if (!element || !canSwipeBack) return;
    // React's touch listeners are passive: only this one can keep the browser from scrolling under a swipe.
    const holdStill = (event: TouchEvent) => {
      if (drag.current?.swiping && event.cancelable) event.preventDefault();
    };
    element.addEventListener('touchmove', holdStill, { passive: false });
    return () => element.removeEventListener('touchmove', holdStill);
  }, [canSwipeBack]);

  return (
    <div
      ref={layer}
      data-route={entry.name}
      aria-hidden={role === 'top' ? undefined : true}
      style={{ ...layerStyle, pointerEvents: role === 'top' ? 'auto' : 'none' }}
      onPointerDownCapture={onPointerDownCapture}
      onPointerMoveCapture={onPointerMoveCapture}
      onPointerUpCapture={onPointerEnd}
      onPointerCancelCapture={onPointerEnd}
      onClickCapture={onClickCapture}
    >
      <RouteContext.Provider value={entry}>{entry.element}</RouteContext.Provider>
    </div>
  );
}
