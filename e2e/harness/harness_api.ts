/** What the harness page offers the browser tests, on `window.harness`. */
export interface HarnessApi {
  /** Lifecycle lines of the route logic: "init /chat {"uid":"u1"}", "close /chat". */
  log: string[];
  /** The route names from bottom to top. */
  stack(): string[];
  /** The result the home page received from its last opened route. */
  lastResult(): unknown;
  /** Stores a secret in protected storage and reads it back after reopening the store. */
  protectedRoundTrip(key: string, value: string): Promise<string | undefined>;
  /** Everything IndexedDB and localStorage hold, as text. */
  rawStorage(): Promise<string>;
  /** Caches bytes through the SQLite index in the worker; gives the keys kept, newest first. */
  fileCacheRun(maxBytes: number, sizes: Record<string, number>): Promise<string[]>;
  /** The file cache's keys as its index holds them now, newest first (nothing is changed). */
  fileCacheKeys(): Promise<string[]>;
  /** Writes bytes to a documents path and reads them back through the upload reader. */
  fileReaderRun(name: string, text: string): Promise<{ path: string; text: string; name: string; type: string }>;
}

declare global {
  interface Window {
    harness: HarnessApi;
  }
}
