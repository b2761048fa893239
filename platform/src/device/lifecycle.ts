import { App } from '@capacitor/app';
import { BehaviorSubject, distinctUntilChanged, type Observable } from 'rxjs';

/** The app's place on screen: "resumed" in the foreground, "paused" in the background. */
export type LifecycleState = 'resumed' | 'paused';

/**
 * Foreground and background of the app: the phone's app state on a phone, the page's visibility in a
 * browser (both through Capacitor's App plugin).
 */
export class AppLifecycle {
  private readonly _state = new BehaviorSubject<LifecycleState>(initialState());
  private _listening = false;

  /** The current state first, then every change. */
  get state$(): Observable<LifecycleState> {
    this._listen();
    return this._state.pipe(distinctUntilChanged());
  }

  /** The state now. */
  get state(): LifecycleState {
    return this._state.value;
  }

  private _listen(): void {
    if (this._listening) return;
    this._listening = true;
    void App.addListener('appStateChange', ({ isActive }) => this._state.next(isActive ? 'resumed' : 'paused'));
  }
}

function initialState(): LifecycleState {
  return typeof document !== 'undefined' && document.visibilityState === 'hidden' ? 'paused' : 'resumed';
}

/** The lifecycle of the app. */
export const appLifecycle = new AppLifecycle();
