export type AnimationStatus = 'forward' | 'reverse' | 'completed' | 'dismissed';

/**
 * The scan box's sweep: 0 to 1 in a second, a second's pause, 1 to 0 in a second, a pause, and so on.
 * `onTick` runs on every frame and at every change of status.
 */
export class ScanAnimation {
  value = 0;
  status: AnimationStatus = 'dismissed';
  private _frame: number | undefined;
  private _pause: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly _onTick: () => void,
    private readonly _durationMs = 1000,
    private readonly _pauseMs = 1000,
  ) {}

  /** True exactly while the sweep runs forward. */
  get isForward(): boolean {
    return this.status === 'forward';
  }

  /** Starts forward from 0. */
  start(): void {
    this._run('forward');
  }

  /** Stops the frames and the pause timer for good. */
  dispose(): void {
    if (this._frame !== undefined) cancelAnimationFrame(this._frame);
    this.clearPause();
    this._frame = undefined;
  }

  /** Cancels the pause between sweeps, if one is running. */
  clearPause(): void {
    if (this._pause !== undefined) clearTimeout(this._pause);
    this._pause = undefined;
  }

  private _run(direction: 'forward' | 'reverse'): void {
    this._pause = undefined;
    this.status = direction;
    let start: number | undefined;
    const tick = (now: number) => {
      start ??= now;
      const t = Math.min(1, (now - start) / this._durationMs);
      this.value = direction === 'forward' ? t : 1 - t;
      if (t < 1) {
        this._onTick();
        this._frame = requestAnimationFrame(tick);
        return;
      }
      this._frame = undefined;
      this.status = direction === 'forward' ? 'completed' : 'dismissed';
      this._onTick();
      this._pause = setTimeout(() => this._run(direction === 'forward' ? 'reverse' : 'forward'), this._pauseMs);
    };
    this._frame = requestAnimationFrame(tick);
  }
}
