import type { Database, SqlJsStatic } from 'sql.js';
import { SerialQueue } from '../serial-queue';
import {
  BatchOutcome,
  BatchStatement,
  SqlResultSet,
  SqlStatement,
  SqlitePort,
  batchMayRun,
  notRun,
} from '../sqlite.port';
import { IdbStore } from './idb-store';
import { isWrite, runOnSqlJs } from './sqljs-engine';

/** Where the database files are kept: IndexedDB "querl-sqlite", store "files", keyed by database name. */
export interface DatabaseFileStore {
  get(name: string): Promise<Uint8Array | undefined>;
  put(name: string, bytes: Uint8Array): Promise<void>;
}

export interface WebSqliteOptions {
  /** Loads sql.js; the default fetches the wasm from the app's assets. */
  loadSqlJs?: () => Promise<SqlJsStatic>;
  store?: DatabaseFileStore;
  /** Quiet time after the last write before the file is saved. */
  flushDelayMs?: number;
  /** Longest time a write may wait for saving while writes keep coming. */
  maxFlushDelayMs?: number;
  /** Runs the save timer outside change detection (NgZone.runOutsideAngular). */
  runOutside?: (fn: () => void) => void;
  /** The page whose hiding saves at once; the global document and window by default. */
  page?: { document: Document; window: Window };
  /** How long a save due at an idle moment should wait still (a list being scrolled); none by default. */
  idleHoldMs?: () => number;
}

export const SQLJS_WASM_URL = 'assets/sqljs/sql-wasm.wasm';
/** Longest wait for an idle moment before a timed save runs anyway. */
const IDLE_WAIT_MS = 2000;

let browserEngine: Promise<SqlJsStatic> | null = null;
let browserWasm: Promise<WebAssembly.Module> | null = null;
let browserStore: IdbStore<Uint8Array> | null = null;
/** A database file read ahead of its first opening, taken by that opening. */
let earlyFile: { name: string; bytes: Promise<Uint8Array | undefined> } | null = null;

function defaultStore(): IdbStore<Uint8Array> {
  browserStore ??= new IdbStore<Uint8Array>('querl-sqlite', 'files');
  return browserStore;
}

/**
 * For a start that opens the database at once: sql.js is loaded and the stored file read
 * now, while the app boots, rather than when the database is opened.
 */
export function prefetchDatabase(name: string): void {
  void loadSqlJsInBrowser().catch(() => undefined);
  if (earlyFile) return;
  const bytes = defaultStore().get(name);
  bytes.catch(() => undefined);
  earlyFile = { name, bytes };
}

/** The file read ahead for `name`, once; undefined when none was. */
function takeEarlyFile(name: string): Promise<Uint8Array | undefined> | undefined {
  if (earlyFile?.name !== name) return undefined;
  const { bytes } = earlyFile;
  earlyFile = null;
  return bytes;
}

/**
 * Starts fetching and compiling sql.js's wasm (compiled off the main thread as its bytes
 * arrive), so that opening the database later finds it ready. Nothing runs on the page.
 */
export function prefetchSqlJsWasm(): Promise<WebAssembly.Module> {
  if (!browserWasm) {
    browserWasm = compileWasm(SQLJS_WASM_URL);
    browserWasm.catch(() => (browserWasm = null));
  }
  return browserWasm;
}

/**
 * sql.js for the browser build, fetched on first use. Its code and its wasm are fetched side
 * by side, and the wasm is compiled as its bytes arrive.
 */
export function loadSqlJsInBrowser(): Promise<SqlJsStatic> {
  if (!browserEngine) {
    const compiled = prefetchSqlJsWasm();
    browserEngine = import('sql.js').then(async (module) => {
      const init = ((module as { default?: unknown }).default ?? module) as (config: object) => Promise<SqlJsStatic>;
      const wasm = await compiled.catch((error) => {
        // sql.js then fetches and compiles it itself.
        console.warn('sqlite::early wasm fetch failed::', error);
        return null;
      });
      if (!wasm) return init({ locateFile: () => SQLJS_WASM_URL });
      return new Promise<SqlJsStatic>((resolve, reject) => {
        init({
          locateFile: () => SQLJS_WASM_URL,
          instantiateWasm: (imports: WebAssembly.Imports, done: (instance: WebAssembly.Instance) => void) => {
            WebAssembly.instantiate(wasm, imports).then(done, reject);
            return {};
          },
        }).then(resolve, reject);
      });
    });
    browserEngine.catch(() => (browserEngine = null));
  }
  return browserEngine;
}

