import { action, makeObservable, observable } from 'mobx';

/**
 * One action at a time (a submit, a grab, a page of a list): a call while one runs starts nothing and gets
 * the running one's promise, its reply or its failure; once that has settled the next call starts anew.
 */
export class OneAtATime<T = void> {
  /** True while an action runs; a button shows it. */
  busy = false;
  private _running: Promise<T> | undefined;

  constructor() {
    makeObservable<OneAtATime<T>, '_setBusy'>(this, { busy: observable, _setBusy: action });
  }

  run(act: () => Promise<T>): Promise<T> {
    if (this._running) return this._running;
    this._setBusy(true);
    // Freed in a later tick, so also after an action that throws at once: the running promise is set by then.
    const running = (async () => act())().finally(() => {
      this._running = undefined;
      this._setBusy(false);
    });
    this._running = running;
    return running;
  }

  private _setBusy(busy: boolean): void {
    this.busy = busy;
  }
}
