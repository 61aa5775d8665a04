import { InjectionToken } from '@angular/core';

/**
 * How long work held for an idle moment (the browser database's save) should wait still, in
 * milliseconds: the app's scheduling policy, which the app provides; none by default.
 */
export const IDLE_WORK_HOLD = new InjectionToken<() => number>('IDLE_WORK_HOLD', { factory: () => () => 0 });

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

/** One statement of a transaction, with its bound values. */
export interface SqlStatement {
  sql: string;
  params?: readonly unknown[];
}

/** One statement of a batch, without parameters. */
export interface BatchStatement {
  sql: string;
  /** Index of an earlier statement of the batch that must have succeeded for this one to run. */
  after?: number;
}

/** What became of one statement of a batch: done, failed, or not run (`skipped`). */
export type BatchOutcome = { ok: true } | { ok: false; error: unknown; skipped?: boolean };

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

  /**
   * Runs the statements in their order, each on its own: one that fails does not stop the
   * others, except those that name it in `after`. Drivers that can run them in one call do.
   */
  async runBatch(statements: readonly BatchStatement[]): Promise<BatchOutcome[]> {
    const outcomes: BatchOutcome[] = [];
    for (const statement of statements) {
      if (!batchMayRun(statement, outcomes)) {
        outcomes.push(notRun());
        continue;
      }
      try {
        await this.execute(statement.sql);
        outcomes.push({ ok: true });
      } catch (error) {
        outcomes.push({ ok: false, error });
      }
    }
    return outcomes;
  }
}

export function batchMayRun(statement: BatchStatement, earlier: readonly BatchOutcome[]): boolean {
  return statement.after === undefined || earlier[statement.after]?.ok === true;
}

export function notRun(): BatchOutcome {
  return { ok: false, skipped: true, error: new Error('not run: the statement it follows failed') };
}

export function rowsOf<R = SqlRow>(records: R[]): SqlRows<R> {
  return { length: records.length, item: (i: number) => records[i] };
}
