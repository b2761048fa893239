/** A value bound to or read from SQLite. */
export type SqlValue = string | number | bigint | Uint8Array | null;

/** One result row by column name. */
export type SqlRow = Record<string, SqlValue>;

/** Runs one SQL statement with bound parameters; where the database lives is the runner's concern. */
export interface SqlRunner {
  run(sql: string, bind?: readonly SqlValue[]): Promise<SqlRow[]>;
}

/** The part of sqlite-wasm's `oo1.DB` a runner needs. */
export interface SqliteDatabase {
  exec(options: {
    sql: string;
    bind?: SqlValue[];
    rowMode: 'object';
    returnValue: 'resultRows';
  }): unknown;
}

/** Runs statements on a database held in this thread. */
export class DirectSqlRunner implements SqlRunner {
  constructor(private readonly _db: SqliteDatabase) {}

  async run(sql: string, bind: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.runNow(sql, bind);
  }

  /** Runs the statement before returning; a failure throws. */
  runNow(sql: string, bind: readonly SqlValue[] = []): SqlRow[] {
    return this._db.exec({ sql, bind: [...bind], rowMode: 'object', returnValue: 'resultRows' }) as SqlRow[];
  }
}
