/** Rows of one statement's result, read by index. */
export interface SqlRows {
  length: number;
  item(index: number): Record<string, any>;
}

export interface SqlResultSet {
  rows: SqlRows;
  rowsAffected: number;
  insertId?: number;
}

/**
 * One SQLite database. Drivers run each statement in its own transaction;
 * ordering across callers is kept by DBAccess, which issues one statement at a time.
 */
export abstract class SqlitePort {
  /** Opens (creating when needed) the named database. */
  abstract open(name: string): Promise<void>;
  /** Runs one statement with bound parameters. Rejects with the database error. */
  abstract execute(sql: string, params?: readonly unknown[]): Promise<SqlResultSet>;
  /** Makes every write so far durable (a no-op where each statement already is). */
  abstract flush(): Promise<void>;
  abstract close(): Promise<void>;
}

export function rowsOf(records: Record<string, any>[]): SqlRows {
  return { length: records.length, item: (i: number) => records[i] };
}
