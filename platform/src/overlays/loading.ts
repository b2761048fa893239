import { action, computed, makeObservable, observable } from 'mobx';

/**
 * The one full-screen loading overlay. `show`/`dismiss` hold it by hand; `wrap` holds it while its task
 * runs, so overlapping tasks keep it up until the last of them ends (the first to finish must not
 * remove it: the user could submit again while the others still run).
 */
export class LoadingOverlay {
  private _shownByHand = false;
  private _running = 0;
  private _title = '';

  /** Title shown when the one given is empty. */
  defaultTitle = '';

  constructor() {
    makeObservable<LoadingOverlay, '_shownByHand' | '_running' | '_title'>(this, {
      _shownByHand: observable,
      _running: observable,
      _title: observable,
      showing: computed,
      title: computed,
      show: action,
      dismiss: action,
      _begin: action,
      _end: action,
    });
  }

  /** Whether the overlay is up. */
  get showing(): boolean {
    return this._shownByHand || this._running > 0;
  }

  /** The text beside the spinner. */
  get title(): string {
    return this._title || this.defaultTitle;
  }

  /** Puts the overlay up; while it is up, nothing changes. */
  show(title = ''): void {
    if (!this.showing) this._title = title;
    this._shownByHand = true;
  }

  /** Takes down what `show` put up; tasks under `wrap` still hold it. */
  dismiss(): void {
    this._shownByHand = false;
  }

  /** Runs `task` under the overlay and yields its result or passes its failure on. */
  async wrap<T>(task: () => Promise<T>, title = ''): Promise<T> {
    this._begin(title);
    try {
      return await task();
    } finally {
      this._end();
    }
  }

  /** @internal */
  _begin(title: string): void {
    if (!this.showing) this._title = title;
    this._running++;
  }

  /** @internal */
  _end(): void {
    this._running--;
  }
}

/** The overlay of the app. */
export const loading = new LoadingOverlay();
