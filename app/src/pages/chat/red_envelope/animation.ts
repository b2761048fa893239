/** A frame clock: calls back on each frame with the time in milliseconds; yields a stop function. */
export type FrameClock = (onFrame: (now: number) => void) => () => void;

export const animationFrames: FrameClock = (onFrame) => {
  let id = 0;
  const next = () => {
    id = requestAnimationFrame((now) => {
      onFrame(now);
      next();
    });
  };
  next();
  return () => cancelAnimationFrame(id);
};

type Direction = 'forward' | 'reverse';

/**
 * A value from 0 to 1 over a duration, run forward, in reverse or back and forth; listeners hear every
 * tick. Runs complete with the run, or when it is stopped.
 */
export class AnimationController {
  value = 0;
  /** The direction of the current run; none while still. */
  direction: Direction | undefined;
  private readonly _listeners = new Set<() => void>();
  private _stop: (() => void) | undefined;
  private _done: (() => void) | undefined;

  constructor(readonly durationMs: number, private readonly _clock: FrameClock = animationFrames) {}

  get isAnimating(): boolean {
    return this.direction !== undefined;
  }

  addListener(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  forward(): Promise<void> {
    return this._run('forward', 1, false);
  }

  reverse(): Promise<void> {
    return this._run('reverse', 0, false);
  }

  /** Back and forth until stopped. */
  repeat(): void {
    void this._run(this.value >= 1 ? 'reverse' : 'forward', this.value >= 1 ? 0 : 1, true);
  }

  stop(): void {
    this._stop?.();
    this._stop = undefined;
    this.direction = undefined;
    const done = this._done;
    this._done = undefined;
    done?.();
  }

  private _run(direction: Direction, target: number, repeat: boolean): Promise<void> {
    this.stop();
    this.direction = direction;
    let from = this.value;
    let to = target;
    let start: number | undefined;
    return new Promise((resolve) => {
      this._done = resolve;
      this._stop = this._clock((now) => {
        start ??= now;
        const span = Math.abs(to - from) * this.durationMs;
        const progress = span === 0 ? 1 : Math.min(1, (now - start) / span);
        this.value = from + (to - from) * progress;
        if (progress === 1) {
          if (repeat) {
            [from, to] = [to, from];
            start = now;
            this.direction = to === 1 ? 'forward' : 'reverse';
          } else {
            this.stop();
          }
        }
        for (const listener of this._listeners) listener();
      });
    });
  }
}
