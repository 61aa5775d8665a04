import { Injectable, InjectionToken, inject } from '@angular/core';
import { CapacitorSQLite, ISQLiteConnection, SQLiteConnection, SQLiteDBConnection } from '@capacitor-community/sqlite';
import { SerialQueue, asError } from '../serial-queue';
import { SqlResultSet, SqlStatement, SqlitePort, rowsOf } from '../sqlite.port';

/** Statements that return rows go through `query`; every other one through `run`. */
const READS = /^\s*(select|pragma|explain|with)\b/i;

/** The plugin's connection manager (replaceable in tests). */
export const SQLITE_CONNECTION = new InjectionToken<
  Pick<ISQLiteConnection, 'checkConnectionsConsistency' | 'isConnection' | 'retrieveConnection' | 'createConnection' | 'closeConnection'>
>('SQLITE_CONNECTION', { providedIn: 'root', factory: () => new SQLiteConnection(CapacitorSQLite) });

/**
 * SQLite on the device through the community plugin (on Android the system's own
 * SQLite). A plain, non-encrypted connection; each statement runs alone, with bound
 * values, in its own transaction, in the order issued.
 */
@Injectable()
export class DeviceSqlite extends SqlitePort {
  private readonly sqlite = inject(SQLITE_CONNECTION);
  private readonly queue = new SerialQueue();
  private db: SQLiteDBConnection | null = null;
  private name = '';

  open(name: string): Promise<void> {
    return this.queue.run(async () => {
      if (this.db && this.name === name) return;
      try {
        const consistent = (await this.sqlite.checkConnectionsConsistency()).result;
        const known = (await this.sqlite.isConnection(name, false)).result;
        const db =
          consistent && known
            ? await this.sqlite.retrieveConnection(name, false)
            : await this.sqlite.createConnection(name, false, 'no-encryption', 1, false);
        await db.open();
        this.db = db;
        this.name = name;
      } catch (error) {
        throw asError(error);
      }
    });
  }

  execute(sql: string, params: readonly unknown[] = []): Promise<SqlResultSet> {
    return this.queue.run(async () => {
      const db = this.db;
      if (!db) throw new Error('database is not open');
      const values = params.map(toBindable);
      try {
        if (READS.test(sql)) {
          const result = await db.query(sql, values);
          return { rows: rowsOf(result.values ?? []), rowsAffected: 0 };
        }
        const result = await db.run(sql, values, true);
        const changes = result.changes ?? {};
        return {
          rows: rowsOf(changes.values ?? []),
          rowsAffected: changes.changes ?? 0,
          insertId: /^\s*(insert|replace)/i.test(sql) ? changes.lastId : undefined,
        };
      } catch (error) {
        throw asError(error);
      }
    });
  }

  override executeInTransaction(statements: readonly SqlStatement[]): Promise<void> {
    return this.queue.run(async () => {
      const db = this.db;
      if (!db) throw new Error('database is not open');
      try {
        await db.executeSet(
          statements.map((s) => ({ statement: s.sql, values: (s.params ?? []).map(toBindable) })),
          true,
        );
      } catch (error) {
        throw asError(error);
      }
    });
  }

  /** Every statement is durable once it completed. */
  flush(): Promise<void> {
    return this.queue.run(() => undefined);
  }

  close(): Promise<void> {
    return this.queue.run(async () => {
      if (!this.db) return;
      const name = this.name;
      this.db = null;
      try {
        await this.sqlite.closeConnection(name, false);
      } catch (error) {
        throw asError(error);
      }
    });
  }
}

function toBindable(value: unknown): unknown {
  if (value === undefined || value === null) return null;
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (typeof value === 'number' || typeof value === 'string') return value;
  if (value instanceof Uint8Array) return Array.from(value);
  return JSON.stringify(value);
}
