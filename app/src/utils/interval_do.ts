/** Lets an action through at most once per 2000 ms and drops the ones in between (the typing notice). */
export class IntervalDo {
  static readonly intervalMs = 2000;

  private _lastRun: number | undefined;

  run(action: () => void): void {
    const now = Date.now();
    if (this._lastRun !== undefined && now - this._lastRun <= IntervalDo.intervalMs) return;
    this._lastRun = now;
    action();
  }
}
