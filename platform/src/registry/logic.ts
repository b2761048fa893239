/**
 * Base class of every controller kept in the registry (page logic and global controllers).
 * Subclasses keep their state in MobX observables (`makeObservable(this, {...})` in the constructor).
 * The registry calls the hooks: `onInit` right after creation, `onReady` once `onInit` has finished
 * and the current frame is done, `onClose` when the controller is deleted.
 */
export abstract class Logic {
  private _initialized = false;
  private _closed = false;

  /** True once `onInit` has finished. */
  get initialized(): boolean {
    return this._initialized;
  }

  /** True once the controller was deleted from the registry; a closed controller is never reused. */
  get isClosed(): boolean {
    return this._closed;
  }

  /** Start loads and subscriptions; read route arguments here. */
  onInit(): void | Promise<void> {}

  /** Runs after `onInit`, when the first frame of the page is on screen. */
  onReady(): void | Promise<void> {}

  /** Release subscriptions, timers and players. */
  onClose(): void | Promise<void> {}

  /** @internal Called by the registry only. */
  _markInitialized(): void {
    this._initialized = true;
  }

  /** @internal Called by the registry only. */
  _markClosed(): void {
    this._closed = true;
  }
}
