import type { SqlRequest, SqlResponse } from './cache_index_worker';
import type { SqlRow, SqlRunner, SqlValue } from './sql';

/** Runs statements on the SQLite database of the cache index's worker. */
export class WorkerSqlRunner implements SqlRunner {
  private readonly _worker: Worker;
  private readonly _pending = new Map<number, { resolve: (rows: SqlRow[]) => void; reject: (error: Error) => void }>();
  private _sequence = 0;

  constructor(worker?: Worker) {
    this._worker = worker ?? new Worker(new URL('./cache_index_worker.ts', import.meta.url), { type: 'module' });
    this._worker.onmessage = (event: MessageEvent<SqlResponse>) => {
      const response = event.data;
      const pending = this._pending.get(response.id);
      this._pending.delete(response.id);
      if (!pending) return;
      if ('error' in response) pending.reject(new Error(response.error));
      else pending.resolve(response.rows);
    };
  }

  run(sql: string, bind: readonly SqlValue[] = []): Promise<SqlRow[]> {
    const id = ++this._sequence;
    return new Promise((resolve, reject) => {
      this._pending.set(id, { resolve, reject });
      this._worker.postMessage({ id, sql, bind: [...bind] } satisfies SqlRequest);
    });
  }

  /** Ends the worker. */
  terminate(): void {
    this._worker.terminate();
  }
}
