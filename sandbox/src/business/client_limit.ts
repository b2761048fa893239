// A limit per client (a remote address), or per account: events are counted in a window that opens with
// the first event; at the limit the key is refused until its window ends.
import { ServiceError } from '../http/service';
import { BizCode } from './codes';

interface Window {
  count: number;
  end: number;
}

export class ClientLimit {
  private readonly _windows = new Map<string, Window>();

  /** `refusal` opens the refusal's text, e.g. "登录失败次数过多". */
  constructor(
    private readonly _max: number,
    private readonly _windowSeconds: number,
    private readonly _now: () => number,
    private readonly _refusal: string,
  ) {}

  /** Refuses a key that has reached the limit in its window. */
  check(key: string): void {
    const window = this._live(key);
    if (window && window.count >= this._max) {
      throw new ServiceError(BizCode.clientLimited, `${this._refusal}，请${minutesUntil(window.end, this._now())}分钟后再试`);
    }
  }

  /**
   * Counts an event at once, refused at the limit; yields the undo for an event that turns out not to
   * count. Counted before the slow work it guards, so a burst in parallel is held to the limit as a whole.
   */
  take(key: string): () => void {
    this.check(key);
    let window = this._live(key);
    if (!window) {
      const now = this._now();
      for (const [other, old] of this._windows) if (old.end <= now) this._windows.delete(other);
      window = { count: 0, end: now + this._windowSeconds * 1000 };
      this._windows.set(key, window);
    }
    const counted = window;
    counted.count++;
    let undone = false;
    return () => {
      if (undone) return;
      undone = true;
      counted.count--;
    };
  }

  private _live(key: string): Window | undefined {
    const window = this._windows.get(key);
    return window && window.end > this._now() ? window : undefined;
  }
}

/** Whole minutes left until `end` (both in milliseconds), at least 1, for a "try again in" text. */
export function minutesUntil(end: number, now: number): number {
  return Math.max(1, Math.ceil((end - now) / 60_000));
}
