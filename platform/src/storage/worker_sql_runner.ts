import type { SqlRequest, SqlResponse } from './cache_index_worker';
import type { SqlRow, SqlRunner, SqlValue } from './sql';

/** The part of a `Worker` the runner uses. */
export type SqlWorker = Pick<Worker, 'postMessage' | 'terminate' | 'onmessage' | 'onerror'>;

const cacheIndexWorker = (): SqlWorker => new Worker(new URL('./cache_index_worker.ts', import.meta.url), { type: 'module' });

/**
 * Runs statements on the SQLite database of the cache index's worker. A worker that fails (its script
 * did not load, or it broke) fails the statements it had, and the next statement starts a new one.
 */
export class WorkerSqlRunner implements SqlRunner {
  private _worker: SqlWorker | undefined;
  private readonly _pending = new Map<number, { resolve: (rows: SqlRow[]) => void; reject: (error: Error) => void }>();
  private _sequence = 0;

  constructor(private readonly _makeWorker: () => SqlWorker = cacheIndexWorker) {}

  run(sql: string, bind: readonly SqlValue[] = []): Promise<SqlRow[]> {
    const id = ++this._sequence;
    const worker = this._started();
    return new Promise((resolve, reject) => {
      this._pending.set(id, { resolve, reject });
      worker.postMessage({ id, sql, bind: [...bind] } satisfies SqlRequest);
    });
  }

  /** Ends the worker. */
  terminate(): void {
    this._worker?.terminate();
    this._worker = undefined;
  }

  private _started(): SqlWorker {
    if (this._worker) return this._worker;
    const worker = this._makeWorker();
    worker.onmessage = (event: MessageEvent<SqlResponse>) => {
      const response = event.data;
      const pending = this._pending.get(response.id);
      this._pending.delete(response.id);
      if (!pending) return;
      if ('error' in response) pending.reject(new Error(response.error));
      else pending.resolve(response.rows);
    };
    worker.onerror = (event: ErrorEvent) => {
      if (this._worker !== worker) return;
      this.terminate();
      const error = new Error(`The cache index's worker failed: ${event.message || 'it did not start'}`);
      for (const pending of this._pending.values()) pending.reject(error);
      this._pending.clear();
    };
    return (this._worker = worker);
  }
}
