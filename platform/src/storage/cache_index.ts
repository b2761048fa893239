import type { SqlRunner } from './sql';

/** One cached file: its key (the address), the file holding its bytes and their size. */
export interface CacheEntry {
  key: string;
  file: string;
  size: number;
}

/**
 * The index of the file cache in SQLite: which file holds which address, its size and when it was
 * last used. Every statement binds its values; nothing from outside is put into SQL text.
 */
export class CacheIndex {
  private constructor(private readonly _sql: SqlRunner) {}

  static async open(sql: SqlRunner): Promise<CacheIndex> {
    await sql.run(`CREATE TABLE IF NOT EXISTS cache_entries (
      key TEXT PRIMARY KEY,
      file TEXT NOT NULL,
      size INTEGER NOT NULL,
      last_used INTEGER NOT NULL
    )`);
    await sql.run('CREATE INDEX IF NOT EXISTS cache_entries_last_used ON cache_entries (last_used)');
    return new CacheIndex(sql);
  }

  /** The entry of the key, marked as the most recently used; nothing when the key is not cached. */
  async use(key: string): Promise<CacheEntry | undefined> {
    const rows = await this._sql.run(
      `UPDATE cache_entries SET last_used = (SELECT COALESCE(MAX(last_used), 0) + 1 FROM cache_entries)
       WHERE key = ? RETURNING key, file, size`,
      [key],
    );
    return rows.length ? toEntry(rows[0]) : undefined;
  }

  /** Records (or replaces) the entry as the most recently used; gives the file it replaced, if another. */
  async record(entry: CacheEntry): Promise<string | undefined> {
    const previous = await this._sql.run('SELECT file FROM cache_entries WHERE key = ?', [entry.key]);
    await this._sql.run(
      `INSERT OR REPLACE INTO cache_entries (key, file, size, last_used)
       VALUES (?, ?, ?, (SELECT COALESCE(MAX(last_used), 0) + 1 FROM cache_entries))`,
      [entry.key, entry.file, entry.size],
    );
    const file = previous.length ? String(previous[0].file) : undefined;
    return file !== entry.file ? file : undefined;
  }

  /** Removes the key; gives the file that held it. */
  async remove(key: string): Promise<string | undefined> {
    const rows = await this._sql.run('DELETE FROM cache_entries WHERE key = ? RETURNING file', [key]);
    return rows.length ? String(rows[0].file) : undefined;
  }

  /**
   * Removes the least recently used entries until the rest fit in `maxBytes`; gives their files. An
   * entry larger than the bound on its own goes by itself, without pushing the others out.
   */
  async evictBeyond(maxBytes: number): Promise<string[]> {
    const rows = await this._sql.run(
      `DELETE FROM cache_entries WHERE size > ?1 OR key IN (
         SELECT key FROM (
           SELECT key, SUM(size) OVER (ORDER BY last_used DESC) AS kept FROM cache_entries WHERE size <= ?1
         ) WHERE kept > ?1
       ) RETURNING file`,
      [maxBytes],
    );
    return rows.map((row) => String(row.file));
  }

  /** The bytes of every cached file. */
  async totalSize(): Promise<number> {
    const rows = await this._sql.run('SELECT COALESCE(SUM(size), 0) AS total FROM cache_entries');
    return Number(rows[0].total);
  }

  /** Every entry, the most recently used first. */
  async entries(): Promise<CacheEntry[]> {
    const rows = await this._sql.run('SELECT key, file, size FROM cache_entries ORDER BY last_used DESC');
    return rows.map(toEntry);
  }

  /** Removes every entry; gives their files. */
  async clear(): Promise<string[]> {
    const rows = await this._sql.run('DELETE FROM cache_entries RETURNING file');
    return rows.map((row) => String(row.file));
  }
}

function toEntry(row: Record<string, unknown>): CacheEntry {
  return { key: String(row.key), file: String(row.file), size: Number(row.size) };
}
