/// <reference lib="webworker" />
// Holds the cache index's SQLite database off the page's thread: OPFS's synchronous access handles,
// which keep the database between runs, exist only in workers.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { DirectSqlRunner, type SqlValue } from './sql';

export interface SqlRequest {
  id: number;
  sql: string;
  bind: SqlValue[];
}

export type SqlResponse = { id: number; rows: Record<string, SqlValue>[] } | { id: number; error: string };

const runner = (async () => {
  const sqlite3 = await sqlite3InitModule();
  try {
    const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'brisold-file-cache' });
    return new DirectSqlRunner(new pool.OpfsSAHPoolDb('/file-cache-index.sqlite3'));
  } catch {
    // No OPFS here: the index lasts for this run, and the cache drops the files it no longer knows.
    return new DirectSqlRunner(new sqlite3.oo1.DB(':memory:'));
  }
})();

const scope = self as unknown as DedicatedWorkerGlobalScope;
scope.onmessage = async (event: MessageEvent<SqlRequest>) => {
  const { id, sql, bind } = event.data;
  try {
    const rows = await (await runner).run(sql, bind);
    scope.postMessage({ id, rows } satisfies SqlResponse);
  } catch (error) {
    scope.postMessage({ id, error: error instanceof Error ? error.message : String(error) } satisfies SqlResponse);
  }
};
