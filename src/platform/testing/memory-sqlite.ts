import type { Database } from 'sql.js';
import { SerialQueue } from '../serial-queue';
import { SqlResultSet, SqlRow, SqlitePort } from '../sqlite.port';
import { runOnSqlJs } from '../web/sqljs-engine';
import { loadSqlJsInNode } from './node-sqljs';

export interface MemorySqliteOptions {
  /** Database file bytes to start from (an older layout, for instance). */
  bytes?: Uint8Array;
  /** When set, `open` rejects with this error. */
  openError?: unknown;
}

type StatementMatcher = string | RegExp | ((sql: string) => boolean);

/**
 * A real SQLite database (sql.js) in memory. Statements run one at a time in the
 * order issued, as on a device. `open` of an already open database keeps its data,
 * so a test may open and seed it before the code under test opens it.
 */
export class MemorySqlite extends SqlitePort {
  /** Every statement run (or attempted), in order. */
  readonly statements: string[] = [];
  /** The names passed to `open`. */
  readonly openedNames: string[] = [];
  flushCount = 0;

  private db: Database | null = null;
  private readonly queue = new SerialQueue();
  private readonly failures: { matcher: StatementMatcher; message: string }[] = [];

  constructor(private readonly options: MemorySqliteOptions = {}) {
    super();
  }

  static fromBytes(bytes: Uint8Array): MemorySqlite {
    return new MemorySqlite({ bytes });
  }

  get isOpen(): boolean {
    return this.db !== null;
  }

  open(name: string): Promise<void> {
    return this.enqueue(async () => {
      this.openedNames.push(name);
      if (this.options.openError !== undefined) throw this.options.openError;
      if (this.db) return;
      const SQL = await loadSqlJsInNode();
      this.db = new SQL.Database(this.options.bytes);
    });
  }

  execute(sql: string, params: readonly unknown[] = []): Promise<SqlResultSet> {
    return this.enqueue(async () => {
      this.statements.push(sql);
      if (!this.db) throw new Error('database is not open');
      const failure = this.failures.find((f) => matches(f.matcher, sql));
      if (failure) throw new Error(failure.message);
      return runOnSqlJs(this.db, sql, params);
    });
  }

  flush(): Promise<void> {
    return this.enqueue(async () => {
      this.flushCount++;
    });
  }

  close(): Promise<void> {
    return this.enqueue(async () => {
      this.db?.close();
      this.db = null;
    });
  }

  /** The database file as bytes (open it again with `MemorySqlite.fromBytes`). */
  export(): Uint8Array {
    if (!this.db) throw new Error('database is not open');
    return this.db.export();
  }

  /** Makes matching statements reject with the message until the returned function is called. */
  failWhen(matcher: StatementMatcher, message = 'injected failure'): () => void {
    const entry = { matcher, message };
    this.failures.push(entry);
    return () => {
      const i = this.failures.indexOf(entry);
      if (i >= 0) this.failures.splice(i, 1);
    };
  }

  /** Rows of a query, run at once (for assertions; not recorded in `statements`). */
  rows(sql: string, params: readonly unknown[] = []): SqlRow[] {
    if (!this.db) throw new Error('database is not open');
    const result = runOnSqlJs(this.db, sql, params);
    return Array.from({ length: result.rows.length }, (_, i) => result.rows.item(i));
  }

  /** Names of the tables (and indexes, with `type`) in the database. */
  tableNames(type: 'table' | 'index' = 'table'): string[] {
    return this.rows("SELECT name FROM sqlite_master WHERE type = ? AND name NOT LIKE 'sqlite_%' ORDER BY name", [
      type,
    ]).map((r) => String(r['name']));
  }

  private enqueue<T>(work: () => Promise<T>): Promise<T> {
    return this.queue.run(work);
  }
}

function matches(matcher: StatementMatcher, sql: string): boolean {
  if (typeof matcher === 'string') return sql.includes(matcher);
  if (matcher instanceof RegExp) return matcher.test(sql);
  return matcher(sql);
}