async function compileWasm(url: string): Promise<WebAssembly.Module> {
  const answer = await fetch(url, { credentials: 'same-origin' });
  if (!answer.ok) throw new Error(`${url}: ${answer.status}`);
  if (answer.headers.get('Content-Type')?.startsWith('application/wasm')) return WebAssembly.compileStreaming(answer);
  return WebAssembly.compile(await answer.arrayBuffer());
}

/**
 * SQLite in the browser: sql.js in memory, the database file kept in IndexedDB.
 * Writing the whole file costs time in proportion to its size, so it is not written
 * after each statement: writes mark the database dirty and it is saved once writes
 * have paused (`flushDelayMs`, at most `maxFlushDelayMs` after the first unsaved
 * write) and the page is idle, at once when the page is hidden or left, and when
 * `flush()` is called.
 */
export class WebSqlite extends SqlitePort {
  private readonly loadSqlJs: () => Promise<SqlJsStatic>;
  private readonly store: DatabaseFileStore;
  /** True with the browser's own file store, which a read ahead of the opening may have used. */
  private readonly defaultFileStore: boolean;
  private readonly flushDelayMs: number;
  private readonly maxFlushDelayMs: number;
  private readonly runOutside: (fn: () => void) => void;
  private readonly page: { document: Document; window: Window } | undefined;
  private readonly idleHoldMs: () => number;

  private readonly queue = new SerialQueue();
  private readonly writes = new SerialQueue();
  private db: Database | null = null;
  private name = '';
  private dirty = false;
  private firstUnsavedAt = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private lastSave: Promise<void> = Promise.resolve();
  private persistent = true;

  /** Number of times the file was written to the store (for diagnostics and benchmarks). */
  saves = 0;

  constructor(options: WebSqliteOptions = {}) {
    super();
    this.loadSqlJs = options.loadSqlJs ?? loadSqlJsInBrowser;
    this.defaultFileStore = !options.store;
    this.store = options.store ?? defaultStore();
    this.flushDelayMs = options.flushDelayMs ?? 1000;
    this.maxFlushDelayMs = Math.max(options.maxFlushDelayMs ?? 3000, this.flushDelayMs);
    this.runOutside = options.runOutside ?? ((fn) => fn());
    this.idleHoldMs = options.idleHoldMs ?? (() => 0);
    this.page =
      options.page ??
      (typeof document !== 'undefined' && typeof window !== 'undefined' ? { document, window } : undefined);
  }

  /** True while there are writes not yet saved. */
  get hasUnsavedWrites(): boolean {
    return this.dirty;
  }

  open(name: string): Promise<void> {
    return this.queue.run(async () => {
      if (this.db && this.name === name) return;
      if (this.db) await this.closeNow();
      // The engine and the stored file are fetched side by side.
      const early = this.defaultFileStore ? takeEarlyFile(name) : undefined;
      const stored = (early ?? this.store.get(name)).then(
        (bytes) => ({ bytes, persistent: true }),
        (error) => {
          // Without IndexedDB (some private windows) the database lives for this page only.
          console.warn('sqlite::not persisted::', error);
          return { bytes: undefined, persistent: false };
        },
      );
      const SQL = await this.loadSqlJs();
      const { bytes, persistent } = await stored;
      this.persistent = persistent;
      this.db = new SQL.Database(bytes);
      this.name = name;
      this.listen(true);
    });
  }

  execute(sql: string, params: readonly unknown[] = []): Promise<SqlResultSet> {
    return this.queue.run(() => {
      if (!this.db) throw new Error('database is not open');
      // A failing statement is rolled back by SQLite, so only successes need saving.
      const result = runOnSqlJs(this.db, sql, params);
      if (isWrite(sql)) this.markDirty();
      return result;
    });
  }

  /** One queue turn for the whole transaction, so no save (which reopens the file) falls inside it. */
  override executeInTransaction(statements: readonly SqlStatement[]): Promise<void> {
    return this.queue.run(() => {
      const db = this.db;
      if (!db) throw new Error('database is not open');
      db.run('BEGIN');
      try {
        for (const statement of statements) runOnSqlJs(db, statement.sql, statement.params ?? []);
        db.run('COMMIT');
      } catch (error) {
        try {
          db.run('ROLLBACK');
        } catch {
          // Already rolled back by SQLite.
        }
        throw error;
      }
      this.markDirty();
    });
  }

