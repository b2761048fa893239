// A per-client limit (a client is a remote address): events are counted in a window that opens with the
// client's first event; at the limit the client is refused until its window ends.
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

  /** Refuses a client that has reached the limit in its window. */
  check(client: string): void {
    const window = this._live(client);
    if (window && window.count >= this._max) {
      throw new ServiceError(BizCode.clientLimited, `${this._refusal}，请${minutesUntil(window.end, this._now())}分钟后再试`);
    }
  }

  count(client: string): void {
    const window = this._live(client);
    if (window) {
      window.count++;
      return;
    }
    const now = this._now();
    for (const [key, old] of this._windows) if (old.end <= now) this._windows.delete(key);
    this._windows.set(client, { count: 1, end: now + this._windowSeconds * 1000 });
  }

  private _live(client: string): Window | undefined {
    const window = this._windows.get(client);
    return window && window.end > this._now() ? window : undefined;
  }
}

/** Whole minutes left until `end` (both in milliseconds), at least 1, for a "try again in" text. */
export function minutesUntil(end: number, now: number): number {
  return Math.max(1, Math.ceil((end - now) / 60_000));
}
