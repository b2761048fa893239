// A thin layer over better-sqlite3: cached prepared statements, values always bound as parameters.
import type { Statement } from 'better-sqlite3';
import type { Db } from './database';

export type SqlValue = string | number | bigint | null | Buffer;

/** Statements kept prepared; the oldest goes when the cache is full. */
const cacheSize = 256;

export class Store {
  private readonly _statements = new Map<string, Statement>();

  constructor(readonly db: Db) {}

  private _prepare(sql: string): Statement {
    let statement = this._statements.get(sql);
    if (!statement) {
      statement = this.db.prepare(sql);
      if (this._statements.size >= cacheSize) this._statements.delete(this._statements.keys().next().value!);
      this._statements.set(sql, statement);
    }
    return statement;
  }

  get<T>(sql: string, ...params: SqlValue[]): T | undefined {
    return this._prepare(sql).get(...params) as T | undefined;
  }

  all<T>(sql: string, ...params: SqlValue[]): T[] {
    return this._prepare(sql).all(...params) as T[];
  }

  run(sql: string, ...params: SqlValue[]): number {
    return this._prepare(sql).run(...params).changes;
  }

  /** Runs `fn` in one transaction (nested calls join the outer one). */
  tx<T>(fn: () => T): T {
    return this.db.transaction(fn)();
  }
}

/** Escapes LIKE wildcards so a keyword matches literally (use with ESCAPE '\'). */
export function likePattern(keyword: string): string {
  return `%${keyword.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/** An IN list bound as one JSON array parameter, so the statement text stays the same for any length. */
export const inList = '(SELECT value FROM json_each(?))';
export const listParam = (values: ReadonlyArray<string | number>): string => JSON.stringify(values);
