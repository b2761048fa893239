import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { DirectSqlRunner } from '../storage/sql';

/**
 * An in-memory SQLite of the same sqlite-wasm build, for tests under Node. The package's own Node
 * entry is missing from this build, and its loader fetches the wasm by URL, so the wasm is served
 * from disk while the module starts.
 */
export async function memorySqlRunner(): Promise<DirectSqlRunner> {
  const require = createRequire(import.meta.url);
  const folder = join(dirname(require.resolve('@sqlite.org/sqlite-wasm/package.json')), 'sqlite-wasm', 'jswasm');
  const wasm = await readFile(join(folder, 'sqlite3.wasm'));
  const realFetch = globalThis.fetch;
  globalThis.fetch = async () => new Response(wasm, { headers: { 'content-type': 'application/wasm' } });
  try {
    const module = (await import(/* @vite-ignore */ pathToFileURL(join(folder, 'sqlite3.mjs')).href)) as {
      default: () => Promise<{ oo1: { DB: new (name: string) => ConstructorParameters<typeof DirectSqlRunner>[0] } }>;
    };
    const sqlite3 = await module.default();
    return new DirectSqlRunner(new sqlite3.oo1.DB(':memory:'));
  } finally {
    globalThis.fetch = realFetch;
  }
}
