/** How long a chunk may take to come before its load counts as failed. */
export const chunkTimeoutMs = 20_000;

/**
 * Code that loads on first use, in a chunk of its own (a route, a home tab, a page pushed without a
 * name, the envelope cipher): one load however often it is asked for, kept once it is in. A load that
 * fails, or does not come within `chunkTimeoutMs`, fails everyone waiting on it and starts again the
 * next time it is asked for; whoever asked says so (a page: `AppPages.loadFailed`; a request: its failure).
 */
export class Chunk<T> {
  private _loaded: { readonly value: T } | undefined;
  private _loading: Promise<T> | undefined;

  constructor(private readonly _load: () => Promise<T>) {}

  /** What the chunk yielded, once it is in. */
  get loaded(): T | undefined {
    return this._loaded?.value;
  }

  load(): Promise<T> {
    if (this._loaded) return Promise.resolve(this._loaded.value);
    this._loading ??= Chunk._inTime(this._load()).then(
      (value) => {
        this._loaded = { value };
        return value;
      },
      (error: unknown) => {
        // A stalled network holds up nothing behind it, and a later ask starts afresh.
        this._loading = undefined;
        throw error;
      },
    );
    return this._loading;
  }

  private static _inTime<T>(loading: Promise<T>): Promise<T> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error(`The chunk did not come within ${chunkTimeoutMs} ms`)), chunkTimeoutMs);
    });
    return Promise.race([loading, timeout]).finally(() => clearTimeout(timer));
  }
}
