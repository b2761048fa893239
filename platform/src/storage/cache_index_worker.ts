/// <reference lib="webworker" />
// Holds the cache index's SQLite database off the page's thread: OPFS's synchronous access handles,
// which keep the database between runs, exist only in workers.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import sqlite3WasmUrl from '@sqlite.org/sqlite-wasm/sqlite3.wasm?url';
import { DirectSqlRunner, type SqlValue } from './sql';

export interface SqlRequest {
  id: number;
  sql: string;
  bind: SqlValue[];
}

export type SqlResponse = { id: number; rows: Record<string, SqlValue>[] } | { id: number; error: string };

// This build of sqlite-wasm puts its own locateFile over any it is given, and looks for the wasm
// beside its module: once bundled, that is beside the worker's chunk, where no such file is. It
// reads the file's name from this start-up state, so the name becomes the address the build gave it.
const initState = (globalThis as { sqlite3InitModuleState?: { wasmFilename: string } }).sqlite3InitModuleState;
if (initState) initState.wasmFilename = sqlite3WasmUrl;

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
