/**
 * Numbers a page's loads so that only the latest one started is applied: a reply of an earlier one that
 * arrives after it (a tab left, a list changed since) is dropped.
 */
export class LatestLoad {
  private _started = 0;

  /** Runs the load; its value, or nothing when a later load has started meanwhile or the load failed. */
  async run<T>(load: () => Promise<T>): Promise<T | undefined> {
    const ticket = ++this._started;
    try {
      const value = await load();
      return ticket === this._started ? value : undefined;
    } catch {
      return undefined;
    }
  }
}
