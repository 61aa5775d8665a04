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

/** One statement of a transaction, with its bound values. */
export interface SqlStatement {
  sql: string;
  params?: readonly unknown[];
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
  /**
   * Runs the statements as one transaction: all of them take effect or none. Drivers that
   * hold their own transactions override this; the default wraps them in BEGIN and COMMIT.
   */
  async executeInTransaction(statements: readonly SqlStatement[]): Promise<void> {
    await this.execute('BEGIN');
    try {
      for (const statement of statements) await this.execute(statement.sql, statement.params ?? []);
    } catch (error) {
      await this.execute('ROLLBACK').catch(() => undefined);
      throw error;
    }
    await this.execute('COMMIT');
  }
  /** Makes every write so far durable (a no-op where each statement already is). */
  abstract flush(): Promise<void>;
  abstract close(): Promise<void>;
}

export function rowsOf(records: Record<string, any>[]): SqlRows {
  return { length: records.length, item: (i: number) => records[i] };
}
