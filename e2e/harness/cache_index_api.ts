/** What the cache index's harness page offers the browser tests, on `window.cacheIndex`. */
export interface CacheIndexApi {
  /** Starts the index's worker and opens the index; a worker already running is ended first. */
  open(): Promise<void>;
  /**
   * Records, uses and evicts `count` entries under the prefix, as the picture cache does, one
   * statement after another; gives the failure of every statement that failed.
   */
  series(prefix: string, count: number): Promise<string[]>;
  /** Every key of the index, newest first. */
  keys(): Promise<string[]>;
}

declare global {
  interface Window {
    cacheIndex: CacheIndexApi;
  }
}
