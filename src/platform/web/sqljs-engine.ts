import type { Database, SqlJsStatic, SqlValue } from 'sql.js';
import { SqlResultSet, SqlRow, rowsOf } from '../sqlite.port';

/** Runs statements on an open sql.js database and shapes the result like the device driver's. */
export function runOnSqlJs(db: Database, sql: string, params: readonly unknown[] = []): SqlResultSet {
  const statement = db.prepare(sql);
  try {
    statement.bind(params.map(toSqlValue));
    const records: SqlRow[] = [];
    while (statement.step()) {
      records.push(statement.getAsObject());
    }
    const rowsAffected = db.getRowsModified();
    let insertId: number | undefined;
    if (/^\s*(insert|replace)/i.test(sql)) {
      const last = db.exec('SELECT last_insert_rowid()');
      insertId = Number(last[0]?.values[0]?.[0]);
    }
    return { rows: rowsOf(records), rowsAffected, insertId };
  } finally {
    statement.free();
  }
}

/** True when the statement can change the database (so it must be persisted). */
export function isWrite(sql: string): boolean {
  return !/^\s*(select|pragma|explain)\b/i.test(sql);
}

function toSqlValue(value: unknown): SqlValue {
  if (value === undefined || value === null) return null;
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (typeof value === 'number' || typeof value === 'string' || value instanceof Uint8Array) return value;
  return JSON.stringify(value);
}

export type { SqlJsStatic };
