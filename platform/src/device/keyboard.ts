import { Observable, distinctUntilChanged } from 'rxjs';

/** The on-screen keyboard: whether it shows, and how much of the window's bottom it covers (CSS pixels). */
export interface KeyboardState {
  readonly visible: boolean;
  readonly height: number;
}

/** Where the keyboard's state comes from: the web's visual viewport, or a native keyboard plugin. */
export interface KeyboardSource {
  current(): KeyboardState;
  /** Calls `onChange` on every change until the result is called. */
  listen(onChange: () => void): () => void;
}

const hidden: KeyboardState = { visible: false, height: 0 };

// Less than this is the browser's own bars coming and going, not a keyboard.
const leastKeyboardHeight = 100;

/**
 * The keyboard as the browser shows it: the part of the window below the visual viewport. Without
 * a visual viewport (old browsers, tests) the keyboard never shows.
 */
export function webKeyboardSource(host: Window | undefined = typeof window === 'undefined' ? undefined : window): KeyboardSource {
  const viewport = host?.visualViewport ?? null;
  return {
    current() {
      if (!host || !viewport) return hidden;
      // Scaled, so that a page zoomed in with no keyboard covers nothing.
      const covered = Math.round(host.innerHeight - (viewport.height + viewport.offsetTop) * viewport.scale);
      return covered >= leastKeyboardHeight ? { visible: true, height: covered } : hidden;
    },
    listen(onChange) {
      viewport?.addEventListener('resize', onChange);
      viewport?.addEventListener('scroll', onChange);
      return () => {
        viewport?.removeEventListener('resize', onChange);
        viewport?.removeEventListener('scroll', onChange);
      };
    },
  };
}

/** Keyboard visibility and its changes; a phone build hands its native plugin in with `useSource`. */
export class KeyboardVisibility {
  private _source: KeyboardSource;
  private readonly _sourceListeners = new Set<() => void>();

  constructor(source: KeyboardSource = webKeyboardSource()) {
    this._source = source;
  }

  /** Takes the keyboard's state from `source` from now on; listeners follow it. */
  useSource(source: KeyboardSource): void {
    this._source = source;
    for (const listener of this._sourceListeners) listener();
  }

  /** The keyboard now. */
  get state(): KeyboardState {
    return this._source.current();
  }

  /** Every change of the keyboard's state (not the state at subscription). */
  readonly state$: Observable<KeyboardState> = new Observable<KeyboardState>((subscriber) => {
    let stop = () => {};
    const follow = () => {
      stop();
      const source = this._source;
      stop = source.listen(() => subscriber.next(source.current()));
    };
    const onSourceChanged = () => {
      follow();
      subscriber.next(this._source.current());
    };
    follow();
    this._sourceListeners.add(onSourceChanged);
    return () => {
      this._sourceListeners.delete(onSourceChanged);
      stop();
    };
  }).pipe(distinctUntilChanged((a, b) => a.visible === b.visible && a.height === b.height));

  /** Every time the keyboard shows (true) or hides (false). */
  readonly visibility$: Observable<boolean> = new Observable<boolean>((subscriber) => {
    let visible = this.state.visible;
    return this.state$.subscribe((state) => {
      if (state.visible !== visible) subscriber.next((visible = state.visible));
    });
  });
}

/** The keyboard of the app (one for the process). */
export const keyboard = new KeyboardVisibility();
