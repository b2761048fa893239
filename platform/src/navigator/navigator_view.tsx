import { createContext, useContext, useLayoutEffect, useRef, type CSSProperties, type PointerEvent } from 'react';
import { observer } from 'mobx-react-lite';
import type { Navigator, RouteEntry, Transition } from './navigator';

type Role = 'top' | 'covered' | 'leaving-pop' | 'leaving-covered';

/** Resting place of a page by its role: covered pages sit a third to the left (the parallax). */
const offsets: Record<Role, string> = {
  top: 'translateX(0%)',
  covered: 'translateX(-30%)',
  'leaving-pop': 'translateX(100%)',
  'leaving-covered': 'translateX(-30%)',
};

const RouteContext = createContext<RouteEntry | null>(null);

/** The route a page belongs to (its name and arguments), for pages that render their own route's data. */
export function useRoute(): RouteEntry {
  const entry = useContext(RouteContext);
  if (!entry) throw new Error('useRoute is used outside a route');
  return entry;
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
  const drag = useRef<{ startX: number; dx: number } | null>(null);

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

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    drag.current = { startX: event.clientX, dx: 0 };
    event.currentTarget.setPointerCapture(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (!drag.current || !layer.current) return;
    drag.current.dx = Math.max(0, event.clientX - drag.current.startX);
    layer.current.style.transform = `translateX(${drag.current.dx}px)`;
  };
  const onPointerUp = () => {
    const element = layer.current;
    const state = drag.current;
    drag.current = null;
    if (!element || !state) return;
    if (state.dx > element.clientWidth / 3) {
      onSwipeBack();
    } else {
      const from = element.style.transform;
      element.style.transform = offsets.top;
      element.animate?.([{ transform: from }, { transform: offsets.top }], { duration: 200, easing: 'ease-out' });
    }
  };

  return (
    <div
      ref={layer}
      data-route={entry.name}
      aria-hidden={role === 'top' ? undefined : true}
      style={{ ...layerStyle, pointerEvents: role === 'top' ? 'auto' : 'none' }}
    >
      <RouteContext.Provider value={entry}>{entry.element}</RouteContext.Provider>
      {canSwipeBack && (
        <div
          data-testid="back-swipe-edge"
          style={{ position: 'absolute', top: 0, bottom: 0, left: 0, width: 20, touchAction: 'none', zIndex: 1 }}
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerUp}
          onPointerCancel={onPointerUp}
        />
      )}
    </div>
  );
}