  /** The whole batch in one step of the queue, and one save for all of its writes. */
  override runBatch(statements: readonly BatchStatement[]): Promise<BatchOutcome[]> {
    return this.queue.run(() => {
      const db = this.db;
      if (!db) throw new Error('database is not open');
      const outcomes: BatchOutcome[] = [];
      let wrote = false;
      for (const statement of statements) {
        if (!batchMayRun(statement, outcomes)) {
          outcomes.push(notRun());
          continue;
        }
        try {
          db.run(statement.sql);
          outcomes.push({ ok: true });
          wrote ||= isWrite(statement.sql);
        } catch (error) {
          outcomes.push({ ok: false, error });
        }
      }
      if (wrote) this.markDirty();
      return outcomes;
    });
  }

  /** Saves every write issued so far; resolves once the file is committed. */
  flush(): Promise<void> {
    return this.queue.run(() => ({ saved: this.save() })).then((r) => r.saved);
  }

  close(): Promise<void> {
    return this.queue.run(() => this.closeNow());
  }

  private async closeNow(): Promise<void> {
    const saved = this.save();
    this.listen(false);
    this.db?.close();
    this.db = null;
    await saved;
  }

  private markDirty(): void {
    const now = Date.now();
    if (!this.dirty) {
      this.dirty = true;
      this.firstUnsavedAt = now;
    }
    if (!this.persistent) return;
    const wait = Math.max(0, Math.min(this.flushDelayMs, this.firstUnsavedAt + this.maxFlushDelayMs - now));
    if (this.timer !== null) clearTimeout(this.timer);
    this.runOutside(() => {
      this.timer = setTimeout(() => {
        this.timer = null;
        this.whenIdle(() => this.flush().catch((error) => console.warn('sqlite::save failed::', error)));
      }, wait);
    });
  }

  /**
   * Runs `save` when the page is next idle (at most `IDLE_WAIT_MS` later): writing the
   * file out takes the main thread for a while, and should not fall into a burst of work
   * such as a list being drawn. Where the browser has no idle callbacks, at once.
   */
  private whenIdle(save: () => void): void {
    const page = this.page?.window as (Window & { requestIdleCallback?: Window['requestIdleCallback'] }) | undefined;
    if (typeof page?.requestIdleCallback !== 'function') {
      save();
      return;
    }
    page.requestIdleCallback(
      () => {
        // A list being scrolled: the save waits until it is still.
        const wait = this.idleHoldMs();
        if (wait > 0) setTimeout(() => this.whenIdle(save), wait);
        else save();
      },
      { timeout: IDLE_WAIT_MS },
    );
  }

  /**
   * Takes a snapshot of the database now (between statements) and queues its write;
   * writes happen in snapshot order. Statements issued after this need not wait for it.
   */
  private save(): Promise<void> {
    if (this.timer !== null) {
      clearTimeout(this.timer);
      this.timer = null;
    }
    if (!this.dirty || !this.db || !this.persistent) return this.lastSave;
    const bytes = this.db.export();
    const name = this.name;
    this.dirty = false;
    const saved = this.writes.run(async () => {
      await this.store.put(name, bytes);
      this.saves++;
    });
    saved.catch(() => {
      // Keep the data unsaved so the next write or flush tries again.
      if (this.db && this.name === name && !this.dirty) {
        this.dirty = true;
        this.firstUnsavedAt = Date.now();
      }
    });
    this.lastSave = saved.catch(() => undefined);
    return saved;
  }

  private readonly onVisibility = () => {
    if (this.page?.document.visibilityState === 'hidden') this.saveSoon();
  };

  private readonly onPageHide = () => this.saveSoon();

  private saveSoon(): void {
    this.flush().catch((error) => console.warn('sqlite::save failed::', error));
  }

  private listen(on: boolean): void {
    if (!this.page) return;
    const method = on ? 'addEventListener' : 'removeEventListener';
    this.page.document[method]('visibilitychange', this.onVisibility);
    this.page.window[method]('pagehide', this.onPageHide);
  }
}
