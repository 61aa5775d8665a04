/** One result row: column name to the value as the driver returns it. */
export type SqlRow = Record<string, unknown>;

/** Rows of one statement's result, read by index; `R` is the row of a known query. */
export interface SqlRows<R = SqlRow> {
  length: number;
  item(index: number): R;
}

export interface SqlResultSet<R = SqlRow> {
  rows: SqlRows<R>;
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

export function rowsOf<R = SqlRow>(records: R[]): SqlRows<R> {
  return { length: records.length, item: (i: number) => records[i] };
}
