import { Injectable, InjectionToken, inject } from '@angular/core';
import { CapacitorSQLite, ISQLiteConnection, SQLiteConnection, SQLiteDBConnection } from '@capacitor-community/sqlite';
import { SecureStorePort } from '../secure-store.port';
import { SerialQueue, asError } from '../serial-queue';
import { SqlResultSet, SqlStatement, SqlitePort, rowsOf } from '../sqlite.port';

/** Statements that return rows go through `query`; every other one through `run`. */
const READS = /^\s*(select|pragma|explain|with)\b/i;
/** Statements SQLite refuses inside a transaction. */
const OUTSIDE_TRANSACTION = /^\s*vacuum\b/i;

/** The plugin's connection manager (replaceable in tests). */
export const SQLITE_CONNECTION = new InjectionToken<
  Pick<
    ISQLiteConnection,
    | 'checkConnectionsConsistency'
    | 'isConnection'
    | 'retrieveConnection'
    | 'createConnection'
    | 'closeConnection'
    | 'isSecretStored'
    | 'setEncryptionSecret'
    | 'isDatabase'
    | 'isDatabaseEncrypted'
  >
>('SQLITE_CONNECTION', { providedIn: 'root', factory: () => new SQLiteConnection(CapacitorSQLite) });

/**
 * SQLite on the device through the community plugin, encrypted with the plugin's own
 * encryption: its secret is a random one kept in the secure store, handed to the plugin the
 * first time, and a database written before encryption was used is encrypted when opened.
 * Each statement runs alone, with bound values, in its own transaction, in the order issued.
 */
@Injectable()
export class DeviceSqlite extends SqlitePort {
  private readonly sqlite = inject(SQLITE_CONNECTION);
  private readonly secureStore = inject(SecureStorePort);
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
            : await this.encryptedConnection(name);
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
        const result = await db.run(sql, values, !OUTSIDE_TRANSACTION.test(sql));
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

  private async encryptedConnection(name: string): Promise<SQLiteDBConnection> {
    if (!(await this.sqlite.isSecretStored()).result) {
      await this.sqlite.setEncryptionSecret(await this.secureStore.databaseSecret());
    }
    const exists = (await this.sqlite.isDatabase(name)).result;
    const plain = exists && !(await this.sqlite.isDatabaseEncrypted(name)).result;
    return this.sqlite.createConnection(name, true, plain ? 'encryption' : 'secret', 1, false);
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
