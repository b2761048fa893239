/// <reference lib="webworker" />
/// <reference lib="dom.asynciterable" />
// Holds the cache index's SQLite database off the page's thread: OPFS's synchronous access handles,
// which keep the database between runs, exist only in workers.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import sqlite3WasmUrl from '@sqlite.org/sqlite-wasm/sqlite3.wasm?url';
import { DirectSqlRunner, type SqlValue, type SqliteDatabase } from './sql';

export interface SqlRequest {
  id: number;
  sql: string;
  bind: SqlValue[];
}

export type SqlResponse = { id: number; rows: Record<string, SqlValue>[] } | { id: number; error: string };

/** The pool's name, and the Web Lock that every worker of the origin holds while it uses the pool. */
export const cachePoolName = 'brisold-file-cache';
const databasePath = '/file-cache-index.sqlite3';

type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;
type Pool = Awaited<ReturnType<Sqlite3['installOpfsSAHPoolVfs']>>;
type Database = SqliteDatabase & { close(): void };
/** Holds the database for one turn, running `work` again whenever more is queued while it went well. */
type Turn = (work: (db: Database) => boolean) => Promise<void>;

// This build of sqlite-wasm puts its own locateFile over any it is given, and looks for the wasm
// beside its module: once bundled, that is beside the worker's chunk, where no such file is. It
// reads the file's name from this start-up state, so the name becomes the address the build gave it.
const initState = (globalThis as { sqlite3InitModuleState?: { wasmFilename: string } }).sqlite3InitModuleState;
if (initState) initState.wasmFilename = sqlite3WasmUrl;

// The pool logs each handle it could not take: while handles are waited for, those lines say nothing.
let quiet = false;
(globalThis as { sqlite3ApiConfig?: object }).sqlite3ApiConfig = {
  error: (...args: unknown[]) => {
    if (!quiet) console.error(...args);
  },
};

/** How long a turn waits for more statements before it gives the pool back. */
const lingerMs = 100;
/** How often held handles are tried before the turn fails. */
const handleAttempts = 8;

/**
 * The SAH pool takes an exclusive handle on each of its files, and every page of the origin has a
 * worker of its own. Held for a worker's life, the handles lock the other pages out (which then run
 * on a throwaway index and sweep the files of the one on disk), and one set of them serves however
 * it fares. So they are taken for a turn at a time under a lock of the origin: a turn lasts while
 * statements keep coming and nobody else waits, and ends at once after a failed statement, so that
 * the next one starts on fresh handles.
 */
async function openTurns(): Promise<Turn> {
  const sqlite3 = await sqlite3InitModule();
  let pool: Pool | undefined;
  try {
    pool = await navigator.locks.request(cachePoolName, async () => {
      // The pool deletes its files when it cannot take them at start: it starts once they are free.
      await whileHeld(() => probePool());
      return (await sqlite3.installOpfsSAHPoolVfs({ name: cachePoolName })).pauseVfs();
    });
  } catch {
    // No OPFS here: the index lasts for this run, and the cache drops the files it no longer knows.
  }
  if (!pool) {
    const memory = new sqlite3.oo1.DB(':memory:');
    return async (work) => void work(memory);
  }
  const opened = pool;
  return async (work) => {
    await navigator.locks.request(cachePoolName, async () => {
      try {
        // Handles that were still on their way when a try failed go back before the next one.
        await whileHeld(() => opened.unpauseVfs(), () => opened.pauseVfs());
        const db = new opened.OpfsSAHPoolDb(databasePath);
        try {
          while (work(db) && (await moreComing())) {
            // Another statement came while the pool was held.
          }
        } finally {
          db.close();
        }
      } finally {
        // Also after a failed start: handles taken by then go back, and the next turn takes all anew.
        opened.pauseVfs();
      }
    });
  };
}

/**
 * Runs `take` again while the handles it takes are held elsewhere. The lock of a worker that ended
 * (its page reloaded, or it was ended) comes free before the browser has closed its handles: those
 * are waited for a moment. `between` runs before each new try.
 */
async function whileHeld(take: () => Promise<unknown>, between: () => void = () => undefined): Promise<void> {
  for (let attempt = 1; ; attempt++) {
    try {
      quiet = true;
      await take();
      return;
    } catch (error) {
      const held = error instanceof DOMException && error.name === 'NoModificationAllowedError';
      if (!held || attempt === handleAttempts) throw error;
      await new Promise((resolve) => setTimeout(resolve, attempt * 20));
      between();
    } finally {
      quiet = false;
    }
  }
}

/** Takes and gives back a handle on each file of the pool (where sqlite-wasm keeps them); fails while one is held. */
async function probePool(): Promise<void> {
  let files: FileSystemDirectoryHandle;
  try {
    const root = await navigator.storage.getDirectory();
    files = await (await root.getDirectoryHandle(`.${cachePoolName}`)).getDirectoryHandle('.opaque');
  } catch {
    return; // No pool yet.
  }
  for await (const handle of files.values()) {
    if (handle instanceof FileSystemFileHandle) (await handle.createSyncAccessHandle()).close();
  }
}

const turns = openTurns();
const queue: SqlRequest[] = [];
let draining = false;
let arrived: (() => void) | undefined;

const scope = self as unknown as DedicatedWorkerGlobalScope;
const fail = (id: number, error: unknown) =>
  scope.postMessage({ id, error: error instanceof Error ? error.message : String(error) } satisfies SqlResponse);

/** Runs the queued statements; true when all of them went through. */
function runQueued(db: Database): boolean {
  const runner = new DirectSqlRunner(db);
  let allRan = true;
  for (const { id, sql, bind } of queue.splice(0)) {
    try {
      scope.postMessage({ id, rows: runner.runNow(sql, bind) } satisfies SqlResponse);
    } catch (error) {
      allRan = false;
      fail(id, error);
    }
  }
  return allRan;
}

/** True when a statement comes within the linger and no other worker waits for the pool. */
async function moreComing(): Promise<boolean> {
  const others = await navigator.locks.query();
  if (others.pending?.some((lock) => lock.name === cachePoolName)) return false;
  if (queue.length) return true;
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      arrived = undefined;
      resolve(false);
    }, lingerMs);
    arrived = () => {
      clearTimeout(timer);
      arrived = undefined;
      resolve(true);
    };
  });
}

/** Runs what is queued, a turn at a time. */
async function drain(): Promise<void> {
  if (draining) return;
  draining = true;
  try {
    while (queue.length) {
      try {
        await (await turns)(runQueued);
      } catch (error) {
        // The database could not be had for this turn: what waited for it fails, the next turn tries again.
        console.error(`${cachePoolName}: the index could not be opened`, error);
        for (const { id } of queue.splice(0)) fail(id, error);
      }
    }
  } finally {
    draining = false;
  }
}

scope.onmessage = (event: MessageEvent<SqlRequest>) => {
  queue.push(event.data);
  if (arrived) arrived();
  else void drain();
};
